// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'node_modules/*',
      '.expo/*',
      '.jest-cache/*',
      'e2e/artifacts/*',
      'local-backend/data/*',
      'coverage/*',
      'expo-env.d.ts',
    ],
  },
  {
    files: ['*.config.js', 'jest/**', 'scripts/**', 'local-backend/**', 'e2e/**', '.ci/**'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
