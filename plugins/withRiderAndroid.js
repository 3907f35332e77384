// Android project changes that the Expo config has no setting for.
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withMainActivity,
} = require('expo/config-plugins');

const MAIN_COMPONENT_NAME = 'zizizuzazuverur';
const ORDER_SOUND = 'src/assets/sound/order_alert.mp3';

// Linking.canOpenURL only sees apps for the intents declared here (Android 11+).
const LINK_SCHEMES = ['tel', 'mailto', 'market', 'https'];

// Debug variants talk to the sandbox over plain HTTP; release builds never do.
const DEBUG_VARIANTS = ['debug', 'debugOptimized'];

/** Makes MainActivity hand the JS root component registered under `name` to React Native. */
function setMainComponentName(source, name) {
  const pattern = /(override fun getMainComponentName\(\): String\s*=\s*)"[^"]*"/;
  if (!pattern.test(source)) {
    throw new Error('withRiderAndroid: getMainComponentName() not found in MainActivity.kt');
  }
  return source.replace(pattern, `$1"${name}"`);
}

function hasViewQuery(queries, scheme) {
  return (queries.intent ?? []).some(
    (intent) =>
      (intent.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
      (intent.data ?? []).some((d) => d.$['android:scheme'] === scheme),
  );
}

/** Edits the main manifest in place: link queries, and no cleartext traffic in release. */
function applyRiderManifest(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  delete application.$['android:usesCleartextTraffic'];

  if (typeof manifest.manifest.queries?.[0] !== 'object') manifest.manifest.queries = [{}];
  const queries = manifest.manifest.queries[0];
  queries.intent = queries.intent ?? [];
  for (const scheme of LINK_SCHEMES) {
    if (hasViewQuery(queries, scheme)) continue;
    queries.intent.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

/** Edits a debug-variant manifest in place so the development build may reach the sandbox over HTTP. */
function applyDebugManifest(manifest) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  let application = manifest.manifest.application?.[0];
  if (!application || typeof application !== 'object') {
    // A bare <application/> parses to an empty string.
    application = {};
    manifest.manifest.application = [application];
  }
  application.$ = {
    ...application.$,
    'android:usesCleartextTraffic': 'true',
    'tools:replace': 'android:usesCleartextTraffic',
  };
  return manifest;
}

const withMainComponentName = (config) =>
  withMainActivity(config, (cfg) => {
    if (cfg.modResults.language !== 'kt') {
      throw new Error('withRiderAndroid: expected a Kotlin MainActivity');
    }
    cfg.modResults.contents = setMainComponentName(cfg.modResults.contents, MAIN_COMPONENT_NAME);
    return cfg;
  });

const withRiderManifest = (config) =>
  withAndroidManifest(config, (cfg) => {
    applyRiderManifest(cfg.modResults);
    return cfg;
  });

const withDebugCleartext = (config) =>
  withDangerousMod(config, [
    'android',
    async (cfg) => {
      for (const variant of DEBUG_VARIANTS) {
        const file = path.join(
          cfg.modRequest.platformProjectRoot,
          'app/src',
          variant,
          'AndroidManifest.xml',
        );
        if (!fs.existsSync(file)) continue;
        const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
        await AndroidConfig.Manifest.writeAndroidManifestAsync(file, applyDebugManifest(manifest));
      }
      return cfg;
    },
  ]);

// The order channel plays the raw resource "order_alert".
const withOrderSound = (config) =>
  withDangerousMod(config, [
    'android',
    async (cfg) => {
      const rawDir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/raw');
      await fs.promises.mkdir(rawDir, { recursive: true });
      await fs.promises.copyFile(
        path.join(cfg.modRequest.projectRoot, ORDER_SOUND),
        path.join(rawDir, 'order_alert.mp3'),
      );
      return cfg;
    },
  ]);

const withRiderAndroid = (config) =>
  withOrderSound(withDebugCleartext(withRiderManifest(withMainComponentName(config))));

module.exports = withRiderAndroid;
module.exports.MAIN_COMPONENT_NAME = MAIN_COMPONENT_NAME;
module.exports.setMainComponentName = setMainComponentName;
module.exports.applyRiderManifest = applyRiderManifest;
module.exports.applyDebugManifest = applyDebugManifest;
