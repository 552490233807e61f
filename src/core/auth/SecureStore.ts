/**
 * The device's secure key-value store, as the app uses it: text values under text keys.
 * Reads of a missing key give null. A value that exists but cannot be decrypted makes
 * `getItem` reject instead of reading as missing, so a damaged store is never mistaken
 * for an empty one (and nothing is wiped behind the member's back).
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** Raised by a store when a stored value exists but cannot be read back. */
export class SecureStoreError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SecureStoreError';
  }
}
