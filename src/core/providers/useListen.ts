import { useEffect, useLayoutEffect, useRef } from 'react';

import type { Listener, ProviderBase } from './types';
import { useContainer } from './useContainer';

/** Calls `cb(prev, next)` on every change of `p` while mounted; always the latest `cb`. */
export function useListen<T>(p: ProviderBase<T>, cb: Listener<T>): void {
  const container = useContainer();
  const latest = useRef(cb);
  useLayoutEffect(() => {
    latest.current = cb;
  });
  useEffect(() => container.listen(p, (prev, next) => latest.current(prev, next)), [container, p]);
}
