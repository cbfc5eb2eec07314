// Shared-storage write access only where the app needs it. expo-media-library saves into the photo
// library through the media store from Android 11 on, and writes the file itself only below that
// (Android 10 and older, API 29 and below). The libraries ask for it up to API 32, and
// react-native-blob-util (react-native-pdf's downloader) with no limit at all; the app's own entry
// sets the limit for all of them when the manifests are merged.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_API = '29';

function limitLegacyWrite(manifest) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const entries = (manifest.manifest['uses-permission'] ??= []);
  const existing = entries.find((p) => p.$['android:name'] === WRITE);
  const entry = existing ?? { $: { 'android:name': WRITE } };
  if (!existing) entries.push(entry);
  entry.$['android:maxSdkVersion'] = LAST_API;
  entry.$['tools:replace'] = 'android:maxSdkVersion';
  return manifest;
}

const withLegacyStorage = (config) =>
  withAndroidManifest(config, (c) => {
    c.modResults = limitLegacyWrite(c.modResults);
    return c;
  });

module.exports = withLegacyStorage;
module.exports.limitLegacyWrite = limitLegacyWrite;
