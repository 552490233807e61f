import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { Platform } from 'react-native';

import { NotificationService } from '../NotificationService';
import { notificationPlatform } from '../platformNotifications.native';

const mockCalls: string[] = [];
const mockRecorder = (name: string, result?: unknown) =>
  jest.fn((..._args: unknown[]) => {
    mockCalls.push(name);
    return Promise.resolve(result);
  });

jest.mock('expo-notifications/build/NotificationsHandler', () => ({
  setNotificationHandler: jest.fn(() => void mockCalls.push('setNotificationHandler')),
}));
jest.mock('expo-notifications/build/setNotificationChannelAsync', () => ({
  setNotificationChannelAsync: mockRecorder('setNotificationChannelAsync', null),
}));
jest.mock('expo-notifications/build/NotificationPermissions', () => ({
  requestPermissionsAsync: mockRecorder('requestPermissionsAsync', { granted: true }),
}));
jest.mock('expo-notifications/build/scheduleNotificationAsync', () => ({
  scheduleNotificationAsync: mockRecorder('scheduleNotificationAsync', 'id'),
}));

beforeEach(() => {
  mockCalls.length = 0;
  jest.clearAllMocks();
});

describe.each(['android', 'ios'] as const)('expo-notifications on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  it('shows notifications in the foreground, sets up the channel before asking, and posts to it', async () => {
    const service = new NotificationService(notificationPlatform, () => 1_714_564_800_500);
    await service.initialize();
    await service.initialize();
    expect(mockCalls).toEqual(
      os === 'android'
        ? ['setNotificationHandler', 'setNotificationChannelAsync', 'requestPermissionsAsync']
        : ['setNotificationHandler', 'requestPermissionsAsync'],
    );
    expect(requestPermissionsAsync).toHaveBeenCalledTimes(1);
    const handler = jest.mocked(setNotificationHandler).mock.mockCalls[0]![0]!;
    expect(await handler.handleNotification({} as never)).toMatchObject({
      shouldShowBanner: true,
      shouldPlaySound: true,
    });
    if (os === 'android') {
      expect(jest.mocked(setNotificationChannelAsync).mock.mockCalls[0]).toEqual([
        'balance_channel',
        expect.objectContaining({
          name: 'Balans bildirishnomalari',
          description: "Balans o'zgarishi haqida bildirishnomalar",
          importance: AndroidImportance.HIGH,
          showBadge: true,
          enableVibrate: true,
        }),
      ]);
    }

    await service.showBalanceDeducted(30000, 90000);
    expect(jest.mocked(scheduleNotificationAsync).mock.mockCalls[0]![0]).toEqual(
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
