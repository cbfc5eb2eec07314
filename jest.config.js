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

module.exports = { projects: [app, devserver] };
