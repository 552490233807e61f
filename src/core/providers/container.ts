import { AsyncValue, errorAfter, loadingAfter } from './AsyncValue';
import { attachController, type Controller } from './Controller';
import type { ProviderDef } from './providers';
import type { Stream } from './Stream';
import type {
  AsyncProvider,
  Container,
  ContainerOptions,
  Listener,
  ListenOptions,
  ProviderBase,
  Ref,
  StateProvider,
} from './types';

interface ListenerEntry {
  cb: Listener<unknown>;
  /** Told when a recomputation nobody asked for fails (the React bindings re-read and throw). */
  onError?: (error: unknown) => void;
  active: boolean;
}

/** One provider's life in one container. */
interface Element {
  readonly def: ProviderDef;
  readonly override: { value: unknown } | undefined;
  value: unknown;
  hasValue: boolean;
  /** Must be recomputed before its value is used. */
  dirty: boolean;
  /** Dirty because a watched provider changed (async values then show the spinner). */
  reload: boolean;
  queued: boolean;
  computing: boolean;
  /** Bumped on every computation and on disposal; older async completions are ignored. */
  gen: number;
  /** async: the computation whose answer is shown, or 0. */
  shownGen: number;
  /** async: the first computation for the current inputs (a reload starts a new one). */
  inputsGen: number;
  disposed: boolean;
  /** Read by a render that has not subscribed yet; keeps an autoDispose value until it does. */
  held: boolean;
  /** Ends `held` if that render never commits (React may throw a render away). */
  holdTimer?: ReturnType<typeof setTimeout>;
  readonly deps: Set<Element>;
  readonly dependents: Set<Element>;
  /** Builds inside their first watch of this element: what it yields then is no change to them. */
  readonly firstReaders: Set<Element>;
  listeners: ListenerEntry[];
  disposers: (() => void)[];
  controller?: Controller<unknown>;
  controllerRef?: Ref;
  /** async: the promise of the current computation. */
  promise?: Promise<unknown>;
}

/**
 * How long a value read by a render waits for that render's subscription. A commit follows a
 * render within moments; a render that React discards (an error, a suspension, an interrupted
 * update) never subscribes, and its value must not stay forever.
 */
const RENDER_HOLD_MS = 30_000;

const nameOf = (def: ProviderDef) => def.name ?? `a ${def.kind} provider`;

/** Internal to the React bindings: subscription and read without the one-off read's clean-up. */
export interface BindingAccess {
  subscribe(p: ProviderBase<unknown>, onChange: () => void): () => void;
  peek<T>(p: ProviderBase<T>): T;
  /** Tells the subscribers whose news waited for a render to end (see `peek`). */
  flushHeld(): void;
}
const bindingAccess = new WeakMap<Container, BindingAccess>();
export function bindingsOf(container: Container): BindingAccess {
  const access = bindingAccess.get(container);
  if (!access) throw new Error('Not a container made by createContainer');
  return access;
}

