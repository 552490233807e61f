import { ExpoRoot } from 'expo-router';
import { ctx } from 'expo-router/_ctx';
import Head from 'expo-router/head';

import type { Container } from '@/core/providers';

import { bootstrap } from './bootstrap';
import { applySystemContrast } from './contrast';
import { StartupGate } from './StartupGate';

let startup: Promise<Container> | undefined;

/**
 * Runs start-up once per process, however often the root mounts. The screens are drawn after it,
 * so they take the contrast the system asks for.
 */
export function startApp(): Promise<Container> {
  startup ??= Promise.all([bootstrap(), applySystemContrast()]).then(([container]) => container);
  return startup;
}

/**
 * The registered root: the routes (whose root layout is ClientApp) inside the container from
 * start-up. The routes context lives in this file, not in the entry, so Fast Refresh reloads it.
 */
export function StartupRoot() {
  return (
    <Head.Provider>
      <StartupGate startup={startApp()}>
        <ExpoRoot context={ctx} />
      </StartupGate>
    </Head.Provider>
  );
}
