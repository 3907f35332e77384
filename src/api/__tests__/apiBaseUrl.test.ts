/*
 * Pins which backend addresses each kind of build accepts. Two tables call checkApiBaseUrl
 * directly: an accepted pair must give exactly { ok: true }, a refused pair a reason that names
 * the broken rule and quotes the address. The last block meets the HTTPS rule through the settings
 * module, loaded afresh with the global __DEV__ flag set first to true, then to false.
 */
import { checkApiBaseUrl, type BuildKind } from '../apiBaseUrl';

const SANDBOX = 'http://127.0.0.1:4477/api/v1/partner/';
const EMULATOR = 'http://10.0.2.2:4477/api/v1/partner/';
const PARTNER = 'https://partner.example.com/api/v1/partner/';

describe('checkApiBaseUrl', () => {
  it.each<[string, BuildKind]>([
    [PARTNER, 'android-release'],
    [PARTNER, 'web'],
    [SANDBOX, 'android-development'],
    [EMULATOR, 'android-development'],
    ['http://localhost:4477/api/v1/partner/', 'web'],
    ['http://[::1]:4477/api/v1/partner/', 'web'],
  ])('accepts %s in a %s build', (url, build) => {
    expect(checkApiBaseUrl(url, build)).toEqual({ ok: true });
  });

  it.each<[string, BuildKind, RegExp]>([
    [SANDBOX, 'android-release', /must use HTTPS in a release build/],
    [EMULATOR, 'android-release', /must use HTTPS in a release build/],
    ['http://localhost/api/v1/partner/', 'android-release', /must use HTTPS in a release build/],
    // Off an emulator that address is somebody else's machine on the local network.
    [EMULATOR, 'web', /only for 127\.0\.0\.1, localhost, \[::1\]\)\.$/],
    ['http://partner.example.com/api/v1/partner/', 'android-development', /must use HTTPS/],
    [`${PARTNER}?key=1`, 'android-release', /must not carry a query \("\?"\) or a fragment/],
    [`${PARTNER}#top`, 'android-release', /must not carry a query/],
    [`${SANDBOX}?`, 'android-development', /must not carry a query/],
    ['https://partner.example.com/api/v1/partner', 'web', /must end with "\/"/],
    ['partner.example.com/api/', 'web', /is not an address/],
  ])('refuses %s in a %s build', (url, build, reason) => {
    const check = checkApiBaseUrl(url, build);
    expect(check.ok).toBe(false);
    // The reason belongs to the refused variant of the result, hence the narrowing. For an
    // accepted address the expression would be false, and toMatch fails on a boolean.
    expect(!check.ok && check.reason).toMatch(reason);
    expect(!check.ok && check.reason).toContain(`"${url}"`);
  });
});

describe('the app built for release', () => {
  // Read while the suite is being collected, before a test overwrites the flag, so that afterEach
  // can put the same value back.
  const dev = (global as { __DEV__?: boolean }).__DEV__;
  afterEach(() => {
    (global as { __DEV__?: boolean }).__DEV__ = dev;
  });

  const problemWith = (isDev: boolean) => {
    (global as { __DEV__?: boolean }).__DEV__ = isDev;
    let problem: string | null = null;
    // The isolated registry makes settings run again under the flag just set; a cached copy would
    // keep the value computed at its first load. The callback runs synchronously, so problem is
    // filled before the return.
    jest.isolateModules(() => {
      problem = jest.requireActual<typeof import('../settings')>('../settings').apiBaseUrlProblem;
    });
    return problem;
  };

  it('refuses the plain-HTTP sandbox default that a development build accepts', () => {
    expect(problemWith(true)).toBeNull();
    expect(problemWith(false)).toMatch(/must use HTTPS in a release build/);
  });
});
