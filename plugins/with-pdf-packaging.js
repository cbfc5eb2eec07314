// react-native-pdf and the JS engine both ship libc++_shared.so (and the PDF library libjsc.so):
// the Android build must take the first of each, or packaging fails on the duplicates.
const { withAppBuildGradle, WarningAggregator } = require('expo/config-plugins');

const MARK = '// kivora: pdf packaging';

const PACKAGING = `
    packagingOptions {
        pickFirst 'lib/x86/libc++_shared.so'
        pickFirst 'lib/x86_64/libjsc.so'
        pickFirst 'lib/arm64-v8a/libjsc.so'
        pickFirst 'lib/arm64-v8a/libc++_shared.so'
        pickFirst 'lib/x86_64/libc++_shared.so'
        pickFirst 'lib/armeabi-v7a/libc++_shared.so'
    }
`;

/** Adds the packaging options inside the app's `android { }` block, once. */
function addPdfPackaging(src) {
  if (src.includes(MARK)) return src;
  const block = /^android\s*\{[^\n]*\n/m.exec(src);
  if (!block) throw new Error('with-pdf-packaging: no android { } block in app/build.gradle');
  const at = block.index + block[0].length;
  return `${src.slice(0, at)}    ${MARK}${PACKAGING}${src.slice(at)}`;
}

const withPdfPackaging = (config) =>
  withAppBuildGradle(config, (c) => {
    if (c.modResults.language === 'groovy') c.modResults.contents = addPdfPackaging(c.modResults.contents);
    else WarningAggregator.addWarningAndroid('with-pdf-packaging', 'app build.gradle is not groovy');
    return c;
  });

module.exports = withPdfPackaging;
module.exports.addPdfPackaging = addPdfPackaging;
