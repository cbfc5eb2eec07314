// What @shopify/flash-list's web code reads of react-native, each from its own React Native Web
// module (the ones our own imports are rewritten to, so nothing is loaded twice). metro.config.js
// hands this to flash-list in place of react-native, whose index would bring every React Native
// Web component into the record list's chunk. flash_list_rn.test.ts keeps the list in step.
export { default as Animated } from 'react-native-web/dist/exports/Animated';
export { default as I18nManager } from 'react-native-web/dist/exports/I18nManager';
export { default as Platform } from 'react-native-web/dist/exports/Platform';
export { default as RefreshControl } from 'react-native-web/dist/exports/RefreshControl';
export { default as ScrollView } from 'react-native-web/dist/exports/ScrollView';
export { default as View } from 'react-native-web/dist/exports/View';
