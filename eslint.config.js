// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'public/*', '.expo/*', '.kevatoru-data/*', 'docs/*', 'test-results/*'],
  },
  {
    // Jest hoists jest.mock above imports, so tests load mocked modules with require().
    files: ['**/__tests__/**', 'jest/**'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      'import/first': 'off',
    },
  },
]);
