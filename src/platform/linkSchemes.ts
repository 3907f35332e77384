// The only kinds of address the app opens; the Android manifest declares the same ones in
// <queries> so that asking whether one can be opened works on Android 11 and later.
export const OPENABLE_SCHEMES = ['tel:', 'mailto:', 'market:', 'https:'] as const;

export function isOpenableUrl(url: string): boolean {
  try {
    return (OPENABLE_SCHEMES as readonly string[]).includes(new URL(url).protocol);
  } catch {
    return false;
  }
}
