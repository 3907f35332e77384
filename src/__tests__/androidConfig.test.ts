/** @jest-environment node */
import { getConfig } from '@expo/config';
import { getPrebuildConfigAsync } from '@expo/prebuild-config';
import { execFile } from 'child_process';
import { AndroidConfig, compileModsAsync } from 'expo/config-plugins';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { promisify } from 'util';

import appConfig from '../../app.config';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

// Our plugins are plain JS, loaded the way Expo loads them.
const { setMainComponentName, RELEASE_SIGNING_VARIABLES } = jest.requireActual<{
  setMainComponentName: (source: string, name: string) => string;
  RELEASE_SIGNING_VARIABLES: string[];
}>('../../plugins/withRiderAndroid');
const { setModuleName } = jest.requireActual<{
  setModuleName: (source: string, name: string) => string;
}>('../../plugins/withRiderIos');

const projectRoot = path.resolve(__dirname, '../..');
const PERMISSION = 'android.permission.';
const LINK_SCHEMES = ['tel', 'mailto', 'market', 'https'];
const ORDER_SOUND = 'src/assets/sound/order_alert.mp3';
const execFileAsync = promisify(execFile);

/** The body of the first `name { ... }` block in a Gradle script, braces balanced. */
function gradleBlock(source: string, name: string): string {
  const open = new RegExp(`(^|\\s)${name} \\{`).exec(source);
  if (!open) throw new Error(`no ${name} block`);
  const start = open.index + open[0].length;
  let depth = 1;
  for (let i = start; i < source.length; i++) {
    if (source[i] === '{') depth++;
    else if (source[i] === '}' && --depth === 0) return source.slice(start, i);
  }
  throw new Error(`unbalanced ${name} block`);
}

const SETTING_NAMES = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_BASE_URL',
  'EXPO_PUBLIC_GOOGLE_ANDROID_MAP_KEY',
  'EXPO_PUBLIC_GOOGLE_IOS_MAP_KEY',
  'EXPO_PUBLIC_DIRECTIONS_URL',
  'EXPO_PUBLIC_MAPS_WEB_URL',
  'EXPO_PUBLIC_MAP_TILE_URL',
  'EXPO_PUBLIC_STORE_PACKAGE_ID',
  'EXPO_PUBLIC_STORE_WEB_URL',
  'SANDBOX_PORT',
  'ANDROID_PACKAGE_ID',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICES_PLIST',
];
const savedEnv = { ...process.env };
// Expo's prebuild config and its plugins load and compile hundreds of modules, seconds of work
// on a quiet machine; the hooks that run them get the time that takes on a busy one.
const PREBUILD_TIMEOUT_MS = 60_000;
const clearSettings = () => SETTING_NAMES.forEach((name) => delete process.env[name]);
afterAll(() => {
  process.env = savedEnv;
});

// Expo compiles app.config.ts outside Jest's sandbox, where the sandbox's process.env is not seen;
// cases that set variables therefore call the config function itself.
const configFor = (vars: Record<string, string> = {}) => {
  clearSettings();
  Object.assign(process.env, vars);
  return appConfig({ projectRoot, staticConfigPath: null, packageJsonPath: null, config: {} });
};

const mapsPluginProps = (exp: { plugins?: unknown[] }) => {
  const entry = exp.plugins?.find((p) => Array.isArray(p) && p[0] === 'react-native-maps');
  return JSON.parse(JSON.stringify((entry as [string, object] | undefined)?.[1] ?? null));
};

const viewIntentsFor = (manifest: Manifest, scheme: string) =>
  (manifest.manifest.queries ?? [])
    .flatMap((q) => q.intent ?? [])
    .filter(
      (intent) =>
        intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
        intent.data?.some((d) => d.$['android:scheme'] === scheme),
    );

