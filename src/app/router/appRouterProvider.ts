import { authTokenProvider } from '@/core/auth/AuthTokenStorage';
import { provider, stateProvider } from '@/core/providers';

import { resolveRedirect } from './redirectRule';
import { sessionLockProvider } from './sessionLock';

/**
 * The router's refresh signal: whether a token is present, updated on every token change (not set
 * from the token that start-up restored). Assigning the value it already holds notifies nobody.
 */
export const routerRefreshProvider = stateProvider<boolean>(() => false);

export const appRouterProvider = provider((ref) => {
  const stop = ref.listen(authTokenProvider, (_prev, next) => {
    ref.set(routerRefreshProvider, next !== undefined);
    // A new sign-in must pass the PIN screen again.
    if (next === undefined) ref.set(sessionLockProvider, true);
  });
  ref.onDispose(stop);
  return { refresh: routerRefreshProvider, resolve: resolveRedirect };
});
