// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const supabasePackage = {
  group: ['@supabase/*'],
  message: 'Only src/data talks to the backend: go through a repository or a controller.',
};
const backendClient = {
  group: ['**/data/backend', '**/data/backend.ts'],
  message: 'Screens and widgets never touch the backend client: call a controller or a repository.',
};

// The layers, lowest first: a layer imports only from itself and the layers before it, and the route
// files in app/ sit above them all.
const layers = ['core', 'data', 'state', 'widgets', 'features', 'main'];
const layerZones = layers.map((layer, i) => ({
  target: `./src/${layer}`,
  from: [...layers.slice(i + 1).map((above) => `./src/${above}`), './app'],
  message: 'Layers import downwards only (core < data < state < widgets < features < main < app/).',
}));
// Test kits and fixtures are for tests, jest's set-up, the journeys and the scripts.
const testingZone = {
  target: ['./src/**', './app/**'],
  from: ['./**/testing/**'],
  message: 'Test kits are for tests only.',
};
const testFiles = ['**/*.test.{ts,tsx}', '**/*.bench.ts', 'src/testing/**'];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', '.expo/*', '.rovek/*', 'node_modules/*', 'coverage/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    // The backend's error predicates only recognise the client's error types.
    ignores: ['src/data/**', 'src/core/utils/backend-errors.ts', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [supabasePackage] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, testingZone] }] },
  },
  {
    files: ['src/features/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [supabasePackage, backendClient] }] },
  },
  {
    // Colours come from the theme's one definition.
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    ignores: ['src/core/theme/**', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Use a colour of the theme (useAppTheme() or brandColors) instead of a hex literal.',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9a-fA-F]{6}\\b/]',
          message: 'Use a colour of the theme (useAppTheme() or brandColors) instead of a hex literal.',
        },
      ],
    },
  },
  {
    // jest.mock factories are hoisted above imports, so they load their modules with require.
    files: ['jest/**/*.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
