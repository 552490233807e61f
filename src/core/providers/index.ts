/**
 * The app's state container. Providers are global definitions; a container holds their values,
 * creates each on first read, watch or listen, and keeps it until it is disposed.
 *
 * - A provider that watches another is recomputed when that one changes. Changes made in one turn
 *   are recomputed together on a microtask; a read in between computes what it needs at once.
 * - `autoDispose` values go (running `ref.onDispose`) once nothing watches or listens to them,
 *   checked on a microtask; the next watcher computes afresh.
 * - Listeners run in subscription order, with `(prev, next)`, only when `next !== prev`.
 * - `overrideWithValue(v)`: value, state and controller providers take `v` as given (a controller
 *   override is an instance, still built by the container); async and stream providers yield
 *   `AsyncValue.data(v)`.
 * - A controller instance lives as long as its provider; a watched change reruns its `build`.
 */
export type {
  AsyncProvider,
  Container,
  ContainerOptions,
  ControllerProvider,
  Listener,
  ListenOptions,
  Override,
  Provider,
  ProviderBase,
  ProviderKind,
  ProviderOptions,
  Reader,
  Ref,
  StateProvider,
  StreamProvider,
} from './types';
export { AsyncValue, whenAsync, type AsyncHandlers } from './AsyncValue';
export { Controller } from './Controller';
export { StreamController, type Stream } from './Stream';
export {
  asyncProvider,
  controllerProvider,
  provider,
  stateProvider,
  streamProvider,
} from './providers';
export { createContainer } from './container';
export { ProviderScope } from './ProviderScope';
export { useContainer } from './useContainer';
export { useListen } from './useListen';
export { useWatch } from './useWatch';
