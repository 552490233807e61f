import { type ComponentType, lazy, Suspense, useEffect, useState } from 'react';

/** How to start over each lazily loaded component whose code failed to arrive. */
const failedLoads = new Set<() => void>();

/**
 * Forgets every load that failed (a dropped connection, a chunk the server did not send), so the
 * next drawing of those components fetches their code again. The root error screen's retry calls
 * it: a failed load stays failed until then, so the failure reaches that screen instead of being
 * fetched again without end.
 */
export function forgetFailedLoads(): void {
  const resets = [...failedLoads];
  failedLoads.clear();
  for (const reset of resets) reset();
}

/**
 * A component whose code is fetched the first time it is drawn (a separate chunk in the web
 * export), so the start bundle does not carry it. Until the code has arrived nothing is drawn;
 * a load that fails throws while drawing, to the nearest error boundary.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const reset = () => {
    Lazy = fresh();
  };
  const fresh = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        failedLoads.add(reset);
        throw error;
      }),
    );
  let Lazy = fresh();
  function LazyComponent(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyComponent;
}

/**
 * A component whose code is fetched in the background once it is first drawn (a chunk of its
 * own on the web), for a part no member action asks for, such as the toast host. Nothing is drawn
 * until the code has arrived; a load that fails is tried again after `retryMs` instead of reaching
 * the error screen (the page may have arrived just before the connection went).
 */
export function backgroundComponent<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  retryMs = 5000,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  function BackgroundComponent(props: P) {
    const [Loaded, setLoaded] = useState(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        load().then(
          (module) => {
            loaded = module.default;
            if (live) setLoaded(() => module.default);
          },
          () => {
            if (live) retry = setTimeout(attempt, retryMs);
          },
        );
      };
      attempt();
      return () => {
        live = false;
        if (retry !== undefined) clearTimeout(retry);
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  return BackgroundComponent;
}
