// Runs once before the journeys: finds the browser and builds the web app for the test
// server's address (the API address is baked into the bundle at build time, hence a fixed
// port: E2E_PORT, default 18765). The build is kept and only redone when the app changed.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureWebBuild } from '../../server/webBuild.mjs';
import { findChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export default async function globalSetup() {
  const chromium = findChromium();
  if (!chromium) {
    throw new Error(
      'No Chromium found: install chromium or set CHROMIUM_PATH (e2e/run.mjs skips instead).',
    );
  }
  process.env.CHROMIUM_PATH = chromium;

  const port = process.env.E2E_PORT || '18765';
  const origin = `http://127.0.0.1:${port}`;
  const webDir =
    process.env.E2E_WEB_DIR || path.join(root, 'node_modules', '.cache', 'e2e-web', port);
  mkdirSync(path.dirname(webDir), { recursive: true });

  const result = await ensureWebBuild({
    root,
    outDir: webDir,
    apiBaseUrl: `${origin}/api/`,
    quiet: true,
    log: (line) => process.stdout.write(`\n${line}\n`),
  });
  if (result.status === 'failed') {
    throw new Error(
      `The web app did not build:\n${result.output.split('\n').slice(-40).join('\n')}`,
    );
  }
  // read by the journeys (workers inherit the environment)
  process.env.E2E_PORT = port;
  process.env.E2E_ORIGIN = origin;
  process.env.E2E_WEB_DIR = webDir;
  process.env.E2E_APP_BUILT = result.status === 'no-entry' ? '0' : '1';
}
