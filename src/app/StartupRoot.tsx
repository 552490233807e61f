import { ExpoRoot } from 'expo-router';
import { ctx } from 'expo-router/_ctx';
import Head from 'expo-router/head';
import { useState } from 'react';

import { useContainer } from '@/core/providers';

import { AppRoot } from './AppRoot';
import { firstLocation } from './router/firstLocation';
import { startApp } from './startApp';

/** The routes, opened where start-up's session leads (see firstLocation). */
function Routes() {
  const container = useContainer();
  const [location] = useState(() => firstLocation(container));
  return <ExpoRoot context={ctx} location={location} />;
}

/**
 * The registered root: the routes (whose root layout is ClientApp) inside the container from
 * start-up, behind the root error screen. The routes context lives in this file, not in the
 * entry, so Fast Refresh reloads it.
 */
export function StartupRoot() {
  return (
    <Head.Provider>
      <AppRoot start={startApp}>
        <Routes />
      </AppRoot>
    </Head.Provider>
  );
}
