/** @jest-environment node */
import { getConfig } from '@expo/config';
import { getPrebuildConfigAsync } from '@expo/prebuild-config';
import { AndroidConfig, compileModsAsync, type ConfigPlugin } from 'expo/config-plugins';
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import appConfig from '../../app.config';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

// Our plugins are plain JS, loaded the way Expo loads them.
const withRiderAndroid = jest.requireActual<
  ConfigPlugin & { setMainComponentName: (source: string, name: string) => string }
>('../../plugins/withRiderAndroid');
const { setMainComponentName } = withRiderAndroid;
const { setModuleName } = jest.requireActual<{
  setModuleName: (source: string, name: string) => string;
}>('../../plugins/withRiderIos');

const projectRoot = path.resolve(__dirname, '../..');
const PERMISSION = 'android.permission.';
const LINK_SCHEMES = ['tel', 'mailto', 'market', 'https'];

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
      appSettings = jest.requireActual('../api/settings');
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
  });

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

  it('disables backup and keeps cleartext traffic out of release builds', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(application.$['android:allowBackup']).toBe('false');
    expect(application.$).not.toHaveProperty('android:usesCleartextTraffic');
  });

  it.each(LINK_SCHEMES)('declares a VIEW query for %s links', (scheme) => {
    expect(viewIntentsFor(manifest, scheme)).toHaveLength(1);
  });
});

// The resolved configuration as the prebuild sees it, with the settings in its environment.
function introspect(vars: Record<string, string>) {
  const env: NodeJS.ProcessEnv = { ...savedEnv, EXPO_OFFLINE: '1', ...vars };
  for (const name of SETTING_NAMES) if (!(name in vars)) delete env[name];
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: projectRoot,
    env,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(out) as {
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
  it('writes the Android key into the manifest and the iOS key into the Info.plist', () => {
    const { modResults } = introspect({
      EXPO_PUBLIC_GOOGLE_ANDROID_MAP_KEY: ANDROID_KEY,
      EXPO_PUBLIC_GOOGLE_IOS_MAP_KEY: IOS_KEY,
    })._internal;
    expect(mapsKeyEntries(modResults.android.manifest).map((m) => m.$['android:value'])).toEqual([
      ANDROID_KEY,
    ]);
    expect(modResults.ios.infoPlist.GMSApiKey).toBe(IOS_KEY);
  }, 60_000);

  it('leaves the key entry out when no key is set', () => {
    const { modResults } = introspect({})._internal;
    expect(mapsKeyEntries(modResults.android.manifest)).toEqual([]);
    expect(modResults.ios.infoPlist).not.toHaveProperty('GMSApiKey');
  }, 60_000);
});

describe('withRiderAndroid on a prebuilt project', () => {
  const MAIN_ACTIVITY = `package com.halvexa.delivery

class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "main"
}
`;
  let root: string;
  const file = (rel: string) => path.join(root, rel);
  const readManifest = (rel: string) => AndroidConfig.Manifest.readAndroidManifestAsync(file(rel));

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'rider-prebuild-'));
    const write = (rel: string, text: string) => {
      fs.mkdirSync(path.dirname(file(rel)), { recursive: true });
      fs.writeFileSync(file(rel), text);
    };
    write(
      'android/app/src/main/AndroidManifest.xml',
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application android:name=".MainApplication" android:usesCleartextTraffic="true"/></manifest>',
    );
    write(
      'android/app/src/debug/AndroidManifest.xml',
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application/></manifest>',
    );
    write('android/app/src/main/java/com/halvexa/delivery/MainActivity.kt', MAIN_ACTIVITY);
    fs.mkdirSync(file('src/assets/sound'), { recursive: true });
    fs.copyFileSync(
      path.join(projectRoot, 'src/assets/sound/order_alert.mp3'),
      file('src/assets/sound/order_alert.mp3'),
    );

    // Twice, as a prebuild over an existing android/ folder does.
    for (let run = 0; run < 2; run++) {
      const config = withRiderAndroid({
        name: 'rider',
        slug: 'rider',
        android: { package: 'com.halvexa.delivery' },
      });
      await compileModsAsync(config, { projectRoot: root, platforms: ['android'] });
    }
  });

  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  it('registers the root component under the app name', () => {
    const source = fs.readFileSync(
      file('android/app/src/main/java/com/halvexa/delivery/MainActivity.kt'),
      'utf8',
    );
    expect(source).toContain('getMainComponentName(): String = "zizizuzazuverur"');
  });

  it('ships the order sound as the raw resource order_alert', () => {
    const copied = fs.readFileSync(file('android/app/src/main/res/raw/order_alert.mp3'));
    expect(copied.equals(fs.readFileSync(file('src/assets/sound/order_alert.mp3')))).toBe(true);
  });

  it('allows cleartext in the debug manifest only, and adds each link query once', async () => {
    const main = await readManifest('android/app/src/main/AndroidManifest.xml');
    const debug = await readManifest('android/app/src/debug/AndroidManifest.xml');
    expect(main.manifest.application?.[0].$).not.toHaveProperty('android:usesCleartextTraffic');
    expect(debug.manifest.application?.[0].$).toMatchObject({
      'android:usesCleartextTraffic': 'true',
    });
    expect(LINK_SCHEMES.map((s) => viewIntentsFor(main, s).length)).toEqual([1, 1, 1, 1]);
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
