// Browser journeys: run through e2e/run.mjs (npm run e2e), which finds Chromium first.
// One file at a time, because every file's server takes the port the web build was made for.
const path = require('node:path');

module.exports = {
  rootDir: path.join(__dirname, '..'),
  roots: ['<rootDir>/e2e'],
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  testEnvironment: 'node',
  transform: {
    '\\.[jt]sx?$': ['babel-jest', { configFile: path.join(__dirname, '..', 'babel.config.js') }],
  },
  globalSetup: '<rootDir>/e2e/support/globalSetup.mjs',
  maxWorkers: 1,
  testTimeout: 60_000,
};
