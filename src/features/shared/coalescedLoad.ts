/**
 * Wraps a loader so that at most one call runs at a time. A call made while one is running gets
 * the result of a single follow-up call that starts when the running one ends, shared by every
 * caller of that time: a burst of refreshes costs two requests, and the last result is never
 * older than the last request for it.
 */
export function coalescedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | undefined;
  let next: Promise<T> | undefined;

  const start = (): Promise<T> => {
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
    if (running === undefined) return start();
    const settled = () => undefined;
    next = running.then(settled, settled).then(() => {
      next = undefined;
      return start();
    });
    return next;
  };
}
