import type { SecureStore } from './SecureStore';

export interface MemorySecureStore extends SecureStore {
  /** The raw contents, for assertions. */
  readonly entries: ReadonlyMap<string, string>;
  /** Every call in order, e.g. "delete client_jwt". */
  readonly calls: readonly string[];
}

/** An in-memory store for tests; optionally pre-filled. */
export function createMemorySecureStore(initial: Record<string, string> = {}): MemorySecureStore {
  const entries = new Map(Object.entries(initial));
  const calls: string[] = [];
  return {
    entries,
    calls,
    async getItem(key) {
      calls.push(`get ${key}`);
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      calls.push(`set ${key}`);
      entries.set(key, value);
    },
    async deleteItem(key) {
      calls.push(`delete ${key}`);
      entries.delete(key);
    },
  };
}
