// Expo's Metro set-up, with one addition: the EXPO_PUBLIC_ values this app reads are written into
// the bundle by the transformer, so builds made with other values must not share cached transforms.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const inlined = ['EXPO_PUBLIC_KIVORA_ORIGIN', 'EXPO_PUBLIC_KIVORA_DEBUG_LOG'].map(
  (name) => process.env[name] ?? '',
);
config.cacheVersion = [config.cacheVersion ?? '', ...inlined].join('|');

module.exports = config;
