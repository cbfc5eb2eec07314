// The phone build, checked on a machine that builds neither phone: prebuild writes the Android
// and iOS projects from app.json and our plugins into a throwaway copy (with the template of the
// installed SDK, offline), and this script reads what a release would be made of: the permissions
// and their texts, and the one FFmpeg kit. Then both Hermes bundles are built offline.
//
//   node scripts/check-native.mjs [--keep]      (--keep leaves the generated projects in place)
import { execFileSync, spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(ROOT, 'package.json'));
const plist = createRequire(require.resolve('@expo/config-plugins'))('@expo/plist').default;

const ANDROID = 'android.permission.';
/** What the app's own manifest asks for: name → highest API level it applies to (none: all). */
const ANDROID_PERMISSIONS = {
  CAMERA: undefined,
  INTERNET: undefined,
  MODIFY_AUDIO_SETTINGS: undefined,
  READ_EXTERNAL_STORAGE: '32',
  READ_MEDIA_IMAGES: undefined,
  READ_MEDIA_VIDEO: undefined,
  READ_MEDIA_VISUAL_USER_SELECTED: undefined,
  RECORD_AUDIO: undefined,
  WRITE_EXTERNAL_STORAGE: '29',
};
/** Permissions the template or a library would add and the app takes out again. */
const ANDROID_REMOVED = ['SYSTEM_ALERT_WINDOW', 'VIBRATE'];
/** Nothing may bring these back when the manifests are merged. */
const ANDROID_NEVER = [
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'FOREGROUND_SERVICE_MICROPHONE',
  'POST_NOTIFICATIONS',
  'READ_MEDIA_AUDIO',
  'USE_BIOMETRIC',
  'USE_FINGERPRINT',
  ...ANDROID_REMOVED,
];
/** The development launcher's own text, which its build phase deletes from release builds. */
const DEV_LAUNCHER_NETWORK_TEXT = /^Expo Dev Launcher /;
const FORK_GROUP = 'io.github.maitrungduc1410';

