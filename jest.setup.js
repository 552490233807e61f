/* global jest */
// One set-up for the ios, android and web projects.

// react-native-web asks the browser whether motion is reduced; jsdom has no media queries.
if (typeof window !== 'undefined' && typeof window.matchMedia !== 'function') {
  window.matchMedia = (query) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
    dispatchEvent: () => false,
  });
}

// The Android-only native half of expo-notifications' channels: jest-expo brings no mock for it,
// and the app creates its channel at start-up. The channels set are kept for tests to read.
if (globalThis.expo?.modules) {
  const channels = new Map();
  globalThis.expo.modules.ExpoNotificationChannelManager = {
    getNotificationChannelsAsync: async () => [...channels.values()],
    getNotificationChannelAsync: async (id) => channels.get(id) ?? null,
    setNotificationChannelAsync: async (id, channel) => {
      channels.set(id, { id, ...channel });
      return channels.get(id);
    },
    deleteNotificationChannelAsync: async (id) => void channels.delete(id),
  };
}

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
require('react-native-gesture-handler/jestSetup');
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...require('@gorhom/bottom-sheet/mock'),
}));
// Icon fonts count as loaded, so icons draw at once instead of updating after the test's act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The app loads the live client lazily, once a member is signed in. engine.io-client keeps the
// `process.nextTick` it finds when it loads: loaded first under a test's fake clock, its
// connections would stall for the rest of the file. Loaded here, on the real clock.
require('socket.io-client');
