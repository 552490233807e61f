import type { Listener, ProviderBase } from './types';

export function useListen<T>(p: ProviderBase<T>, cb: Listener<T>): void {
  throw new Error('not implemented' + String(p) + String(cb));
}
