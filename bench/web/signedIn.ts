// Start, signed in: a member with a PIN opens the app again inside the lock timeout, so it goes
// straight to the tabs. Navigation start → the Home tab can take input (timed as the guest
// screen's button), and → the first change of the page after the first home summary has arrived.
import type { Browser } from 'playwright-core';

import type { RunningServer } from '../../server/src/app';
import { frameTexts } from '../../e2e/support/signin';
import { beforePageScripts } from './page';
import { signedInSession, untilQuiet } from './session';
import { load, watchForButton } from './start';
import { median } from './table';

const HOME = '/api/client/home';

export interface SignedInFigures {
  tabs: number | null;
  summary: number | null;
  note?: string;
}

export async function signedInStart(
  browser: Browser,
  server: RunningServer,
  runs: number,
): Promise<SignedInFigures> {
  const session = await signedInSession(browser, server);
  try {
    const { context } = session;
    await session.page.close();
    await beforePageScripts(context, watchForButton, {
      role: 'tab',
      label: frameTexts.uz_latin.tabHome,
    });
    const tabs: number[] = [];
    const summary: number[] = [];
    for (let i = 0; i < runs; i++) {
      const sample = await load(context, server.url, { keepOpen: true });
      tabs.push(sample.interactiveAt);
      const page = sample.page!;
      await untilQuiet(page, 500);
      const drawn = await page.evaluate((home) => {
        // The opening fetch: the live channel's first acceptance fetches the summary once more.
        const entry = performance
          .getEntriesByType('resource')
          .find((e) => new URL(e.name).pathname === home) as PerformanceResourceTiming | undefined;
        if (!entry) return null;
        return window.__benchLive!.changes.find((t) => t >= entry.responseEnd) ?? null;
      }, HOME);
      if (drawn !== null) summary.push(drawn);
      await page.close();
    }
    return {
      tabs: median(tabs),
      summary: median(summary),
      note: summary.length === 0 ? 'the home screen does not fetch its summary yet' : undefined,
    };
  } finally {
    await session.close();
  }
}
