import { Platform } from 'react-native';

import { expoLocalNotifications } from '../expoLocalNotifications';

// The app takes these from the package's own modules to keep out its entry's push-token side
// effect. Here the entry may load, as in a build (in Expo Go it throws on Android). Under the
// Android project jest has no stand-ins for the entry's Android-only native modules; which
// module exports what does not depend on the platform, so iOS and web answer for it.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

/** The entry, loaded once; on the web its side effect says so in a warning, which is its own. */
function loadEntry(): Record<string, unknown> {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    return jest.requireActual<Record<string, unknown>>('expo-notifications');
  } finally {
    warn.mockRestore();
  }
}

(Platform.OS === 'android' ? describe.skip : describe)('the expo-notifications entry', () => {
  it.each(Object.entries(expoLocalNotifications))('exports the same %s', (name, value) => {
    const entry = loadEntry();
    expect(value).toBeDefined();
    expect(value).toBe(entry[name]);
  });
});