const failures = [];
const check = (ok, message) => {
  if (!ok) failures.push(message);
};
const timings = [];
function timed(label, work) {
  const started = Date.now();
  const result = work();
  timings.push(`${label} ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return result;
}
const run = (command, args, options = {}) =>
  execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'], ...options });

/** The texts the app's own explanation dialogs show before each system prompt. */
function explanationTexts() {
  const source = readFileSync(path.join(ROOT, 'src', 'util', 'permission_des_dialog.ts'), 'utf8');
  const text = (type) => {
    const found = new RegExp(
      `PermissionType${type}\\]:\\s*\\{\\s*title:\\s*'[^']*',\\s*text:\\s*'([^']*)'`,
    ).exec(source);
    if (!found) throw new Error(`no ${type} explanation in src/util/permission_des_dialog.ts`);
    return found[1];
  };
  const photo = text('Photo');
  const [, saving] = photo.split('；');
  // Add-only access is asked for saving alone: the saving half of the album's explanation.
  return { camera: text('Camera'), microphone: text('Microphone'), photo, save: `用于${saving}` };
}

/** Copies what prebuild reads into `dir`, with the project's node_modules linked in. */
function makeCopy(dir) {
  for (const name of readdirSync(ROOT)) {
    if (['app.json', 'package.json', 'plugins', 'assets'].includes(name) || /^app\.config\./.test(name)) {
      cpSync(path.join(ROOT, name), path.join(dir, name), { recursive: true });
    }
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

function prebuild(dir) {
  const template = require.resolve('expo/template.tgz');
  run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all', '--template', template], {
    cwd: dir,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_GIT_STATUS: '1' },
  });
}

/** `<uses-permission>` entries of a manifest: short name → {max, removed}. */
function permissionsIn(xml) {
  const found = new Map();
  for (const [tag] of xml.matchAll(/<uses-permission\b[^>]*>/g)) {
    const attr = (name) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
    const name = attr('android:name');
    if (!name?.startsWith(ANDROID)) continue;
    found.set(name.slice(ANDROID.length), {
      max: attr('android:maxSdkVersion'),
      removed: attr('tools:node') === 'remove',
    });
  }
  return found;
}

/** The main manifests of every Android library autolinking adds to the app. */
function libraryManifests(dir) {
  const autolinking = (...args) =>
    JSON.parse(
      run(
        'node',
        ['--no-warnings', '--eval', "require('expo/bin/autolinking')", 'expo-modules-autolinking', ...args],
        {
          cwd: dir,
        },
      ),
    );
  const community = autolinking('react-native-config', '--json', '--platform', 'android');
  const expo = autolinking('resolve', '--json', '--platform', 'android');
  const sources = [
    ...Object.values(community.dependencies).flatMap((d) => d.platforms?.android?.sourceDir ?? []),
    ...expo.modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
  ];
  return sources
    .map((source) => path.join(source, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file))
    .map((file) => ({
      library: path.relative(path.join(ROOT, 'node_modules'), file).split('/android/')[0],
      file,
    }));
}

/**
 * What the merged manifest asks for: the libraries' permissions, less those the app removes, with
 * the app's own limits where it names the permission too (its entries replace the limit).
 */
function mergedPermissions(app, libraries) {
  const merged = new Map(
    [...app].filter(([, p]) => !p.removed).map(([name, p]) => [name, { ...p, from: ['app'] }]),
  );
  for (const { library, file } of libraries) {
    for (const [name, p] of permissionsIn(readFileSync(file, 'utf8'))) {
      if (app.get(name)?.removed) continue;
      const entry = merged.get(name);
      if (!entry) merged.set(name, { max: p.max, from: [library] });
      else {
        entry.from.push(library);
        if (!app.has(name) && (p.max === undefined || Number(p.max) > Number(entry.max))) entry.max = p.max;
      }
    }
  }
  return merged;
}

const describePermission = (name, p) => `${name}${p.max ? ` (API ≤ ${p.max})` : ''}`;

function checkAndroid(dir, report) {
  const manifest = readFileSync(
    path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    'utf8',
  );
  const app = permissionsIn(manifest);
  const asked = [...app].filter(([, p]) => !p.removed);
  const removed = [...app].filter(([, p]) => p.removed).map(([name]) => name);
  check(
    JSON.stringify(asked.map(([name, p]) => [name, p.max]).sort()) ===
      JSON.stringify(Object.entries(ANDROID_PERMISSIONS).sort()),
    `AndroidManifest.xml asks for ${asked.map(([n, p]) => describePermission(n, p)).join(', ')}; expected ${Object.entries(
      ANDROID_PERMISSIONS,
    )
      .map(([n, max]) => describePermission(n, { max }))
      .join(', ')}`,
  );
  for (const name of ANDROID_REMOVED)
    check(removed.includes(name), `AndroidManifest.xml does not remove ${name}`);
  check(!/foregroundServiceType/.test(manifest), 'AndroidManifest.xml declares a foreground service');

  const merged = mergedPermissions(app, libraryManifests(dir));
  for (const name of ANDROID_NEVER) {
    check(!merged.has(name), `${name} reaches the merged manifest from ${merged.get(name)?.from.join(', ')}`);
  }
  report.push(
    'Android, AndroidManifest.xml as prebuild writes it:',
    ...asked.map(([name, p]) => `  ${describePermission(name, p)}`),
    `  removed: ${removed.join(', ')}`,
    'Android, merged with the autolinked libraries\u2019 own manifests:',
    ...[...merged].map(([name, p]) => `  ${describePermission(name, p)}  \u2190 ${p.from.join(', ')}`),
  );

  // One kit: the binding's withdrawn artifact is replaced by the fork's, in the package
  // react-native-video-trim is told to use.
  const gradle = readFileSync(path.join(dir, 'android', 'build.gradle'), 'utf8');
  const prop = (name) => new RegExp(`\\b${name}\\s*=\\s*"([^"]+)"`).exec(gradle)?.[1];
  const kit = prop('ffmpegKitPackage');
  const version = prop('VideoTrim_ffmpeg_version');
  check(
    kit !== undefined && /-gpl$/.test(kit),
    `the binding's FFmpeg kit package is ${kit}, not a GPL one with libx264`,
  );
  check(
    prop('VideoTrim_ffmpeg_package') === kit,
    `react-native-video-trim's package differs from the binding's`,
  );
  const substitution = /substitute module\("([^"]+)"\) using module\("([^"]+)"\)/.exec(gradle);
  check(
    substitution?.[1] === `com.arthenica:ffmpeg-kit-${kit}` &&
      substitution[2] === `${FORK_GROUP}:ffmpeg-kit-${kit}:${version}`,
    `build.gradle does not replace com.arthenica:ffmpeg-kit-${kit} by the fork's artifact (${substitution?.slice(1).join(' → ')})`,
  );
  const binding = readFileSync(
    path.join(ROOT, 'node_modules', 'ffmpeg-kit-react-native', 'android', 'build.gradle'),
    'utf8',
  );
  const trim = readFileSync(
    path.join(ROOT, 'node_modules', 'react-native-video-trim', 'android', 'build.gradle'),
    'utf8',
  );
  check(
    binding.includes("'com.arthenica:ffmpeg-kit-' + safePackageName(safeExtGet('ffmpegKitPackage'"),
    "ffmpeg-kit-react-native's build.gradle no longer takes its package from ffmpegKitPackage",
  );
  check(
    trim.includes(`'${FORK_GROUP}:ffmpeg-kit-'`) &&
      trim.includes('rootProject.ext.has("VideoTrim_ffmpeg_package")'),
    "react-native-video-trim's build.gradle no longer takes the fork's package from the root ext",
  );
  const gradleFiles = ['build.gradle', 'app/build.gradle', 'settings.gradle', 'gradle.properties'];
  const named = gradleFiles.flatMap((file) =>
    [
      ...readFileSync(path.join(dir, 'android', file), 'utf8').matchAll(
        /[\w.-]+:ffmpeg-kit-[\w.-]+(?::[\w.-]+)?/g,
      ),
    ].map((m) => m[0]),
  );
  const withdrawn = named.filter((a) => !a.startsWith(`${FORK_GROUP}:`) && a !== substitution?.[1]);
  check(
    withdrawn.length === 0,
    `android/ names FFmpeg kit artifacts other than the fork's: ${withdrawn.join(', ')}`,
  );
  report.push(
    'Android, FFmpeg kit artifacts (android/build.gradle):',
    `  ffmpeg-kit-react-native: com.arthenica:ffmpeg-kit-${kit} replaced by ${FORK_GROUP}:ffmpeg-kit-${kit}:${version}`,
    `  react-native-video-trim: ${FORK_GROUP}:ffmpeg-kit-${kit}:${version}`,
  );
}

