const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'test-results/*', 'e2e/.out/*', 'node_modules/*', 'coverage/*', 'backend/data/*', 'bench/results/*', '.expo/*'],
  },
  {
    // Node programs: the demo backend, the browser suite, benchmarks and build scripts.
    files: ['backend/**', 'e2e/**', 'bench/**', 'scripts/**', '**/*.mjs'],
    languageOptions: { globals: globals.node },
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    rules: {
      'no-console': 'off',
      // Screens export the bare class for tests and the connected one as default.
      'import/no-named-as-default': 'off',
      'import/no-named-as-default-member': 'off',
    },
  },
]);
