// Start: navigation start → the first screen's sign-in button is visible and can take input,
// timed inside the page. A first visit runs in a fresh browser context (nothing cached); the
// repeat visit opens the app again in a new tab of the same context, as a member coming back.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { beforePageScripts } from './page';

export const SIGN_IN_LABEL = 'Tizimga kirish';

export interface ScriptLoad {
  /** Path and query of the script. */
  path: string;
  /** Bytes over the network, headers included; 0 when it came from the browser's cache. */
  transferSize: number;
  decodedBodySize: number;
  /** Navigation start → its last byte arrived (ms). */
  responseEnd: number;
}

export interface StartSample {
  /** Navigation start → the button is visible (ms). */
  visibleAt: number;
  /** … and the page has run its next task after that, so a tap would be handled (ms). */
  interactiveAt: number;
  scripts: ScriptLoad[];
}

declare global {
  interface Window {
    __benchStart?: Promise<StartSample>;
  }
}

/** Runs in the page before any of its scripts: watches for the control and stamps the times. */
export function watchForButton({ role, label }: { role: string; label: string }) {
  const findButton = () => {
    for (const el of Array.from(document.querySelectorAll(`[role="${role}"]`))) {
      const name = el.getAttribute('aria-label') ?? el.textContent?.trim();
      if (name !== label) continue;
      if (el.closest('[aria-hidden="true"]') || el.getAttribute('aria-disabled') === 'true') {
        continue;
      }
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden') {
        return el;
      }
    }
    return undefined;
  };
  window.__benchStart = new Promise((resolve) => {
    const found = () => {
      const visibleAt = performance.now();
      // the next task runs once the page's own work of this turn is over
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const interactiveAt = performance.now();
        const scripts = performance
          .getEntriesByType('resource')
          .filter((e) => /\.m?js($|\?)/.test(new URL(e.name).pathname))
          .map((e) => {
            const r = e as PerformanceResourceTiming;
            const url = new URL(r.name);
            return {
              path: url.pathname + url.search,
              transferSize: r.transferSize,
              decodedBodySize: r.decodedBodySize,
              responseEnd: r.responseEnd,
            };
          });
        resolve({ visibleAt, interactiveAt, scripts });
      };
      channel.port2.postMessage(null);
    };
    const observer = new MutationObserver(() => {
      if (findButton()) {
        observer.disconnect();
        found();
      }
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  });
}

/** Opens `origin` in a new tab of `context` and waits for the watched button; closes the tab unless kept. */
export async function load(
  context: BrowserContext,
  origin: string,
  { keepOpen = false } = {},
): Promise<StartSample & { page?: Page }> {
  const page = await context.newPage();
  try {
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const sample = await page.evaluate(
      () =>
        Promise.race([
          window.__benchStart!,
          new Promise<never>((_, reject) =>
            setTimeout(() => reject(new Error('the watched button did not appear')), 30_000),
          ),
        ]),
      undefined,
    );
    return keepOpen ? { ...sample, page } : sample;
  } finally {
    if (!keepOpen) await page.close();
  }
}

export interface StartVisits {
  first: StartSample;
  repeat: StartSample;
}

/** One first visit and one repeat visit of `origin`. */
export async function startVisits(browser: Browser, origin: string): Promise<StartVisits> {
  const context = await browser.newContext({ viewport: { width: 400, height: 820 } });
  try {
    await beforePageScripts(context, watchForButton, { role: 'button', label: SIGN_IN_LABEL });
    const first = await load(context, origin);
    const repeat = await load(context, origin);
    return { first, repeat };
  } finally {
    await context.close();
  }
}
