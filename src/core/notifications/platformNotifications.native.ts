// The package entry is avoided on purpose: it registers for push tokens as a side effect
// (this app uses none), and in Expo Go on Android that registration throws.
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import {
  AndroidAudioContentType,
  AndroidAudioUsage,
  AndroidImportance,
} from 'expo-notifications/build/NotificationChannelManager.types';
import { AndroidNotificationPriority } from 'expo-notifications/build/Notifications.types';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { Platform } from 'react-native';

import { BALANCE_CHANNEL, type NotificationPlatform } from './NotificationPlatform';

// The small icon is the one the expo-notifications config plugin puts into the Android build
// (app.json); it cannot be chosen per notification from JavaScript.

export const notificationPlatform = {
  async initialize() {
    // Without a handler, notifications posted while the app is in the foreground are not
    // shown, and the app only posts them while it runs.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    if (Platform.OS === 'android') {
      // Creates the channel, or leaves the member's own settings for it in place.
      await setNotificationChannelAsync(BALANCE_CHANNEL.id, {
        name: BALANCE_CHANNEL.name,
        description: BALANCE_CHANNEL.description,
        importance: AndroidImportance.HIGH,
        enableVibrate: true,
        showBadge: true,
        enableLights: false,
        audioAttributes: {
          usage: AndroidAudioUsage.NOTIFICATION,
          contentType: AndroidAudioContentType.SONIFICATION,
        },
      });
    }
  },

  async requestPermission() {
    // Android 13+ and iOS need a run-time grant; older Android answers without asking.
    await requestPermissionsAsync();
  },

  async show({ id, title, body }) {
    await scheduleNotificationAsync({
      identifier: id,
      content: {
        title,
        body,
        data: {},
        sound: 'default',
        priority: AndroidNotificationPriority.HIGH,
        autoDismiss: true,
        sticky: false,
      },
      trigger: Platform.OS === 'android' ? { channelId: BALANCE_CHANNEL.id } : null,
    });
  },
} satisfies NotificationPlatform;
