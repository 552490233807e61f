/*
 * Covers event streams by themselves and as the source of a provider. `StreamController` hands
 * events out on a later turn, so tests await `nextTurn` after adding; `streamProvider` turns each
 * event into a data value and cancels its subscription when it is recomputed or discarded.
 */
import { StreamController, createContainer, streamProvider, stateProvider } from '..';
import { microtasks, nextTurn } from './helpers';

describe('StreamController', () => {
  it('broadcasts on a later turn, in arrival order, to those subscribed at the time', async () => {
    const sc = new StreamController<number>();
    const a: number[] = [];
    const b: number[] = [];
    sc.stream.listen((v) => a.push(v));
    sc.add(1);
    // Subscribed after 1 was added but before it is delivered: `b` must still miss it, since who
    // receives an event is settled when it is added.
    const offB = sc.stream.listen((v) => b.push(v));
    sc.add(2);
    sc.add(3);
    await microtasks();
    expect(a).toEqual([]); // not even on a microtask
    await nextTurn();
    expect(a).toEqual([1, 2, 3]);
    expect(b).toEqual([2, 3]);
    sc.add(4);
    // Cancelling also stops an event that is already on its way, so 4 reaches `a` only.
    offB();
    await nextTurn();
    expect(a).toEqual([1, 2, 3, 4]);
    expect(b).toEqual([2, 3]);
  });

  it('delivers what was added before close and nothing after', async () => {
    const sc = new StreamController<string>();
    const got: string[] = [];
    sc.stream.listen((v) => got.push(v));
    sc.add('before');
    sc.close();
    sc.add('after');
    // A subscription made after closing is accepted but stays silent, even though 'before' has not
    // been delivered yet.
    sc.stream.listen((v) => got.push(`late ${v}`));
    await nextTurn();
    await nextTurn();
    expect(got).toEqual(['before']);
    expect(sc.isClosed).toBe(true);
  });
});

describe('streamProvider', () => {
  it('is loading until the first event, then holds the latest', async () => {
    const sc = new StreamController<number>();
    const p = streamProvider(() => sc.stream);
    const c = createContainer();
    const seen: (number | undefined)[] = [];
    c.listen(p, (_prev, next) => seen.push(next.value));
    expect(c.read(p)).toMatchObject({ status: 'loading', hasValue: false });
    sc.add(1);
    sc.add(2);
    await nextTurn();
    expect(c.read(p)).toMatchObject({ status: 'data', value: 2 });
    // Both events arrive in the same turn, yet each is reported; they are not merged into the
    // latest.
    expect(seen).toEqual([1, 2]);
  });

  it('cancels its subscription on recomputation and on disposal', async () => {
    const channel = stateProvider(() => 'a');
    const controllers: Record<string, StreamController<string>> = {
      a: new StreamController(),
      b: new StreamController(),
    };
    const listening: Record<string, number> = { a: 0, b: 0 };
    const p = streamProvider(
      (ref) => {
        const name = ref.watch(channel);
        // Wraps the real stream to count open subscriptions per channel, so a missed cancel would
        // leave a count above zero.
        return {
          listen(onData: (v: string) => void) {
            listening[name]!++;
            const off = controllers[name]!.stream.listen(onData);
            return () => {
              listening[name]!--;
              off();
            };
          },
        };
      },
      { autoDispose: true },
    );
    const c = createContainer();
    const off = c.listen(p, () => {});
    controllers.a!.add('from a');
    await nextTurn();
    // Recomputing runs the old clean-up first, which cancels channel a, and then subscribes to b.
    c.set(channel, 'b');
    await microtasks();
    expect(listening).toEqual({ a: 0, b: 1 });
    // Channel b has sent nothing yet, so the last value of a stays available, marked as reloading
    // because the inputs changed.
    expect(c.read(p)).toMatchObject({ status: 'loading', value: 'from a', isReloading: true });
    controllers.a!.add('ignored');
    await nextTurn();
    expect(c.read(p).value).toBe('from a');
    off();
    await microtasks();
    expect(listening).toEqual({ a: 0, b: 0 });
  });

  it('can be overridden with a latest event', () => {
    const p = streamProvider(() => new StreamController<number>().stream);
    const c = createContainer({ overrides: [p.overrideWithValue(42)] });
    // The override gives data at once and the stream's create function is not called.
    expect(c.read(p)).toMatchObject({ status: 'data', value: 42 });
  });
});
