// React Native Web has no native animation driver, so an animation asked to run on it runs in
// JavaScript: the only way a page runs animations. The UI kit asks for the native driver (its
// text fields do, with no way to say otherwise), and React Native Web answers with a warning at
// every page load that tells to add a native module and install CocoaPods: advice for a native
// app that a web build cannot follow. That one warning is dropped; every other passes through.
const NATIVE_DRIVER_FALLBACK =
  'Animated: `useNativeDriver` is not supported because the native animated module is missing.';

/** Wraps `target.warn` (the console's) so that it leaves out the native-driver fallback notice. */
export function dropNativeDriverFallbackNotice(target: Pick<Console, 'warn'> = console): void {
  const warn = target.warn.bind(target);
  target.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(NATIVE_DRIVER_FALLBACK)) return;
    warn(...args);
  };
}
