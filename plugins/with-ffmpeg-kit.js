// One FFmpeg kit for the whole app. ffmpeg-kit-react-native is only the JavaScript binding now:
// the native libraries it names (com.arthenica:ffmpeg-kit-*, the ffmpeg-kit-ios-* pods) were
// withdrawn. react-native-video-trim brings a fork of the same kit (same classes, same iOS module),
// and two kits in one app clash, so the binding is pointed at the fork too, in a GPL package:
// the slideshows and the video compressor encode with libx264, which only the GPL packages have.
const fs = require('fs');
const path = require('path');
const { withDangerousMod, withProjectBuildGradle, WarningAggregator } = require('expo/config-plugins');

const NAME = 'with-ffmpeg-kit';
const MARK = '// kivora: ffmpeg kit';
const POD_MARK = '# kivora: ffmpeg kit';
const FORK_GROUP = 'io.github.maitrungduc1410';
const BINDING = 'ffmpeg-kit-react-native';
/** Where prebuild puts the binding's pod, inside ios/. */
const POD_DIR = 'ffmpeg-kit-react-native';

const defaults = { package: 'min-gpl', version: '6.0.6' };

function options(props = {}) {
  const o = { ...defaults, ...props };
  if (!/-gpl$/.test(o.package)) {
    throw new Error(`${NAME}: package "${o.package}" has no libx264; choose a GPL package such as min-gpl`);
  }
  return o;
}

/**
 * The root build.gradle: both libraries' package settings, and the binding's withdrawn artifact
 * replaced by the fork's, so Gradle resolves one kit for both.
 */
function addKitToRootGradle(src, o) {
  if (src.includes(MARK)) return src;
  return `${src.trimEnd()}

${MARK}
ext {
    ffmpegKitPackage = "${o.package}"
    VideoTrim_ffmpeg_package = "${o.package}"
    VideoTrim_ffmpeg_version = "${o.version}"
}
allprojects {
    configurations.all {
        resolutionStrategy.dependencySubstitution {
            substitute module("com.arthenica:ffmpeg-kit-${o.package}") using module("${FORK_GROUP}:ffmpeg-kit-${o.package}:${o.version}")
        }
    }
}
`;
}

/**
 * The Podfile: react-native-video-trim reads its package from the environment, and the binding is
 * declared before autolinking (which then leaves it alone) from a pod of our own on the fork.
 */
function addKitToPodfile(src, o) {
  if (src.includes(POD_MARK)) return src;
  const target = /^target '[^']+' do\n/m.exec(src);
  const autolink = /^([ \t]*)config = use_native_modules!/m.exec(src);
  if (!target || !autolink) throw new Error(`${NAME}: the Podfile has no target or use_native_modules!`);
  const env = `${POD_MARK}\nENV['FFMPEGKIT_PACKAGE'] = '${o.package}'\nENV['FFMPEGKIT_PACKAGE_VERSION'] = '~> ${o.version}'\n\n`;
  const pod = `${autolink[1]}${POD_MARK}\n${autolink[1]}pod '${BINDING}', :path => './${POD_DIR}'\n`;
  const withPod = `${src.slice(0, autolink.index)}${pod}${src.slice(autolink.index)}`;
  return `${withPod.slice(0, target.index)}${env}${withPod.slice(target.index)}`;
}

/** The binding's own podspec, on the fork's pod instead of the withdrawn ffmpeg-kit-ios-* ones. */
function bindingPodspec(o, version) {
  return `# Written by plugins/${NAME}.js at prebuild.
Pod::Spec.new do |s|
  s.name             = '${BINDING}'
  s.version          = '${version}'
  s.summary          = 'FFmpeg Kit for React Native, on the ffmpeg-mobile-${o.package} pod'
  s.homepage         = 'https://github.com/arthenica/ffmpeg-kit'
  s.license          = 'LGPL-3.0'
  s.authors          = 'ARTHENICA'
  # Built from the files beside this podspec; the binding's own release, for reference.
  s.source           = { :git => 'https://github.com/arthenica/ffmpeg-kit.git', :tag => 'react.native.v${version}' }
  s.platform         = :ios, '12.1'
  s.requires_arc     = true
  s.static_framework = true
  s.source_files     = 'FFmpegKitReactNativeModule.{h,m}'
  s.dependency 'React-Core'
  s.dependency 'ffmpeg-mobile-${o.package}', '~> ${o.version}'
end
`;
}

const withAndroidKit = (config, o) =>
  withProjectBuildGradle(config, (c) => {
    if (c.modResults.language === 'groovy')
      c.modResults.contents = addKitToRootGradle(c.modResults.contents, o);
    else WarningAggregator.addWarningAndroid(NAME, 'the root build.gradle is not groovy');
    return c;
  });

const withIosKit = (config, o) =>
  withDangerousMod(config, [
    'ios',
    async (c) => {
      const { projectRoot, platformProjectRoot } = c.modRequest;
      const binding = path.dirname(require.resolve(`${BINDING}/package.json`, { paths: [projectRoot] }));
      const { version } = JSON.parse(fs.readFileSync(path.join(binding, 'package.json'), 'utf8'));
      const dir = path.join(platformProjectRoot, POD_DIR);
      fs.mkdirSync(dir, { recursive: true });
      for (const file of ['FFmpegKitReactNativeModule.h', 'FFmpegKitReactNativeModule.m']) {
        fs.copyFileSync(path.join(binding, 'ios', file), path.join(dir, file));
      }
      fs.writeFileSync(path.join(dir, `${BINDING}.podspec`), bindingPodspec(o, version));
      const podfile = path.join(platformProjectRoot, 'Podfile');
      fs.writeFileSync(podfile, addKitToPodfile(fs.readFileSync(podfile, 'utf8'), o));
      return c;
    },
  ]);

const withFfmpegKit = (config, props) => {
  const o = options(props);
  return withIosKit(withAndroidKit(config, o), o);
};

module.exports = withFfmpegKit;
module.exports.addKitToRootGradle = addKitToRootGradle;
module.exports.addKitToPodfile = addKitToPodfile;