describe('app config', () => {
  it('loads through Expo with the app name, the iOS location text and the bundled order sound', () => {
    const { exp } = getConfig(projectRoot, {
      skipSDKVersionRequirement: true,
      isPublicConfig: false,
    });
    expect(exp.name).toBe('Halvexa Delivery (Movra)');
    expect(exp.ios?.infoPlist?.NSLocationWhenInUseUsageDescription).toMatch(
      /navigate.*customer.*live location.*delivery/,
    );
    const iosPlugin = exp.plugins?.find(
      (p) => Array.isArray(p) && p[0] === './plugins/withRiderIos',
    );
    const sound: string = (iosPlugin as [string, { sound: string }])[1].sound;
    expect(path.basename(sound)).toBe('order_alert.mp3');
    expect(fs.existsSync(path.join(projectRoot, sound))).toBe(true);
  });

  it('with nothing set, carries the same sandbox settings the app falls back to, and no map key', () => {
    const exp = configFor();
    let appSettings: Record<string, unknown> = {};
    jest.isolateModules(() => {
      appSettings = jest.requireActual('@/api/settings');
    });
    const { API_BASE_URL, BASE_URL, DIRECTIONS_URL, MAPS_WEB_URL, STORE_PACKAGE_ID } = appSettings;

    expect(exp.android?.package).toBe('com.halvexa.delivery');
    expect(exp.ios?.bundleIdentifier).toBe('com.halvexa.delivery');
    expect(exp.extra).toMatchObject({
      API_BASE_URL,
      BASE_URL,
      DIRECTIONS_URL,
      MAPS_WEB_URL,
      STORE_PACKAGE_ID,
    });
    expect(mapsPluginProps(exp)).toEqual({});
  });

  it.each([
    'http://partner.example.com/api/v1/partner/',
    'http://192.168.1.20:4477/api/v1/partner/',
    'https://partner.example.com/api/v1/partner',
    'https://partner.example.com/api/v1/partner/?key=1',
    'https://partner.example.com/api/v1/partner/#top',
    'not an address',
  ])('refuses EXPO_PUBLIC_API_BASE_URL=%s', (url) => {
    expect(() => configFor({ EXPO_PUBLIC_API_BASE_URL: url })).toThrow(
      /EXPO_PUBLIC_API_BASE_URL refused/,
    );
  });

  it.each(['https://partner.example.com/api/v1/partner/', 'http://10.0.2.2:4477/api/v1/partner/'])(
    'passes EXPO_PUBLIC_API_BASE_URL=%s on unchanged in extra',
    (url) => {
      expect(configFor({ EXPO_PUBLIC_API_BASE_URL: url }).extra?.API_BASE_URL).toBe(url);
    },
  );
});

describe('introspected Android manifest', () => {
  let manifest: Manifest;

  beforeAll(async () => {
    // Plugins print advice about packages the app does not use; it is not what this suite checks.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { exp } = await getPrebuildConfigAsync(projectRoot, { platforms: ['android'] });
    const modded = await compileModsAsync(exp, {
      projectRoot,
      platforms: ['android'],
      introspect: true,
      assertMissingModProviders: false,
    });
    manifest = modded._internal?.modResults?.android?.manifest;
    warn.mockRestore();
  }, PREBUILD_TIMEOUT_MS);

  const permissions = (removed: boolean) =>
    (manifest.manifest['uses-permission'] ?? [])
      .filter((p) => (p.$['tools:node'] === 'remove') === removed)
      .map((p) => p.$['android:name'].replace(PERMISSION, ''));

  it('asks only for notifications and fine location beyond the normal permissions', () => {
    expect(permissions(false).sort()).toEqual([
      'ACCESS_FINE_LOCATION',
      'INTERNET',
      'POST_NOTIFICATIONS',
      'VIBRATE',
    ]);
  });

  // Libraries declare these too; only a remove marker keeps them out of the merged manifest.
  it.each([
    'SYSTEM_ALERT_WINDOW',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
    'RECORD_AUDIO',
  ])('strips %s from the merged manifest', (name) => {
    expect(permissions(true)).toContain(name);
  });

  it('disables backup and cleartext traffic', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(application.$['android:allowBackup']).toBe('false');
    expect(application.$['android:usesCleartextTraffic']).toBe('false');
  });

  it.each(LINK_SCHEMES)('declares a VIEW query for %s links', (scheme) => {
    expect(viewIntentsFor(manifest, scheme)).toHaveLength(1);
  });
});