export function createContainer(opts: ContainerOptions = {}): Container {
  const overrides = new Map<ProviderBase<unknown>, { value: unknown }>();
  for (const o of opts.overrides ?? []) overrides.set(o.provider, { value: o.value });

  const elements = new Map<ProviderBase<unknown>, Element>();
  let disposed = false;
  let dirtyQueue: Element[] = [];
  let queuedCount = 0;
  let flushScheduled = false;
  const disposeCandidates = new Set<Element>();
  let checkScheduled = false;

  const assertAlive = () => {
    if (disposed) throw new Error('The container has been disposed');
  };

  function elementOf(p: ProviderBase<unknown>): Element {
    assertAlive();
    let el = elements.get(p);
    if (!el) {
      el = {
        def: p as ProviderDef,
        override: overrides.get(p),
        value: undefined,
        hasValue: false,
        dirty: true,
        reload: false,
        queued: false,
        computing: false,
        gen: 0,
        shownGen: 0,
        inputsGen: 0,
        disposed: false,
        held: false,
        deps: new Set(),
        dependents: new Set(),
        firstReaders: new Set(),
        listeners: [],
        disposers: [],
      };
      elements.set(p, el);
    }
    return el;
  }

  const observed = (el: Element) => el.listeners.length > 0 || el.dependents.size > 0 || el.held;

  // ---- disposal -------------------------------------------------------------------------------

  function scheduleDisposeCheck(el: Element) {
    if (!el.def.autoDispose || el.disposed) return;
    disposeCandidates.add(el);
    if (checkScheduled) return;
    checkScheduled = true;
    // On a microtask, so an unmount followed by a mount in the same turn keeps the value.
    queueMicrotask(() => {
      checkScheduled = false;
      const candidates = [...disposeCandidates];
      disposeCandidates.clear();
      for (const c of candidates) if (!c.disposed && !observed(c)) disposeElement(c);
    });
  }

  function runDisposers(el: Element) {
    const fns = el.disposers;
    el.disposers = [];
    for (const fn of fns) {
      try {
        fn();
      } catch (e) {
        console.error(`onDispose of ${nameOf(el.def)} failed`, e);
      }
    }
  }

  function unlinkDeps(el: Element) {
    for (const dep of el.deps) {
      dep.dependents.delete(el);
      if (!observed(dep)) scheduleDisposeCheck(dep);
    }
    el.deps.clear();
  }

  /** Marks a value read by a render, until that render subscribes or the hold runs out. */
  function hold(el: Element) {
    if (el.listeners.length > 0 || el.dependents.size > 0) return;
    el.held = true;
    clearTimeout(el.holdTimer);
    const timer = setTimeout(() => {
      el.holdTimer = undefined;
      if (!el.held || el.disposed) return;
      el.held = false;
      if (!observed(el)) scheduleDisposeCheck(el);
    }, RENDER_HOLD_MS);
    // In Node (tests, tools) a pending hold must not keep the process alive.
    (timer as { unref?: () => void }).unref?.();
    el.holdTimer = timer;
  }

  function release(el: Element) {
    el.held = false;
    clearTimeout(el.holdTimer);
    el.holdTimer = undefined;
  }

  function disposeElement(el: Element) {
    release(el);
    el.disposed = true;
    el.gen++;
    if (elements.get(el.def) === el) elements.delete(el.def);
    runDisposers(el);
    unlinkDeps(el);
    for (const l of el.listeners) l.active = false;
    el.listeners = [];
  }

  // ---- change propagation ---------------------------------------------------------------------

  function markDirty(el: Element, reload: boolean) {
    if (el.disposed) return;
    if (reload) el.reload = true;
    el.dirty = true;
    if (el.queued) return;
    el.queued = true;
    queuedCount++;
    dirtyQueue.push(el);
    if (!flushScheduled) {
      flushScheduled = true;
      queueMicrotask(flush);
    }
  }

  /** Recomputes what went dirty this turn, once each; unobserved ones wait for their next read. */
  function flush() {
    flushScheduled = false;
    while (dirtyQueue.length > 0 && !disposed) {
      const queue = dirtyQueue;
      dirtyQueue = [];
      for (const el of queue) {
        el.queued = false;
        queuedCount--;
        if (el.disposed || !el.dirty || !observed(el)) continue;
        try {
          compute(el);
        } catch (e) {
          const told = el.listeners.filter((l) => l.onError);
          if (told.length === 0) console.error(`Recomputing ${nameOf(el.def)} failed`, e);
          for (const l of told) l.onError?.(e);
        }
      }
    }
  }

  function setValue(el: Element, next: unknown) {
    if (el.disposed) return;
    const had = el.hasValue;
    const prev = el.value;
    el.value = next;
    el.hasValue = true;
    if (had && prev === next) return;
    // Dependents first: their recomputation is queued before any listener can read them.
    invalidateDependents(el);
    let failure: { error: unknown } | undefined;
    for (const l of [...el.listeners]) {
      if (!l.active) continue;
      try {
        l.cb(had ? prev : undefined, next);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  /**
   * A value that arrives with no caller to tell (an async result, a stream event): a listener that
   * throws is reported as its own failure instead of escaping as an unhandled rejection or an
   * uncaught error.
   */
  function deliver(el: Element, next: unknown) {
    try {
      setValue(el, next);
    } catch (e) {
      console.error(`A listener of ${nameOf(el.def)} failed`, e);
    }
  }

  /**
   * A dependent that is computing right now, or is inside the watch that links it (an async build
   * may watch after an await, when it no longer counts as computing), is reading this value for the
   * first time: that is no change to it.
   */
  function invalidateDependents(el: Element) {
    for (const d of [...el.dependents]) {
      if (!d.computing && !el.firstReaders.has(d)) markDirty(d, true);
    }
  }

  // ---- computation ----------------------------------------------------------------------------

  /** Whether `from` watches `to`, directly or through others (a watch back would loop forever). */
  function dependsOn(from: Element, to: Element): boolean {
    if (from.deps.size === 0) return false;
    const seen = new Set<Element>();
    const stack = [from];
    while (stack.length > 0) {
      const next = stack.pop()!;
      for (const dep of next.deps) {
        if (dep === to) return true;
        if (!seen.has(dep)) {
          seen.add(dep);
          stack.push(dep);
        }
      }
    }
    return false;
  }

  /** Given to one computation; once superseded, `watch` only reads and clean-ups run at once. */
  class ComputationRef implements Ref {
    constructor(
      private readonly el: Element,
      private readonly gen: number,
    ) {}
    private get current() {
      return this.el.gen === this.gen && !this.el.disposed;
    }
    watch<T>(p: ProviderBase<T>): T {
      const { el } = this;
      if (!this.current) return readOnce(p);
      const target = elementOf(p);
      if (target === el || dependsOn(target, el)) {
        throw new Error(`${nameOf(el.def)} and ${nameOf(target.def)} watch each other`);
      }
      if (target.dependents.has(el)) return ensure(target) as T;
      el.deps.add(target);
      target.dependents.add(el);
      target.firstReaders.add(el);
      try {
        return ensure(target) as T;
      } finally {
        target.firstReaders.delete(el);
      }
    }
    read<T>(p: ProviderBase<T>): T {
      return readOnce(p);
    }
    set<T>(cell: StateProvider<T>, value: T): void {
      reader.set(cell, value);
    }
    listen<T>(p: ProviderBase<T>, cb: Listener<T>, options?: ListenOptions): () => void {
      if (!this.current) return () => {};
      const off = reader.listen(p, cb, options);
      this.el.disposers.push(off);
      return off;
    }
    invalidate(p: ProviderBase<unknown>): void {
      reader.invalidate(p);
    }
    refresh<T>(p: AsyncProvider<T>): Promise<T> {
      return reader.refresh(p);
    }
    onDispose(fn: () => void): void {
      if (this.current) this.el.disposers.push(fn);
      else fn();
    }
  }

  function compute(el: Element) {
    const { def } = el;
    if (el.computing) throw new Error(`${nameOf(def)} depends on itself`);
    const reload = el.reload;
    el.dirty = false;
    el.reload = false;
    runDisposers(el);
    unlinkDeps(el);
    const gen = ++el.gen;
    if (reload) el.inputsGen = gen;
    const ref = new ComputationRef(el, gen);
    el.computing = true;
    let next: unknown;
    try {
      next = build(el, ref, gen, reload);
    } catch (e) {
      // Nothing half-built is kept: the next read computes again, and so do dependents.
      el.dirty = true;
      el.hasValue = false;
      el.value = undefined;
      invalidateDependents(el);
      throw e;
    } finally {
      el.computing = false;
    }
    setValue(el, next);
  }

  function build(el: Element, ref: Ref, gen: number, reload: boolean): unknown {
    const { def, override } = el;
    switch (def.kind) {
      case 'value':
        if (override) return override.value;
        if (def.notifierOf) {
          ref.watch(def.notifierOf);
          return elementOf(def.notifierOf).controller;
        }
        return def.create!(ref);
      case 'state':
        return override ? override.value : def.create!(ref);
      case 'controller':
        return buildController(el, ref);
      case 'async':
      case 'stream': {
        const prev = el.hasValue ? (el.value as AsyncValue<unknown>) : undefined;
        if (override) {
          el.promise = Promise.resolve(override.value);
          return AsyncValue.data(override.value);
        }
        const pending = prev ? loadingAfter(prev, reload) : AsyncValue.loading();
        const started =
          def.kind === 'async'
            ? startAsync(el, ref, gen, pending)
            : startStream(el, ref, gen, pending);
        return started ?? pending;
      }
    }
  }

  function buildController(el: Element, ref: Ref): unknown {
    el.controllerRef = ref;
    if (!el.controller) {
      const controller = el.override
        ? (el.override.value as Controller<unknown>)
        : el.def.createController!();
      attachController(controller, {
        ref: () => el.controllerRef!,
        get: () => {
          if (!el.hasValue) throw new Error(`${nameOf(el.def)}: state read before build finished`);
          return el.value;
        },
        // A controller may still finish work after its provider went; that result is dropped.
        set: (next) => setValue(el, next),
      });
      el.controller = controller;
    }
    return el.controller.build(ref);
  }

  /**
   * Returns the value to show at once if known, else undefined (`pending`, loading). A build that
   * throws fails after `pending`, which knows whether the data kept is for other inputs.
   */
  function startAsync(
    el: Element,
    ref: Ref,
    gen: number,
    pending: AsyncValue<unknown>,
  ): AsyncValue<unknown> | undefined {
    let promise: Promise<unknown>;
    try {
      promise = Promise.resolve((el.def.create as (ref: Ref) => Promise<unknown>)(ref));
    } catch (e) {
      promise = Promise.reject(e);
      promise.catch(() => {});
      el.promise = promise;
      return errorAfter(pending, e);
    }
    el.promise = promise;
    const settle = (next: (cur: AsyncValue<unknown>) => AsyncValue<unknown>) => {
      if (el.gen !== gen || el.disposed) return; // superseded
      el.shownGen = gen;
      deliver(el, next(el.value as AsyncValue<unknown>));
    };
    promise.then(
      (v) => {
        if (el.gen === gen || el.disposed) return settle(() => AsyncValue.data(v));
        // Superseded by an invalidation, for the same inputs: an answer newer than the one shown
        // goes on screen while the newer computation runs (under a steady stream of live events
        // every computation is superseded before it ends, and nothing would ever show).
        const cur = el.value as AsyncValue<unknown>;
        if (gen < el.inputsGen || gen <= el.shownGen || cur.status !== 'loading') return;
        el.shownGen = gen;
        deliver(el, loadingAfter(AsyncValue.data(v), false));
      },
      (e) => settle((cur) => errorAfter(cur, e)),
    );
    return undefined;
  }

  function startStream(
    el: Element,
    ref: Ref,
    gen: number,
    pending: AsyncValue<unknown>,
  ): AsyncValue<unknown> | undefined {
    let stream: Stream<unknown>;
    try {
      stream = (el.def.create as (ref: Ref) => Stream<unknown>)(ref);
    } catch (e) {
      return errorAfter(pending, e);
    }
    // A stream that delivers from inside `listen` sets the first value directly.
    let early: { v: unknown } | undefined;
    let building = true;
    const off = stream.listen((v) => {
      if (building) early = { v };
      else if (el.gen === gen && !el.disposed) deliver(el, AsyncValue.data(v));
    });
    building = false;
    el.disposers.push(off);
    return early && AsyncValue.data(early.v);
  }

  /** The element's up-to-date value: a dirty element, or one over a dirty dependency, computes now. */
  function ensure(el: Element): unknown {
    // Only queued elements can be stale dependencies (an unobserved one is nobody's dependency).
    if (queuedCount > 0 && !el.dirty && el.hasValue) {
      for (const dep of [...el.deps]) {
        ensure(dep); // a changed dependency marks `el` dirty
        if (el.dirty) break;
      }
    }
    if (el.dirty || !el.hasValue) compute(el);
    return el.value;
  }

  /** A one-off read; an autoDispose value nobody observes goes again on the next microtask. */
  function readOnce<T>(p: ProviderBase<T>): T {
    const el = elementOf(p);
    try {
      return ensure(el) as T;
    } finally {
      if (!observed(el)) scheduleDisposeCheck(el);
    }
  }

  function addListener(el: Element, entry: ListenerEntry): () => void {
    el.listeners.push(entry);
    release(el);
    return () => {
      if (!entry.active) return;
      entry.active = false;
      el.listeners = el.listeners.filter((l) => l !== entry);
      release(el);
      if (!observed(el)) scheduleDisposeCheck(el);
    };
  }

  const reader = {
    read: readOnce,
    set<T>(cell: StateProvider<T>, value: T): void {
      const el = elementOf(cell);
      if (el.def.kind !== 'state') throw new Error(`${nameOf(el.def)} is not a state provider`);
      try {
        ensure(el);
        setValue(el, value);
      } finally {
        if (!observed(el)) scheduleDisposeCheck(el);
      }
    },
    listen<T>(p: ProviderBase<T>, cb: Listener<T>, options?: ListenOptions): () => void {
      const el = elementOf(p);
      let current: unknown;
      try {
        current = ensure(el);
      } catch (e) {
        if (!observed(el)) scheduleDisposeCheck(el);
        throw e;
      }
      const off = addListener(el, { cb: cb as Listener<unknown>, active: true });
      if (options?.fireImmediately) cb(undefined, current as T);
      return off;
    },
    invalidate(p: ProviderBase<unknown>): void {
      assertAlive();
      const el = elements.get(p);
      if (el) markDirty(el, false);
    },
    refresh<T>(p: AsyncProvider<T>): Promise<T> {
      const el = elementOf(p);
      if (el.def.kind !== 'async') throw new Error(`${nameOf(el.def)} is not an async provider`);
      if (el.hasValue) el.dirty = true;
      readOnce(p);
      return el.promise as Promise<T>;
    },
  };

  const container = {
    read: reader.read,
    set: reader.set,
    listen: reader.listen,
    invalidate: reader.invalidate,
    refresh: reader.refresh,
    // A getter: spreading `reader` here would freeze it into a plain value.
    get disposed() {
      return disposed;
    },
    dispose() {
      if (disposed) return;
      const all = [...elements.values()].reverse();
      disposed = true;
      for (const el of all) disposeElement(el);
      dirtyQueue = [];
      queuedCount = 0;
      disposeCandidates.clear();
    },
  } satisfies Container as Container;

  // A render that reads a stale value recomputes it there and then. React forbids updating a
  // component while it renders one, so the other subscribers hear of that change once the render
  // has committed (useWatch flushes them), or on the next microtask should it never commit.
  let peeking = 0;
  const held = new Set<() => void>();
  const flushHeld = () => {
    const due = [...held];
    held.clear();
    for (const onChange of due) onChange();
  };
  bindingAccess.set(container, {
    subscribe(p, onChange) {
      const el = elementOf(p);
      const told = () => {
        if (peeking === 0) return onChange();
        if (held.size === 0) queueMicrotask(flushHeld);
        held.add(onChange);
      };
      const off = addListener(el, { cb: told, onError: told, active: true });
      return () => {
        held.delete(onChange);
        off();
      };
    },
    peek<T>(p: ProviderBase<T>): T {
      const el = elementOf(p);
      hold(el);
      peeking += 1;
      try {
        return ensure(el) as T;
      } finally {
        peeking -= 1;
      }
    },
    flushHeld,
  });

  return container;
}
