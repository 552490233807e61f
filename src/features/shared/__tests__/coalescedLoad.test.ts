/** @jest-environment node */
import { sendJson, startLocalServer, type LocalServer } from '@/core/network/__tests__/localServer';
import { homeDataProvider } from '@/features/home/presentation/homeProviders';
import { apiContainer } from '@/testing/clubApi';

import { coalescedLoad, coalescedLoadPerKey, STALLED_AFTER_MS } from '../coalescedLoad';

/** A loader whose calls the test finishes by hand, in any order. */
function manualLoader() {
  // One entry for each started call, in start order, so `pending[1]` belongs to the follow-up.
  const pending: { resolve: (v: number) => void; reject: (e: Error) => void }[] = [];
  let started = 0;
  const load = () =>
    new Promise<number>((resolve, reject) => {
      started += 1;
      pending.push({ resolve, reject });
    });
  return { load, pending, started: () => started };
}

/**
 * Runs queued promise callbacks without touching a timer, so it works under fake timers too. One
 * turn would not do: a follow-up passes through several chained `then` callbacks before its loader
 * is called.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('coalescedLoad', () => {
  it('runs one call at a time; everyone who asked meanwhile shares one follow-up', async () => {
    const { load, pending, started } = manualLoader();
    const get = coalescedLoad(load);
    const first = get();
    // The first call is already running, so these 19 all receive the same follow-up promise: 20
    // requests cost two loads.
    const burst = Array.from({ length: 19 }, () => get());
    await flush();
    expect(started()).toBe(1);

    pending[0]!.resolve(1);
    expect(await first).toBe(1);
    await flush();
    expect(started()).toBe(2);
    pending[1]!.resolve(2);
    // The burst gets 2 and not the first call's 1, because that load had begun before they asked.
    expect(await Promise.all(burst)).toEqual(Array(19).fill(2));

    // idle again: the next call starts at once
    const later = get();
    await flush();
    expect(started()).toBe(3);
    pending[2]!.resolve(3);
    expect(await later).toBe(3);
  });

  it('a failure reaches its own callers only; the follow-up still runs', async () => {
    const { load, pending, started } = manualLoader();
    const get = coalescedLoad(load);
    const first = get();
    const second = get();
    await flush();
    // The follow-up waits for the end of the running call, which is signalled on failure as well
    // as on success, so the error goes to `first` alone.
    pending[0]!.reject(new Error('down'));
    await expect(first).rejects.toThrow('down');
    await flush();
    expect(started()).toBe(2);
    pending[1]!.resolve(7);
    expect(await second).toBe(7);
  });

  it('keeps calls apart by the minimum interval, without dropping the last one', async () => {
    jest.useFakeTimers();
    try {
      const { load, pending, started } = manualLoader();
      const get = coalescedLoad(load, 500);
      void get();
      await flush();
      pending[0]!.resolve(1);
      await flush();
      // finished, but too soon for another start
      const next = get();
      // This flush has to come before the clock moves: the delay's timer is set in a promise
      // callback. No time has passed since the first start, so the delay is the full 500 ms.
      await flush();
      expect(started()).toBe(1);
      jest.advanceTimersByTime(499);
      await flush();
      expect(started()).toBe(1);
      // 499 + 1 reaches the interval exactly, and a start at exactly 500 ms is allowed.
      jest.advanceTimersByTime(1);
      await flush();
      expect(started()).toBe(2);
      pending[1]!.resolve(2);
      expect(await next).toBe(2);
    } finally {
      // Restored even when an assertion fails, since the local server test further down waits on a
      // real timeout.
      jest.useRealTimers();
    }
  });
});

describe('coalescedLoadPerKey', () => {
  it('coalesces calls with the same key; a new key starts at once with its own value', async () => {
    const asked: string[] = [];
    const release: (() => void)[] = [];
    const get = coalescedLoadPerKey(
      (key: { name: string }) =>
        new Promise<string>((resolve) => {
          asked.push(key.name);
          release.push(() => resolve(key.name));
        }),
    );
    // The same object has to be passed each time: loaders are looked up by identity in a WeakMap,
    // so another `{ name: 'today' }` would count as a new key.
    const today = { name: 'today' };
    const first = get(today);
    const burst = Array.from({ length: 10 }, () => get(today));
    const week = get({ name: 'week' });
    await flush();
    // Ten more calls for `today` wait behind the first one, while `week` has a loader of its own
    // and is not held back.
    expect(asked).toEqual(['today', 'week']);

    release[0]!();
    release[1]!();
    expect(await first).toBe('today');
    expect(await week).toBe('week');
    await flush();
    // The third entry is the one follow-up shared by the whole burst.
    expect(asked).toEqual(['today', 'week', 'today']);
    release[2]!();
    expect(await Promise.all(burst)).toEqual(Array(10).fill('today'));
  });
});

describe('a request that hangs while a refresh waits', () => {
  let server: LocalServer;
  beforeAll(async () => {
    server = await startLocalServer();
  });
  afterAll(() => server.close());

  it('is cancelled after a few seconds and the waiting refresh is sent; both callers get its answer', async () => {
    // The first summary request never answers (a weak signal); the next one does.
    const closed: number[] = [];
    let asked = 0;
    server.handler = (_req, res) => {
      asked += 1;
      const n = asked;
      // `close` fires once an answer is complete or its connection is dropped, so a request that
      // is never answered appears in `closed` only through the latter.
      res.on('close', () => closed.push(n));
      if (n === 1) return;
      sendJson(res, 200, { data: { fullName: 'Ali Valiyev', qrCode: 'Q', gymCount: 7 } });
    };
    const container = apiContainer(server.origin, 'T');
    try {
      const stop = container.listen(homeDataProvider, () => {});
      const first = container.read(homeDataProvider);
      expect(first.status).toBe('loading');
      // Gives the first request time to reach the server, so that it is request 1 that hangs.
      await new Promise((r) => setTimeout(r, 50));
      // A live event asks for the summary again while the first request hangs.
      container.invalidate(homeDataProvider);
      const fresh = await container.refresh(homeDataProvider);
      expect(fresh.gymCount).toBe(7);
      expect(asked).toBe(2);
      // The hung request was given up on the connection, not left to its 15 s time-out.
      expect(closed).toContain(1);
      stop();
    } finally {
      container.dispose();
    }
  });

  it('gives up a stalled call once per stall, then waits twice as long for the next', async () => {
    jest.useFakeTimers();
    try {
      const signals: AbortSignal[] = [];
      const answers: ((v: number) => void)[] = [];
      const get = coalescedLoad(
        (signal) =>
          new Promise<number>((resolve) => {
            signals.push(signal);
            answers.push(resolve);
          }),
      );
      const first = get();
      await flush();
      // A running call is given up only while a follow-up waits. Without this second call the
      // first would be left to run, however slow.
      const second = get();
      jest.advanceTimersByTime(STALLED_AFTER_MS - 1);
      await flush();
      expect(signals.map((s) => s.aborted)).toEqual([false]);
      // The age is now exactly STALLED_AFTER_MS, so nothing is left of the limit: the first signal
      // aborts and the follow-up starts, which adds the second, unaborted signal.
      jest.advanceTimersByTime(1);
      await flush();
      expect(signals.map((s) => s.aborted)).toEqual([true, false]);

      // The replacement is slow too: it is given up only after twice the time.
      const third = get();
      // One call has been given up in a row, so the limit is 3,000 × 2 = 6,000 ms. At 5,999 ms the
      // replacement must still be running.
      jest.advanceTimersByTime(STALLED_AFTER_MS * 2 - 1);
      await flush();
      expect(signals.map((s) => s.aborted)).toEqual([true, false]);
      // `answers[0]` is never called. Giving up the first call resolved it with the follow-up's
      // promise, so this one answer settles both `first` and `second`.
      answers[1]!(2);
      expect(await first).toBe(2);
      expect(await second).toBe(2);
      await flush();
      answers[2]!(3);
      expect(await third).toBe(3);
      // The replacement answered within its doubled limit, so its signal was never aborted and
      // `third` got a load of its own.
      expect(signals.map((s) => s.aborted)).toEqual([true, false, false]);
    } finally {
      jest.useRealTimers();
    }
  });
});