// The resolved configuration as the prebuild sees it, with the settings in its environment.
async function introspect(vars: Record<string, string>) {
  const env: NodeJS.ProcessEnv = { ...savedEnv, EXPO_OFFLINE: '1', ...vars };
  for (const name of SETTING_NAMES) if (!(name in vars)) delete env[name];
  const cli = require.resolve('expo/bin/cli', { paths: [projectRoot] });
  const { stdout } = await execFileAsync(
    process.execPath,
    [cli, 'config', '--type', 'introspect', '--json'],
    { cwd: projectRoot, env, maxBuffer: 64 * 1024 * 1024 },
  );
  return JSON.parse(stdout) as {
    _internal: {
      modResults: { android: { manifest: Manifest }; ios: { infoPlist: Record<string, unknown> } };
    };
  };
}

describe('maps keys in the resolved configuration', () => {
  const ANDROID_KEY = 'AIzaSyA0000000000000000000000000android';
  const IOS_KEY = 'AIzaSyB00000000000000000000000000000ios';
  const mapsKeyEntries = (manifest: Manifest) =>
    (AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data'] ?? []).filter(
      (m) => m.$['android:name'] === 'com.google.android.geo.API_KEY',
    );

  // The command starts the Expo CLI; on a loaded machine that takes a while.
  it('writes the Android key into the manifest and the iOS key into the Info.plist', async () => {
    const { modResults } = (
      await introspect({
        EXPO_PUBLIC_GOOGLE_ANDROID_MAP_KEY: ANDROID_KEY,
        EXPO_PUBLIC_GOOGLE_IOS_MAP_KEY: IOS_KEY,
      })
    )._internal;
    expect(mapsKeyEntries(modResults.android.manifest).map((m) => m.$['android:value'])).toEqual([
      ANDROID_KEY,
    ]);
    expect(modResults.ios.infoPlist.GMSApiKey).toBe(IOS_KEY);
  }, 60_000);

  it('leaves the key entry out when no key is set', async () => {
    const { modResults } = (await introspect({}))._internal;
    expect(mapsKeyEntries(modResults.android.manifest)).toEqual([]);
    expect(modResults.ios.infoPlist).not.toHaveProperty('GMSApiKey');
  }, 60_000);
});

