// Expo's defaults, with one addition: a build may keep its transform cache apart from other
// builds (METRO_CACHE_DIR). Settings are inlined into the transformed code, so two builds with
// different settings must not share a cache.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro/metro-cache');

const config = getDefaultConfig(__dirname);
if (process.env.METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}
module.exports = config;
