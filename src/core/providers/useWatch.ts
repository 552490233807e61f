import { useCallback, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import { bindingsOf } from './container';
import type { ProviderBase } from './types';
import { useContainer } from './useContainer';

/**
 * The provider's current value; the component re-renders whenever it changes. The snapshot is the
 * provider's own value object, so it stays the same until the value changes. While `active` is
 * false the component does not watch (an autoDispose value it alone watched goes) and gets the
 * last value it saw; once active again it watches afresh.
 */
export function useWatch<T>(p: ProviderBase<T>, active = true): T {
  const access = bindingsOf(useContainer());
  const last = useRef<{ value: T } | undefined>(undefined);
  const subscribe = useCallback(
    (onChange: () => void) => (active ? access.subscribe(p, onChange) : () => {}),
    [access, p, active],
  );
  // The read keeps an autoDispose value alive until the subscription (made after commit) takes over.
  const getSnapshot = useCallback(
    () => (active || last.current === undefined ? access.peek(p) : last.current.value),
    [access, p, active],
  );
  const value = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  useLayoutEffect(() => {
    last.current = { value };
    // Other components watching a value this render recomputed update now, inside the same commit.
    access.flushHeld();
  });
  return value;
}
