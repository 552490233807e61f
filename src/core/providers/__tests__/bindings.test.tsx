/*
 * Checks how components follow a container through `useWatch` and `useListen`: when they render
 * again, how long an auto-disposed value lives around mounting and unmounting, and where a failing
 * computation ends up. Each test mounts its components under a `ProviderScope` with a container of
 * its own, except one that calls the `peek` and `subscribe` behind the hooks directly to control
 * the gap between them. Changes that mounted components must show are made inside `act`, so React
 * has rendered before the screen is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import {
  ProviderScope,
  asyncProvider,
  createContainer,
  provider,
  stateProvider,
  useListen,
  useWatch,
  whenAsync,
  type Container,
} from '..';
import { bindingsOf } from '../container';
import { microtasks } from './helpers';

/**
 * Only definitions are shared between the tests; the values live in each container. That is why
 * the last test hears 0->5 although earlier ones set this cell to 2 and 3.
 */
const counter = stateProvider(() => 0);
const other = stateProvider(() => 'x');

/**
 * Keeps the first error it catches and draws its message, so a test can tell which error arrived.
 * It has no reset: once caught, the children are not drawn again.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>caught {this.state.error.message}</Text> : this.props.children;
  }
}

const mount = (container: Container, ui: ReactNode) =>
  render(<ProviderScope container={container}>{ui}</ProviderScope>);

describe('useWatch', () => {
  it('re-renders when the watched value changes and only then', () => {
    const c = createContainer();
    let renders = 0;
    function Count() {
      renders++;
      return <Text>count {useWatch(counter)}</Text>;
    }
    mount(c, <Count />);
    expect(screen.getByText('count 0')).toBeTruthy();
    // Counts from here, so the test does not depend on how many renders mounting took.
    const before = renders;
    act(() => c.set(counter, 2));
    expect(screen.getByText('count 2')).toBeTruthy();
    expect(renders).toBe(before + 1);
    // Neither change may cause a render: 2 is already the current value, and the component does
    // not watch `other`.
    act(() => {
      c.set(counter, 2);
      c.set(other, 'y');
    });
    expect(renders).toBe(before + 1);
  });

  it('shows async data as it arrives', async () => {
    const c = createContainer();
    const greeting = asyncProvider(async () => 'hi');
    function Greeting() {
      return whenAsync(useWatch(greeting), {
        error: () => <Text>failed</Text>,
        loading: () => <Text>loading</Text>,
        data: (v) => <Text>{v}</Text>,
      });
    }
    mount(c, <Greeting />);
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('hi')).toBeTruthy();
  });

  it('discards an autoDispose value when the last watcher unmounts, not when another takes over', async () => {
    const c = createContainer();
    const disposed = jest.fn();
    // Shown on screen as the value, so 'b 1' proves the second watcher reused the first result; a
    // new computation would show 2.
    let fetches = 0;
    const data = asyncProvider(
      async (ref) => {
        ref.onDispose(disposed);
        return ++fetches;
      },
      { autoDispose: true },
    );
    function Watcher({ label }: { label: string }) {
      const av = useWatch(data);
      return <Text>{`${label} ${av.value ?? 'loading'}`}</Text>;
    }
    const view = mount(c, <Watcher key="a" label="a" />);
    expect(await screen.findByText('a 1')).toBeTruthy();
    // A different component watching the same provider replaces the first in one commit.
    view.rerender(
      <ProviderScope container={c}>
        <Watcher key="b" label="b" />
      </ProviderScope>,
    );
    // Gives a disposal queued when the first watcher left the chance to run before checking that
    // it did not.
    await act(microtasks);
    expect(screen.getByText('b 1')).toBeTruthy();
    expect(disposed).not.toHaveBeenCalled();
    view.unmount();
    await act(microtasks);
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(c.disposed).toBe(false); // the scope never disposes the container
  });

  it('keeps an autoDispose value read by a render until its subscription arrives', async () => {
    const c = createContainer();
    // Returns undefined, so the call counts also show that a computed undefined is kept like any
    // other value.
    const created = jest.fn();
    const p = provider(() => created(), { autoDispose: true });
    const access = bindingsOf(c);
    // Creates the value with no subscriber yet, as a render does before its effects have run.
    access.peek(p); // the render
    await microtasks(); // effects may run later than microtasks
    const off = access.subscribe(p, () => {});
    access.peek(p);
    expect(created).toHaveBeenCalledTimes(1);
    off();
    await microtasks();
    // The last subscriber has gone and the microtasks have run, so the value was dropped and this
    // read has to create it again.
    access.peek(p);
    expect(created).toHaveBeenCalledTimes(2);
  });

  it('lets go of an autoDispose value read by a render that React threw away', async () => {
    // Timers move only when the test advances them, while `queueMicrotask` and `nextTick` stay
    // real. This separates what happens within microtasks from what waits for a timer.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const c = createContainer();
      const disposed = jest.fn();
      const p = provider(
        (ref) => {
          ref.onDispose(disposed);
          return 'v';
        },
        { autoDispose: true },
      );
      // The render reads the value, then fails: nothing of it is committed, so it never subscribes.
      function Broken(): ReactNode {
        useWatch(p);
        throw new Error('render failed');
      }
      mount(
        c,
        <Boundary>
          <Broken />
        </Boundary>,
      );
      expect(screen.getByText('caught render failed')).toBeTruthy();
      await act(microtasks);
      expect(disposed).not.toHaveBeenCalled(); // a commit may still be on its way
      await act(async () => {
        // A minute only has to be longer than the time an unsubscribed value is held; the exact
        // length is not checked.
        jest.advanceTimersByTime(60_000);
        await microtasks();
      });
      expect(disposed).toHaveBeenCalledTimes(1);
    } finally {
      // Done in `finally` so that a failed expectation does not leave the following tests on fake
      // timers.
      jest.useRealTimers();
      jest.restoreAllMocks();
    }
  });

  it('recomputes a stale value for a render without updating another component during it', () => {
    const c = createContainer();
    const doubled = provider((ref) => ref.watch(counter) * 2);
    // The first to render reads the cell and the stale derived value; the second only the latter.
    function Both() {
      return (
        <Text>
          both {useWatch(counter)} {useWatch(doubled)}
        </Text>
      );
    }
    function Derived() {
      return <Text>derived {useWatch(doubled)}</Text>;
    }
    mount(
      c,
      <>
        <Both />
        <Derived />
      </>,
    );
    // React reports an update of one component during another's render through `console.error`, so
    // a silent spy shows that none took place. `Both` recomputes `doubled` while `Derived` is
    // subscribed to it, which is where such an update could arise.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      act(() => c.set(counter, 3));
      expect(error).not.toHaveBeenCalled();
    } finally {
      error.mockRestore();
    }
    expect(screen.getByText('both 3 6')).toBeTruthy();
    expect(screen.getByText('derived 6')).toBeTruthy();
  });

  it('hands a failing recomputation to the nearest error boundary', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const c = createContainer();
    // Computes well at first and throws only once the counter is above 0, so the failure comes
    // from a recomputation after a successful mount.
    const checked = provider((ref) => {
      if (ref.watch(counter) > 0) throw new Error('too big');
      return 'fine';
    });
    function Checked() {
      return <Text>{useWatch(checked)}</Text>;
    }
    mount(
      c,
      <Boundary>
        <Checked />
      </Boundary>,
    );
    expect(screen.getByText('fine')).toBeTruthy();
    // The microtasks are awaited inside `act` so that renders set off by the recomputation are
    // finished before the boundary's text is looked up.
    await act(async () => {
      c.set(counter, 1);
      await microtasks();
    });
    expect(screen.getByText('caught too big')).toBeTruthy();
    jest.restoreAllMocks();
  });
});

describe('useListen', () => {
  it('calls the latest callback with (prev, next) while mounted', () => {
    const c = createContainer();
    const heard: string[] = [];
    function Listener({ tag }: { tag: string }) {
      // The callback closes over `tag`. The rerender keeps the same component instance, so hearing
      // 'second' shows that the newest closure is called, not the one from mounting.
      useListen(counter, (prev, next) => heard.push(`${tag} ${prev}->${next}`));
      return null;
    }
    const view = mount(c, <Listener tag="first" />);
    view.rerender(
      <ProviderScope container={c}>
        <Listener tag="second" />
      </ProviderScope>,
    );
    act(() => c.set(counter, 5));
    view.unmount();
    // Set after unmounting: 'second 5->6' would appear if the subscription had outlived the
    // component.
    c.set(counter, 6);
    expect(heard).toEqual(['second 0->5']);
  });
});
