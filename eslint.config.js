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
  'react-native-pdf',
  'react-native-video-trim',
  'react-native-image-crop-picker',
  '@preeternal/react-native-cookie-manager',
  '@react-native-cookies/*',
  'ffmpeg-kit-react-native',
  '@ffmpeg/*',
  'idb-keyval',
];

const COMPOSITION = [
  './src/main.tsx',
  './src/my_app.tsx',
  './src/router/routers.tsx',
  './src/router/app_navigator.tsx',
  './src/pages/**/bindings/**',
];
const VIEWS = ['./src/pages/**/*.tsx', './src/widgets/**'];
const CONTROLLERS = ['./src/pages/**/*.ts'];
const SERVICES = [
  './src/router/navigation.ts',
  './src/router/overlay.ts',
  './src/router/registry.ts',
  './src/router/use_page_controller.ts',
  './src/router/use_page_focused.ts',
];
const BASE = [
  './src/gateway/**',
  './src/util/**',
  './src/modal/**',
  './src/entity/**',
  './src/extension/**',
  './src/config/**',
  './src/global.ts',
  './src/router/routes.ts',
  './src/router/page_props.ts',
  './src/router/controller.ts',
];
const PLATFORM = ['./src/platform/**'];
const CHARACTER_RECORD = './src/pages/character_record';
const WEB_SCREEN = `${CHARACTER_RECORD}/web_screen/**`;
const RECORDS = ['records', 'drafts', 'summary', 'editor', 'widgets']
  .map((folder) => `${CHARACTER_RECORD}/${folder}/**`)
  .concat(`${CHARACTER_RECORD}/record_pages.tsx`);
const above = (...layers) => layers.flat();
const zone = (target, from, message) => ({ target, from, except: [], message });
const LAYER_ZONES = [
  zone(
    PLATFORM,
    above(BASE, SERVICES, CONTROLLERS, VIEWS, COMPOSITION),
    'platform modules import no app code',
  ),
  zone(
    BASE,
    above(SERVICES, CONTROLLERS, VIEWS, COMPOSITION),
    'gateway, util, models and config import no page, widget or navigation code',
  ),
  zone(SERVICES, above(CONTROLLERS, VIEWS, COMPOSITION), 'navigation services import no page or widget'),
  zone(CONTROLLERS, above(VIEWS, COMPOSITION), 'controllers import no views: hand them a presenter'),
  zone(VIEWS, COMPOSITION, 'views import no composition root'),
  // Shared widgets serve every page, so they depend on none.
  zone(['./src/widgets/**'], ['./src/pages/**'], 'shared widgets import no page code'),
  // The records and the in-app web screen share a feature folder but no code.
  zone([WEB_SCREEN], RECORDS, 'the in-app web screen imports nothing of the record pages'),
  zone(RECORDS, [WEB_SCREEN], 'the record pages import nothing of the in-app web screen'),
].flatMap(({ target, from, message }) =>
  target.flatMap((t) => from.map((f) => ({ target: t, from: f, message }))),
);

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/**', 'node_modules/**', '.expo/**', 'e2e/out/**'] },
  { files: ['*.config.js', 'scripts/**/*.{js,mjs}'], languageOptions: { globals: globals.node } },
  { files: ['bench/**/*.{js,mjs}'], languageOptions: { globals: globals.node } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: NATIVE, message: 'Native libraries are used only inside src/platform/.' }],
          paths: [
            { name: 'axios', message: 'Use the gateway client (src/gateway/).' },
            {
              name: 'react-native',
              importNames: ['Image'],
              message: 'Use Picture (src/platform/picture): the browser build must not measure every image.',
            },
          ],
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
    // Layers: views (pages' .tsx, widgets) -> controllers (pages' .ts) -> services (navigation,
    // overlays, registry) -> gateway / util / models / config -> platform. Nothing imports upward.
    // The composition root (main, the root view, the route table, bindings) may import anything.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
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
