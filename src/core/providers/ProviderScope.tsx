import { createContext, type ReactNode } from 'react';

import type { Container } from './types';

export const ContainerContext = createContext<Container | null>(null);

/** Hands the container to the tree; it neither creates nor disposes it. */
export function ProviderScope({
  container,
  children,
}: {
  container: Container;
  children?: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}
