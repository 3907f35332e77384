/*
 * Drives the error boundary through a failure and a recovery, once in light English and once in
 * dark Arabic. A screen throws while a module flag is set, the fallback and the log line are
 * checked, then the flag is cleared and the reload button pressed. The store is compared with its
 * starting state after both steps, since neither may change it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { RENDER_FAILED } from '@/lib/logger';
import { renderWithProviders } from '@/test/renderWithProviders';
import { darkTheme, lightTheme } from '@/theme/colors';
import { RootErrorBoundary } from '../RootErrorBoundary';

const TOKEN = 'tok-3f9a8b7c6d5e4f3a2b1c0d9e8f7a6b5c';
/**
 * Read at each draw, so a test can mend the screen without rendering a new tree; beforeEach sets
 * it again because the test leaves it false.
 */
let broken = true;
function Screen() {
  // The token is put in the message on purpose, so that the log check proves it is redacted.
  if (broken) throw new Error(`could not read ${TOKEN} from the answer`);
  return <Text>Home again</Text>;
}

const signedIn = (theme: string, language: string, is_rtl: 0 | 1) => ({
  AuthReducer: { token: TOKEN, isLoggedIn: true, theme },
  LanguageReducer: { language, is_rtl },
});

describe('RootErrorBoundary', () => {
  let errors: unknown[][];
  beforeEach(() => {
    broken = true;
    errors = [];
    // Collects the calls instead of printing them; React may report the caught error through
    // console.error too.
    jest.spyOn(console, 'error').mockImplementation((...args) => void errors.push(args));
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['light', 'en', 0, lightTheme, 'Reload'],
    ['dark', 'ar', 1, darkTheme, 'إعادة التحميل'],
  ] as const)(
    'in the %s theme (%s) shows a way back, logs once without the token, and keeps the store',
    (theme, language, isRtl, colors, reload) => {
      const preloadedState = signedIn(theme, language, isRtl);
      const { store } = renderWithProviders(
        <RootErrorBoundary>
          <Screen />
        </RootErrorBoundary>,
        { preloadedState },
      );
      const background = StyleSheet.flatten(screen.getByTestId('app-error').props.style);
      expect(background.backgroundColor).toBe(colors.colors.background);
      expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeTruthy();
      const button = screen.getByRole('button', { name: reload });
      expect(StyleSheet.flatten(button.props.style).minHeight).toBeGreaterThanOrEqual(48);

      // Keeps only the boundary's own lines, told apart by their first argument, so React's
      // reports do not affect the count.
      const ours = errors.filter((args) => args[0] === RENDER_FAILED);
      expect(ours).toHaveLength(1);
      expect(ours[0].join(' ')).toMatch(
        /^\[APP\] screen failed to draw: Error: could not read \[redacted\] from the answer in Screen$/,
      );
      expect(JSON.stringify(ours)).not.toContain(TOKEN);
      expect(store.getState()).toMatchObject(preloadedState);

      // Must come before the press: reloading draws Screen again, and it would throw once more
      // while the flag is set.
      broken = false;
      fireEvent.press(button);
      expect(screen.getByText('Home again')).toBeTruthy();
      expect(store.getState()).toMatchObject(preloadedState);
    },
  );
});
