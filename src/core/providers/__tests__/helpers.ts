/** Lets queued microtasks and 0 ms timers run (recomputation, disposal checks, stream delivery). */
export const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Only microtasks: what runs before the next turn of the event loop. */
export const microtasks = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
