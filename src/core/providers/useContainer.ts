/*
 * Gives a component the nearest container in React context.
 */
import { useContext } from 'react';

import { ContainerContext } from './ProviderScope';
import type { Container } from './types';

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  // Throws during render, so callers need no empty check.
  if (!container) throw new Error('useContainer must be used inside <ProviderScope>');
  return container;
}
