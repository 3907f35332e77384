// The signed-out app driven through password recovery against a fake partner server.
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';

import { RootStack } from '@/app/navigators/RootStack';
import { fakePartnerServer } from './fakeServer';
import { renderWithProviders } from './renderWithProviders';

type Handlers = Parameters<typeof fakePartnerServer>[0];

export const MOBILE = '9876543210';
const SENT = { body: { status: 'success', message: 'OTP sent' } };
export const BASE = {
  getActiveCountry: () => ({ body: { validation_no: 10 } }),
  fetchContactUs: () => ({ body: { data: {} } }),
  sendForgetPasswordOTP: () => SENT,
  verifyForgetPasswordOTP: () => ({ body: { status: 'success', message: 'OTP verified' } }),
};

export function renderApp(handlers: Handlers = {}) {
  const server = fakePartnerServer({ ...BASE, ...handlers });
  const rendered = renderWithProviders(
    <NavigationContainer>
      <RootStack />
    </NavigationContainer>,
  );
  return { server, ...rendered };
}

export const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

export async function openForgetPassword(handlers?: Handlers) {
  const app = renderApp(handlers);
  fireEvent.press(await screen.findByTestId('login-forget'));
  await screen.findByTestId('forget-send');
  return app;
}

export async function openCodeScreen(handlers?: Handlers) {
  const app = await openForgetPassword(handlers);
  type('forget-mobile', MOBILE);
  fireEvent.press(screen.getByTestId('forget-send'));
  await screen.findByTestId('otp-verify');
  return app;
}

export const typeCode = (code: string) =>
  code.split('').forEach((digit, i) => type(`otp-box-${i}`, digit));

/**
 * Runs a test on Jest's fake clock, as every test of the code screen must (its countdown ticks
 * each second, and a tick outside the test's control is a warning that fails it). The tree is unmounted at once, and the spies on the fake timer
 * functions go, before the real timers come back: the library's own deferred clean-up never ends
 * for a tree that was rendered on the fake clock.
 */
export async function onFakeClock(run: () => Promise<void>) {
  jest.useFakeTimers();
  try {
    await run();
  } finally {
    try {
      screen.unmount();
    } catch {
      // nothing rendered, or already unmounted by the test
    }
    jest.restoreAllMocks();
    jest.useRealTimers();
  }
}
