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

/** Checks on return still reading the store: a move to the background meanwhile awaits them. */
const pendingChecks = new WeakMap<Container, Promise<void>>();

export function handleLifecycleChange(
  container: Container,
  state: LifecycleState,
  isMounted: () => boolean,
): Promise<void> | undefined {
  if (container.read(authTokenProvider) === undefined) return undefined;
  if (state === 'paused') {
    // The grace counts from the last use of an unlocked app: a write from the PIN screen, or one
    // made before the check on return has decided, would let the next start skip the PIN.
    // Not awaited: the app may be suspended right after this.
    const pending = pendingChecks.get(container);
    void (async () => {
      await pending;
      if (container.read(sessionLockProvider)) return;
      await container.read(authTokenStorageProvider).touchLastActive();
    })().catch(() => undefined);
    return undefined;
  }
  if (state === 'resumed') {
    const check = checkPinOnResume(container, isMounted);
    pendingChecks.set(container, check);
    const done = () => {
      if (pendingChecks.get(container) === check) pendingChecks.delete(container);
    };
    check.then(done, done);
    return check;
  }
  return undefined;
}
