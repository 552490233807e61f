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
    // The app's layers. core (with the catalogues in l10n) is the bottom: it imports no feature,
    // no app module and no route. Features read only the app's leaf modules (the theme, paper's
    // theme, the router's goTo, paths, screen frame and session lock), which import no feature; the root and start-up
    // import features. So no import circle runs between app and features.
    files: ['src/**/*.{ts,tsx}', 'routes/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', 'src/testing/**'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.jsx'] },
      },
    },
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/core', './src/l10n'],
              from: ['./src/features', './src/app', './routes'],
              message: 'src/core and src/l10n are the bottom layer: no feature or app module here.',
            },
            {
              target: './src/features',
              from: './src/app',
              except: [
                './theme.ts',
                './paperTheme.tsx',
                './router/goTo.ts',
                './router/routePaths.ts',
                './router/ScreenFrame.tsx',
                './router/sessionLock.ts',
              ],
              message:
                'A feature reads only the app leaf modules (theme, paperTheme, router: goTo, routePaths, ScreenFrame, sessionLock).',
            },
            {
              target: ['./src/app/theme.ts', './src/app/paperTheme.tsx', './src/app/router'],
              from: ['./src/features', './routes'],
              message: 'Features import this app module: it must not import a feature back.',
            },
            {
              target: ['./src/core', './src/l10n', './src/features', './src/app'],
              from: './routes',
              message: 'Route files re-export pages; nothing imports them.',
            },
          ],
        },
      ],
    },
  },
  {
    // One order of imports everywhere: packages, then the app's own (@/), then neighbours.
    files: ['src/**/*.{ts,tsx}', 'routes/**/*.{ts,tsx}'],
    rules: {
      'import/no-duplicates': 'error',
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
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
    // A source file a reader can hold. Tests are left out: a table of cases may run long.
    files: ['src/**/*.{ts,tsx}', 'server/src/**/*.ts', 'routes/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'max-lines': ['warn', { max: 400, skipBlankLines: true, skipComments: true }] },
  },
  {
    // Longer than that today, to be split by concern.
    files: [
      'src/core/providers/container.ts',
      'src/features/access_logs/presentation/AccessLogsPage.tsx',
      'src/features/profile/presentation/ProfilePage.tsx',
    ],
    rules: { 'max-lines': 'off' },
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
