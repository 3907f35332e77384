// Kept free of React Native imports: app.config.ts runs it at build time too.

/** Where the app may talk plain HTTP to the partner API. */
export type BuildKind = 'android-release' | 'android-development' | 'web';

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];
// The Android emulator's alias for the machine it runs on.
const EMULATOR_HOST = '10.0.2.2';

const PLAIN_HTTP_HOSTS: Record<BuildKind, readonly string[]> = {
  'android-release': [],
  'android-development': [...LOOPBACK_HOSTS, EMULATOR_HOST],
  web: LOOPBACK_HOSTS,
};

export type BaseUrlCheck = { ok: true } | { ok: false; reason: string };

/**
 * The partner API carries the rider's password and token, so it may only be reached over HTTPS,
 * except on this machine (or, in a development build, the Android emulator's alias for it).
 * Endpoint names are appended to the address as they stand, so it must end with "/" and carry
 * no query or fragment.
 */
export function checkApiBaseUrl(value: string, build: BuildKind): BaseUrlCheck {
  const refuse = (why: string): BaseUrlCheck => ({
    ok: false,
    reason: `API_BASE_URL "${value}" ${why}`,
  });
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return refuse('is not an address.');
  }
  const plainHosts = PLAIN_HTTP_HOSTS[build];
  const secure = url.protocol === 'https:';
  const plainAllowed = url.protocol === 'http:' && plainHosts.includes(url.hostname);
  if (!secure && !plainAllowed) {
    return refuse(
      plainHosts.length
        ? `must use HTTPS (plain HTTP is allowed only for ${plainHosts.join(', ')}).`
        : 'must use HTTPS in a release build.',
    );
  }
  // URL drops an empty "?" or "#", so the text itself is looked at.
  if (value.includes('?') || value.includes('#')) {
    return refuse(
      'must not carry a query ("?") or a fragment ("#"): endpoint names are appended to it.',
    );
  }
  if (!url.pathname.endsWith('/')) return refuse('must end with "/".');
  return { ok: true };
}
