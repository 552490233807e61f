import { expoLocalNotifications } from '../expoLocalNotifications';

// The app takes these from the package's own modules to keep out its entry's push-token side
// effect. Here the entry may load, as in a build (in Expo Go it throws on Android).
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
const entry = jest.requireActual<Record<string, unknown>>('expo-notifications');

it.each(Object.entries(expoLocalNotifications))(
  '%s is what the expo-notifications entry exports',
  (name, value) => {
    expect(value).toBeDefined();
    expect(value).toBe(entry[name]);
  },
);
