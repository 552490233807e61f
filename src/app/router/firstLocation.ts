import { authTokenProvider } from '@/core/auth/AuthTokenStorage';
import type { Reader } from '@/core/providers';

import { routePaths } from './routePaths';
import { sessionLockProvider } from './sessionLock';

/**
 * Where the routes open, read once when they mount. A session that start-up let past the PIN (a
 * PIN is stored and the lock timeout has not run out) opens on Home, where the PIN screen would
 * have sent it at once from any first location; drawing that screen first would only cost the
 * start a whole screen. Every other start opens where the platform says, and the redirect rule
 * takes it from there.
 */
export function firstLocation(reader: Reader): string | undefined {
  const signedIn = reader.read(authTokenProvider) !== undefined;
  return signedIn && !reader.read(sessionLockProvider) ? routePaths.home : undefined;
}
