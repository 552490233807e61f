import { coalescedLoad, coalescedLoadPerKey } from '../coalescedLoad';

/** A loader whose calls the test finishes by hand, in any order. */
function manualLoader() {
  const pending: { resolve: (v: number) => void; reject: (e: Error) => void }[] = [];
  let started = 0;
  const load = () =>
    new Promise<number>((resolve, reject) => {
      started += 1;
      pending.push({ resolve, reject });
    });
  return { load, pending, started: () => started };
}

const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('coalescedLoad', () => {
  it('runs one call at a time; everyone who asked meanwhile shares one follow-up', async () => {
    const { load, pending, started } = manualLoader();
    const get = coalescedLoad(load);
    const first = get();
    const burst = Array.from({ length: 19 }, () => get());
    await flush();
    expect(started()).toBe(1);

    pending[0]!.resolve(1);
    expect(await first).toBe(1);
    await flush();
    expect(started()).toBe(2);
    pending[1]!.resolve(2);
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
      await flush();
      expect(started()).toBe(1);
      jest.advanceTimersByTime(499);
      await flush();
      expect(started()).toBe(1);
      jest.advanceTimersByTime(1);
      await flush();
      expect(started()).toBe(2);
      pending[1]!.resolve(2);
      expect(await next).toBe(2);
    } finally {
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
    const today = { name: 'today' };
    const first = get(today);
    const burst = Array.from({ length: 10 }, () => get(today));
    const week = get({ name: 'week' });
    await flush();
    expect(asked).toEqual(['today', 'week']);

    release[0]!();
    release[1]!();
    expect(await first).toBe('today');
    expect(await week).toBe('week');
    await flush();
    expect(asked).toEqual(['today', 'week', 'today']);
    release[2]!();
    expect(await Promise.all(burst)).toEqual(Array(10).fill('today'));
  });
});
