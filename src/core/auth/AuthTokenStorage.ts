import { provider, stateProvider } from '@/core/providers';

import { secureStore } from './platformSecureStore';
import type { SecureStore } from './SecureStore';

export const TOKEN_KEY = 'client_jwt';
export const PIN_KEY = 'client_pin';
export const LAST_ACTIVE_KEY = 'client_last_active';

/** The PIN may be skipped while fewer than this many whole minutes have passed. */
const PIN_TIMEOUT_MINUTES = 5n;
const MS_PER_MINUTE = 60_000n;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** A decimal 64-bit integer, optionally signed; anything else reads as no value. */
function parseStoredInteger(text: string): bigint | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const value = BigInt(text);
  return value < INT64_MIN || value > INT64_MAX ? undefined : value;
}

/**
 * The three values the app keeps on the device. Every call goes to the store; nothing is
 * cached, so instances may be shared freely. The clock is a parameter only so tests can
 * freeze it. JavaScript clocks tick in milliseconds, so the elapsed time is exact to the
 * millisecond, which is all the stored format holds anyway.
 */
/** Whether a read PIN is one the member set (an empty value counts as none). */
export function isStoredPin(pin: string | null | undefined): pin is string {
  return pin !== undefined && pin !== null && pin !== '';
}

export class AuthTokenStorage {
  constructor(
    private readonly store: SecureStore,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** An empty stored text counts as no token: it would only be sent as "Bearer ". */
  async readToken(): Promise<string | undefined> {
    return (await this.store.getItem(TOKEN_KEY)) || undefined;
  }

  writeToken(token: string): Promise<void> {
    return this.store.setItem(TOKEN_KEY, token);
  }

  deleteToken(): Promise<void> {
    return this.store.deleteItem(TOKEN_KEY);
  }

  async readPin(): Promise<string | undefined> {
    return (await this.store.getItem(PIN_KEY)) ?? undefined;
  }

  writePin(pin: string): Promise<void> {
    return this.store.setItem(PIN_KEY, pin);
  }

  /** Records now as milliseconds since the epoch, a plain decimal integer. */
  touchLastActive(): Promise<void> {
    return this.store.setItem(LAST_ACTIVE_KEY, Math.floor(this.now()).toFixed(0));
  }

  /**
   * True while less than five whole minutes have passed since the last activity. A moment
   * in the future (clock set back) counts as within; a missing or unreadable value does not.
   */
  async isWithinPinTimeout(): Promise<boolean> {
    const text = await this.store.getItem(LAST_ACTIVE_KEY);
    if (text === null) return false;
    const lastActive = parseStoredInteger(text);
    if (lastActive === undefined) return false;
    const elapsedMs = BigInt(Math.floor(this.now())) - lastActive;
    // BigInt division truncates toward zero.
    return elapsedMs / MS_PER_MINUTE < PIN_TIMEOUT_MINUTES;
  }

  /** Sign-out: removes all three values, one after the other. */
  async clearAll(): Promise<void> {
    await this.store.deleteItem(TOKEN_KEY);
    await this.store.deleteItem(PIN_KEY);
    await this.store.deleteItem(LAST_ACTIVE_KEY);
  }
}

/** The platform's secure store; tests override it with an in-memory one. */
export const secureStorageProvider = provider<SecureStore>(() => secureStore, {
  name: 'secureStorageProvider',
});

export const authTokenStorageProvider = provider(
  (ref) => new AuthTokenStorage(ref.read(secureStorageProvider)),
  { name: 'authTokenStorageProvider' },
);

/** The access token; undefined while signed out. */
export const authTokenProvider = stateProvider<string | undefined>(() => undefined, {
  name: 'authTokenProvider',
});
