import { ExpoRoot } from 'expo-router';
import { ctx } from 'expo-router/_ctx';
import Head from 'expo-router/head';

import { AppRoot } from './AppRoot';
import { startApp } from './startApp';

/**
 * The registered root: the routes (whose root layout is ClientApp) inside the container from
 * start-up, behind the root error screen. The routes context lives in this file, not in the
 * entry, so Fast Refresh reloads it.
 */
export function StartupRoot() {
  return (
    <Head.Provider>
      <AppRoot start={startApp}>
        <ExpoRoot context={ctx} />
      </AppRoot>
    </Head.Provider>
  );
}
