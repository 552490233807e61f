import type { AsyncValue } from './AsyncValue';
import type { Controller } from './Controller';

export type ProviderKind = 'value' | 'state' | 'controller' | 'async' | 'stream';

export interface ProviderOptions {
  /** Shown in error messages. */
  name?: string;
  /** Discard the value as soon as nothing watches or listens to it. */
  autoDispose?: boolean;
}

/** Anything the container can read, watch or listen to; `T` is what a read yields. */
export interface ProviderBase<T> {
  readonly kind: ProviderKind;
  readonly name: string | undefined;
  readonly autoDispose: boolean;
  /** Type carrier only; never set at run time. */
  readonly __value?: T;
}

/** Produced by `overrideWithValue`; handed to `createContainer({ overrides })`. */
export interface Override {
  readonly provider: ProviderBase<unknown>;
  readonly value: unknown;
}

export interface Provider<T> extends ProviderBase<T> {
  readonly kind: 'value';
  overrideWithValue(value: T): Override;
}

export interface StateProvider<T> extends ProviderBase<T> {
  readonly kind: 'state';
  /** The cell starts from `value` instead of its initial value; it can still be set. */
  overrideWithValue(value: T): Override;
}

export interface ControllerProvider<S, C extends Controller<S>> extends ProviderBase<S> {
  readonly kind: 'controller';
  /**
   * Yields the controller instance (stable while the provider lives). Its `overrideWithValue`
   * does the same as the controller provider's.
   */
  readonly notifier: Provider<C>;
  /** Use this controller instance instead of creating one; the container still runs its build. */
  overrideWithValue(controller: C): Override;
}

export interface AsyncProvider<T> extends ProviderBase<AsyncValue<T>> {
  readonly kind: 'async';
  /** The override is the resolved value: reads yield `AsyncValue.data(value)`. */
  overrideWithValue(value: T): Override;
}

export interface StreamProvider<T> extends ProviderBase<AsyncValue<T>> {
  readonly kind: 'stream';
  /** The override is the latest event: reads yield `AsyncValue.data(value)`. */
  overrideWithValue(value: T): Override;
}

export type Listener<T> = (prev: T | undefined, next: T) => void;

export interface ListenOptions {
  /** Call the listener at once with `(undefined, current)`. */
  fireImmediately?: boolean;
}

/** Operations available both on the container and to provider bodies. */
export interface Reader {
  read<T>(p: ProviderBase<T>): T;
  set<T>(cell: StateProvider<T>, value: NoInfer<T>): void;
  listen<T>(p: ProviderBase<T>, cb: Listener<T>, opts?: ListenOptions): () => void;
  invalidate(p: ProviderBase<unknown>): void;
  refresh<T>(p: AsyncProvider<T>): Promise<T>;
}

export interface Ref extends Reader {
  /** Read and recompute this provider whenever `p` changes. */
  watch<T>(p: ProviderBase<T>): T;
  /** Runs when this value is discarded: on recomputation or disposal. */
  onDispose(fn: () => void): void;
}

export interface Container extends Reader {
  /** Discards every value (running clean-ups); the container cannot be used afterwards. */
  dispose(): void;
  readonly disposed: boolean;
}

export interface ContainerOptions {
  overrides?: readonly Override[];
}
