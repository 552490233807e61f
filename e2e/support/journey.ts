// Per test file: a fresh in-memory club server on the port the web build was made for, one
// headless Chromium, and for each journey a fresh browser context (no storage carried over).
// Every journey's pages are watched for the member's secrets leaking (./secrets).
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { mkdtempSync, rmSync } from 'node:fs';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { LOAD_TEST_RATE_LIMITS, startServer, type RunningServer } from '../../server/src/app';
import { Desk } from './desk';
import { launchChromium } from './launchChromium';
import { SecretWatch } from './secrets';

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
  /**
   * Takes the server down while pages stay open: 'kill' drops every connection unannounced, as
   * a crash would; 'close' shuts down the way the server does when stopped.
   */
  stopServer(how: 'kill' | 'close'): Promise<void>;
  /**
   * Starts the server again on the same port: by default with the club it had (needs
   * `{ onDisk: true }`), or `fresh` with a new club whose secret no earlier token matches.
   */
  startServerAgain(options?: { fresh?: boolean }): Promise<void>;
  /** Moves the server's clock on by `ms` (back after the journey), as time passing at the club. */
  advanceServerClock(ms: number): void;
}

export interface JourneyOptions {
  /** Keep the club in a database file, so a restart brings back the same members and tokens. */
  onDisk?: boolean;
}

const TIME_ZONE = 'Asia/Tashkent';

export function setupJourney({ onDisk = false }: JourneyOptions = {}): Journey {
  const origin = process.env.E2E_ORIGIN ?? `http://127.0.0.1:${process.env.E2E_PORT ?? '18765'}`;
  const port = Number(new URL(origin).port);
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  let desk: Desk | undefined;
  let secrets: SecretWatch | undefined;
  const contexts: BrowserContext[] = [];
  const dataDirs: string[] = [];
  // every connection of the running server, so a kill can drop them all at once
  const connections = new Set<Socket>();
  let serverClockOffset = 0;

  async function start(fresh: boolean): Promise<void> {
    if (onDisk && (fresh || dataDirs.length === 0)) {
      dataDirs.push(mkdtempSync(join(tmpdir(), 'journey-club-')));
    }
    try {
      server = await startServer({
        port,
        host: '127.0.0.1',
        ...(onDisk ? { dataDir: dataDirs[dataDirs.length - 1] } : { memory: true }),
        webDir: process.env.E2E_WEB_DIR,
        timeZone: TIME_ZONE,
        now: () => new Date(Date.now() + serverClockOffset),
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
    connections.clear();
    server.app.server.on('connection', (socket: Socket) => {
      connections.add(socket);
      socket.once('close', () => connections.delete(socket));
    });
    desk = new Desk(server);
  }

  beforeAll(async () => {
    await start(false);
    browser = await launchChromium(process.env.CHROMIUM_PATH);
  });

  beforeEach(() => {
    secrets = new SecretWatch();
    serverClockOffset = 0;
  });

  afterEach(async () => {
    let leaks: string[] = [];
    try {
      leaks = (await secrets?.leaks()) ?? [];
    } finally {
      secrets?.end();
      await Promise.all(contexts.splice(0).map((c) => c.close()));
    }
    if (leaks.length > 0) {
      throw new Error(`a secret of the member showed where it must not:\n${leaks.join('\n')}`);
    }
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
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
      secrets?.watch(context);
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
    async stopServer(how) {
      const running = server;
      if (!running) throw new Error('the journey server is not running');
      server = undefined;
      if (how === 'kill') for (const socket of connections) socket.destroy();
      await running.close();
    },
    async startServerAgain({ fresh = false } = {}) {
      if (server) throw new Error('the journey server is still running');
      if (!onDisk && !fresh)
        throw new Error('the same club after a restart needs { onDisk: true }');
      await start(fresh);
    },
    advanceServerClock(ms) {
      serverClockOffset += ms;
    },
  };
}
