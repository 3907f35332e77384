/** @jest-environment node */
import { ensureChannel } from '@/app/notifications';
import { expectConsole } from '@/test/console';
import { connectMessaging } from '../pushMessaging.web';
import { dropNativeDriverFallbackNotice } from '../web/animatedFallback';

// The app's notification code over the web build's twin, as the web bundle puts them together.
jest.mock('../localNotifications', () => jest.requireActual('../localNotifications.web'));

describe('the web build leaves out the native-driver fallback notice', () => {
  const FALLBACK =
    'Animated: `useNativeDriver` is not supported because the native animated module is missing. Falling back to JS-based animation. To resolve this, add `RCTAnimation` module to this app, or remove `useNativeDriver`.';

  // The last column tells whether the warning must still come through. Just a text that starts
  // with the notice is dropped: the same words later in a line, or inside an Error object, pass.
  it.each<[string, unknown[], boolean]>([
    ['the fallback notice, as React Native Web words it', [FALLBACK], false],
    [
      'another Animated warning',
      ['Animated: `useNativeDriver` was not specified. This is a required option'],
      true,
    ],
    ['the notice quoted inside another line', [`Deprecated: ${FALLBACK}`], true],
    ['an app warning', ['[NOTIF]', 'channel not created:', 'Error: x'], true],
    ['a warning that is not text', [new Error(FALLBACK)], true],
  ])('%s', (_case, args, passes) => {
    const warn = jest.fn();
    // A plain object stands in for the console, so the real one stays untouched. The function
    // swaps the warn method on the object it is given, so the call has to go through target.warn;
    // the mock records what was let through.
    const target = { warn };
    dropNativeDriverFallbackNotice(target);
    target.warn(...args);
    expect(warn.mock.calls).toEqual(passes ? [args] : []);
  });
});

describe('web twins of the notification services', () => {
  it('say once that there are no push messages, and never that a channel was created', async () => {
    const push = expectConsole('log', '[NOTIF] web build: push messages are not received here');
    // The start and a sign-in screen both connect; the start also makes the order channel.
    expect(await connectMessaging()?.getToken()).toBeNull();
    expect(await ensureChannel()).toBe('');
    expect(await connectMessaging()?.getToken()).toBeNull();
    // Counted after both connects: the second one must stay silent.
    expect(push.lines).toHaveLength(1);
  });
});