// The generated project as a release build would use it: `expo prebuild` run on a copy of the
// files it reads (twice, as a prebuild over an existing android/ folder does). Gradle cannot run
// here, so the build files are read as text.
describe('prebuilt Android project', () => {
  let root: string;
  const file = (rel: string) => path.join(root, 'android', rel);
  const read = (rel: string) => fs.readFileSync(file(rel), 'utf8');
  const readManifest = (rel: string) => AndroidConfig.Manifest.readAndroidManifestAsync(file(rel));
  let buildGradle: string;
  let releaseBlock: string;

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'rider-prebuild-'));
    for (const rel of [
      'package.json',
      'app.config.ts',
      'plugins',
      'config',
      'src/assets',
      'src/api/apiBaseUrl.ts',
    ]) {
      fs.cpSync(path.join(projectRoot, rel), path.join(root, rel), { recursive: true });
    }
    fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');
    const env: NodeJS.ProcessEnv = { ...savedEnv, EXPO_OFFLINE: '1', CI: '1' };
    SETTING_NAMES.forEach((name) => delete env[name]);
    const cli = require.resolve('expo/bin/cli', { paths: [projectRoot] });
    for (let run = 0; run < 2; run++) {
      await execFileAsync(
        process.execPath,
        [cli, 'prebuild', '--platform', 'android', '--no-install'],
        { cwd: root, env },
      );
    }
    buildGradle = read('app/build.gradle');
    releaseBlock = gradleBlock(gradleBlock(buildGradle, 'buildTypes'), 'release');
  }, 120_000);

  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  it('signs release builds with the key from the environment, never the debug key', () => {
    expect(releaseBlock).toMatch(/^\s*signingConfig signingConfigs\.release$/m);
    expect(releaseBlock).not.toContain('signingConfigs.debug');
    const releaseSigning = gradleBlock(gradleBlock(buildGradle, 'signingConfigs'), 'release');
    expect(releaseSigning).not.toMatch(/debug\.keystore|'android'/);
    for (const name of RELEASE_SIGNING_VARIABLES) {
      expect(releaseSigning + buildGradle).toContain(`'${name}'`);
    }
    // Missing settings stop any release task with a message instead of producing an unsigned or
    // debug-signed package.
    expect(buildGradle).toMatch(
      /gradle\.taskGraph\.whenReady[^]*contains\('release'\)[^]*throw new GradleException\("Release builds are signed with your upload key/,
    );
  });

  it('minifies and shrinks release builds, with our keep rules once, and is never debuggable', () => {
    expect(releaseBlock).toMatch(/^\s*minifyEnabled true$/m);
    expect(releaseBlock).toMatch(/^\s*shrinkResources true$/m);
    expect(releaseBlock).toMatch(/^\s*debuggable false$/m);
    expect(releaseBlock).toContain('"proguard-rules.pro"');
    expect(buildGradle).not.toMatch(/enableMinifyInReleaseBuilds|enableShrinkResources/);
    const rules = read('app/proguard-rules.pro');
    expect(rules.match(/-keep class io\.invertase\.firebase\.\*\* \{ \*; \}/g)).toHaveLength(1);
  });

  it('turns cleartext off in the main manifest, with a network security config that allows none', async () => {
    const main = await readManifest('app/src/main/AndroidManifest.xml');
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(main);
    expect(application.$).toMatchObject({
      'android:usesCleartextTraffic': 'false',
      'android:networkSecurityConfig': '@xml/network_security_config',
      'android:allowBackup': 'false',
    });
    expect(application.$).not.toHaveProperty('android:debuggable');
    const config = read('app/src/main/res/xml/network_security_config.xml');
    expect(config).toMatch(/<base-config cleartextTrafficPermitted="false">/);
    expect(config).not.toContain('cleartextTrafficPermitted="true"');
  });

  it.each(['debug', 'debugOptimized'])(
    'lets %s builds use plain HTTP only to this machine and the emulator host',
    async (variant) => {
      const manifest = await readManifest(`app/src/${variant}/AndroidManifest.xml`);
      const application = manifest.manifest.application?.[0];
      expect(application?.$ ?? {}).not.toHaveProperty('android:usesCleartextTraffic');
      expect(application?.$?.['tools:replace'] ?? '').not.toContain('usesCleartextTraffic');
      const config = read(`app/src/${variant}/res/xml/network_security_config.xml`);
      expect(config).toMatch(/<base-config cleartextTrafficPermitted="false">/);
      const domains = [...config.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
      expect(domains.sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
    },
  );

  it('strips the overlay permission, and declares each link query once', async () => {
    const main = await readManifest('app/src/main/AndroidManifest.xml');
    const overlay = (main.manifest['uses-permission'] ?? []).filter(
      (p) => p.$['android:name'] === `${PERMISSION}SYSTEM_ALERT_WINDOW`,
    );
    expect(overlay.map((p) => p.$['tools:node'])).toEqual(['remove']);
    expect(LINK_SCHEMES.map((s) => viewIntentsFor(main, s).length)).toEqual([1, 1, 1, 1]);
  });

  it('registers the root component under the app name and ships the order sound', () => {
    expect(read('app/src/main/java/com/halvexa/delivery/MainActivity.kt')).toContain(
      'getMainComponentName(): String = "zizizuzazuverur"',
    );
    const copied = fs.readFileSync(file('app/src/main/res/raw/order_alert.mp3'));
    expect(copied.equals(fs.readFileSync(path.join(projectRoot, ORDER_SOUND)))).toBe(true);
  });
});

describe('native entry rewrites', () => {
  it('makes the iOS AppDelegate start the app name', () => {
    const source = 'factory.startReactNative(\n      withModuleName: "main",\n      in: window)';
    expect(setModuleName(source, 'zizizuzazuverur')).toContain('withModuleName: "zizizuzazuverur"');
  });

  // A changed template must stop the prebuild rather than leave the app starting "main".
  it.each([
    ['MainActivity', setMainComponentName, 'override val mainComponentName = "main"'],
    ['AppDelegate', setModuleName, 'startReactNative(moduleName: "main")'],
  ])('fails loudly when %s has an unknown shape', (_name, rewrite, source) => {
    expect(() => rewrite(source, 'zizizuzazuverur')).toThrow(/not found/);
  });
});
