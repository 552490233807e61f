import type { AsyncValue } from './AsyncValue';
import type { Controller } from './Controller';
import type { Stream } from './Stream';
import type {
  AsyncProvider,
  ControllerProvider,
  Provider,
  ProviderOptions,
  Ref,
  StateProvider,
  StreamProvider,
} from './types';

export function provider<T>(create: (ref: Ref) => T, opts?: ProviderOptions): Provider<T> {
  throw new Error('not implemented' + String(create) + String(opts));
}
export function stateProvider<T>(
  initial: (ref: Ref) => T,
  opts?: ProviderOptions,
): StateProvider<T> {
  throw new Error('not implemented' + String(initial) + String(opts));
}
export function controllerProvider<S, C extends Controller<S>>(
  create: () => C & Controller<S>,
  opts?: ProviderOptions,
): ControllerProvider<S, C> {
  throw new Error('not implemented' + String(create) + String(opts));
}
export function asyncProvider<T>(
  compute: (ref: Ref) => Promise<T>,
  opts?: ProviderOptions,
): AsyncProvider<T> {
  throw new Error('not implemented' + String(compute) + String(opts));
}
export function streamProvider<T>(
  create: (ref: Ref) => Stream<T>,
  opts?: ProviderOptions,
): StreamProvider<T> {
  throw new Error('not implemented' + String(create) + String(opts));
}
export type { AsyncValue };
