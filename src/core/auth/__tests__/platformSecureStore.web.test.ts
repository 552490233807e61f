/** @jest-environment node */
import { IDBFactory as FakeIDBFactory } from 'fake-indexeddb';

import { createWebSecureStore, type WebSecureStoreDeps } from '../platformSecureStore.web';
import { SecureStoreError } from '../SecureStore';

// The React Native test runtime replaces structuredClone with a polyfill that cannot clone a
// CryptoKey (browsers clone it natively, which is how the key gets into IndexedDB).
const polyfillClone = globalThis.structuredClone;
// A key is handed back as the same object, everything else goes to the polyfill saved above. Only
// the top-level value is checked, which is enough because the store puts the bare key into
// IndexedDB, not an object holding it.
globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
  value instanceof CryptoKey ? value : polyfillClone(value, options)) as typeof structuredClone;

/**
 * The map is exposed so that tests can inspect and plant raw values. A missing key must give null,
 * as in a browser: the store compares with null, and undefined would go on to be split as text.
 */
function memoryLocalStorage() {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
  };
}

/**
 * Stores given the same localStorage and factory behave like tabs or page loads of one profile.
 * Pairing the same localStorage with a fresh factory keeps the ciphertext but loses the key.
 */
function depsWith(localStorage: ReturnType<typeof memoryLocalStorage>, factory: IDBFactory) {
  return (): WebSecureStoreDeps => ({
    indexedDB: factory,
    localStorage,
    subtle: globalThis.crypto.subtle,
    getRandomValues: (a) => globalThis.crypto.getRandomValues(a),
  });
}

/** One browser profile's IndexedDB. */
const freshFactory = (): IDBFactory => new FakeIDBFactory();

