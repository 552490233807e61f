export interface AsyncValue<T> {
  readonly status: 'loading' | 'data' | 'error';
  /** The latest data; kept through a later loading or error. */
  readonly value: T | undefined;
  readonly hasValue: boolean;
  readonly error: unknown;
  /** Loading again after invalidate/refresh; the previous data is kept on screen. */
  readonly isRefreshing: boolean;
  /** Loading again because a watched provider changed; screens show the spinner. */
  readonly isReloading: boolean;
}

export const AsyncValue = {
  loading<T>(): AsyncValue<T> {
    throw new Error('not implemented');
  },
  data<T>(value: T): AsyncValue<T> {
    throw new Error('not implemented' + String(value));
  },
  error<T>(error: unknown): AsyncValue<T> {
    throw new Error('not implemented' + String(error));
  },
};

export interface AsyncHandlers<T, R> {
  error: (error: unknown, value: AsyncValue<T>) => R;
  loading: () => R;
  data: (value: T) => R;
}

export function whenAsync<T, R>(av: AsyncValue<T>, handlers: AsyncHandlers<T, R>): R {
  throw new Error('not implemented' + String(av) + String(handlers));
}
