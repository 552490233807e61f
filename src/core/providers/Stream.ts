export interface Stream<T> {
  /** Returns the unsubscribe function. */
  listen(onData: (value: T) => void): () => void;
}

/**
 * A broadcast stream source. Each value goes to the listeners subscribed when it was added, on a
 * later turn of the event loop (never from inside `add`), in the order added. Adding after `close`
 * does nothing; values added before it are still delivered.
 */
export class StreamController<T> {
  private listeners: ((value: T) => void)[] = [];
  private closed = false;

  readonly stream: Stream<T> = {
    listen: (onData) => {
      if (this.closed) return () => {};
      // A wrapper per subscription, so the same function may subscribe twice.
      const entry = (value: T) => onData(value);
      // Replaced, not mutated: a pending delivery keeps the list of its own time.
      this.listeners = [...this.listeners, entry];
      return () => {
        this.listeners = this.listeners.filter((l) => l !== entry);
      };
    },
  };

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    const targets = this.listeners;
    if (targets.length === 0) return;
    setTimeout(() => {
      for (const l of targets) {
        // Skip those that unsubscribed since.
        if (this.listeners.includes(l)) l(value);
      }
    }, 0);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    // Timers run in order, so values already added reach their listeners before these go.
    setTimeout(() => {
      this.listeners = [];
    }, 0);
  }
}
