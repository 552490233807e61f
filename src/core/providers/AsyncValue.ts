/**
 * Progress of an asynchronous computation. Previous data survives a later loading or error, so a
 * screen can keep showing it while the next value is on its way.
 */
export interface AsyncValue<T> {
  readonly status: 'loading' | 'data' | 'error';
  /** The latest data; kept through a later loading or error. */
  readonly value: T | undefined;
  readonly hasValue: boolean;
  /** The cause, while `status` is 'error'. */
  readonly error: unknown;
  /** Loading again after invalidate/refresh; the previous data is kept on screen. */
  readonly isRefreshing: boolean;
  /**
   * Loading again because a watched provider changed; screens show the spinner. The data kept
   * belongs to the inputs before the change, so it stays out of sight until the new answer.
   */
  readonly isReloading: boolean;
}

const LOADING: AsyncValue<never> = Object.freeze({
  status: 'loading',
  value: undefined,
  hasValue: false,
  error: undefined,
  isRefreshing: false,
  isReloading: false,
});

// Companion object: `AsyncValue.data(v)` next to the `AsyncValue<T>` type.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AsyncValue = {
  loading<T>(): AsyncValue<T> {
    return LOADING;
  },
  data<T>(value: T): AsyncValue<T> {
    return Object.freeze({ ...LOADING, status: 'data', value, hasValue: true });
  },
  error<T>(error: unknown): AsyncValue<T> {
    return Object.freeze({ ...LOADING, status: 'error', error });
  },
};

/** Loading again, keeping `prev`'s data; `reload` means a watched provider changed. */
export function loadingAfter<T>(prev: AsyncValue<T>, reload: boolean): AsyncValue<T> {
  if (prev.status === 'loading' && !prev.isRefreshing && !prev.isReloading && !prev.hasValue) {
    return prev;
  }
  // An invalidation (a live event) before the new inputs' first answer: the data kept is still
  // the old inputs' and must not come back on screen as if it were current.
  if (prev.status === 'loading' && prev.isReloading) return prev;
  // Already loading again the same way: the same value, so watchers are not told twice (a burst of
  // live invalidations would otherwise redraw every watcher once per event).
  if (prev.status === 'loading' && prev.isReloading === reload && prev.isRefreshing === !reload) {
    return prev;
  }
  return Object.freeze({
    status: 'loading',
    value: prev.value,
    hasValue: prev.hasValue,
    error: undefined,
    isRefreshing: !reload,
    isReloading: reload,
  });
}

/**
 * Failed, keeping `prev`'s data, unless that data belongs to inputs that have since changed: a
 * retry must then show the spinner, not the old inputs' data.
 */
export function errorAfter<T>(prev: AsyncValue<T>, error: unknown): AsyncValue<T> {
  const keep = prev.hasValue && !prev.isReloading;
  return Object.freeze({
    ...LOADING,
    status: 'error',
    error,
    value: keep ? prev.value : undefined,
    hasValue: keep,
  });
}

export interface AsyncHandlers<T, R> {
  error: (error: unknown, value: AsyncValue<T>) => R;
  loading: () => R;
  data: (value: T) => R;
}

/**
 * Renders in the order error, loading, data. A refreshing value that has data counts as data, so
 * pull-to-refresh keeps the old content; a reloading one shows the loading branch.
 */
export function whenAsync<T, R>(av: AsyncValue<T>, handlers: AsyncHandlers<T, R>): R {
  if (av.status === 'error') return handlers.error(av.error, av);
  if (av.status === 'loading' && !(av.isRefreshing && av.hasValue)) return handlers.loading();
  return handlers.data(av.value as T);
}