describe('web secure store', () => {
  it('stores only ciphertext under the same key names and reads it back', async () => {
    const ls = memoryLocalStorage();
    const store = createWebSecureStore(depsWith(ls, freshFactory()));
    // The non-ASCII letters make the round trip depend on encoding to UTF-8 and decoding back.
    const secret = 'eyJhbGciOi.secret-token-Ünï';
    await store.setItem('client_jwt', secret);
    await store.setItem('client_pin', '1234');

    expect([...ls.map.keys()]).toEqual(['client_jwt', 'client_pin']);
    for (const raw of ls.map.values()) {
      expect(raw).not.toContain(secret);
      expect(raw).not.toContain('1234');
      // Base64 alone would hide the digits from the check above, so the plainly encoded form is
      // ruled out too.
      expect(raw).not.toContain(btoa('1234'));
      // Exactly one dot, with base64 on both sides. For '1234' the 12-byte IV becomes 16
      // characters, and 4 bytes of ciphertext plus the 16-byte tag become 28.
      expect(raw).toMatch(/^[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);
    }
    expect(await store.getItem('client_jwt')).toBe(secret);
    expect(await store.getItem('client_pin')).toBe('1234');
    expect(await store.getItem('client_last_active')).toBeNull();

    await store.deleteItem('client_pin');
    expect(await store.getItem('client_pin')).toBeNull();
    expect(ls.map.has('client_pin')).toBe(false);
  });

  it('uses a fresh IV per write and keeps the non-extractable key across instances', async () => {
    const ls = memoryLocalStorage();
    const factory = freshFactory();
    const first = createWebSecureStore(depsWith(ls, factory));
    await first.setItem('client_pin', '1234');
    const once = ls.map.get('client_pin');
    await first.setItem('client_pin', '1234');
    // Key, name and value are unchanged, so only a new IV can make the text differ. AES-GCM loses
    // its protection when an IV is repeated under one key.
    expect(ls.map.get('client_pin')).not.toBe(once);

    // A new page load: same IndexedDB, new store instance.
    const second = createWebSecureStore(depsWith(ls, factory));
    // The second instance has no key in memory and must load it from IndexedDB; with a newly
    // generated key this read would reject.
    expect(await second.getItem('client_pin')).toBe('1234');
  });

  it('creates one key when two stores start at the same time', async () => {
    const ls = memoryLocalStorage();
    const factory = freshFactory();
    const a = createWebSecureStore(depsWith(ls, factory));
    const b = createWebSecureStore(depsWith(ls, factory));
    // Both stores may find the database empty and generate a candidate. The read-write
    // transactions run one after the other, so the later one finds the stored key and adopts it
    // instead of its own.
    await Promise.all([a.setItem('client_jwt', 'from-a'), b.setItem('client_pin', 'from-b')]);
    const c = createWebSecureStore(depsWith(ls, factory));
    expect(await c.getItem('client_jwt')).toBe('from-a');
    expect(await c.getItem('client_pin')).toBe('from-b');
  });

  it('reports a value it cannot decrypt as an error and leaves it in place', async () => {
    const ls = memoryLocalStorage();
    const store = createWebSecureStore(depsWith(ls, freshFactory()));
    await store.setItem('client_jwt', 'token');

    // Key lost (site data partly cleared): same ciphertext, new key.
    const other = createWebSecureStore(depsWith(ls, freshFactory()));
    // The other store's database is empty, so it creates its own key, and the authentication tag
    // does not verify under it.
    await expect(other.getItem('client_jwt')).rejects.toBeInstanceOf(SecureStoreError);

    // A value moved to another key name does not decrypt there either.
    ls.map.set('client_pin', ls.map.get('client_jwt')!);
    // The key is right here, but the value was encrypted with "client_jwt" as additional data and
    // is read with "client_pin".
    await expect(store.getItem('client_pin')).rejects.toBeInstanceOf(SecureStoreError);

    // Without a dot the split yields a single part, so this is rejected as malformed before any
    // decryption.
    ls.map.set('client_last_active', 'plain text');
    await expect(store.getItem('client_last_active')).rejects.toBeInstanceOf(SecureStoreError);

    expect(ls.map.get('client_last_active')).toBe('plain text');
    expect(await store.getItem('client_jwt')).toBe('token');
  });

  describe('applies calls in the order they were made', () => {
    /** Encryption waits for the test to let it finish (or fail). */
    function gatedStore(ls: ReturnType<typeof memoryLocalStorage>) {
      // Gates queue up in the order encrypt is called, so the first one belongs to the oldest
      // unfinished write.
      const gates: { open: () => void; fail: () => void }[] = [];
      const subtle = globalThis.crypto.subtle;
      // The methods are bound because WebCrypto functions throw when called on an object other
      // than their own SubtleCrypto.
      const gated = {
        generateKey: subtle.generateKey.bind(subtle),
        decrypt: subtle.decrypt.bind(subtle),
        encrypt: (...args: Parameters<SubtleCrypto['encrypt']>) =>
          new Promise<ArrayBuffer>((resolve, reject) => {
            gates.push({
              open: () => resolve(subtle.encrypt(...args)),
              fail: () => reject(new Error('encryption failed')),
            });
          }),
      } as SubtleCrypto;
      const deps = depsWith(ls, freshFactory());
      const store = createWebSecureStore(() => ({ ...deps(), subtle: gated }));
      /** Lets the oldest waiting encryption go on, once it has started. */
      const release = async (how: 'open' | 'fail' = 'open') => {
        // A write reaches encrypt only after its turn in the queue and the key load, so the gate
        // may not exist yet. Each round yields to pending work; after 100 rounds without a gate,
        // the shift below throws instead of hanging.
        for (let i = 0; i < 100 && gates.length === 0; i++) {
          await new Promise((r) => setTimeout(r, 0));
        }
        gates.shift()![how]();
      };
      return { store, release };
    }

    // "open": the oldest waiting encryption ends; "settle": wait until every call so far is done.
    it.each([
      ['write, then delete while the write is encrypting', ['set', 'delete', 'open'], null],
      ['write, then delete as the encryption ends', ['set', 'open', 'delete'], null],
      ['write, then delete after the write', ['set', 'open', 'settle', 'delete'], null],
      ['delete, then write that ends later', ['delete', 'set', 'open'], 'v1'],
      ['write, delete, write again', ['set', 'delete', 'set', 'open', 'open'], 'v2'],
    ] as const)('%s', async (_case, steps, expected) => {
      const ls = memoryLocalStorage();
      const { store, release } = gatedStore(ls);
      const calls: Promise<unknown>[] = [];
      let writes = 0;
      for (const step of steps) {
        // Calls are collected without being awaited, so later steps overlap them. Writes are
        // numbered, which lets the expected value tell the first from the second.
        if (step === 'set') calls.push(store.setItem('client_last_active', `v${++writes}`));
        else if (step === 'delete') calls.push(store.deleteItem('client_last_active'));
        else if (step === 'open') await release();
        else await Promise.all(calls);
      }
      // In the last case the second "open" finds a gate only because the delete has finished and
      // the second write has started; the result is v2.
      await Promise.all(calls);
      expect(ls.map.has('client_last_active')).toBe(expected !== null);
      if (expected !== null) expect(await store.getItem('client_last_active')).toBe(expected);
    });

    it('a read waits for the write before it; a failed write holds up nothing after it', async () => {
      const ls = memoryLocalStorage();
      const { store, release } = gatedStore(ls);
      // All three calls are made before any encryption ends, so the read is already queued behind
      // both writes.
      const failed = store.setItem('client_pin', '1111');
      const written = store.setItem('client_pin', '2222');
      const read = store.getItem('client_pin');
      await release('fail');
      // The caller sees the rejection, while the queue itself swallows it and lets the second
      // write start.
      await expect(failed).rejects.toThrow('encryption failed');
      await release();
      await written;
      expect(await read).toBe('2222');
    });
  });
});
