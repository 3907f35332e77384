/*
 * Walks the password recovery path through rendered screens: the mobile number, the code sent to
 * it, then the new password. The helpers that open a screen return the fake server, whose recorded
 * calls show what was or was not sent, and the later tests also read the store. Every test body
 * runs inside onFakeClock, so the countdown moves when a test advances it. The toast spy is shared
 * by all tests and renewed before each, because many outcomes show up only as a toast. Later
 * screens are reached by going through the earlier ones, so a handler that breaks an early step
 * stops the test before its own subject.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput, ToastAndroid } from 'react-native';

import { fakePartnerServer } from '@/test/fakeServer';
import {
  BASE,
  MOBILE,
  onFakeClock,
  openCodeScreen,
  openForgetPassword,
  type,
  typeCode,
} from '@/test/recoveryFlow';

/**
 * Assigned anew before each test, since restoreAllMocks afterwards takes the spy off and a spy
 * kept from an earlier test would record nothing.
 */
let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
});
// Also takes off the spies that single tests put on setInterval and clearInterval.
afterEach(() => jest.restoreAllMocks());

describe('ForgetPassword', () => {
  // The check runs on each change of the field, so the messages appear before the button is
  // pressed. The plus sign alone makes the first number fail: it has 12 digits, which is within
  // 10-15.
  it('checks the number as typed, and sends nothing until it passes', () =>
    onFakeClock(async () => {
      const { server } = await openForgetPassword();
      expect(screen.getByTestId('forget-mobile').props.maxLength).toBe(15);
      type('forget-mobile', '+919876543210');
      expect(screen.getByText('Enter a valid mobile number (10-15 digits)')).toBeTruthy();
      expect(screen.getByTestId('forget-mobile').props.value).toBe('+919876543210');
      // Digits in the rider's script are read as 0-9; the field keeps every other character.
      type('forget-mobile', '+٩١٩٨٧٦٥٤٣٢١٠');
      // The Arabic-Indic digits have become 919876543210 while the plus stayed, so the number is
      // still refused; converting digits must not strip other characters.
      expect(screen.getByTestId('forget-mobile').props.value).toBe('+919876543210');
      expect(screen.getByText('Enter a valid mobile number (10-15 digits)')).toBeTruthy();
      // Ten Devanagari digits, the shortest length accepted, become 9876543210 and the message
      // goes.
      type('forget-mobile', '९८७६५४३२१०');
      expect(screen.getByTestId('forget-mobile').props.value).toBe('9876543210');
      expect(screen.queryByText('Enter a valid mobile number (10-15 digits)')).toBeNull();
      // An empty field has its own message, and pressing send in that state gives the general
      // toast instead of a request.
      type('forget-mobile', '');
      expect(screen.getByText('Mobile number is required')).toBeTruthy();
      fireEvent.press(screen.getByTestId('forget-send'));
      expect(toast).toHaveBeenCalledWith(
        'Invalid input. Please correct the errors',
        ToastAndroid.SHORT,
      );
      expect(server.callsTo('sendForgetPasswordOTP')).toHaveLength(0);
    }));

  it('sends the number and opens the code screen for it', () =>
    onFakeClock(async () => {
      const { server } = await openCodeScreen();
      // The opener has already sent the number, so it is call 0. Comparing the raw string also
      // fixes that the body holds this one key and nothing else.
      expect(server.callsTo('sendForgetPasswordOTP')[0].init.body).toBe(`{"mobile":"${MOBILE}"}`);
      expect(toast).toHaveBeenCalledWith('OTP sent', ToastAndroid.SHORT);
      expect(screen.getByText(`Enter the code sent to \n${MOBILE}`)).toBeTruthy();
      expect(screen.getByTestId('otp-countdown')).toHaveTextContent('Resend code in 60s');
    }));

  // The three replies differ in where the toast text comes from: the server's message when there
  // is one, a fixed text when HTTP 500 contradicts the body's "success", and for a page that is
  // not JSON just some non-empty text, as its wording is not pinned.
  it.each([
    [
      'a refusal',
      { status: 404, body: { status: 'error', message: 'Not registered' } },
      'Not registered',
    ],
    [
      '"success" with a failed HTTP status',
      { status: 500, body: { status: 'success' } },
      'Error sending OTP',
    ],
    ['an HTML page', { status: 502, raw: '<html/>' }, expect.stringMatching(/.+/)],
  ])('%s keeps the rider on the screen with the number', (_case, reply, text) =>
    onFakeClock(async () => {
      await openForgetPassword({ sendForgetPasswordOTP: () => reply });
      type('forget-mobile', MOBILE);
      fireEvent.press(screen.getByTestId('forget-send'));
      await waitFor(() => expect(toast).toHaveBeenCalledWith(text, ToastAndroid.SHORT));
      expect(screen.queryByTestId('otp-verify')).toBeNull();
      expect(screen.getByTestId('forget-mobile').props.value).toBe(MOBILE);
      // The button may come back a moment after the toast, hence the wait; without it the rider
      // could not try again with the number that was kept.
      await waitFor(() => expect(screen.getByTestId('forget-send')).toBeEnabled());
    }),
  );
});

