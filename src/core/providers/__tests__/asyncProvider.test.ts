/*
 * Checks how an async provider moves between loading, data and error, and which answer wins when
 * several computations overlap. Most cases hand out one deferred promise per run, so a test can
 * settle the runs in whatever order it needs and then await `microtasks()` before reading what the
 * container holds. Dependencies watched after an await get their own group, since they register
 * when the synchronous part of the computation is already over. The last group plays sequences of
 * steps and compares what a screen would draw after each one.
 */
import { AsyncValue, asyncProvider, createContainer, provider, stateProvider, whenAsync } from '..';
import { deferred, microtasks, type Deferred } from './helpers';

/**
 * Spreads `prev` first, so its value and `hasValue` stay while the later fields replace the rest.
 * Just one of the two flags is true, chosen by `reload`. It is spelt out here without
 * `loadingAfter`, so the `whenAsync` cases do not depend on that function.
 */
const loadingAgain = (reload: boolean, prev: AsyncValue<string>): AsyncValue<string> => ({
  ...prev,
  status: 'loading',
  error: undefined,
  isRefreshing: !reload,
  isReloading: reload,
});

describe('whenAsync', () => {
  const data = AsyncValue.data('old');
  // The handlers put the branch name before the payload, so one string shows both which branch ran
  // and what it received. The two rows built from `data` with `loadingAgain` carry the same 'old'
  // and differ only in their flags: refreshing draws it, reloading hides it.
  it.each<[string, AsyncValue<string>, string]>([
    ['first load', AsyncValue.loading(), 'loading'],
    ['data', data, 'data old'],
    ['error', AsyncValue.error(new Error('x')), 'error x'],
    ['error keeping earlier data', { ...data, status: 'error', error: new Error('x') }, 'error x'],
    ['refreshing with data', loadingAgain(false, data), 'data old'],
    ['reloading with data', loadingAgain(true, data), 'loading'],
    ['refreshing without data', loadingAgain(false, AsyncValue.loading()), 'loading'],
  ])('%s', (_case, av, expected) => {
    const out = whenAsync(av, {
      error: (e) => `error ${(e as Error).message}`,
      loading: () => 'loading',
      data: (v) => `data ${v}`,
    });
    expect(out).toBe(expected);
  });
});

