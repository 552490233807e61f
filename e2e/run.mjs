#!/usr/bin/env node
// Runs the browser journeys when a Chromium is available. Without one it says so and passes,
// except under CI (CI=true), where a missing browser fails the run.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './support/chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const chromium = findChromium();

if (!chromium) {
  if ((process.env.CI ?? '').toLowerCase() === 'true') {
    console.error('browser journeys FAILED: no Chromium (set CHROMIUM_PATH); CI needs the browser');
    process.exit(1);
  }
  console.log('browser journeys SKIPPED: no Chromium (set CHROMIUM_PATH)');
  process.exit(0);
}

console.log(`browser journeys with ${chromium}`);
const jest = path.join(root, 'node_modules', 'jest', 'bin', 'jest.js');
const result = spawnSync(
  process.execPath,
  [jest, '--config', path.join(root, 'e2e', 'jest.config.js'), ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } },
);
process.exit(result.status ?? 1);
