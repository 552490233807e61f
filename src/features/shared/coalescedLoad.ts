const delay = (ms: number) =>
  ms <= 0 ? Promise.resolve() : new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Wraps a loader so that at most one call runs at a time and calls start at least
 * `minIntervalMs` apart. A call made meanwhile gets the result of a single follow-up call, shared
 * by every caller of that time and started once both limits allow: a burst of refreshes costs a
 * couple of requests, and the last result is never older than the last request for it.
 */
export function coalescedLoad<T>(load: () => Promise<T>, minIntervalMs = 0): () => Promise<T> {
  let running: Promise<T> | undefined;
  let next: Promise<T> | undefined;
  let lastStart = Number.NEGATIVE_INFINITY;

  const start = (): Promise<T> => {
    lastStart = Date.now();
    const current = Promise.resolve().then(load);
    running = current;
    const done = () => {
      if (running === current) running = undefined;
    };
    current.then(done, done);
    return current;
  };

  return () => {
    if (next !== undefined) return next;
    if (running === undefined && Date.now() - lastStart >= minIntervalMs) return start();
    const settled = () => undefined;
    next = (running ?? Promise.resolve())
      .then(settled, settled)
      .then(() => delay(lastStart + minIntervalMs - Date.now()))
      .then(() => {
        next = undefined;
        return start();
      });
    return next;
  };
}

/**
 * `coalescedLoad` for each key apart (keys are immutable values such as filters, replaced on
 * change): calls with a new key start at once, calls with the same key coalesce.
 */
export function coalescedLoadPerKey<K extends object, T>(
  load: (key: K) => Promise<T>,
  minIntervalMs = 0,
): (key: K) => Promise<T> {
  const loaders = new WeakMap<K, () => Promise<T>>();
  return (key) => {
    let loader = loaders.get(key);
    if (loader === undefined) {
      loader = coalescedLoad(() => load(key), minIntervalMs);
      loaders.set(key, loader);
    }
    return loader();
  };
}
