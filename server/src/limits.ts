// Counters behind the request limits. A counter runs in a fixed window that starts with its first
// hit; it is forgotten only once that window has ended, so no flood of other keys can wipe the
// count of one that is still being watched. Sign-in failures are kept in the database, so they
// also outlast a restart.
import { normalizeIP, type FastifyRateLimitStore } from '@fastify/rate-limit';

import type { Db } from './db';

/** At most `max` per `windowMs`. */
export interface Limit {
  max: number;
  windowMs: number;
}

export interface Window {
  count: number;
  endsAt: number;
}

/** A wait as Retry-After gives it: whole seconds, at least one. */
export const secondsUntil = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

/** Below this many keys nothing is swept; above, a sweep waits until the count has doubled. */
const SWEEP_FLOOR = 1024;

/** Fixed-window counters in memory that drop a key only after its window has ended. */
export class WindowCounters {
  private readonly windows = new Map<string, Window>();
  private sweepAt = SWEEP_FLOOR;

  constructor(private readonly now: () => number) {}

  /** Counts one hit of `key`, opening a window of `windowMs` if none is open. */
  hit(key: string, windowMs: number): Window {
    const now = this.now();
    let window = this.windows.get(key);
    if (!window || window.endsAt <= now) {
      window = { count: 0, endsAt: now + windowMs };
      this.windows.set(key, window);
      this.sweep(now);
    }
    window.count += 1;
    return window;
  }

  /** Counts one hit; when that makes more than `limit.max`, the seconds until the window ends. */
  exceeds(key: string, limit: Limit): number | undefined {
    const window = this.hit(key, limit.windowMs);
    return window.count > limit.max ? secondsUntil(window.endsAt - this.now()) : undefined;
  }

  /** The open window of `key`, if any. */
  read(key: string): Window | undefined {
    const window = this.windows.get(key);
    return window && window.endsAt > this.now() ? window : undefined;
  }

  /** Takes back one hit of `key` within its open window. */
  giveBack(key: string): void {
    const window = this.read(key);
    if (window && window.count > 0) window.count -= 1;
  }

  get size(): number {
    return this.windows.size;
  }

  // amortised: each sweep looks at every key, and the next waits until there are twice as many
  private sweep(now: number): void {
    if (this.windows.size < this.sweepAt) return;
    for (const [key, window] of this.windows) {
      if (window.endsAt <= now) this.windows.delete(key);
    }
    this.sweepAt = Math.max(SWEEP_FLOOR, this.windows.size * 2);
  }
}

/**
 * A store for @fastify/rate-limit on `WindowCounters` and the server's clock (the library's own
 * store forgets the least recently seen of 5,000 keys, open window or not). Each limit gets its
 * own counters.
 */
export function windowStore(now: () => number) {
  class Store implements FastifyRateLimitStore {
    private readonly counters = new WindowCounters(now);

    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow: number,
    ): void {
      const window = this.counters.hit(key, timeWindow);
      callback(null, { current: window.count, ttl: window.endsAt - now() });
    }

    child(): FastifyRateLimitStore {
      return new Store();
    }
  }
  return Store;
}

/** The address a limit counts by: IPv4 as it is, IPv6 by its /64 network (one subscriber's). */
export const addressKey = (ip: string) => normalizeIP(ip);

/**
 * Fixed-window counters in the database. Taking a slot is all or nothing over several keys,
 * and synchronous, so parallel requests cannot slip between the check and the count.
 */
export class StoredWindows {
  private nextSweep = 0;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  /**
   * Counts one hit on every key, unless one of them has reached its limit: then nothing is
   * counted and the answer is how long until that key's window ends (ms).
   */
  take(keys: { key: string; limit: Limit }[]): { refusedForMs: number } | undefined {
    const now = this.now();
    return this.db.transaction(() => {
      this.sweep(now);
      const read = this.db.prepare('SELECT count, ends_at FROM limit_windows WHERE key = ?');
      let refusedForMs = 0;
      for (const { key, limit } of keys) {
        const row = read.get(key) as { count: number; ends_at: number } | undefined;
        if (row && row.ends_at > now && row.count >= limit.max) {
          refusedForMs = Math.max(refusedForMs, row.ends_at - now);
        }
      }
      if (refusedForMs > 0) return { refusedForMs };
      const count = this.db.prepare(
        `INSERT INTO limit_windows (key, count, ends_at) VALUES (@key, 1, @endsAt)
         ON CONFLICT (key) DO UPDATE SET
           count = CASE WHEN ends_at > @now THEN count + 1 ELSE 1 END,
           ends_at = CASE WHEN ends_at > @now THEN ends_at ELSE @endsAt END`,
      );
      for (const { key, limit } of keys) count.run({ key, now, endsAt: now + limit.windowMs });
      return undefined;
    })();
  }

  /** Takes back one hit of each key within its open window. */
  giveBack(keys: string[]): void {
    const now = this.now();
    const give = this.db.prepare(
      'UPDATE limit_windows SET count = count - 1 WHERE key = ? AND ends_at > ? AND count > 0',
    );
    this.db.transaction(() => {
      for (const key of keys) give.run(key, now);
    })();
  }

  /** The open window of `key`, if any. */
  read(key: string): Window | undefined {
    const row = this.db
      .prepare('SELECT count, ends_at FROM limit_windows WHERE key = ? AND ends_at > ?')
      .get(key, this.now()) as { count: number; ends_at: number } | undefined;
    return row ? { count: row.count, endsAt: row.ends_at } : undefined;
  }

  // ended windows go at most once a minute
  private sweep(now: number): void {
    if (now < this.nextSweep) return;
    this.nextSweep = now + 60_000;
    this.db.prepare('DELETE FROM limit_windows WHERE ends_at <= ?').run(now);
  }
}
/** The bounds on guessing a member's password. */
export interface SignInLimits {
  /** Failed sign-ins for one phone from one address: tight, as a guesser meets it first. */
  perPhoneAndAddress: Limit;
  /** Failed sign-ins for one phone from anywhere: wider, so one guesser cannot lock the member out. */
  perPhone: Limit;
}

/**
 * Counts sign-in attempts per phone and address and per phone alone. Each attempt takes a slot
 * before its password is checked, so parallel guesses are bounded too; a successful sign-in
 * gives its slots back, so only failures count.
 */
export class SignInGuard {
  constructor(
    private readonly windows: StoredWindows,
    private readonly limits: SignInLimits,
  ) {}

  /** A slot for one attempt, or how many seconds to wait when a bound is reached. */
  take(phone: string, address: string): { retryAfterSeconds: number } | { succeeded(): void } {
    const keys = [
      {
        key: `phone-address:${phone} ${addressKey(address)}`,
        limit: this.limits.perPhoneAndAddress,
      },
      { key: `phone:${phone}`, limit: this.limits.perPhone },
    ];
    const refused = this.windows.take(keys);
    if (refused) return { retryAfterSeconds: secondsUntil(refused.refusedForMs) };
    return { succeeded: () => this.windows.giveBack(keys.map((k) => k.key)) };
  }
}
