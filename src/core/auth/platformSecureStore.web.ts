import { SecureStoreError, type SecureStore } from './SecureStore';

/**
 * Browser secure store. Values are encrypted with AES-GCM under a key that WebCrypto
 * generates as non-extractable and that lives only in IndexedDB (the browser stores the
 * CryptoKey object itself; script can use it but never read its bytes). The ciphertext goes
 * to localStorage under the same key names the phones use, as "<iv>.<ciphertext>" in base64.
 * The key name is bound in as additional data, so a value copied to another key fails to
 * decrypt instead of being read as that key.
 */

const DB_NAME = 'dorive_secure_store';
const DB_STORE = 'keys';
const KEY_ID = 'aes_gcm_v1';
const IV_BYTES = 12;

export interface WebSecureStoreDeps {
  indexedDB: IDBFactory;
  localStorage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  subtle: SubtleCrypto;
  getRandomValues: <T extends Uint8Array>(array: T) => T;
}

function browserDeps(): WebSecureStoreDeps {
  const c = globalThis.crypto;
  if (!c?.subtle || typeof indexedDB === 'undefined' || typeof localStorage === 'undefined') {
    throw new SecureStoreError('secure storage is not available in this browser');
  }
  return {
    indexedDB,
    localStorage,
    subtle: c.subtle,
    getRandomValues: (a) => c.getRandomValues(a),
  };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    if (!req.result.objectStoreNames.contains(DB_STORE)) req.result.createObjectStore(DB_STORE);
  };
  return request(req);
}

/**
 * Returns the stored key, creating it on first use. The candidate key is generated before the
 * transaction (an IndexedDB transaction cannot wait for WebCrypto) and stored only if the
 * store is still empty inside one read-write transaction, so two tabs starting together end
 * up with the same key.
 */
async function loadOrCreateKey(deps: WebSecureStoreDeps): Promise<CryptoKey> {
  const db = await openDb(deps.indexedDB);
  try {
    const existing = await request<unknown>(
      db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID),
    );
    if (existing) return existing as CryptoKey;
    const candidate = await deps.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return await new Promise<CryptoKey>((resolve, reject) => {
      const tx = db.transaction(DB_STORE, 'readwrite');
      const store = tx.objectStore(DB_STORE);
      let chosen: CryptoKey = candidate;
      const get = store.get(KEY_ID);
      get.onsuccess = () => {
        if (get.result) chosen = get.result as CryptoKey;
        else store.put(candidate, KEY_ID);
      };
      tx.oncomplete = () => resolve(chosen);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new SecureStoreError('key transaction aborted'));
    });
  } finally {
    db.close();
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

export function createWebSecureStore(
  depsFactory: () => WebSecureStoreDeps = browserDeps,
): SecureStore {
  let deps: WebSecureStoreDeps | undefined;
  let keyPromise: Promise<CryptoKey> | undefined;
  const getDeps = () => (deps ??= depsFactory());
  const getKey = () => {
    keyPromise ??= loadOrCreateKey(getDeps()).catch((e: unknown) => {
      keyPromise = undefined; // let a later call try again
      throw e;
    });
    return keyPromise;
  };
  const aad = (key: string) => new TextEncoder().encode(key);

  const direct = {
    async getItem(key) {
      const stored = getDeps().localStorage.getItem(key);
      if (stored === null) return null;
      const [ivText, dataText, extra] = stored.split('.');
      try {
        if (ivText === undefined || dataText === undefined || extra !== undefined) {
          throw new Error('malformed value');
        }
        const plain = await getDeps().subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(ivText), additionalData: aad(key) },
          await getKey(),
          fromBase64(dataText),
        );
        return new TextDecoder().decode(plain);
      } catch (cause) {
        throw new SecureStoreError(`cannot decrypt the stored value of ${key}`, { cause });
      }
    },
    async setItem(key, value) {
      const d = getDeps();
      const iv = d.getRandomValues(new Uint8Array(IV_BYTES));
      const cipher = await d.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: aad(key) },
        await getKey(),
        new TextEncoder().encode(value),
      );
      d.localStorage.setItem(key, `${toBase64(iv)}.${toBase64(new Uint8Array(cipher))}`);
    },
    async deleteItem(key) {
      getDeps().localStorage.removeItem(key);
    },
  } satisfies SecureStore;

  // A write awaits the key and the encryption, so calls run one after another in the order they
  // were made: otherwise a delete made after a write (sign-out after a background write) would
  // land first and the write would bring the value back.
  let queue: Promise<unknown> = Promise.resolve();
  const inOrder = <T>(op: () => Promise<T>): Promise<T> => {
    const result = queue.then(op);
    queue = result.catch(() => undefined);
    return result;
  };
  return {
    getItem: (key) => inOrder(() => direct.getItem(key)),
    setItem: (key, value) => inOrder(() => direct.setItem(key, value)),
    deleteItem: (key) => inOrder(() => direct.deleteItem(key)),
  } satisfies SecureStore;
}

export const secureStore = createWebSecureStore() satisfies SecureStore;
