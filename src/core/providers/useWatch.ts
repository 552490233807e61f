import { useCallback, useLayoutEffect, useSyncExternalStore } from 'react';

import { bindingsOf } from './container';
import type { ProviderBase } from './types';
import { useContainer } from './useContainer';

/**
 * The provider's current value; the component re-renders whenever it changes. The snapshot is the
 * provider's own value object, so it stays the same until the value changes.
 */
export function useWatch<T>(p: ProviderBase<T>): T {
  const access = bindingsOf(useContainer());
  const subscribe = useCallback(
    (onChange: () => void) => access.subscribe(p, onChange),
    [access, p],
  );
  // The read keeps an autoDispose value alive until the subscription (made after commit) takes over.
  const getSnapshot = useCallback(() => access.peek(p), [access, p]);
  const value = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  // Other components watching a value this render recomputed update now, inside the same commit.
  useLayoutEffect(() => access.flushHeld());
  return value;
}