describe('ForgetPassword links', () => {
  // Pairs the link that is pressed with an element that proves the target screen is open.
  it.each([
    ['forget-login', 'login-submit'],
    ['forget-register', 'register-submit'],
  ])('%s opens its screen, and the stack keeps a single Login', (button, shown) =>
    onFakeClock(async () => {
      await openForgetPassword();
      fireEvent.press(screen.getByTestId(button));
      expect(await screen.findByTestId(shown)).toBeTruthy();
      // Screens lower in the stack stay mounted but count as hidden. Including them lets the count
      // notice a second Login pushed over the first.
      const hidden = { includeHiddenElements: true };
      expect(screen.getAllByTestId('login-submit', hidden)).toHaveLength(1);
      // Going to Login must remove the recovery screen from the stack, not just cover it. The
      // register link makes no such demand, so the check is for one case.
      if (button === 'forget-login') expect(screen.queryByTestId('forget-send', hidden)).toBeNull();
    }),
  );
});

describe('OTPVerification', () => {
  it('refuses an incomplete code without sending it', () =>
    onFakeClock(async () => {
      const { server } = await openCodeScreen();
      // Five digits for six boxes, one short of a complete code.
      typeCode('12345');
      fireEvent.press(screen.getByTestId('otp-verify'));
      expect(toast).toHaveBeenLastCalledWith('Please enter complete OTP', ToastAndroid.SHORT);
      expect(server.callsTo('verifyForgetPasswordOTP')).toHaveLength(0);
    }));

  it('moves the focus forward on a digit, back on Backspace in an empty box, and takes a pasted code', () =>
    onFakeClock(async () => {
      await openCodeScreen();
      // Inputs of screens below are in the tree too, and the code boxes come last, so the final
      // six are taken.
      const boxes = screen.UNSAFE_getAllByType(TextInput).slice(-6);
      // The boxes share one mocked focus function. Its recorded contexts, the "this" of each call,
      // tell which box was focused, and lastFocused turns the latest one into an index, or -1 if
      // it is none of the six.
      const focus = boxes[0].instance.focus as jest.Mock;
      const lastFocused = () =>
        boxes.indexOf(boxes.find((b) => b.instance === focus.mock.contexts.at(-1))!);

      // Backspace in a box; the press's own deletion is held back only where nothing is deleted.
      const backspace = (i: number) => {
        // The returned value says whether the screen cancelled the key press. Only the press is
        // fired, not a text change, so box values stay as they are.
        const preventDefault = jest.fn();
        fireEvent(screen.getByTestId(`otp-box-${i}`), 'keyPress', {
          nativeEvent: { key: 'Backspace' },
          preventDefault,
        });
        return preventDefault.mock.calls.length > 0;
      };

      type('otp-box-0', '4');
      expect(lastFocused()).toBe(1);
      // A character that is not a digit leaves the box empty.
      type('otp-box-1', 'x');
      expect(screen.getByTestId('otp-box-1').props.value).toBe('');
      // Box 2 is empty, so the press is cancelled and the focus goes back to 1. Were it not
      // cancelled, the same Backspace could go on to delete in the box that just got the focus.
      expect(backspace(2)).toBe(true);
      expect(lastFocused()).toBe(1);
      type('otp-box-1', '8');
      expect(backspace(1)).toBe(false);
      expect(lastFocused()).toBe(2); // a box with a digit keeps the focus on Backspace
      expect(screen.getByTestId('otp-box-0').props.value).toBe('4');

      // A pasted code fills from box 0 whichever box receives it: pasted into box 3, it replaces
      // the 4 in box 0 with 9 and the 8 in box 1 with 0.
      type('otp-box-3', '902113');
      expect([0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`otp-box-${i}`).props.value)).toEqual(
        '902113'.split(''),
      );
    }));

  // For verification the body's status decides and the HTTP status does not: "success" with 400
  // goes on, "error" with 200 stays. Sending the number is stricter, as there "success" with HTTP
  // 500 counts as a failure.
  it.each([
    ['"success" with HTTP 400 opens ResetPassword', 400, 'success', true],
    ['any other status keeps the code screen', 200, 'error', false],
  ])('%s', (_case, http, status, opens) =>
    onFakeClock(async () => {
      const { server } = await openCodeScreen({
        verifyForgetPasswordOTP: () => ({ status: http, body: { status, message: 'Checked' } }),
      });
      typeCode('482913');
      fireEvent.press(screen.getByTestId('otp-verify'));
      await waitFor(() => expect(toast).toHaveBeenLastCalledWith('Checked', ToastAndroid.LONG));
      expect(server.callsTo('verifyForgetPasswordOTP')[0].init.body).toBe(
        `{"mobile":"${MOBILE}","otp":"482913"}`,
      );
      if (opens) expect(await screen.findByTestId('reset-submit')).toBeTruthy();
      else {
        expect(screen.queryByTestId('reset-submit')).toBeNull();
        // The last digit of 482913 is still in its box, so a refusal does not wipe the code.
        expect(screen.getByTestId('otp-box-5').props.value).toBe('3');
      }
    }),
  );
});

