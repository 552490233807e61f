import {
  AsyncValue,
  Controller,
  asyncProvider,
  controllerProvider,
  createContainer,
  provider,
  stateProvider,
  streamProvider,
  StreamController,
  useWatch,
} from '..';

// Compile-time checks: tsc fails this file when inference regresses.
type Equal<A, B> =
  (<G>() => G extends A ? 1 : 2) extends <G>() => G extends B ? 1 : 2 ? true : false;
function expectTypeOf<A>(_value: A) {
  return { toBe<B>(..._ok: Equal<A, B> extends true ? [] : [never]) {} };
}

class Counter extends Controller<number> {
  build() {
    return 0;
  }
}

const count = stateProvider<number>(() => 0);
const name = asyncProvider<string>(async () => 'n');
const counter = controllerProvider(() => new Counter());
const explicit = controllerProvider<number, Counter>(() => new Counter());
const events = streamProvider(() => new StreamController<{ id: number }>().stream);
const label = provider((ref) => `${ref.watch(count)}`);

// Never called: the body only has to compile.
function useChecks() {
  const c = createContainer();

  expectTypeOf(c.read(count)).toBe<number>();
  expectTypeOf(c.read(name)).toBe<AsyncValue<string>>();
  expectTypeOf(c.read(counter)).toBe<number>();
  expectTypeOf(c.read(explicit)).toBe<number>();
  expectTypeOf(c.read(counter.notifier)).toBe<Counter>();
  expectTypeOf(c.read(events)).toBe<AsyncValue<{ id: number }>>();
  expectTypeOf(c.read(label)).toBe<string>();

  function useAll() {
    return [
      useWatch(count),
      useWatch(name),
      useWatch(counter),
      useWatch(counter.notifier),
    ] as const;
  }
  expectTypeOf(useAll()).toBe<readonly [number, AsyncValue<string>, number, Counter]>();

  // @ts-expect-error a number cell takes numbers only
  c.set(count, 'one');
  // @ts-expect-error only state cells can be set
  c.set(label, 'x');
  // @ts-expect-error refresh is for async providers
  void c.refresh(count);
  // @ts-expect-error an async override is the resolved value, not a promise
  name.overrideWithValue(Promise.resolve('x'));
  // @ts-expect-error a controller override is a controller instance
  counter.overrideWithValue(3);
  // @ts-expect-error the helper itself rejects a wrong type
  expectTypeOf(c.read(count)).toBe<string>();
}

it('type checks (see tsc)', () => {
  expect(typeof useChecks).toBe('function');
});
