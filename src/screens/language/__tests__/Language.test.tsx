/*
 * Runs the language screen inside a real stack navigator and store against a fake server, and
 * checks choosing, focus loads, failures and pull to refresh. Each test sets up its server replies
 * and expected log lines before rendering, because the first load starts on opening.
 * `renderLanguage` then lets the fake timers run until the list is drawn. Replies taken from a
 * queue make the order of loads matter: every request, whatever caused it, uses up one.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useTranslations } from '@/i18n';
import { useAppSelector } from '@/state/hooks';
import { expectConsole } from '@/test/console';
import { fakePartnerServer } from '@/test/fakeServer';
import { longestDrawnText, withHugeTexts } from '@/test/hugeTexts';
import { pullToRefresh } from '@/test/listRefresh';
import { fakeTimersForLists } from '@/test/listTimers';
import { renderWithProviders } from '@/test/renderWithProviders';
import { Language } from '../Language';

const Stack = createNativeStackNavigator();
/**
 * Lets a test move between screens from outside the tree, which is how focus is taken from the
 * language screen and given back.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

/** What any other screen would show: a translated text and the direction. */
function Elsewhere() {
  const { t } = useTranslations();
  // Read straight from the store, so the text shows the stored 0 or 1 itself.
  const isRtl = useAppSelector((s) => s.LanguageReducer.is_rtl);
  return <Text testID="elsewhere">{`${t('language')} rtl=${isRtl}`}</Text>;
}
const Other = () => <Text>other</Text>;

/**
 * French is marked right to left on purpose: only then can a test tell a direction taken from the
 * server's flag from one guessed by the language. The flags are texts here, while the store is
 * expected to hold numbers.
 */
const LIST = [
  { id: 1, language: 'English', lang_short: 'en', is_rtl: '0' },
  { id: 2, language: 'العربية', lang_short: 'ar', is_rtl: '1' },
  { id: 3, language: 'Français', lang_short: 'fr', is_rtl: '1' },
];

// The list draws its cells, and a radio animates its check, on (fake) timers.
const settle = () => act(() => jest.advanceTimersByTimeAsync(400));
// `settle` advances jest's clock, so the fake timers have to be in place before any test renders.
fakeTimersForLists();

/**
 * `Elsewhere` sits beside the navigator, not in it, so it stays drawn whichever screen is open and
 * shows that a choice reaches the rest of the app. The state starts left to right, with "en"
 * chosen unless a test passes another code.
 */
async function renderLanguage(language = 'en') {
  const rendered = renderWithProviders(
    <>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="Language" component={Language} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
      <Elsewhere />
    </>,
    { preloadedState: { LanguageReducer: { language, is_rtl: 0 } } },
  );
  await settle();
  return rendered;
}

// The row is the radio button; the ring drawn in it is only its picture.
const radio = (code: string) => screen.getByTestId(`language-${code}`);

