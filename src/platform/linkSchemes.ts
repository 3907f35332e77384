// The only kinds of address the app opens; the Android manifest declares the same ones in
// <queries> so that asking whether one can be opened works on Android 11 and later. Plain HTTP
// is let through only for this machine, where the development sandbox serves its pages.
export const OPENABLE_SCHEMES = ['tel:', 'mailto:', 'market:', 'https:'] as const;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']);

export function isOpenableUrl(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    if (protocol === 'http:') return LOOPBACK_HOSTS.has(hostname);
    return (OPENABLE_SCHEMES as readonly string[]).includes(protocol);
  } catch {
    return false;
  }
}
