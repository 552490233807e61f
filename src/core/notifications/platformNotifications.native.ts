import { Platform } from 'react-native';

import { expoLocalNotifications } from './expoLocalNotifications';
import { BALANCE_CHANNEL, type NotificationPlatform } from './NotificationPlatform';

const expo = expoLocalNotifications;

// The small icon is the one the expo-notifications config plugin puts into the Android build
// (app.json); it cannot be chosen per notification from JavaScript.

export const notificationPlatform = {
  async initialize() {
    // Without a handler, notifications posted while the app is in the foreground are not
    // shown, and the app only posts them while it runs.
    expo.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    if (Platform.OS === 'android') {
      // Creates the channel, or leaves the member's own settings for it in place.
      await expo.setNotificationChannelAsync(BALANCE_CHANNEL.id, {
        name: BALANCE_CHANNEL.name,
        description: BALANCE_CHANNEL.description,
        importance: expo.AndroidImportance.HIGH,
        enableVibrate: true,
        showBadge: true,
        enableLights: false,
        audioAttributes: {
          usage: expo.AndroidAudioUsage.NOTIFICATION,
          contentType: expo.AndroidAudioContentType.SONIFICATION,
        },
      });
    }
  },

  async requestPermission() {
    // Android 13+ and iOS need a run-time grant; older Android answers without asking.
    await expo.requestPermissionsAsync();
  },

  async show({ id, title, body }) {
    await expo.scheduleNotificationAsync({
      identifier: id,
      content: {
        title,
        body,
        data: {},
        sound: 'default',
        priority: expo.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
        sticky: false,
      },
      trigger: Platform.OS === 'android' ? { channelId: BALANCE_CHANNEL.id } : null,
    });
  },
} satisfies NotificationPlatform;
