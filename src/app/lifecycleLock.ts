import { authTokenProvider, authTokenStorageProvider } from '@/core/auth/AuthTokenStorage';
import type { LifecycleState } from '@/core/platform/lifecycle';
import type { Container } from '@/core/providers';

import { rootNavigatorKey } from './router/rootNavigatorKey';
import { routePaths } from './router/routePaths';
import { sessionLockProvider } from './router/sessionLock';

/** Sends a signed-in member with a PIN back to /pin after five minutes or more in the background. */
export async function checkPinOnResume(
  container: Container,
  isMounted: () => boolean,
): Promise<void> {
  if (container.read(authTokenProvider) === undefined) return;
  const storage = container.read(authTokenStorageProvider);
  try {
    const pin = await storage.readPin();
    if (!pin) return;
    if (await storage.isWithinPinTimeout()) return;
  } catch {
    // An unreadable store ends the check without navigating.
    return;
  }
  if (!isMounted()) return;
  if (!rootNavigatorKey.mounted) return;
  container.set(sessionLockProvider, true);
  rootNavigatorKey.go(routePaths.pin);
}

export function handleLifecycleChange(
  container: Container,
  state: LifecycleState,
  isMounted: () => boolean,
): Promise<void> | undefined {
  if (container.read(authTokenProvider) === undefined) return undefined;
  if (state === 'paused') {
    // The grace counts from the last use of an unlocked app: a write from the PIN screen would let
    // the next start skip the PIN.
    if (container.read(sessionLockProvider)) return undefined;
    // Not awaited: the app may be suspended right after this.
    container
      .read(authTokenStorageProvider)
      .touchLastActive()
      .catch(() => undefined);
    return undefined;
  }
  if (state === 'resumed') return checkPinOnResume(container, isMounted);
  return undefined;
}
