const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// Native libraries are reached only through our platform modules, axios only
// through the gateway client, so each dependency has one known home.
const NATIVE = [
  'expo-*',
  '!expo-status-bar',
  'react-native-webview',
  'react-native-share',
  'react-native-compressor',
  'react-native-permissions',
  'react-native-pdf',
  'react-native-video-trim',
  'react-native-image-crop-picker',
  '@preeternal/react-native-cookie-manager',
  '@react-native-cookies/*',
  'ffmpeg-kit-react-native',
  '@ffmpeg/*',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/**', 'node_modules/**', '.expo/**', 'e2e/out/**', 'scripts/**'] },
  { files: ['*.config.js'], languageOptions: { globals: globals.node } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: NATIVE, message: 'Native libraries are used only inside src/platform/.' }],
          paths: [{ name: 'axios', message: 'Use the gateway client (src/gateway/).' }],
        },
      ],
    },
  },
  {
    files: ['src/gateway/**', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: NATIVE, message: 'Native libraries are used only inside src/platform/.' }] },
      ],
    },
  },
  {
    // A promise nobody awaits or handles loses its failure; the type checker sees every one.
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.name='log'] > Identifier[name=/^(token|accessToken|code|smsCode|phone)$/]",
          message: 'Secrets and phone numbers never go into a debug line.',
        },
        {
          selector:
            "CallExpression[callee.name='log'] MemberExpression[property.name=/^(token|code|phone)$/]",
          message: 'Secrets and phone numbers never go into a debug line.',
        },
        {
          selector:
            "CallExpression[callee.name='log'] TemplateLiteral > Identifier[name=/^(token|accessToken|code|smsCode|phone)$/]",
          message: 'Secrets and phone numbers never go into a debug line.',
        },
      ],
    },
  },
]);
