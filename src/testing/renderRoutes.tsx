// Test helper: the app's real routes (root layout, tab shell, redirects) with simple stand-ins for
// the leaf screens a test is not about. A stand-in shows "screen <name>", where the name is the
// route's last segment ("(tabs)/balance/index" → "balance").
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { ProviderScope, type Container } from '@/core/providers';

export const leafRoutes = [
  'guest',
  'login',
  'pin',
  'pin-change',
  'access-logs',
  '(tabs)/home',
  '(tabs)/balance/index',
  '(tabs)/balance/qr',
  '(tabs)/subscriptions',
  '(tabs)/profile',
] as const;

export type LeafRoute = (typeof leafRoutes)[number];

function standInName(route: LeafRoute): string {
  const parts = route.split('/');
  const last = parts[parts.length - 1]!;
  return last === 'index' ? parts[parts.length - 2]! : last;
}

export interface RenderRoutesOptions {
  initialUrl?: string;
  /** Leaf routes that keep their real screen. */
  real?: readonly LeafRoute[];
  /** Told the name of every stand-in as it renders. */
  onStandIn?: (name: string) => void;
}

/** Renders the routes inside the given container (overrides use keys without extensions). */
export function renderRoutes(container: Container, options: RenderRoutesOptions = {}) {
  const { initialUrl, real = [], onStandIn } = options;
  const overrides: Record<string, () => ReactNode> = {};
  for (const route of leafRoutes) {
    if (real.includes(route)) continue;
    const name = standInName(route);
    overrides[route] = function StandIn() {
      onStandIn?.(name);
      return <Text>{`screen ${name}`}</Text>;
    };
  }
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope container={container}>{children}</ProviderScope>
  );
  return renderRouter({ appDir: 'routes', overrides }, { initialUrl, wrapper });
}
