/*
 * Runs PaymentCodeCycle against hand-moved clocks and Jest's fake timers, without a screen. The
 * cycle gets three functions: one that requests a token, one that receives states and one that
 * reads the clocks. Time passes in two ways: awake moves the clocks and fires the ticks, while
 * jump moves the clocks alone. The tests then count requests and read the last state pushed, which
 * shows whether the 120 second lifetime was measured from the clocks or from the number of ticks.
 */
import { PaymentCodeCycle, type ClockReading, type PaymentCodeState } from '../PaymentCodeCycle';

/**
 * A phone's two clocks, moved by the test. Jest's timers fire the ticker; `jump` moves the clocks
 * alone, as a sleeping phone or a hidden tab does while its timers are held.
 */
function phoneClock() {
  const reading = { wall: 1_700_000_000_000, monotonic: 5_000 };
  return {
    // Returns a copy, so a reading the cycle keeps does not change when jump later moves the
    // clocks.
    read: (): ClockReading => ({ ...reading }),
    jump(ms: { wall?: number; monotonic?: number }) {
      reading.wall += ms.wall ?? 0;
      reading.monotonic += ms.monotonic ?? 0;
    },
  };
}

/** A cycle whose token requests answer at once with tok-1, tok-2, …; its clocks follow the timers. */
function startCycle() {
  const clock = phoneClock();
  let requests = 0;
  const states: PaymentCodeState[] = [];
  const cycle = new PaymentCodeCycle(
    () => Promise.resolve(`tok-${++requests}`),
    (state) => states.push(state),
    clock.read,
  );
  const last = () => states[states.length - 1]!;
  /** Seconds pass while the phone is awake: the clocks move and the ticks fire. */
  const awake = async (seconds: number) => {
    for (let i = 0; i < seconds; i++) {
      clock.jump({ wall: 1000, monotonic: 1000 });
      jest.advanceTimersByTime(1000);
      // Gives promise callbacks a turn between ticks, as a real second would.
      await Promise.resolve();
    }
  };
  return {
    cycle,
    clock,
    awake,
    last,
    get requests() {
      return requests;
    },
  };
}

const settle = async () => {
  // Five microtask turns let a short promise chain finish; no timer moves, so seconds left are
  // unchanged.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PaymentCodeCycle counts the lifetime on the clock, not in ticks', () => {
  it.each([
    ['the phone slept (both clocks moved)', { wall: 150_000, monotonic: 150_000 }],
    ['the monotonic clock stood still in deep sleep', { wall: 150_000 }],
    ['the wall clock was set back an hour', { wall: -3_600_000, monotonic: 150_000 }],
  ])('%s for 150 s: the next tick renews the code at once', async (_, jump) => {
    const run = startCycle();
    run.cycle.open();
    await settle();
    await run.awake(10);
    expect(run.last()).toMatchObject({ token: 'tok-1', secondsLeft: 110 });

    // Ten seconds are already used, so 150 more pass the 120 second lifetime. In the last two
    // cases only one clock shows this, so either one must be enough.
    run.clock.jump(jump);
    jest.advanceTimersByTime(1000);
    expect(run.requests).toBe(2);
    expect(run.last()).toMatchObject({ loading: true });
    await settle();
    expect(run.last()).toMatchObject({ token: 'tok-2', loading: false, secondsLeft: 120 });
  });

  it('back in the foreground after 150 s, the code is renewed before any tick fires', async () => {
    const run = startCycle();
    run.cycle.open();
    await settle();
    run.clock.jump({ wall: 150_000, monotonic: 150_000 });
    run.cycle.resume();
    expect(run.requests).toBe(2);
    expect(run.last()).toMatchObject({ loading: true });
    await settle();
    expect(run.last()).toMatchObject({ token: 'tok-2', secondsLeft: 120 });
  });

  it('a shorter absence shows the true seconds left at once and renews on time', async () => {
    const run = startCycle();
    run.cycle.open();
    await settle();
    await run.awake(5);
    // 5 s awake and 60 s away make 65, which leaves 120 - 65 = 55.
    run.clock.jump({ wall: 60_000, monotonic: 60_000 });
    run.cycle.resume();
    expect(run.requests).toBe(1);
    expect(run.last()).toMatchObject({ token: 'tok-1', secondsLeft: 55 });
    await run.awake(54);
    expect(run.last()).toMatchObject({ token: 'tok-1', secondsLeft: 1 });
    await run.awake(1);
    expect(run.requests).toBe(2);
  });

  it('a resume while the request is under way, after a failure or once closed asks for nothing', async () => {
    const clock = phoneClock();
    let requests = 0;
    let fail = false;
    const cycle = new PaymentCodeCycle(
      () => {
        requests += 1;
        // This promise never settles, which keeps the first request under way during the resume.
        return fail ? Promise.reject(new Error('offline')) : new Promise<string>(() => {});
      },
      () => {},
      clock.read,
    );
    cycle.open();
    clock.jump({ wall: 150_000, monotonic: 150_000 });
    cycle.resume();
    expect(requests).toBe(1);

    fail = true;
    // Brings the count to 2 and is rejected, so the next resume meets a failed cycle, not a
    // waiting one.
    void cycle.fetchToken();
    await settle();
    clock.jump({ wall: 150_000, monotonic: 150_000 });
    cycle.resume();
    expect(requests).toBe(2);

    cycle.close();
    cycle.resume();
    jest.advanceTimersByTime(300_000);
    expect(requests).toBe(2);
  });
});
