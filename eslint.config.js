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
      '.expo/*',
      'node_modules/*',
      'server/data/*',
      'coverage/*',
      'e2e/artifacts/*',
      '**/*.json',
    ],
  },
  {
    // Colours come from the palette by name; a literal anywhere else is a colour nobody can find.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/ui/palette.ts', '**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9A-Fa-f]{3,8}$/], Literal[value=/^rgba?\\(/]',
          message:
            'Colours come from the palette (src/core/ui/palette.ts): name a shade or a role.',
        },
        {
          selector: 'TemplateElement[value.raw=/^(#[0-9A-Fa-f]|rgba\\()/]',
          message:
            'Colours come from the palette (src/core/ui/palette.ts): use alpha() for opacity.',
        },
      ],
    },
  },
  {
    // Node-side code: configs, scripts, the demo server, browser journeys and benchmarks.
    files: ['*.js', '*.mjs', 'scripts/**', 'server/**', 'e2e/**', 'bench/**'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