describe('asyncProvider', () => {
  /** A provider whose every computation waits for the test to settle it. */
  const controlled = <T>(
    watch?: (ref: Parameters<Parameters<typeof asyncProvider>[0]>[0]) => void,
  ) => {
    // Index i is the i-th computation started. Entries are never removed, so a test can settle a
    // superseded run long after a newer one began.
    const runs: Deferred<T>[] = [];
    const p = asyncProvider<T>((ref) => {
      // Runs before the promise exists, so the dependency is registered synchronously in every
      // run.
      watch?.(ref);
      const d = deferred<T>();
      runs.push(d);
      return d.promise;
    });
    return { p, runs };
  };

  it('goes loading -> data, and notifies each step', async () => {
    const { p, runs } = controlled<string>();
    const c = createContainer();
    const seen: AsyncValue<string>[] = [];
    c.listen(p, (_prev, next) => seen.push(next));
    expect(c.read(p)).toMatchObject({ status: 'loading', hasValue: false });
    runs[0]!.resolve('a');
    await microtasks();
    expect(c.read(p)).toMatchObject({ status: 'data', value: 'a', hasValue: true });
    // The listener was added without `fireImmediately`, so the initial loading state is not
    // reported: the single entry is the data value.
    expect(seen).toEqual([c.read(p)]);
  });

  it('keeps the old data while refreshing after invalidate', async () => {
    const { p, runs } = controlled<string>();
    const c = createContainer();
    // Listening is enough to start the first computation, which is why `runs[0]` exists on the
    // next line. It also keeps the provider watched, so an invalidation recomputes it without
    // anyone reading it.
    c.listen(p, () => {});
    runs[0]!.resolve('a');
    await microtasks();
    c.invalidate(p);
    c.invalidate(p);
    await microtasks();
    expect(runs).toHaveLength(2); // one recomputation for both invalidations
    expect(c.read(p)).toMatchObject({
      status: 'loading',
      value: 'a',
      hasValue: true,
      isRefreshing: true,
      isReloading: false,
    });
    runs[1]!.resolve('b');
    await microtasks();
    expect(c.read(p)).toMatchObject({ status: 'data', value: 'b', isRefreshing: false });
  });

  it('tells its watchers once when invalidated again and again on separate turns while loading', async () => {
    const { p, runs } = controlled<string>();
    const c = createContainer();
    const seen: AsyncValue<string>[] = [];
    c.listen(p, (_prev, next) => seen.push(next));
    runs[0]!.resolve('a');
    await microtasks();
    // Awaiting inside the loop puts each invalidation on its own turn, so they are not merged as
    // in the case above: 1 first run + 5 more = 6.
    for (let i = 0; i < 5; i++) {
      c.invalidate(p);
      await microtasks();
    }
    expect(runs).toHaveLength(6); // each turn computes again; the latest result wins
    // Only the first invalidation changes what watchers see. For a value already refreshing,
    // `loadingAfter` returns the same object, so there is nothing new to report for the other
    // four.
    expect(seen.map((v) => v.status)).toEqual(['data', 'loading']);
    // The newest run alone ends the loading; runs 1 to 4 are left unsettled and do not hold it up.
    runs[5]!.resolve('f');
    await microtasks();
    expect(seen.map((v) => v.status)).toEqual(['data', 'loading', 'data']);
    expect(c.read(p)).toMatchObject({ status: 'data', value: 'f' });
  });

  it('is reloading (spinner) when a watched provider changed', async () => {
    const filter = stateProvider(() => 'all');
    const { p, runs } = controlled<string>((ref) => ref.watch(filter));
    const c = createContainer();
    c.listen(p, () => {});
    runs[0]!.resolve('a');
    await microtasks();
    c.set(filter, 'paid');
    await microtasks();
    // The old 'a' is still held, yet `whenAsync` must not draw it, because it was computed for the
    // filter 'all'. Both facts are checked on the same value.
    const av = c.read(p);
    expect(av).toMatchObject({
      status: 'loading',
      value: 'a',
      isReloading: true,
      isRefreshing: false,
    });
    expect(whenAsync(av, { error: () => 'e', loading: () => 'spinner', data: () => 'list' })).toBe(
      'spinner',
    );
  });

  it('keeps the previous data through an error', async () => {
    const { p, runs } = controlled<string>();
    const c = createContainer();
    c.listen(p, () => {});
    runs[0]!.resolve('a');
    await microtasks();
    c.invalidate(p);
    await microtasks();
    const cause = new Error('offline');
    // The failed run was a refresh with unchanged inputs, so 'a' is still valid data and stays
    // beside the error. Had the filter changed, `errorAfter` would have dropped it.
    runs[1]!.reject(cause);
    await microtasks();
    expect(c.read(p)).toMatchObject({ status: 'error', error: cause, value: 'a', hasValue: true });
  });

  it('ignores a computation that a newer one superseded', async () => {
    const { p, runs } = controlled<string>();
    const c = createContainer();
    c.listen(p, () => {});
    c.invalidate(p);
    // There is no await between the invalidation and this read, so the read itself has to start
    // run 1. Run 0 is superseded while still open.
    c.read(p); // recomputes at once
    runs[1]!.resolve('new');
    await microtasks();
    runs[0]!.resolve('stale');
    await microtasks();
    expect(c.read(p)).toMatchObject({ status: 'data', value: 'new' });
  });

  it('shows a superseded answer for the same inputs while the newer computation runs', async () => {
    const { p, runs } = controlled<string>();
    const c = createContainer();
    c.listen(p, () => {});
    // invalidated (a live event) before the first answer, and again
    c.invalidate(p);
    await microtasks();
    c.invalidate(p);
    await microtasks();
    // Three runs are open by now, all for the same inputs: 0 from listening, 1 and 2 from the
    // invalidations. Settling the oldest gives the screen something to draw, but the state stays
    // loading because run 2 has not answered.
    runs[0]!.resolve('first');
    await microtasks();
    expect(c.read(p)).toMatchObject({ status: 'loading', value: 'first', isRefreshing: true });
    expect(
      whenAsync(c.read(p), { error: () => 'e', loading: () => 'spinner', data: (v) => v }),
    ).toBe('first');
    // an answer older than the one shown changes nothing; the newest one ends the loading
    runs[2]!.resolve('third');
    await microtasks();
    runs[1]!.resolve('second');
    await microtasks();
    expect(c.read(p)).toMatchObject({ status: 'data', value: 'third' });
  });

  it('never shows a superseded answer for inputs that have changed since', async () => {
    const filter = stateProvider(() => 'all');
    const { p, runs } = controlled<string>((ref) => ref.watch(filter));
    const c = createContainer();
    c.listen(p, () => {});
    c.set(filter, 'paid');
    await microtasks();
    c.invalidate(p);
    await microtasks();
    // Run 0 was started for 'all', runs 1 and 2 for 'paid'. The first answer belongs to old inputs
    // and the failure to a superseded run, so neither may surface: the state remains loading
    // without a value until run 2 settles.
    runs[0]!.resolve('for all');
    runs[1]!.reject(new Error('superseded, for paid'));
    await microtasks();
    expect(c.read(p)).toMatchObject({ status: 'loading', hasValue: false });
    runs[2]!.resolve('for paid');
    await microtasks();
    expect(c.read(p)).toMatchObject({ status: 'data', value: 'for paid' });
  });

  it('refresh resolves with the new value, or rejects with the failure', async () => {
    // The provider calls through this variable, so assigning a new function changes the outcome of
    // the next run while the provider and its kept value stay the same.
    let result: () => Promise<number> = async () => 1;
    const p = asyncProvider(() => result());
    const c = createContainer();
    c.listen(p, () => {});
    expect(await c.refresh(p)).toBe(1);
    result = async () => 2;
    // Left unawaited so the next line can see the state in between: loading again, with 1 still
    // held.
    const refreshing = c.refresh(p);
    expect(c.read(p)).toMatchObject({ status: 'loading', isRefreshing: true, value: 1 });
    expect(await refreshing).toBe(2);
    expect(c.read(p)).toMatchObject({ status: 'data', value: 2 });
    result = async () => {
      throw new Error('down');
    };
    await expect(c.refresh(p)).rejects.toThrow('down');
    // The rejection reaches the caller of `refresh` and also becomes the provider's state, where
    // the last good value, 2, is kept.
    expect(c.read(p)).toMatchObject({ status: 'error', value: 2 });
  });

  it('turns a synchronous throw in the computation into an error value', () => {
    const p = asyncProvider<string>(() => {
      throw new Error('bad input');
    });
    const c = createContainer();
    // No await is needed: the factory throws while this first read runs it, and the read returns
    // an error value where it might have thrown.
    expect(c.read(p)).toMatchObject({ status: 'error', error: new Error('bad input') });
  });

  it('recomputes a provider that watches it on every step', async () => {
    const { p, runs } = controlled<number>();
    const label = provider((ref) =>
      whenAsync(ref.watch(p), { error: () => 'error', loading: () => '…', data: String }),
    );
    const c = createContainer();
    const seen: string[] = [];
    // `fireImmediately` reports the current label too, so the loading text '…' is the first entry;
    // otherwise only '7' would be seen.
    c.listen(label, (_prev, next) => seen.push(next), { fireImmediately: true });
    runs[0]!.resolve(7);
    await microtasks();
    expect(seen).toEqual(['…', '7']);
  });

  it('autoDispose: the next watcher after the last one left starts loading afresh', async () => {
    // Lives outside the provider, so it counts computations across disposals: 1 for the first
    // watcher, 2 once the value has been dropped and computed again.
    let n = 0;
    const p = asyncProvider(async () => ++n, { autoDispose: true });
    const c = createContainer();
    const off = c.listen(p, () => {});
    await microtasks();
    expect(c.read(p)).toMatchObject({ status: 'data', value: 1 });
    off();
    // The value is dropped on a later microtask, not inside `off()`. Without this wait the new
    // listener could still find the old value.
    await microtasks();
    c.listen(p, () => {});
    // Without a value and with `isRefreshing` false this is a first load. A mere invalidation
    // would have kept 1 and shown it as refreshing.
    expect(c.read(p)).toMatchObject({ status: 'loading', hasValue: false, isRefreshing: false });
    await microtasks();
    expect(c.read(p)).toMatchObject({ status: 'data', value: 2 });
  });
});

