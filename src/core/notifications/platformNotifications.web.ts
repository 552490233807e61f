import type { NotificationPlatform } from './NotificationPlatform';

type NotificationApi = typeof globalThis.Notification;

function api(): NotificationApi | undefined {
  return typeof globalThis.Notification === 'function' ? globalThis.Notification : undefined;
}

/** The browser's Notification API; a browser without it simply shows nothing. */
export function createWebNotificationPlatform(
  getApi: () => NotificationApi | undefined = api,
): NotificationPlatform {
  return {
    async initialize() {},

    async requestPermission() {
      const N = getApi();
      if (!N || N.permission !== 'default') return;
      // Not awaited: a browser's prompt may stay unanswered (or be held back until a gesture), and
      // start-up must not wait on it. The answer is not used either way.
      try {
        void Promise.resolve(N.requestPermission()).catch(() => undefined);
      } catch {
        // Old engines only take a callback.
      }
    },

    async show({ id, title, body }) {
      const N = getApi();
      if (!N || N.permission !== 'granted') return;
      try {
        // The tag makes a later notification with the same id replace this one.
        new N(title, { body, tag: id });
      } catch {
        // Chrome on Android only posts through a service worker; there is none here.
      }
    },
  };
}

export const notificationPlatform = createWebNotificationPlatform() satisfies NotificationPlatform;
