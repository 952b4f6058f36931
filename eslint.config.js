const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist-web/*',
      'dist-web-*/*',
      'dist-native/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    // These run in Node, not in the app bundle.
    files: [
      'app.config.ts',
      'build-settings.js',
      'decoder-wasm.js',
      'metro.config.js',
      'web-patches/index.js',
      'web-patches/redirects.js',
      'demo-backend/**/*.ts',
      'scripts/**/*.mjs',
      'scripts/**/*.ts',
      'e2e/**/*.ts',
      'playwright.config.ts',
    ],
    languageOptions: { globals: globals.node },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
