// The one way a journey waits for something that Playwright's own waits do not cover: a count
// of requests, a socket's state, an element that has stopped moving. A journey waits for what
// the page does, never for a fixed time.
import type { Locator } from 'playwright-core';

export interface WaitOptions {
  /** How long before giving up (10 s by default). */
  timeoutMs?: number;
  /** How often to look again (50 ms by default). */
  intervalMs?: number;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Looks at `condition` again and again until it holds; fails naming `what` after the time-out. */
export async function waitUntil(
  condition: () => boolean | Promise<boolean>,
  what: string,
  { timeoutMs = 10_000, intervalMs = 50 }: WaitOptions = {},
): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > until) throw new Error(`gave up waiting for ${what}`);
    await pause(intervalMs);
  }
}

/**
 * Reads `read` until it yields `expected` (compared as JSON); on the time-out the last value read
 * is compared with `expected` the way `toEqual` shows a difference.
 */
export async function eventually<T>(
  read: () => Promise<T>,
  expected: T,
  options: WaitOptions = {},
): Promise<void> {
  let last: T | undefined;
  try {
    await waitUntil(
      async () => {
        last = await read();
        return JSON.stringify(last) === JSON.stringify(expected);
      },
      JSON.stringify(expected),
      { intervalMs: 100, ...options },
    );
  } catch {
    expect(last).toEqual(expected);
  }
}

/**
 * Waits until the element has stopped moving (a sheet sliding in or growing to its content, a
 * toast rising): the same place on `readings` looks in a row, 100 ms apart. With `inWindow`, it
 * must also sit wholly inside the window.
 */
export async function settled(
  locator: Locator,
  { readings = 3, inWindow = false, timeoutMs = 10_000 } = {},
): Promise<void> {
  const seen: string[] = [];
  await waitUntil(
    async () => {
      const box = await locator.boundingBox();
      const page = locator.page();
      const height = page.viewportSize()?.height ?? Number.POSITIVE_INFINITY;
      const inside = box !== null && box.y >= 0 && box.y + box.height <= height + 1;
      seen.push(box === null ? 'none' : `${Math.round(box.x)},${Math.round(box.y)}`);
      const recent = seen.slice(-readings);
      return (
        box !== null &&
        (!inWindow || inside) &&
        recent.length === readings &&
        recent.every((place) => place === recent[0])
      );
    },
    'the element to stop moving',
    { timeoutMs, intervalMs: 100 },
  );
}
