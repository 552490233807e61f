// The Android export beside its floor's: the same bare one-page app as the web benchmark's
// floor, exported for Android by the same toolchain from the same node_modules in the same run.
// Reports the Hermes bytecode a phone loads (the export's .hbc files), raw and gzip. No assertions.
// `npm run bench -- android` runs only this.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureWebBuild } from '../server/webBuild.mjs';
import { repoRoot } from './web/builds';
import { kb, printTable, type Row } from './web/table';

const cacheDir = path.join(repoRoot, 'node_modules', '.cache', 'bench-android');

async function exportAndroid(name: string, root: string) {
  const outDir = path.join(cacheDir, name);
  const result = await ensureWebBuild({
    root,
    outDir,
    apiBaseUrl: 'http://127.0.0.1:1/api/',
    quiet: true,
    platform: 'android',
  });
  if (result.status === 'failed' || result.status === 'no-entry') {
    throw new Error(
      `the ${name}'s Android export failed (${result.status})\n${result.output ?? ''}`,
    );
  }
  if (result.status === 'built') console.log(`exported the ${name} for Android (${result.reason})`);
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.hbc') || entry.name.endsWith('.js')) files.push(full);
    }
  };
  walk(path.join(outDir, '_expo'));
  const bytes = files.map((f) => readFileSync(f));
  return {
    files: files.map((f) => path.relative(outDir, f)),
    raw: bytes.reduce((n, b) => n + b.length, 0),
    gzip: bytes.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0),
  };
}

async function main() {
  const app = await exportAndroid('app', repoRoot);
  const floor = await exportAndroid('floor', path.join(repoRoot, 'bench', 'floor'));
  const rows: Row[] = [
    {
      group: 'android',
      measure: 'bytecode, raw',
      unit: 'KB',
      app: kb(app.raw),
      floor: kb(floor.raw),
      goal: '≤ 1.6×',
      note: app.files.join(', '),
    },
    {
      group: 'android',
      measure: 'bytecode, gzip',
      unit: 'KB',
      app: kb(app.gzip),
      floor: kb(floor.gzip),
    },
  ];
  printTable(rows);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