describe('asyncProvider watching after an await', () => {
  // These are functions so that every case makes its own dependency.
  const kept = () => provider(() => 'kept');
  const autoDisposed = () => provider(() => 'auto', { autoDispose: true });
  const failing = () =>
    provider<string>(
      () => {
        throw new Error('no filter');
      },
      { autoDispose: true },
    );

  it.each([
    ['a kept dependency', kept, { status: 'data', value: 'kept' }],
    ['an auto-disposed dependency', autoDisposed, { status: 'data', value: 'auto' }],
    ['a dependency that fails', failing, { status: 'error', error: new Error('no filter') }],
  ])('%s: one run, and its result', async (_case, makeDep, expected) => {
    const dep = makeDep();
    let runs = 0;
    const p = asyncProvider(
      async (ref) => {
        runs++;
        // Ends the synchronous part of the computation, so the watch below registers while the
        // provider is already loading.
        await Promise.resolve();
        return ref.watch(dep);
      },
      { autoDispose: true },
    );
    const c = createContainer();
    c.listen(p, () => {});
    // Microtasks only: a build that keeps invalidating itself would starve a timer for ever.
    for (let i = 0; i < 10; i++) await microtasks();
    const value = c.read(p);
    // Disposing before the expectations means the container is released even when one of them
    // fails.
    c.dispose();
    // Registering a dependency late must not count as that dependency changing. If it did, each
    // run would invalidate itself and start another.
    expect(runs).toBe(1);
    expect(value).toMatchObject(expected);
  });

  it('still recomputes when a dependency watched after the await changes', async () => {
    const filter = stateProvider(() => 'all');
    const seen: string[] = [];
    const p = asyncProvider(async (ref) => {
      await Promise.resolve();
      const f = ref.watch(filter);
      seen.push(f);
      return f;
    });
    const c = createContainer();
    c.listen(p, () => {});
    await microtasks();
    c.set(filter, 'paid');
    await microtasks();
    // The late watch is a real dependency: setting the filter starts a second run, which reads
    // 'paid' after its own await.
    expect(seen).toEqual(['all', 'paid']);
    expect(c.read(p)).toMatchObject({ status: 'data', value: 'paid' });
  });
});

