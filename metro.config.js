// Expo's defaults, with one addition: a build may keep its transform cache apart from other
// builds (METRO_CACHE_DIR). Settings are inlined into the transformed code, so two builds with
// different settings must not share a cache.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro/metro-cache');

const config = getDefaultConfig(__dirname);

// The kit asks for the full Material Design icon set (by either of two names); it gets ours, which holds only the glyphs
// the app uses (src/theme/iconSets.ts).
const KIT_ICONS = path.join(__dirname, 'src/theme/kitIcons.ts');
const ALIASES = {
  '@expo/vector-icons/MaterialCommunityIcons': KIT_ICONS,
  'react-native-vector-icons/MaterialCommunityIcons': KIT_ICONS,
};
const resolveUpstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target = ALIASES[moduleName] ?? moduleName;
  return resolveUpstream
    ? resolveUpstream(context, target, platform)
    : context.resolveRequest(context, target, platform);
};
if (process.env.METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}
module.exports = config;
