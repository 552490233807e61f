const delay = (ms: number) =>
  ms <= 0 ? Promise.resolve() : new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A request that has run this long while a follow-up waits is given up for the follow-up (a hung
 * request on a weak signal would otherwise hold back every live refresh until its time-out).
 * Doubled after each request given up in a row, so a signal on which every answer is slow still
 * gets answers.
 */
export const STALLED_AFTER_MS = 3_000;

interface Flight {
  readonly startedAt: number;
  /** Settles when the request does, or when it is given up. */
  readonly over: Promise<void>;
  giveUp(): void;
}

/**
 * Wraps a loader so that at most one call runs at a time and calls start at least
 * `minIntervalMs` apart. A call made meanwhile gets the result of a single follow-up call, shared
 * by every caller of that time and started once both limits allow: a burst of refreshes costs a
 * couple of requests, and the last result is never older than the last request for it. When a
 * follow-up waits behind a call that has run for `stalledAfterMs`, that call is cancelled through
 * its signal and its callers get the follow-up's result.
 */
export function coalescedLoad<T>(
  load: (signal: AbortSignal) => Promise<T>,
  minIntervalMs = 0,
  stalledAfterMs = STALLED_AFTER_MS,
): () => Promise<T> {
  let running: Flight | undefined;
  let next: Promise<T> | undefined;
  let lastStart = Number.NEGATIVE_INFINITY;
  let givenUpInARow = 0;

  const start = (): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      lastStart = Date.now();
      const controller = new AbortController();
      let givenUp = false;
      let endFlight!: () => void;
      const flight: Flight = {
        startedAt: lastStart,
        over: new Promise<void>((r) => (endFlight = r)),
        giveUp() {
          if (givenUp || next === undefined) return;
          givenUp = true;
          givenUpInARow += 1;
          // The callers of this call get the follow-up's answer, whether or not the loader
          // honours the signal.
          resolve(next);
          controller.abort();
          end();
        },
      };
      const end = () => {
        if (running === flight) running = undefined;
        endFlight();
      };
      running = flight;
      Promise.resolve()
        .then(() => load(controller.signal))
        .then(
          (value) => {
            if (givenUp) return;
            givenUpInARow = 0;
            end();
            resolve(value);
          },
          (error: unknown) => {
            if (givenUp) return;
            givenUpInARow = 0;
            end();
            reject(error);
          },
        );
    });

  // Checked when the follow-up is first asked for, and again when the running call turns stale.
  const giveUpIfStalled = () => {
    const flight = running;
    if (flight === undefined || next === undefined) return;
    const limit = stalledAfterMs * 2 ** givenUpInARow;
    const left = flight.startedAt + limit - Date.now();
    if (left <= 0) {
      flight.giveUp();
      return;
    }
    const timer = setTimeout(() => {
      if (running === flight) giveUpIfStalled();
    }, left);
    void flight.over.then(() => clearTimeout(timer));
  };

  return () => {
    if (next !== undefined) return next;
    if (running === undefined && Date.now() - lastStart >= minIntervalMs) return start();
    next = (running?.over ?? Promise.resolve())
      .then(() => delay(lastStart + minIntervalMs - Date.now()))
      .then(() => {
        next = undefined;
        return start();
      });
    giveUpIfStalled();
    return next;
  };
}

/**
 * `coalescedLoad` for each key apart (keys are immutable values such as filters, replaced on
 * change): calls with a new key start at once, calls with the same key coalesce.
 */
export function coalescedLoadPerKey<K extends object, T>(
  load: (key: K, signal: AbortSignal) => Promise<T>,
  minIntervalMs = 0,
): (key: K) => Promise<T> {
  const loaders = new WeakMap<K, () => Promise<T>>();
  return (key) => {
    let loader = loaders.get(key);
    if (loader === undefined) {
      loader = coalescedLoad((signal) => load(key, signal), minIntervalMs);
      loaders.set(key, loader);
    }
    return loader();
  };
}
