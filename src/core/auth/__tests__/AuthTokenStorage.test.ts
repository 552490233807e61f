/*
 * Checks the stored keys and text formats, the order of deletion and the five-minute PIN timeout
 * against an in-memory store. The clock is passed in, so the timeout's edges can be tested to the
 * millisecond. Most tests act through the storage object and then look at the raw entries, or
 * prepare raw entries and read them through it.
 */
import { AuthTokenStorage } from '../AuthTokenStorage';
import { createMemorySecureStore } from '../memorySecureStore';

/**
 * Months count from 0 in Date.UTC, so this is noon UTC on 1 May 2024.
 */
const NOW = Date.UTC(2024, 4, 1, 12, 0, 0);
const MINUTE = 60_000;

/**
 * Returns the raw store beside the storage object, so a test can check what was really written.
 * The clock stands still at the given moment.
 */
function storageWith(initial: Record<string, string> = {}, now = NOW) {
  const store = createMemorySecureStore(initial);
  return { store, storage: new AuthTokenStorage(store, () => now) };
}

describe('AuthTokenStorage keys and formats', () => {
  it('keeps token and PIN verbatim under their keys, and deleteToken removes only the token', async () => {
    const { store, storage } = storageWith();
    expect(await storage.readToken()).toBeUndefined();
    expect(await storage.readPin()).toBeUndefined();

    await storage.writeToken('eyJ.a b.c');
    await storage.writePin('0427');
    await storage.touchLastActive();
    expect(Object.fromEntries(store.entries)).toEqual({
      client_jwt: 'eyJ.a b.c',
      client_pin: '0427',
      client_last_active: String(NOW),
    });
    expect(await storage.readToken()).toBe('eyJ.a b.c');
    expect(await storage.readPin()).toBe('0427');

    await storage.deleteToken();
    expect([...store.entries.keys()]).toEqual(['client_pin', 'client_last_active']);
  });

  it('reads an empty stored token as no token', async () => {
    const { storage } = storageWith({ client_jwt: '' });
    expect(await storage.readToken()).toBeUndefined();
  });

  it('writes the last-active moment as whole milliseconds without leading zeros or exponent', async () => {
    // The clock gives a fraction of .9 to show that it is cut off: rounding would store a value
    // ending in 124.
    const { store, storage } = storageWith({}, 1714564800123.9);
    await storage.touchLastActive();
    expect(store.entries.get('client_last_active')).toBe('1714564800123');
  });

  it('clearAll deletes token, PIN and last-active in that order, each awaited, even when missing', async () => {
    const calls: string[] = [];
    const inner = createMemorySecureStore({ client_pin: '1111' });
    // Counts deletions that have started but not finished. If clearAll started all three at once,
    // the second would find 1 here and fail the check.
    let pending = 0;
    const store = {
      ...inner,
      async deleteItem(key: string) {
        expect(pending).toBe(0); // the previous deletion has completed
        pending++;
        await new Promise((r) => setTimeout(r, 1));
        calls.push(key);
        await inner.deleteItem(key);
        pending--;
      },
    };
    await new AuthTokenStorage(store).clearAll();
    expect(calls).toEqual(['client_jwt', 'client_pin', 'client_last_active']);
    expect(inner.entries.size).toBe(0);
  });
});

describe('isWithinPinTimeout', () => {
  // The elapsed time is divided into whole minutes. At 4:59.999 that is 299,999 / 60,000, which
  // truncates to 4 and is within the limit; at exactly 5:00 it is 5 and is not. Ten minutes in the
  // future gives -10, which is also below 5.
  const cases: [string, string | undefined, boolean][] = [
    ['just now', String(NOW), true],
    ['4:59 ago', String(NOW - 4 * MINUTE - 59_000), true],
    ['4:59.999 ago', String(NOW - 5 * MINUTE + 1), true],
    ['exactly 5:00 ago', String(NOW - 5 * MINUTE), false],
    ['an hour ago', String(NOW - 60 * MINUTE), false],
    ['in the future (clock set back)', String(NOW + 10 * MINUTE), true],
    ['missing', undefined, false],
    ['not a number', 'yesterday', false],
    ['a decimal', `${NOW}.5`, false],
    ['empty', '', false],
    ['beyond a 64-bit integer', '99999999999999999999', false],
  ];
  it.each(cases)('%s -> %s', async (_label, stored, expected) => {
    const { storage } = storageWith(stored === undefined ? {} : { client_last_active: stored });
    expect(await storage.isWithinPinTimeout()).toBe(expected);
  });

  it('round-trips with touchLastActive', async () => {
    const store = createMemorySecureStore();
    // The storage reads this variable through the function on each call, so raising it moves the
    // clock. The two steps reach 299,999 ms and then 300,000 ms after the recorded activity.
    let now = NOW;
    const storage = new AuthTokenStorage(store, () => now);
    await storage.touchLastActive();
    now += 5 * MINUTE - 1;
    expect(await storage.isWithinPinTimeout()).toBe(true);
    now += 1;
    expect(await storage.isWithinPinTimeout()).toBe(false);
  });
});
