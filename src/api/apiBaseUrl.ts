// Kept free of React Native imports: app.config.ts runs it at build time too.

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']);

export type BaseUrlCheck = { ok: true } | { ok: false; reason: string };

/**
 * The partner API carries the rider's password and token, so it may only be reached over HTTPS,
 * except on this machine (or the Android emulator's alias for it) during development.
 */
export function checkApiBaseUrl(value: string): BaseUrlCheck {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return { ok: false, reason: `API_BASE_URL "${value}" is not an address.` };
  }
  const secure = url.protocol === 'https:';
  const loopback = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  if (!secure && !loopback) {
    return {
      ok: false,
      reason: `API_BASE_URL "${value}" must use HTTPS (plain HTTP is allowed only for 127.0.0.1, localhost or 10.0.2.2).`,
    };
  }
  if (!url.pathname.endsWith('/')) {
    return { ok: false, reason: `API_BASE_URL "${value}" must end with "/".` };
  }
  return { ok: true };
}