describe('rows of another filter are never drawn as current', () => {
  // The first word is the verb and the second its argument. Steps are split on spaces, so an
  // argument holds none: several rows are written 'entry,entry'.
  type Step = 'invalidate' | 'fail' | `answer ${string}` | `filter ${string}`;

  /**
   * A ledger over a filter: each step, then what a screen draws, as "filter: drawn". Answers
   * settle the latest computation; the first answer is for the starting filter "all".
   */
  async function trace(steps: Step[]): Promise<string> {
    const filter = stateProvider(() => 'all');
    const runs: Deferred<string>[] = [];
    const rows = asyncProvider<string>((ref) => {
      ref.watch(filter);
      const d = deferred<string>();
      runs.push(d);
      return d.promise;
    });
    const c = createContainer();
    c.listen(rows, () => {});
    // Reads the filter and the rows together, so rows left over from another filter would show up
    // as a frame such as 'exit: entry,entry'.
    const drawn = () =>
      `${c.read(filter)}: ${whenAsync(c.read(rows), {
        error: () => 'error',
        loading: () => 'spinner',
        data: (v) => v,
      })}`;
    const frames: string[] = [];
    for (const step of steps) {
      const [verb, arg = ''] = step.split(' ');
      if (verb === 'filter') c.set(filter, arg);
      else if (verb === 'invalidate') c.invalidate(rows);
      else if (verb === 'fail') runs.at(-1)!.reject(new Error('offline'));
      else runs.at(-1)!.resolve(arg);
      // Lets the step take full effect before its frame is taken, giving one frame per step.
      await microtasks();
      frames.push(drawn());
    }
    c.dispose();
    return frames.join(' | ');
  }

  // The third and last cases differ in why the failed run was started. After 'filter exit' the
  // kept rows belong to 'all', so the failure drops them and the next invalidation draws a
  // spinner. After a plain 'invalidate' they still fit the filter, so they survive the failure and
  // 'entry,entry' is drawn again during the next try.
  it.each<[string, Step[], string]>([
    [
      'a live invalidation during the new filter’s load',
      ['answer entry,entry', 'filter exit', 'invalidate', 'answer exit'],
      'all: entry,entry | exit: spinner | exit: spinner | exit: exit',
    ],
    [
      'invalidations on and on until the answer',
      ['answer entry,entry', 'filter exit', 'invalidate', 'invalidate', 'answer exit'],
      'all: entry,entry | exit: spinner | exit: spinner | exit: spinner | exit: exit',
    ],
    [
      'the new filter’s load fails, then a live invalidation',
      ['answer entry,entry', 'filter exit', 'fail', 'invalidate', 'answer exit'],
      'all: entry,entry | exit: spinner | exit: error | exit: spinner | exit: exit',
    ],
    [
      'the new filter’s rows, then a live invalidation keeps them on screen',
      ['answer entry,entry', 'filter exit', 'answer exit', 'invalidate', 'answer exit,exit'],
      'all: entry,entry | exit: spinner | exit: exit | exit: exit | exit: exit,exit',
    ],
    [
      'a failed refresh of the same filter, then another try',
      ['answer entry,entry', 'invalidate', 'fail', 'invalidate', 'answer entry'],
      'all: entry,entry | all: entry,entry | all: error | all: entry,entry | all: entry',
    ],
  ])('%s', async (_case, steps, expected) => {
    expect(await trace(steps)).toBe(expected);
  });
});
