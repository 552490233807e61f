import type { Container, ContainerOptions } from './types';

export function createContainer(opts: ContainerOptions = {}): Container {
  throw new Error('not implemented' + String(opts));
}
