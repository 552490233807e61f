// The parts of expo-notifications the phones use (platformNotifications.native): local
// notifications only.
//
// They are imported from the package's own modules, not from its entry: the entry also loads
// its push-token auto-registration (`DevicePushTokenAutoRegistration.fx`), which this app has no
// use for, and which throws on Android in Expo Go. The package offers no entry without it. A
// test checks that each of these is what the package's entry exports under the same name, so a
// release that moves one fails there, not on a phone.
import type * as ExpoNotifications from 'expo-notifications';
import {
  AndroidAudioContentType,
  AndroidAudioUsage,
  AndroidImportance,
} from 'expo-notifications/build/NotificationChannelManager.types';
import { requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import { AndroidNotificationPriority } from 'expo-notifications/build/Notifications.types';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

export const expoLocalNotifications = {
  AndroidAudioContentType,
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} satisfies Partial<typeof ExpoNotifications>;
