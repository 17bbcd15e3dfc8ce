// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const vendorSdks = [
  'react-native',
  'expo-*',
  '@react-native-*/*',
  '@react-native-firebase/*',
  'react-native-*',
  '@segment/*',
  '@stripe/*',
  'lottie-react*',
];

// The index of the text tables holds all three; the app reads English from texts/en
// and the language store loads the others on demand.
// The icon kit's index and its sets bring whole glyph maps; ui/AppIcon holds only the
// glyphs the app names.
const iconKitIndex = {
  regex: '^@expo/vector-icons(/[A-Z][A-Za-z0-9]*)?$',
  caseSensitive: true,
  message: 'Use ui/AppIcon: the icon kit brings every glyph of its sets.',
};

const textTablesIndex = {
  regex: '(^|/)(localisation/)?texts(/index)?$',
  message: 'Import texts/en or texts/TextTable: the other tables load on demand.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'reports/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    rules: {
      'import/no-named-as-default-member': 'off',
      // Stores and services are tied one way (the registry hands each what it uses).
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // Imports point downwards: screens -> app/ui -> state -> services -> support/platform.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './state', from: ['./app', './ui', './screens'] },
            { target: './services', from: ['./app', './ui', './screens'] },
            { target: './support', from: ['./app', './ui', './screens'] },
            { target: './localisation', from: ['./app', './ui', './screens'] },
            { target: './platform', from: ['./app', './ui', './screens', './state'] },
            { target: './ui', from: ['./app', './screens'] },
            { target: './server', from: ['./app', './ui', './screens', './state', './platform'] },
          ],
        },
      ],
    },
  },
  {
    files: ['{app,ui,screens,platform}/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [textTablesIndex, iconKitIndex] }],
    },
  },
  {
    // Demo code (test hooks, stand-ins, development pages) must leave release builds: only a
    // direct test of the build setting is folded away by the bundler and the minifier.
    files: [
      '{app,ui,screens,state,services,support,localisation,platform}/**/*.{ts,tsx}',
      'index.ts',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='appConfig'][property.name='demo']",
          message:
            "Test process.env.EXPO_PUBLIC_DEMO === '1' (or __DEV__) directly, so that release builds drop the code.",
        },
      ],
    },
  },
  {
    // Modules are imported, never required at call time (pictures and fonts aside):
    // a require() hides a circle from the import/no-cycle rule above. TypeScript files only:
    // the rule's plugin is not loaded for the build scripts (ui/animations/generate.mjs).
    files: [
      '{app,ui,screens,state,services,support,localisation,platform}/**/*.{ts,tsx}',
      'index.ts',
    ],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'error',
        { allow: ['\\.(png|jpe?g|gif|webp|svg|ttf|otf|json)$'] },
      ],
    },
  },
  {
    // Playwright fixtures call `use`; they are not React.
    files: ['e2e/**', 'server/**', 'scripts/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The device is reached only through platform/.
    files: ['state/**', 'services/**', 'support/**', 'localisation/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: vendorSdks, message: 'Reach the device through platform/.' },
            textTablesIndex,
            iconKitIndex,
          ],
        },
      ],
    },
  },
  {
    // The app never loads the demo server; only tests may start it.
    files: [
      'app/**',
      'ui/**',
      'screens/**',
      'state/**',
      'services/**',
      'support/**',
      'localisation/**',
      'platform/**',
      'index.ts',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './state', from: ['./app', './ui', './screens', './server'] },
            { target: './services', from: ['./app', './ui', './screens', './server'] },
            { target: './support', from: ['./app', './ui', './screens', './server'] },
            { target: './localisation', from: ['./app', './ui', './screens', './server'] },
            { target: './platform', from: ['./app', './ui', './screens', './state', './server'] },
            { target: './ui', from: ['./app', './screens', './server'] },
            { target: './app', from: ['./server'] },
            { target: './screens', from: ['./server'] },
          ],
        },
      ],
    },
  },
]);
