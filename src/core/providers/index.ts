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
