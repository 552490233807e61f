import type { ProviderBase } from './types';

export function useWatch<T>(p: ProviderBase<T>): T {
  throw new Error('not implemented' + String(p));
}
