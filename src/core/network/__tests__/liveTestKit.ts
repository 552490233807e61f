// Shared pieces of the live channel tests: the six streams, a recorder, a bounded wait and a
// socket that the test drives by hand.
import type { Container, StreamProvider } from '@/core/providers';

import {
  accessLogStreamProvider,
  balanceUpdateStreamProvider,
  debtUpdateStreamProvider,
  gymCountStreamProvider,
  notificationStreamProvider,
  subscriptionUpdateStreamProvider,
} from '../liveEvents';

export const STREAMS: readonly (readonly [string, StreamProvider<unknown>])[] = [
  ['access:log', accessLogStreamProvider],
  ['balance:updated', balanceUpdateStreamProvider],
  ['subscription:updated', subscriptionUpdateStreamProvider],
  ['notification:new', notificationStreamProvider],
  ['gym:count', gymCountStreamProvider],
  ['debt:updated', debtUpdateStreamProvider],
];

export interface Delivery {
  event: string;
  value: unknown;
}

/** Listens to all six streams and records every data value, in the order delivered. */
export function recordStreams(container: Container) {
  const log: Delivery[] = [];
  const stops = STREAMS.map(([event, p]) =>
    container.listen(p, (_prev, next) => {
      if (next.status === 'data') log.push({ event, value: next.value });
    }),
  );
  return {
    log,
    events: () => log.map((d) => d.event),
    stop: () => stops.forEach((stop) => stop()),
  };
}

/** Polls until `condition` holds; gives up after a generous bound so a fault fails, not hangs. */
export async function waitUntil(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 2000; i += 1) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`gave up waiting for ${what}`);
}

/** Lets a few turns of the event loop pass, so late deliveries would have landed. */
export async function settle(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The debug lines written so far, from a `jest.spyOn(console, 'debug')`. */
export function debugLines(spy: jest.SpyInstance): string[] {
  return spy.mock.calls.map((args: unknown[]) => args.map(String).join(' '));
}

/** Just enough of a Socket.IO client for the streams: handlers by event name. */
export class FakeSocket {
  private handlers = new Map<string, ((payload: unknown) => void)[]>();
  on(event: string, handler: (payload: unknown) => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    return this;
  }
  off(event: string, handler: (payload: unknown) => void) {
    this.handlers.set(
      event,
      (this.handlers.get(event) ?? []).filter((h) => h !== handler),
    );
    return this;
  }
  emit(event: string, payload: unknown) {
    for (const h of this.handlers.get(event) ?? []) h(payload);
  }
}
