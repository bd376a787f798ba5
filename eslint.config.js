// Expo's flat config, with Prettier owning formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'bench/results/*',
      'bench/fixture/dist/*',
    ],
  },
  {
    // A body on its own line gets braces, so a second statement cannot slip outside the branch.
    rules: { curly: ['error', 'multi-line'] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'import/no-duplicates': 'error',
      // tsc resolves imports, including the .native/.web platform layers this resolver misses.
      'import/no-unresolved': 'off',
    },
  },
  {
    files: ['demo-shop/**', 'scripts/**', 'bench/**', 'e2e/**', '*.config.js', 'jest/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/__tests__/**', 'jest/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
]);
