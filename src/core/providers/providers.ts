import type { Controller } from './Controller';
import type { Stream } from './Stream';
import type {
  AsyncProvider,
  ControllerProvider,
  Override,
  Provider,
  ProviderBase,
  ProviderKind,
  ProviderOptions,
  Ref,
  StateProvider,
  StreamProvider,
} from './types';

/** What the container sees of a provider: its kind and how to build its value. */
export interface ProviderDef extends ProviderBase<unknown> {
  readonly kind: ProviderKind;
  /** value: the value; state: the initial value; async: a promise; stream: a stream. */
  readonly create?: (ref: Ref) => unknown;
  /** controller: makes the controller instance (once per lifetime of the provider). */
  readonly createController?: () => Controller<unknown>;
  /** Set on `controllerProvider(...).notifier`: the controller provider it yields the instance of. */
  readonly notifierOf?: ProviderDef;
}

function define<P>(
  kind: ProviderKind,
  opts: ProviderOptions | undefined,
  fields: Partial<ProviderDef>,
  overrideTarget?: () => ProviderBase<unknown>,
): P {
  const def: ProviderDef & { overrideWithValue(value: unknown): Override } = {
    kind,
    name: opts?.name,
    autoDispose: opts?.autoDispose ?? false,
    ...fields,
    overrideWithValue(value: unknown): Override {
      return { provider: overrideTarget ? overrideTarget() : def, value };
    },
  };
  return def as P;
}

/** A value computed from other providers; recomputed when a watched one changes. */
export function provider<T>(create: (ref: Ref) => T, opts?: ProviderOptions): Provider<T> {
  return define('value', opts, { create });
}

/** A cell holding one value, replaced by `set`; recomputed from `initial` if that watches. */
export function stateProvider<T>(
  initial: (ref: Ref) => T,
  opts?: ProviderOptions,
): StateProvider<T> {
  return define('state', opts, { create: initial });
}

/**
 * Reads yield the controller's state; `notifier` yields the controller. The instance lives as long
 * as the provider: a watched change reruns `build` on the same instance.
 */
export function controllerProvider<S, C extends Controller<S>>(
  create: () => C & Controller<S>,
  opts?: ProviderOptions,
): ControllerProvider<S, C> {
  const cp = define<ProviderDef>('controller', opts, {
    createController: create as () => Controller<unknown>,
  });
  const notifier = define<ProviderDef>(
    'value',
    { name: opts?.name && `${opts.name}.notifier`, autoDispose: opts?.autoDispose },
    { notifierOf: cp },
    () => cp,
  );
  return Object.assign(cp, { notifier }) as unknown as ControllerProvider<S, C>;
}

/** Runs `compute` and exposes its progress as an `AsyncValue<T>`. */
export function asyncProvider<T>(
  compute: (ref: Ref) => Promise<T>,
  opts?: ProviderOptions,
): AsyncProvider<T> {
  return define('async', opts, { create: compute });
}

/** The latest event of the stream as an `AsyncValue<T>` (loading until the first one). */
export function streamProvider<T>(
  create: (ref: Ref) => Stream<T>,
  opts?: ProviderOptions,
): StreamProvider<T> {
  return define('stream', opts, { create });
}
