export interface Stream<T> {
  /** Returns the unsubscribe function. */
  listen(onData: (value: T) => void): () => void;
}

export class StreamController<T> {
  get isClosed(): boolean {
    throw new Error('not implemented');
  }
  get stream(): Stream<T> {
    throw new Error('not implemented');
  }
  add(value: T): void {
    throw new Error('not implemented' + String(value));
  }
  close(): void {}
}
