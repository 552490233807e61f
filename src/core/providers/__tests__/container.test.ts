/*
 * Exercises the provider container from first read to final disposal: lazy creation,
 * recomputation, listeners, autoDispose and overrides. Values live in a container and not in the
 * provider definition, which lets the override cases share their definitions between containers.
 * Setting a cell tells that cell's own listeners at once but only marks its dependents dirty; a
 * queued microtask recomputes the observed ones, unless a read gets there first. Cases therefore
 * await `microtasks` before looking at derived values, and `nextTurn` where something could still
 * arrive on a later turn of the event loop.
 */
import {
  Controller,
  asyncProvider,
  controllerProvider,
  createContainer,
  provider,
  stateProvider,
  streamProvider,
} from '..';
import type { Ref } from '..';
import { microtasks, nextTurn } from './helpers';

describe('creation and recomputation', () => {
  it('creates a provider on first use only, and once', () => {
    const create = jest.fn(() => ({ made: true }));
    const p = provider(create);
    const c = createContainer();
    expect(create).not.toHaveBeenCalled();
    const first = c.read(p);
    expect(c.read(p)).toBe(first);
    // Listening goes through the same stored element as reading, so it finds the value already
    // computed and `create` does not run again.
    c.listen(p, () => {});
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('creates lazily on listen as well', () => {
    const create = jest.fn(() => 1);
    const c = createContainer();
    c.listen(provider(create), () => {});
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('recomputes a chain when the cell at its root is set, running clean-ups of the old value', async () => {
    const log: string[] = [];
    const base = stateProvider(() => 1);
    const doubled = provider((ref) => {
      const v = ref.watch(base) * 2;
      ref.onDispose(() => log.push(`dispose doubled ${v}`));
      return v;
    });
    const label = provider((ref) => `n=${ref.watch(doubled)}`);
    const c = createContainer();
    const seen: string[] = [];
    c.listen(label, (_prev, next) => seen.push(next));

    // This marks only `doubled` dirty; `label` still looks up to date. The read below checks the
    // dependencies of `label` first, recomputes `doubled` to 10, and that change is what makes
    // `label` dirty in turn.
    c.set(base, 5);
    // Reading a dirty provider computes it at once.
    expect(c.read(label)).toBe('n=10');
    await microtasks();
    // The read already told the listener, so the queued flush finds nothing dirty and adds no
    // second entry.
    expect(seen).toEqual(['n=10']);
    // The clean-up closes over the `v` of its own computation, so it logs the old 2 and not the
    // new 10. The clean-up for 10 waits until the container is disposed.
    expect(log).toEqual(['dispose doubled 2']);

    c.dispose();
    expect(log).toEqual(['dispose doubled 2', 'dispose doubled 10']);
  });

  it('recomputes a provider that watches a controller when its state changes', async () => {
    class Counter extends Controller<number> {
      build() {
        return 0;
      }
      increment() {
        this.state = this.state + 1;
      }
    }
    const counter = controllerProvider(() => new Counter());
    const parity = provider((ref) => (ref.watch(counter) % 2 === 0 ? 'even' : 'odd'));
    const c = createContainer();
    const seen: string[] = [];
    c.listen(parity, (_p, next) => seen.push(next));
    // The notifier yields the controller instance, and assigning its `state` takes the same path
    // as setting a cell: 0 becomes 1, `parity` is marked dirty and turns to 'odd' on the
    // microtask.
    c.read(counter.notifier).increment();
    await microtasks();
    expect(seen).toEqual(['odd']);
  });

  // Setting the root queues `left` and `right` in one round. Recomputing `left` queues `bottom`
  // for the next round, so `right` is done before `bottom` runs: it sees 3/20 and never the mixed
  // 3/10.
  it('computes a diamond once per change and never from a stale side', async () => {
    const root = stateProvider(() => 1);
    const left = provider((ref) => ref.watch(root) + 1);
    const right = provider((ref) => ref.watch(root) * 10);
    const bottomRuns: string[] = [];
    const bottom = provider((ref) => {
      const v = `${ref.watch(left)}/${ref.watch(right)}`;
      bottomRuns.push(v);
      return v;
    });
    const c = createContainer();
    c.listen(bottom, () => {});
    c.set(root, 2);
    await microtasks();
    expect(bottomRuns).toEqual(['2/10', '3/20']);
  });

  it('batches several changes in one turn into one recomputation', async () => {
    const a = stateProvider(() => 0);
    const runs = jest.fn();
    const derived = provider((ref) => {
      runs();
      return ref.watch(a);
    });
    const c = createContainer();
    c.listen(derived, () => {});
    c.set(a, 1);
    c.set(a, 2);
    c.invalidate(derived);
    c.invalidate(derived);
    await microtasks();
    // One run for the listen and one for the flush. After the first set `derived` is already
    // queued, so the second set and both invalidations add nothing.
    expect(runs).toHaveBeenCalledTimes(2);
    expect(c.read(derived)).toBe(2);
  });

  it('leaves a changed but unobserved provider for its next read', async () => {
    const a = stateProvider(() => 0);
    const runs = jest.fn();
    const derived = provider((ref) => {
      runs();
      return ref.watch(a);
    });
    const c = createContainer();
    // A read leaves no listener behind, so the flush skips `derived` although it is dirty. Two
    // sets then cost one recomputation, paid by the read at the end.
    c.read(derived);
    c.set(a, 1);
    c.set(a, 2);
    await nextTurn();
    expect(runs).toHaveBeenCalledTimes(1);
    expect(c.read(derived)).toBe(2);
    expect(runs).toHaveBeenCalledTimes(2);
  });

  it('resets a state cell whose initial value watches a provider that changed', async () => {
    const user = stateProvider(() => 'ann');
    const draft = stateProvider((ref) => `hello ${ref.watch(user)}`);
    const c = createContainer();
    c.listen(draft, () => {});
    c.set(draft, 'edited');
    // The initial value is a computation like any other: a change of `user` runs it again, and its
    // result overwrites 'edited'.
    c.set(user, 'bob');
    await microtasks();
    expect(c.read(draft)).toBe('hello bob');
  });

  it('passes a synchronous error to the reader and keeps nothing half-built', () => {
    let fail = true;
    const runs = jest.fn();
    const p = provider(() => {
      runs();
      if (fail) throw new Error('boom');
      return 'ok';
    });
    const dependent = provider((ref) => ref.watch(p).toUpperCase());
    const c = createContainer();
    // `p` fails while `dependent` is being computed, and the error passes through both. Neither
    // keeps a value, so each later read tries again.
    expect(() => c.read(dependent)).toThrow('boom');
    expect(() => c.read(p)).toThrow('boom');
    fail = false;
    expect(c.read(dependent)).toBe('OK');
    // One run for each of the two failed reads, and one for the read that succeeds.
    expect(runs).toHaveBeenCalledTimes(3);
  });

  it('reports providers that watch each other instead of looping', async () => {
    // The holder object lets a callback name a provider that is assigned only later; the property
    // is looked up when the provider is computed, by which time it is set.
    const self: { p?: ReturnType<typeof provider<number>> } = {};
    self.p = provider((ref: Ref): number => ref.watch(self.p!) + 1, { name: 'loopProvider' });
    expect(() => createContainer().read(self.p!)).toThrow(/loopProvider/);

    // A cycle that only closes after a change, when both already hold values.
    const closeLoop = stateProvider(() => false);
    const late: { b?: ReturnType<typeof provider<number>> } = {};
    const a = provider((ref): number => (ref.watch(closeLoop) ? ref.watch(late.b!) : 0), {
      name: 'aProvider',
    });
    late.b = provider((ref) => ref.watch(a) + 1, { name: 'bProvider' });
    const c = createContainer();
    // The flush has no caller to throw to and these listeners take no errors, so failed
    // recomputations go to `console.error`. The spy keeps them out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    c.listen(late.b, () => {});
    // `a` now runs its other branch and watches `b`, which already depends on `a`. The check
    // follows existing links before adding a new one, so it throws there instead of recursing.
    c.set(closeLoop, true);
    await microtasks();
    expect(() => c.read(late.b!)).toThrow(/aProvider and bProvider watch each other/);
    error.mockRestore();
  });
});

describe('listeners', () => {
  it('calls listeners in subscription order with (prev, next), only on a change', () => {
    const cell = stateProvider<{ n: number }>(() => ({ n: 0 }));
    const c = createContainer();
    const calls: string[] = [];
    const same = { n: 1 };
    c.listen(cell, (prev, next) => calls.push(`a ${prev?.n}->${next.n}`));
    c.listen(cell, (prev, next) => calls.push(`b ${prev?.n}->${next.n}`));
    c.set(cell, same);
    c.set(cell, same); // identical: nobody is told
    c.set(cell, { n: 1 }); // a new object always counts
    // Changes are judged by identity, not by content: the repeated `same` gives no entries, while
    // an equal but new object gives 1->1.
    expect(calls).toEqual(['a 0->1', 'b 0->1', 'a 1->1', 'b 1->1']);
  });

  it('fires immediately when asked, and stops after unsubscribe', () => {
    const cell = stateProvider(() => 'x');
    const c = createContainer();
    const cb = jest.fn();
    const off = c.listen(cell, cb, { fireImmediately: true });
    expect(cb).toHaveBeenLastCalledWith(undefined, 'x');
    off();
    // A second unsubscribe must do nothing, since clean-up code may run it twice.
    off();
    c.set(cell, 'y');
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('still tells later listeners when an earlier one throws, then rethrows', () => {
    const cell = stateProvider(() => 0);
    const c = createContainer();
    const later = jest.fn();
    c.listen(cell, () => {
      throw new Error('listener failed');
    });
    c.listen(cell, later);
    // The value is stored before listeners run, and the first error is kept until all of them have
    // been called. The caller of `set` then gets the error although the change took effect.
    expect(() => c.set(cell, 1)).toThrow('listener failed');
    expect(later).toHaveBeenCalledWith(0, 1);
    expect(c.read(cell)).toBe(1);
  });

  // No caller is waiting for these: a throwing listener is reported as its own failure and must not
  // surface as an unhandled rejection or an uncaught error, nor keep the value from later listeners.
  it.each([
    ['an async completion', 'async'],
    ['a stream delivery', 'stream'],
  ] as const)('a listener that throws on %s stays inside that listener', async (_case, kind) => {
    const report = jest.spyOn(console, 'error').mockImplementation(() => {});
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      // In the async case nothing replaces this no-op, so calling `deliver` below does nothing and
      // the value arrives through the promise instead.
      let deliver: (v: number) => void = () => {};
      const p =
        kind === 'async'
          ? asyncProvider(async () => 7, { name: 'sevenProvider' })
          : streamProvider<number>(
              () => ({
                // Keeping the callback lets the test deliver an event directly, so an escaping
                // listener error would be thrown straight at the `deliver(7)` call.
                listen: (onData) => {
                  deliver = onData;
                  return () => {};
                },
              }),
              { name: 'sevenProvider' },
            );
      const c = createContainer();
      const later = jest.fn();
      c.listen(p, () => {
        throw new Error('listener failed');
      });
      c.listen(p, (_prev, next) => later(next.value));
      expect(() => deliver(7)).not.toThrow();
      // Node announces unhandled rejections only after the microtask queue has drained, so an
      // empty list means nothing until later turns have passed.
      await nextTurn();
      await nextTurn();
      expect(unhandled).toEqual([]);
      expect(later).toHaveBeenCalledWith(7);
      expect(c.read(p)).toMatchObject({ status: 'data', value: 7 });
      expect(report).toHaveBeenCalledWith(
        expect.stringContaining('sevenProvider'),
        new Error('listener failed'),
      );
    } finally {
      // The handler and the spy are global state, so they are removed even when an assertion above
      // fails.
      process.off('unhandledRejection', onUnhandled);
      report.mockRestore();
    }
  });

  it('drops a listener registered by a provider when that provider is recomputed', async () => {
    const source = stateProvider(() => 0);
    const trigger = stateProvider(() => 0);
    const heard: number[] = [];
    const watcher = provider((ref) => {
      ref.watch(trigger);
      ref.listen(source, (_p, n) => heard.push(n));
      return null;
    });
    const c = createContainer();
    // Without a listener `watcher` would be unobserved, and the flush would leave it alone until
    // its next read.
    c.listen(watcher, () => {});
    c.set(trigger, 1);
    await microtasks();
    // Recomputing `watcher` ran its clean-ups, which include the unsubscribe of its earlier
    // `ref.listen`. Had that one stayed, 7 would be heard twice.
    c.set(source, 7);
    expect(heard).toEqual([7]); // once, from the current computation only
  });
});

describe('autoDispose', () => {
  const counting = () => {
    const disposed = jest.fn();
    const created = jest.fn();
    const p = provider(
      (ref) => {
        created();
        ref.onDispose(disposed);
        // A new object per computation lets a test tell a kept value from a recreated one by
        // identity.
        return {};
      },
      { autoDispose: true },
    );
    return { p, created, disposed };
  };

  it('discards the value when the last listener goes, on a microtask', async () => {
    const { p, created, disposed } = counting();
    const c = createContainer();
    const off1 = c.listen(p, () => {});
    const off2 = c.listen(p, () => {});
    const first = c.read(p);
    off1();
    await microtasks();
    expect(disposed).not.toHaveBeenCalled();
    off2();
    // Resubscribing in the same turn keeps the value.
    const off3 = c.listen(p, () => {});
    await microtasks();
    expect(disposed).not.toHaveBeenCalled();
    off3();
    await microtasks();
    expect(disposed).toHaveBeenCalledTimes(1);
    // The old element left the container when it was discarded, so this read starts from a new one
    // and runs the create function again.
    expect(c.read(p)).not.toBe(first);
    expect(created).toHaveBeenCalledTimes(2);
  });

  it('lives while a dependent provider watches it and goes with the last dependent', async () => {
    const { p, disposed } = counting();
    const dependent = provider((ref) => ref.watch(p), { autoDispose: true });
    const c = createContainer();
    const off = c.listen(dependent, () => {});
    await microtasks();
    expect(disposed).not.toHaveBeenCalled();
    off();
    // This takes two steps: discarding `dependent` unlinks it from `p`, and only then is `p`
    // unobserved and queued for a check of its own. The helper awaits several microtasks, enough
    // for both.
    await microtasks();
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it('discards a value that was only read once', async () => {
    const { p, disposed } = counting();
    const c = createContainer();
    c.read(p);
    await microtasks();
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it('keeps a provider without autoDispose after its listeners go', async () => {
    const disposed = jest.fn();
    const p = provider((ref) => ref.onDispose(disposed));
    const c = createContainer();
    // Subscribes and unsubscribes in one statement, leaving the provider unobserved.
    c.listen(p, () => {})();
    await nextTurn();
    expect(disposed).not.toHaveBeenCalled();
  });
});

describe('overrides', () => {
  class Greeter extends Controller<string> {
    build() {
      return 'real';
    }
  }
  class FakeGreeter extends Greeter {
    build() {
      return 'fake';
    }
  }
  const value = provider(() => 'real');
  const cell = stateProvider(() => 'real');
  const controller = controllerProvider(() => new Greeter());
  const fetched = asyncProvider(async () => 'real');
  const fake = new FakeGreeter();

  // The last two kinds of row differ in what is replaced: a controller override supplies the
  // instance, whose `build` still runs and yields 'fake', while an async override holds data from
  // the first read, with no loading step.
  it.each([
    ['value provider', value.overrideWithValue('fake'), value, 'fake'],
    ['state cell', cell.overrideWithValue('fake'), cell, 'fake'],
    ['controller', controller.overrideWithValue(fake), controller, 'fake'],
    ['controller via notifier', controller.notifier.overrideWithValue(fake), controller, 'fake'],
    [
      'async provider',
      fetched.overrideWithValue('fake'),
      fetched,
      expect.objectContaining({ status: 'data', value: 'fake' }),
    ],
  ])(
    '%s: the override replaces the value for the whole container',
    (_kind, override, p, expected) => {
      const c = createContainer({ overrides: [override] });
      // The rows mix provider types, so the cast is for the compiler only. Watching from another
      // provider shows that dependents get the replacement too, not just direct reads.
      const dependent = provider((ref) => ref.watch(p as typeof value));
      expect(c.read(p as typeof value)).toEqual(expected);
      expect(c.read(dependent)).toEqual(expected);
      // Other containers are not affected.
      expect(createContainer().read(p as typeof value)).not.toEqual(expected);
    },
  );

  it('an overridden cell can still be set; an overridden controller is the given instance', () => {
    const c = createContainer({
      overrides: [cell.overrideWithValue('fake'), controller.overrideWithValue(fake)],
    });
    // An override only supplies the cell's starting value. The set creates the cell with 'fake'
    // first and then replaces it.
    c.set(cell, 'next');
    expect(c.read(cell)).toBe('next');
    expect(c.read(controller.notifier)).toBe(fake);
  });
});

describe('container disposal', () => {
  it('runs every clean-up once, ignores late results and refuses further use', async () => {
    const disposed: string[] = [];
    const a = provider((ref) => ref.onDispose(() => disposed.push('a')));
    const b = provider((ref) => {
      ref.watch(a);
      ref.onDispose(() => disposed.push('b'));
    });
    let finish!: (v: string) => void;
    // The executor runs when `slow` is first computed, so `finish` has no value until the `listen`
    // below.
    const slow = asyncProvider(() => new Promise<string>((r) => (finish = r)));
    const c = createContainer();
    c.read(b);
    const heard = jest.fn();
    c.listen(slow, heard);
    c.dispose();
    c.dispose();
    // Sorted because only the set of clean-ups matters here, not their order; a clean-up run twice
    // would still show as an extra entry.
    expect(disposed.sort()).toEqual(['a', 'b']);
    // Resolving the promise cannot be prevented, but its element is disposed by now, so the result
    // is dropped before any listener is reached.
    finish('late');
    await nextTurn();
    expect(heard).not.toHaveBeenCalled();
    expect(c.disposed).toBe(true);
    expect(() => c.read(a)).toThrow(/disposed/);
  });
});
