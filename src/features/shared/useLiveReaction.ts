import { useEffect, useLayoutEffect, useRef } from 'react';

import { useContainer, type StreamProvider } from '@/core/providers';

import { useScreenShown } from './screenShown';

/**
 * A shown screen's reaction to one live event: `react` gets each delivered value while the screen
 * is mounted, always the latest `react`. It subscribes one task after the screen appears: the tab
 * shell subscribes in its own effect, which runs after its children's, and listeners are told in
 * subscription order, so the shell's app-wide reaction to the same event comes first and the
 * screen sees what that reaction already changed. A tab's screen out of sight does not react.
 */
export function useLiveReaction<T>(stream: StreamProvider<T>, react: (value: T) => void): void {
  const container = useContainer();
  const shown = useScreenShown();
  const latest = useRef(react);
  useLayoutEffect(() => {
    latest.current = react;
  });
  useEffect(() => {
    if (!shown) return;
    let mounted = true;
    let stop: (() => void) | undefined;
    const start = setTimeout(() => {
      stop = container.listen(stream, (_prev, next) => {
        if (!mounted || next.status !== 'data' || next.value === undefined) return;
        latest.current(next.value);
      });
    }, 0);
    return () => {
      mounted = false;
      clearTimeout(start);
      stop?.();
    };
  }, [container, stream, shown]);
}
