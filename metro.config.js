// Expo's Metro set-up, with two additions: the EXPO_PUBLIC_ values this app reads are written into
// the bundle by the transformer, so builds made with other values must not share cached transforms;
// and in the browser, flash-list gets only the parts of react-native it reads.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const inlined = ['EXPO_PUBLIC_KIVORA_ORIGIN', 'EXPO_PUBLIC_KIVORA_DEBUG_LOG'].map(
  (name) => process.env[name] ?? '',
);
config.cacheVersion = [config.cacheVersion ?? '', ...inlined].join('|');

// flash-list's `require("react-native")` would bring React Native Web's whole index (every
// component, Touchable, Modal…) into the record list's chunk. By the time Metro resolves it, Expo's
// Babel preset has already turned it into a require of that index.
const FLASH_LIST_FILE = /[\\/]node_modules[\\/]@shopify[\\/]flash-list[\\/]/;
const REACT_NATIVE_INDEX = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const FLASH_LIST_REACT_NATIVE = path.join(__dirname, 'src', 'platform', 'flash_list_rn.web.ts');
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    REACT_NATIVE_INDEX.has(moduleName) &&
    FLASH_LIST_FILE.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: FLASH_LIST_REACT_NATIVE };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
