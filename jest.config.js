// The app runs under jest-expo's platform presets, the demo server under plain node.
//   ios:     every app suite;
//   android: the suites whose code meets the platform: screens and controllers, the app root and
//            its lifecycle, platform edges, shared screen parts;
//   web:     the platform edges that have a web implementation (secure store, lifecycle,
//            notifications). Screens are not drawn here: react-native-web renders DOM elements,
//            which the testing library cannot query by text or role; the browser journeys cover
//            the web screens in Chromium.
const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-paper-dates|react-native-toast-message|react-native-qrcode-svg|@gorhom/.*|color|color-.*|react-native-reanimated|react-native-worklets|react-native-gesture-handler|react-native-safe-area-context|react-native-screens|expo-router|standard-navigation|@material/.*))';

// The suites draw with the same stand-ins for library indexes as the bundles do.
const { SUBSTITUTES } = require('./scripts/bundleSubstitutes');
const standIns = Object.fromEntries(
  SUBSTITUTES.filter((s) => s.outside !== undefined && s.inSuites !== false).map((s) => [
    `^${s.moduleName}$`,
    s.filePath,
  ]),
);

const suite = (dirs) => [
  `**/${dirs}/**/__tests__/**/*.test.ts`,
  `**/${dirs}/**/__tests__/**/*.test.tsx`,
];

const everyAppSuite = ['**/__tests__/**/*.test.ts', '**/__tests__/**/*.test.tsx'];
const platformSuites = [
  ...suite('presentation'),
  ...suite('src/app'),
  ...suite('src/core/{platform,notifications,auth}'),
  ...suite('src/features/shared'),
  ...suite('routes'),
];
const webEdgeSuites = ['**/src/core/{platform,notifications,auth}/**/__tests__/**/*.test.ts'];

const appProject = (displayName, preset, testMatch) => ({
  displayName,
  preset,
  roots: ['<rootDir>/src', '<rootDir>/routes'],
  testMatch,
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  transformIgnorePatterns: [transformIgnore],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', ...standIns },
});

module.exports = {
  // A safety net for cold caches and busy machines, not a speed goal.
  testTimeout: 60_000,
  // The icon fonts the icon modules require are built files (scripts/iconFonts.mjs).
  globalSetup: '<rootDir>/scripts/iconFonts.mjs',
  projects: [
    appProject('ios', 'jest-expo/ios', everyAppSuite),
    appProject('android', 'jest-expo/android', platformSuites),
    appProject('web', 'jest-expo/web', webEdgeSuites),
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/scripts'],
      testMatch: ['**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
    },
  ],
};
