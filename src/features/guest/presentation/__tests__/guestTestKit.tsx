/*
 * Sets up what the guest screen tests share: a local API server, a container pointed at it and a
 * launcher that records links instead of opening them. A test starts the kit, prepares the
 * server's answers, settles the providers it needs, renders inside the kit's container and stops
 * the kit at the end. Answers have to be set before settling, because the guest providers keep
 * their first result.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { apiConfigProvider } from '@/core/network/dioProvider';
import type { LinkLauncher } from '@/core/platform/linkLauncher';
import { linkLauncherProvider } from '@/core/platform/linkLauncher';
import {
  type AsyncProvider,
  type AsyncValue,
  type Container,
  createContainer,
  ProviderScope,
} from '@/core/providers';

import { PublicApiServer } from '../../data/repositories/__tests__/publicApiServer';
import { gymInfoProvider, publicPackagesProvider, publicSlidersProvider } from '../guestProviders';

/** Records the links the screen asks to open; the outside application always takes them. */
export class RecordingLauncher implements LinkLauncher {
  readonly opened: string[] = [];
  async openExternal(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
  async openDefault(url: string): Promise<boolean> {
    // The prefix lets a test tell this way of opening from openExternal, which records the bare
    // link.
    this.opened.push(`default ${url}`);
    return true;
  }
}

export interface GuestKit {
  server: PublicApiServer;
  container: Container;
  launcher: RecordingLauncher;
}

export async function startGuestKit(): Promise<GuestKit> {
  const server = new PublicApiServer();
  // The server is started before the container is built, since the container takes its base URL as
  // a fixed value.
  await server.start();
  const launcher = new RecordingLauncher();
  const container = createContainer({
    overrides: [
      apiConfigProvider.overrideWithValue({ baseUrl: server.apiBaseUrl, connectTimeoutMs: 15_000 }),
      linkLauncherProvider.overrideWithValue(launcher),
    ],
  });
  return { server, container, launcher };
}

export async function stopGuestKit({ server, container }: GuestKit): Promise<void> {
  container.dispose();
  await server.stop();
}

/** Resolves once the provider is no longer loading; the subscription ends with it. */
export function settled<T>(container: Container, p: AsyncProvider<T>): Promise<AsyncValue<T>> {
  return new Promise((resolve) => {
    let done = false;
    let stop: (() => void) | undefined;
    stop = container.listen(
      p,
      (_, next) => {
        if (next.status === 'loading' || done) return;
        done = true;
        stop?.();
        resolve(next);
      },
      { fireImmediately: true },
    );
    // Covers a provider that had already settled: the listener then ran inside listen(), before
    // stop was assigned.
    if (done) stop();
  });
}

/** Fetches the three public lists before the screen renders, as a later visit would find them. */
export async function settleGuestData(container: Container): Promise<void> {
  // A failed fetch settles with the status 'error' and does not throw, so the remaining providers
  // are still fetched.
  await settled(container, gymInfoProvider);
  await settled(container, publicSlidersProvider);
  await settled(container, publicPackagesProvider);
}

/**
 * The caller owns the container, so state survives an unmount and a second render can pick it up.
 */
export function renderIn(container: Container, element: ReactElement) {
  return render(<ProviderScope container={container}>{element}</ProviderScope>);
}