describe('Language', () => {
  it.each([
    ['ar', 'اللغة rtl=1', { language: 'ar', is_rtl: 1 }],
    // No table for "fr": the texts stay English, the direction still follows the server.
    ['fr', 'Language rtl=1', { language: 'fr', is_rtl: 1 }],
    ['en', 'Language rtl=0', { language: 'en', is_rtl: 0 }],
  ])('choosing %s switches the app at once to %p', async (code, shown, stored) => {
    fakePartnerServer({ fetchLanguageList: () => ({ body: { status: 200, data: LIST } }) });
    expectConsole('log', '[LANGUAGE] [');
    const { store } = await renderLanguage();
    expect(screen.getByText('Français')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`language-${code}`));
    await settle();
    // The whole slice is compared, so a flag left as the text "1" would fail here.
    expect(store.getState().LanguageReducer).toEqual(stored);
    expect(screen.getByTestId('elsewhere')).toHaveTextContent(shown);
    // Walks through all the rows, since a check left on the previous language would otherwise go
    // unnoticed.
    for (const { lang_short } of LIST) {
      if (lang_short === code) expect(radio(lang_short)).toBeChecked();
      else expect(radio(lang_short)).not.toBeChecked();
    }
  });

  it('shows the start of language names a megabyte long', async () => {
    const data = LIST.map((l) => ({ ...l, ...withHugeTexts({ language: l.language }) }));
    fakePartnerServer({ fetchLanguageList: () => ({ body: { status: 200, data } }) });
    expectConsole('log', '[LANGUAGE] [');
    await renderLanguage();
    expect(screen.getByText(/^Français lorem ipsum/)).toBeTruthy();
    // The names are far longer than this; the bound shows that only their start reaches the
    // screen.
    expect(longestDrawnText()).toBe(4001);
  });

  it('checks no row when the current language is not offered', async () => {
    fakePartnerServer({ fetchLanguageList: () => ({ body: { data: LIST } }) });
    expectConsole('log', '[LANGUAGE] [');
    await renderLanguage('de');
    for (const { lang_short } of LIST) expect(radio(lang_short)).not.toBeChecked();
  });

  it('loads again whenever focus comes or goes, keeping the list when a load fails', async () => {
    // One reply per load, in order: opening, leaving, returning, leaving, returning. The fifth
    // load finds the queue empty and gets `Error('x')`, so it fails like the fourth.
    const replies = [
      { body: { data: LIST.slice(0, 1) } },
      { body: { data: LIST.slice(0, 2) } },
      { body: { data: LIST } },
      new Error('offline'),
    ];
    const server = fakePartnerServer({
      fetchLanguageList: () => replies.shift() ?? new Error('x'),
    });
    const lists = expectConsole('log', '[LANGUAGE] [');
    const failures = expectConsole('log', '[LANGUAGE] list not loaded:');
    await renderLanguage();
    expect(server.callsTo('fetchLanguageList')[0].init).toMatchObject({ method: 'POST' });
    expect(screen.queryByText('العربية')).toBeNull();

    await act(async () => navigation.navigate('Other'));
    await act(async () => navigation.goBack());
    // One load on opening, one on losing focus and one on gaining it make three; the third reply
    // is the first to hold French.
    await waitFor(() => expect(server.callsTo('fetchLanguageList')).toHaveLength(3));
    expect(screen.getByText('Français')).toBeTruthy();

    await act(async () => navigation.navigate('Other'));
    await act(async () => navigation.goBack());
    await waitFor(() => expect(server.callsTo('fetchLanguageList')).toHaveLength(5));
    expect(screen.getByText('Français')).toBeTruthy();
    // Five loads in all: three lists logged, then two failures, during which the full list stayed
    // on screen.
    expect([lists.lines.length, failures.lines.length]).toEqual([3, 2]);
  });

  it('a pull loads the list again once; a failure keeps it, under the offline notice', async () => {
    expectConsole('log', '[LANGUAGE] [');
    expectConsole('log', '[LANGUAGE] list not loaded:');
    const replies = [
      { body: { data: LIST.slice(0, 2) } },
      new Error('offline'),
      { body: { data: LIST } },
    ];
    const server = fakePartnerServer({
      fetchLanguageList: () => replies.shift() ?? new Error('x'),
    });
    await renderLanguage();
    expect(screen.queryByText('Français')).toBeNull();

    // The second pull comes while the first one's load is still under way and must not send
    // another: opening plus one pull gives two requests.
    pullToRefresh('language-list');
    pullToRefresh('language-list');
    await settle();
    expect(server.callsTo('fetchLanguageList')).toHaveLength(2);
    expect(screen.getByText('العربية')).toBeTruthy();
    expect(screen.getByTestId('offline-notice')).toBeTruthy();

    // This pull gets the third reply, so the longer list replaces the kept one and the notice
    // goes.
    pullToRefresh('language-list');
    await settle();
    expect(screen.getByText('Français')).toBeTruthy();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    expect(server.callsTo('fetchLanguageList')).toHaveLength(3);
  });
});
