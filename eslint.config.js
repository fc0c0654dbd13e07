/**
 * Lints with Expo's rules, skips generated folders and JSON, and gives Node tools and tests their
 * globals and the right to call require. The overrides follow Expo's entry because in a flat
 * config later entries win.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'coverage/*', '.test-results/*', '**/*.json'],
  },
  {
    // Node code: scripts, the local services, browser tests and benchmarks.
    files: ['scripts/**', 'local-services/**', 'e2e/**', 'bench/**', '*.config.js', 'jest.setup.ts'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/__tests__/**'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
