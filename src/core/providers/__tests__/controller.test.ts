/*
 * Checks how a controller lives inside its provider: one instance is kept across rebuilds, and its
 * methods read and set other providers through `this.ref`. `Session` watches a token cell in
 * `build`, so a method that sets that cell causes its own rebuild on the next microtasks. Once the
 * provider is discarded, the instance is cut off and a later read makes a new one.
 */
import { Controller, controllerProvider, createContainer, provider, stateProvider } from '..';
import type { Ref } from '..';
import { microtasks } from './helpers';

const tokenProvider = stateProvider<string | undefined>(() => undefined);
const greetingProvider = provider(() => 'hello');

class Session extends Controller<{ token: string | undefined; greeting: string }> {
  /**
   * Both counters sit on the instance, so they add up over rebuilds.
   */
  builds = 0;
  disposed = 0;
  build(ref: Ref) {
    this.builds++;
    ref.onDispose(() => this.disposed++);
    return { token: ref.watch(tokenProvider), greeting: 'none' };
  }
  /** Methods reach the container through `this.ref`. */
  signIn(token: string) {
    this.ref.set(tokenProvider, token);
  }
  greet() {
    // Uses `read` and not `watch`, so a later change of the greeting would not rebuild the
    // session.
    this.state = { ...this.state, greeting: this.ref.read(greetingProvider) };
  }
  keep() {
    this.state = this.state; // same object: nobody is told
  }
}

describe('controllerProvider', () => {
  it('rebuilds the same instance when a watched provider changes, and methods reach the container', async () => {
    const p = controllerProvider(() => new Session());
    const c = createContainer();
    const session = c.read(p.notifier);
    const states: string[] = [];
    c.listen(p, (_prev, next) => states.push(`${next.token}/${next.greeting}`));

    session.greet();
    expect(c.read(p)).toEqual({ token: undefined, greeting: 'hello' });
    session.signIn('t1');
    await microtasks();
    expect(c.read(p)).toEqual({ token: 't1', greeting: 'none' }); // build ran again
    expect(c.read(p.notifier)).toBe(session);
    // The rebuild ran the first build's clean-up before building again, hence two builds and one
    // disposal.
    expect([session.builds, session.disposed]).toEqual([2, 1]);
    session.keep();
    expect(states).toEqual(['undefined/hello', 't1/none']);
  });

  it('drops a state set after its autoDispose provider went', async () => {
    const p = controllerProvider(() => new Session(), { autoDispose: true });
    const c = createContainer();
    const off = c.listen(p, () => {});
    const session = c.read(p.notifier);
    off();
    await microtasks();
    expect(session.disposed).toBe(1);
    // The old instance can still read, but its new state is dropped because its provider is gone.
    expect(() => session.greet()).not.toThrow();
    const fresh = c.read(p.notifier);
    expect(fresh).not.toBe(session);
    expect(c.read(p).greeting).toBe('none');
  });

  it('refuses a controller used outside any container', () => {
    expect(() => new Session().state).toThrow(/outside a controllerProvider/);
  });
});
