import { type ComponentType, lazy, Suspense } from 'react';

/**
 * A component whose code is fetched the first time it is drawn (a separate chunk in the web
 * export), so the start bundle does not carry it. Until the code has arrived nothing is drawn.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const Lazy = lazy(load);
  function LazyComponent(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyComponent;
}
