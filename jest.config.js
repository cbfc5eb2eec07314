const expoPreset = require('jest-expo/jest-preset');

// Platform modules resolve to their in-memory fakes (index.fake.ts) under Jest,
// so app logic and screens run without any native library.
// Pages load with `import()` (a chunk of their own in the app); Jest's module system needs them
// as `require`, so the app's transform adds that one plugin to Expo's.
const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];
const appTransform = {
  ...expoPreset.transform,
  '\\.[jt]sx?$': [babelJest, { ...babelOptions, plugins: ['babel-plugin-dynamic-import-node'] }],
};

const app = {
  displayName: 'app',
  preset: 'jest-expo',
  transform: appTransform,
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  moduleNameMapper: {
    ...expoPreset.moduleNameMapper,
    '^(\\.{1,2}/)+(.*/)?platform/([a-z_]+)$': '<rootDir>/src/platform/$3/index.fake',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|react-error-boundary|axios)',
  ],
};

const devserver = {
  displayName: 'devserver',
  testEnvironment: 'node',
  roots: ['<rootDir>/devserver'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
};

// Every native adapter loaded as a phone build resolves it (index.native.*, Platform.OS set per
// platform) over the libraries' real JavaScript, with only their native side mocked
// (src/test/native/setup.ts). jest-expo's platform presets replace Expo's Babel options with just
// the platform, so the options are put back.
const nativeProject = (platform) => {
  const preset = `jest-expo/${platform}`;
  const [, { caller }] = require(`${preset}/jest-preset`).transform['\\.[jt]sx?$'];
  return {
    displayName: `native-${platform}`,
    preset,
    transform: { '\\.[jt]sx?$': [babelJest, { ...babelOptions, caller }] },
    roots: ['<rootDir>/src'],
    testMatch: ['<rootDir>/src/**/*.test.native.{ts,tsx}'],
    setupFiles: ['<rootDir>/src/test/native/setup.ts'],
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@preeternal/.*|ffmpeg-kit-react-native)',
    ],
  };
};

module.exports = { projects: [app, devserver, nativeProject('ios'), nativeProject('android')] };
