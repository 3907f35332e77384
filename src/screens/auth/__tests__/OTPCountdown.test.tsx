// The code screen's countdown, on Jest's fake clock. These tests live apart from the other
// recovery tests: after a tree has run on the fake clock, tests on real timers in the same file
// never finish.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ToastAndroid } from 'react-native';

import { fakePartnerServer } from '../../../test/fakeServer';
import { BASE, openCodeScreen, typeCode } from '../../../test/recoveryFlow';

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
});

/**
 * Runs a test on Jest's fake clock. The tree is unmounted at once, and the spies on the fake timer
 * functions go, before the real timers come back: the library's own deferred clean-up never ends
 * for a tree that was rendered on the fake clock.
 */
async function onFakeClock(run: () => Promise<void>) {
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

describe('OTPVerification countdown', () => {
  it('counts down from 60 with one interval, offers a new code at 0, and starts again after it', () =>
    onFakeClock(async () => {
      const intervals = jest.spyOn(global, 'setInterval');
      const cleared = jest.spyOn(global, 'clearInterval');
      const { server, unmount } = await openCodeScreen();
      const countdowns = () => intervals.mock.calls.filter(([, ms]) => ms === 1000).length;
      expect(countdowns()).toBe(1);
      act(() => jest.advanceTimersByTime(59_000));
      expect(screen.getByTestId('otp-countdown')).toHaveTextContent('Resend code in 1s');
      expect(screen.queryByTestId('otp-resend')).toBeNull();
      act(() => jest.advanceTimersByTime(1_000));
      expect(screen.queryByTestId('otp-countdown')).toBeNull();
      act(() => jest.advanceTimersByTime(5_000));
      expect(countdowns()).toBe(1);

      typeCode('123');
      fireEvent.press(screen.getByTestId('otp-resend'));
      await waitFor(() =>
        expect(toast).toHaveBeenLastCalledWith('OTP resent successfully', ToastAndroid.SHORT),
      );
      expect(server.callsTo('sendForgetPasswordOTP')).toHaveLength(2);
      expect(screen.getByTestId('otp-box-0').props.value).toBe('');
      expect(screen.getByTestId('otp-countdown')).toHaveTextContent('Resend code in 60s');
      expect(countdowns()).toBe(2);
      act(() => jest.advanceTimersByTime(1_000));
      expect(screen.getByTestId('otp-countdown')).toHaveTextContent('Resend code in 59s');

      const running = intervals.mock.results
        .filter((_r, i) => intervals.mock.calls[i][1] === 1000)
        .at(-1)!.value;
      unmount();
      expect(cleared).toHaveBeenCalledWith(running);
    }));

  it('a refused new code leaves "Resend Code" there', () =>
    onFakeClock(async () => {
      await openCodeScreen();
      const server = fakePartnerServer({
        ...BASE,
        sendForgetPasswordOTP: () => ({ body: { status: 'error' } }),
      });
      act(() => jest.advanceTimersByTime(60_000));
      fireEvent.press(screen.getByTestId('otp-resend'));
      await waitFor(() =>
        expect(toast).toHaveBeenLastCalledWith('Error resending OTP', ToastAndroid.SHORT),
      );
      expect(server.callsTo('sendForgetPasswordOTP')).toHaveLength(1);
      await waitFor(() => expect(screen.getByTestId('otp-resend')).toBeEnabled());
    }));
});
