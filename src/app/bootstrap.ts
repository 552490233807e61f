import {
  authTokenProvider,
  authTokenStorageProvider,
  isStoredPin,
  type AuthTokenStorage,
} from '@/core/auth/AuthTokenStorage';
import { currentUserProvider } from '@/core/auth/currentUserProvider';
import { installMarkerProvider } from '@/core/auth/installMarker';
import {
  NotificationService,
  notificationServiceProvider,
} from '@/core/notifications/NotificationService';
import { createContainer, type Container, type Override } from '@/core/providers';
import { authRepositoryProvider } from '@/features/auth/data/repositories/AuthRepository';

import { sessionLockProvider } from './router/sessionLock';

export interface BootstrapOptions {
  /** Initialised here instead of a new instance (tests hand in one over a fake platform). */
  readonly notificationService?: NotificationService;
  /** Applied after the notification service's override (tests: secure store, API address). */
  readonly overrides?: readonly Override[];
}

/**
 * Start-up: prepares local notifications, creates the one container and restores a previous
 * sign-in. It resolves with the container once the stored token has been checked, so the
 * first screen is decided by a token that still works, or by none. It never rejects for a
 * reason the member could cause: a store that cannot be read counts as no token, and a token
 * the profile request does not accept (or cannot check) is dropped silently.
 *
 * The React Native root is registered by the entry before this runs; the entry shows the
 * interface with the returned container.
 */
export async function bootstrap(options: BootstrapOptions = {}): Promise<Container> {
  const notificationService = options.notificationService ?? new NotificationService();
  try {
    await notificationService.initialize();
  } catch (error) {
    // Without notifications the app still works; a start-up that hangs on them would not.
    console.warn('Local notifications are not available:', error);
  }

  const container = createContainer({
    overrides: [
      notificationServiceProvider.overrideWithValue(notificationService),
      ...(options.overrides ?? []),
    ],
  });

  const storage = container.read(authTokenStorageProvider);
  await forgetAnEarlierInstall(container);
  let token: string | undefined;
  try {
    token = await storage.readToken();
  } catch {
    token = undefined; // an unreadable store leads to the guest screen like an empty one
  }

  if (token !== undefined) {
    container.set(authTokenProvider, token);
    // Read while the profile request is under way, so the first screen is decided with it.
    const pinPass = pinMayBeSkipped(storage);
    try {
      const user = await container.read(authRepositoryProvider).getMe();
      container.set(currentUserProvider, user);
      if (await pinPass) container.set(sessionLockProvider, false);
    } catch {
      // Rejected, offline, timed out or unparseable: sign out silently. PIN and last-active stay.
      try {
        await storage.deleteToken();
      } catch {
        // The token stays stored and is checked again at the next start.
      }
      container.set(authTokenProvider, undefined);
    }
  }
  return container;
}

/**
 * What the PIN screen would decide at once on a start: a stored PIN inside the lock timeout lets
 * the member through without asking. A store that cannot be read asks (the PIN screen then
 * handles it).
 */
async function pinMayBeSkipped(storage: AuthTokenStorage): Promise<boolean> {
  try {
    return isStoredPin(await storage.readPin()) && (await storage.isWithinPinTimeout());
  } catch {
    return false;
  }
}

/**
 * The first start after an install deletes the three stored values: iOS keeps keychain items
 * after the app is deleted, and a member who reinstalls (say, having forgotten the PIN) must not
 * land on the PIN screen of the old session. Android's store already goes with the app. When the
 * store or the marker cannot be used, what is stored stays and the check runs again next start.
 */
async function forgetAnEarlierInstall(container: Container): Promise<void> {
  const marker = container.read(installMarkerProvider);
  try {
    if (!(await marker.isFirstStart())) return;
    await container.read(authTokenStorageProvider).clearAll();
    await marker.markStarted();
  } catch {
    // Kept as it is; the next start tries again.
  }
}