function checkIos(dir, report, texts) {
  const iosDir = path.join(dir, 'ios');
  const project = readdirSync(iosDir).find((name) => existsSync(path.join(iosDir, name, 'Info.plist')));
  const info = plist.parse(readFileSync(path.join(iosDir, project, 'Info.plist'), 'utf8'));
  const expected = {
    NSCameraUsageDescription: texts.camera,
    NSMicrophoneUsageDescription: texts.microphone,
    NSPhotoLibraryUsageDescription: texts.photo,
    NSPhotoLibraryAddUsageDescription: texts.save,
  };
  for (const [key, text] of Object.entries(expected)) {
    check(info[key] === text, `Info.plist ${key} is "${info[key]}", not the app's explanation "${text}"`);
  }
  const usage = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
  for (const key of usage) {
    const devOnly = key === 'NSLocalNetworkUsageDescription' && DEV_LAUNCHER_NETWORK_TEXT.test(info[key]);
    check(key in expected || devOnly, `Info.plist asks for ${key}: "${info[key]}"`);
  }
  check(
    !(info.UIBackgroundModes ?? []).includes('audio'),
    'Info.plist keeps audio playing in the background',
  );
  report.push(
    'iOS, Info.plist:',
    ...usage.map((key) => `  ${key}: ${info[key]}`),
    `  UIBackgroundModes: ${info.UIBackgroundModes?.length ? info.UIBackgroundModes.join(', ') : 'none'}`,
  );

  const podfile = readFileSync(path.join(iosDir, 'Podfile'), 'utf8');
  const kit = /ENV\['FFMPEGKIT_PACKAGE'\] = '([^']+)'/.exec(podfile)?.[1];
  const version = /ENV\['FFMPEGKIT_PACKAGE_VERSION'\] = '([^']+)'/.exec(podfile)?.[1];
  check(
    kit !== undefined && /-gpl$/.test(kit),
    `the Podfile's FFmpeg kit package is ${kit}, not a GPL one with libx264`,
  );
  const declared = podfile.indexOf("pod 'ffmpeg-kit-react-native', :path => './ffmpeg-kit-react-native'");
  check(
    declared >= 0 && declared < podfile.indexOf('use_native_modules!'),
    'the Podfile does not declare the binding from our pod before autolinking',
  );
  check(
    !/react-native-permissions|setup_permissions/.test(podfile),
    'the Podfile still sets up react-native-permissions',
  );
  const podspecFile = path.join(iosDir, 'ffmpeg-kit-react-native', 'ffmpeg-kit-react-native.podspec');
  const podspec = existsSync(podspecFile) ? readFileSync(podspecFile, 'utf8') : '';
  check(
    podspec.includes(`s.dependency 'ffmpeg-mobile-${kit}', '${version}'`),
    `the binding's pod does not depend on ffmpeg-mobile-${kit} ${version}`,
  );
  const trimSpec = readFileSync(
    path.join(ROOT, 'node_modules', 'react-native-video-trim', 'VideoTrim.podspec'),
    'utf8',
  );
  check(
    trimSpec.includes(`"ffmpeg-mobile-#{ENV['FFMPEGKIT_PACKAGE']`) &&
      trimSpec.includes("ENV['FFMPEGKIT_PACKAGE_VERSION']"),
    "react-native-video-trim's podspec no longer takes its pod from FFMPEGKIT_PACKAGE",
  );
  const withdrawn = [podfile, podspec].flatMap((text) => text.match(/ffmpeg-kit-ios-[\w-]+/g) ?? []);
  check(withdrawn.length === 0, `ios/ names withdrawn pods: ${withdrawn.join(', ')}`);
  report.push(
    'iOS, FFmpeg kit pods (Podfile):',
    `  ffmpeg-kit-react-native (ios/ffmpeg-kit-react-native): ffmpeg-mobile-${kit} ${version}`,
    `  VideoTrim: ffmpeg-mobile-${kit} ${version} (FFMPEGKIT_PACKAGE, FFMPEGKIT_PACKAGE_VERSION)`,
  );
}

