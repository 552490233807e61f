// Per test file: a fresh in-memory club server on the port the web build was made for, one
// headless Chromium, and for each journey a fresh browser context (no storage carried over).
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { LOAD_TEST_RATE_LIMITS, startServer, type RunningServer } from '../../server/src/app';
import { Desk } from './desk';
import { launchChromium } from './launchChromium';

/** True when the web app was built; journeys through the app need it. */
export const appBuilt = process.env.E2E_APP_BUILT === '1';

/** A 1×1 transparent PNG, served for pictures from outside the club server. */
const BLANK_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

export interface OpenedPage {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught exceptions seen so far. */
  errors: string[];
}

export interface Journey {
  readonly server: RunningServer;
  readonly desk: Desk;
  readonly origin: string;
  /** A fresh context and page at `path` (a phone-sized window, the club's time zone). */
  open(path?: string, options?: BrowserContextOptions): Promise<OpenedPage>;
}

const TIME_ZONE = 'Asia/Tashkent';

export function setupJourney(): Journey {
  const origin = process.env.E2E_ORIGIN ?? `http://127.0.0.1:${process.env.E2E_PORT ?? '18765'}`;
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  let desk: Desk | undefined;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    const port = Number(new URL(origin).port);
    try {
      server = await startServer({
        port,
        host: '127.0.0.1',
        memory: true,
        webDir: process.env.E2E_WEB_DIR,
        timeZone: TIME_ZONE,
        // every journey signs in and loads the guest screen: no limit of a real club applies
        rateLimits: LOAD_TEST_RATE_LIMITS,
      });
    } catch (err) {
      if ((err as { code?: string }).code === 'EADDRINUSE') {
        throw new Error(
          `Port ${port} is taken; the journeys need it (the web build calls the API there). ` +
            'Stop what uses it, or run with E2E_PORT set to a free port.',
        );
      }
      throw err;
    }
    desk = new Desk(server);
    browser = await launchChromium(process.env.CHROMIUM_PATH);
  });

  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close()));
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  return {
    get server() {
      if (!server) throw new Error('the journey server has not started');
      return server;
    },
    get desk() {
      if (!desk) throw new Error('the journey server has not started');
      return desk;
    },
    origin,
    async open(path = '/', options = {}) {
      if (!browser) throw new Error('the browser has not started');
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        timezoneId: TIME_ZONE,
        ...options,
      });
      contexts.push(context);
      // journeys stay on this machine: outside pictures get a blank image, anything else nothing
      await context.route(
        (url) => url.origin !== origin,
        (route) =>
          route.request().resourceType() === 'image'
            ? route.fulfill({ status: 200, contentType: 'image/png', body: BLANK_PNG })
            : route.fulfill({ status: 204, body: '' }),
      );
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error') errors.push(msg.text());
      });
      page.on('pageerror', (err) => errors.push(`${err.name}: ${err.message}`));
      await page.goto(`${origin}${path}`);
      return { page, context, errors };
    },
  };
}