describe('OTPVerification countdown', () => {
  it('counts down from 60 with one interval, offers a new code at 0, and starts again after it', () =>
    onFakeClock(async () => {
      // Both spies must be in place before the code screen opens, or its first interval would go
      // unrecorded.
      const intervals = jest.spyOn(global, 'setInterval');
      const cleared = jest.spyOn(global, 'clearInterval');
      const { server, unmount } = await openCodeScreen();
      // Counts intervals of one second, so timers with another period do not disturb the result.
      const countdowns = () => intervals.mock.calls.filter(([, ms]) => ms === 1000).length;
      expect(countdowns()).toBe(1);
      act(() => jest.advanceTimersByTime(59_000));
      expect(screen.getByTestId('otp-countdown')).toHaveTextContent('Resend code in 1s');
      expect(screen.queryByTestId('otp-resend')).toBeNull();
      act(() => jest.advanceTimersByTime(1_000));
      expect(screen.queryByTestId('otp-countdown')).toBeNull();
      // Five seconds past zero there is still a single interval: it was neither renewed on each
      // tick nor started again at the end.
      act(() => jest.advanceTimersByTime(5_000));
      expect(countdowns()).toBe(1);

      // A partial code is typed so that the emptied box 0 further down proves that a resend clears
      // the entry.
      typeCode('123');
      fireEvent.press(screen.getByTestId('otp-resend'));
      await waitFor(() =>
        expect(toast).toHaveBeenLastCalledWith('OTP resent successfully', ToastAndroid.SHORT),
      );
      // One call from opening the screen and one from the resend.
      expect(server.callsTo('sendForgetPasswordOTP')).toHaveLength(2);
      expect(screen.getByTestId('otp-box-0').props.value).toBe('');
      expect(screen.getByTestId('otp-countdown')).toHaveTextContent('Resend code in 60s');
      expect(countdowns()).toBe(2);
      act(() => jest.advanceTimersByTime(1_000));
      expect(screen.getByTestId('otp-countdown')).toHaveTextContent('Resend code in 59s');

      // Calls and results run in parallel, so the result at index i is the handle made by call i.
      // The last one-second handle belongs to the second countdown, the one that unmounting has to
      // clear.
      const running = intervals.mock.results
        .filter((_r, i) => intervals.mock.calls[i][1] === 1000)
        .at(-1)!.value;
      unmount();
      expect(cleared).toHaveBeenCalledWith(running);
    }));

  it('a refused new code leaves "Resend Code" there', () =>
    onFakeClock(async () => {
      await openCodeScreen();
      // Set up after the code screen is open, because opening it needs a successful send. The new
      // server counts from its own start, which is why one call is expected below and not two.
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

describe('ResetPassword', () => {
  // Goes through the code screen to ResetPassword. Handlers passed in must let sending and
  // verification succeed, or the wait for the submit button fails.
  async function openReset(handlers?: Parameters<typeof fakePartnerServer>[0]) {
    const app = await openCodeScreen(handlers);
    typeCode('482913');
    fireEvent.press(screen.getByTestId('otp-verify'));
    await screen.findByTestId('reset-submit');
    return app;
  }

  it('checks both fields, the confirmation only when it changes or on submit', () =>
    onFakeClock(async () => {
      const { server } = await openReset();
      // Seven characters, one below the minimum.
      type('reset-password', '1234567');
      expect(screen.getByText('Password must be at least 8 characters')).toBeTruthy();
      type('reset-confirm', 'abcdefgh');
      expect(screen.getByText('Passwords do not match')).toBeTruthy();
      type('reset-password', 'abcdefgh');
      expect(screen.getByText('Passwords do not match')).toBeTruthy(); // still the old verdict
      // Now abcdefgh stands against abcdefgi, so the fields really differ and the refusal on
      // submit does not hang on the old verdict.
      type('reset-password', 'abcdefgi');
      fireEvent.press(screen.getByTestId('reset-submit'));
      expect(screen.getByText('Passwords do not match')).toBeTruthy();
      expect(toast).toHaveBeenLastCalledWith(
        'Invalid input. Please correct the errors',
        ToastAndroid.SHORT,
      );
      expect(server.callsTo('updatePassword')).toHaveLength(0);
    }));

  it('a refusal shows its text and keeps the fields', () =>
    onFakeClock(async () => {
      const { store } = await openReset({
        updatePassword: () => ({ status: 403, body: { status: 'error', message: 'Verify first' } }),
      });
      type('reset-password', 'newpass99');
      type('reset-confirm', 'newpass99');
      fireEvent.press(screen.getByTestId('reset-submit'));
      await waitFor(() =>
        expect(toast).toHaveBeenLastCalledWith('Verify first', ToastAndroid.SHORT),
      );
      expect(screen.getByTestId('reset-password').props.value).toBe('newpass99');
      // Checked in the store as well, since a refused password must not sign the rider in.
      expect(store.getState().AuthReducer.isLoggedIn).toBe(false);
    }));

  // The token in the answer to updatePassword is what signs the rider in: it lands in AuthReducer
  // together with isLoggedIn, and no separate login step is made.
  it('a new password signs the rider in and shows the Home tab without passing through Login', () =>
    onFakeClock(async () => {
      const { server, store } = await openReset({
        updatePassword: () => ({
          body: { status: 'success', message: 'Updated', token: 'tok-reset' },
        }),
      });
      type('reset-password', 'newpass99');
      type('reset-confirm', 'newpass99');
      fireEvent.press(screen.getByTestId('reset-submit'));
      expect(await screen.findByTestId('home-list')).toBeTruthy();
      expect(screen.queryByTestId('login-submit')).toBeNull();
      expect(store.getState().AuthReducer).toMatchObject({ isLoggedIn: true, token: 'tok-reset' });
      expect(server.callsTo('updatePassword')[0].init.body).toBe(
        `{"mobile":"${MOBILE}","password":"newpass99","confirmPassword":"newpass99"}`,
      );
    }));
});