/** Builds one platform's Hermes bundle offline; answers its size in bytes and the seconds it took. */
async function hermesBundle(platform, dir) {
  const started = Date.now();
  const out = path.join(dir, `export-${platform}`);
  const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    cwd: ROOT,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const code = await new Promise((resolve) => child.on('close', resolve));
  const seconds = (Date.now() - started) / 1000;
  if (code !== 0) {
    check(
      false,
      `expo export --platform ${platform} failed:\n${output.trim().split('\n').slice(-20).join('\n')}`,
    );
    return { bytes: 0, seconds };
  }
  const jsDir = path.join(out, '_expo', 'static', 'js', platform);
  const bundles = existsSync(jsDir) ? readdirSync(jsDir).filter((name) => name.endsWith('.hbc')) : [];
  check(bundles.length === 1, `expo export --platform ${platform} made ${bundles.length} Hermes bundles`);
  if (bundles.length !== 1) return { bytes: 0, seconds };
  const bytes = readFileSync(path.join(jsDir, bundles[0]));
  // Hermes bytecode starts with its magic number; a plain JavaScript bundle would not.
  check(
    bytes.subarray(0, 8).equals(Buffer.from('c61fbc03c103191f', 'hex')),
    `${bundles[0]} is not Hermes bytecode`,
  );
  return { bytes: bytes.length, seconds };
}

async function main() {
  const keep = process.argv.includes('--keep');
  const started = Date.now();
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kivora-native-'));
  const project = path.join(dir, 'project');
  const report = [];
  try {
    mkdirSync(project);
    makeCopy(project);
    timed('prebuild (android, ios)', () => prebuild(project));
    timed('manifests and kit', () => {
      checkAndroid(project, report);
      checkIos(project, report, explanationTexts());
    });
    // Two Metro processes side by side take about as long as one bundle.
    const platforms = ['android', 'ios'];
    const bundles = await Promise.all(platforms.map((platform) => hermesBundle(platform, dir)));
    bundles.forEach(({ bytes, seconds }, i) => {
      timings.push(`Hermes ${platforms[i]} ${seconds.toFixed(1)} s (side by side)`);
      report.push(`Hermes bundle, ${platforms[i]}: ${(bytes / 1024 / 1024).toFixed(1)} MiB`);
    });
  } catch (error) {
    failures.push(
      error.stderr
        ? `${error.message}\n${String(error.stderr).trim().split('\n').slice(-20).join('\n')}`
        : String(error.stack ?? error),
    );
  } finally {
    if (!keep) rmSync(dir, { recursive: true, force: true });
  }
  console.log(report.join('\n'));
  console.log(
    `Native check: ${timings.join(', ')}; ${Math.round((Date.now() - started) / 1000)} s in all${keep ? `; kept ${dir}` : ''}`,
  );
  if (failures.length > 0) {
    console.error(`The native check failed:\n- ${failures.join('\n- ')}`);
    process.exit(1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
