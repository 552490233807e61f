// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'dist-ios/*',
      '.expo/*',
      'node_modules/*',
      'server/data/*',
      'coverage/*',
      'e2e/artifacts/*',
      '**/*.json',
    ],
  },
  {
    // Node-side code: configs, scripts, the demo server, browser journeys, benchmarks and the
    // checks of the native projects.
    files: [
      '*.js',
      '*.mjs',
      'app.config.ts',
      'scripts/**',
      'server/**',
      'e2e/**',
      'bench/**',
      'native/**',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
]);
