/*
 * Runs the service over the phone platform with the expo-notifications functions mocked, once as
 * Android and once as iOS. The mocks write their names into one shared list, which shows the order
 * of the native calls, and their recorded arguments show the handler, the channel and the posted
 * content.
 */
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { Platform } from 'react-native';

import { NotificationService } from '../NotificationService';
import { notificationPlatform } from '../platformNotifications.native';

// Jest lifts these mocks above the imports, so the platform module receives them too. The paths
// have to match the ones that module imports; with another path the real function would run.
jest.mock('expo-notifications/build/NotificationsHandler', () => ({
  setNotificationHandler: jest.fn(),
}));
jest.mock('expo-notifications/build/setNotificationChannelAsync', () => ({
  setNotificationChannelAsync: jest.fn(),
}));
jest.mock('expo-notifications/build/NotificationPermissions', () => ({
  requestPermissionsAsync: jest.fn(),
}));
jest.mock('expo-notifications/build/scheduleNotificationAsync', () => ({
  scheduleNotificationAsync: jest.fn(),
}));

const calls: string[] = [];

beforeEach(() => {
  // Emptied in place, since the mock implementations keep writing to this same array.
  calls.length = 0;
  // Forgets earlier calls, so that mock.calls[0] below belongs to the current test.
  jest.clearAllMocks();
  jest
    .mocked(setNotificationHandler)
    .mockImplementation(() => void calls.push('setNotificationHandler'));
  for (const [name, fn, result] of [
    ['setNotificationChannelAsync', setNotificationChannelAsync, null],
    ['requestPermissionsAsync', requestPermissionsAsync, { granted: true }],
    ['scheduleNotificationAsync', scheduleNotificationAsync, 'id'],
  ] as const) {
    // The three functions have different signatures; the cast lets one loop give each of them a
    // recorder and its own result.
    jest.mocked(fn as (...args: unknown[]) => Promise<unknown>).mockImplementation(async () => {
      calls.push(name);
      return result;
    });
  }
});

describe.each(['android', 'ios'] as const)('expo-notifications on %s', (os) => {
  beforeEach(() => {
    // Works after the import because the platform reads Platform.OS inside initialize and show,
    // not when the module loads.
    jest.replaceProperty(Platform, 'OS', os);
  });

  it('shows notifications in the foreground, sets up the channel before asking, and posts to it', async () => {
    const service = new NotificationService(notificationPlatform, () => 1_714_564_800_500);
    await service.initialize();
    await service.initialize();
    expect(calls).toEqual(
      os === 'android'
        ? ['setNotificationHandler', 'setNotificationChannelAsync', 'requestPermissionsAsync']
        : ['setNotificationHandler', 'requestPermissionsAsync'],
    );
    expect(requestPermissionsAsync).toHaveBeenCalledTimes(1);
    const handler = jest.mocked(setNotificationHandler).mock.calls[0]![0]!;
    // The handler ignores its argument, so an empty object is enough.
    expect(await handler.handleNotification({} as never)).toMatchObject({
      shouldShowBanner: true,
      shouldPlaySound: true,
    });
    if (os === 'android') {
      expect(jest.mocked(setNotificationChannelAsync).mock.calls[0]).toEqual([
        'balance_channel',
        expect.objectContaining({
          name: 'Balans bildirishnomalari',
          description: "Balans o'zgarishi haqida bildirishnomalar",
          importance: AndroidImportance.HIGH,
          showBadge: true,
          enableVibrate: true,
        }),
      ]);
      // The channel plays the system's default sound when it names none: a `sound` is read as
      // the name of a file shipped with the app.
      expect(jest.mocked(setNotificationChannelAsync).mock.calls[0]![1]).not.toHaveProperty(
        'sound',
      );
    }

    // The clock's 1714564800500 ms becomes the identifier 1714564800. Android names the channel in
    // the trigger; on iOS a null trigger delivers at once.
    await service.showBalanceDeducted(30000, 90000);
    expect(jest.mocked(scheduleNotificationAsync).mock.calls[0]![0]).toEqual(
      expect.objectContaining({
        identifier: '1714564800',
        content: expect.objectContaining({
          title: 'Balansdan yechildi',
          body: "-30 000 so'm · Qoldiq: 90 000 so'm",
        }),
        trigger: os === 'android' ? { channelId: 'balance_channel' } : null,
      }),
    );
  });
});
