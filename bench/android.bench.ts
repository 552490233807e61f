// The Android export beside its floor's: the same bare one-page app as the web benchmark's
// floor, exported for Android by the same toolchain from the same node_modules in the same run.
// Reports the Hermes bytecode a phone loads (the export's .hbc files), raw and gzip, and where
// it comes from: the minified JS bytes per package and module of the same export made without
// bytecode, read from its source map (the bytecode has no sizes per module). Writes the table and
// the breakdown to bench/android-results.json. No assertions.
// `npm run bench -- android` runs only this.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureWebBuild } from '../server/webBuild.mjs';
import { repoRoot } from './web/builds';
import { bundleSources, packageOf } from './web/sourceMap';
import { kb, printTable, writeResults, type Row } from './web/table';

const cacheDir = path.join(repoRoot, 'node_modules', '.cache', 'bench-android');
const resultsFile = path.join(__dirname, 'android-results.json');

async function exportAndroid(name: string, root: string, bytecode: boolean) {
  const outDir = path.join(cacheDir, bytecode ? name : `${name}-js`);
  const result = await ensureWebBuild({
    root,
    outDir,
    apiBaseUrl: 'http://127.0.0.1:1/api/',
    quiet: true,
    platform: 'android',
    bytecode,
    sourceMaps: !bytecode,
  });
  if (result.status === 'failed' || result.status === 'no-entry') {
    throw new Error(
      `the ${name}'s Android export failed (${result.status})\n${result.output ?? ''}`,
    );
  }
  if (result.status === 'built') {
    console.log(`exported the ${name} for Android${bytecode ? '' : ' as JS'} (${result.reason})`);
  }
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.hbc') || entry.name.endsWith('.js')) files.push(full);
    }
  };
  walk(path.join(outDir, '_expo'));
  return files;
}

async function measure(name: string, root: string) {
  const files = await exportAndroid(name, root, true);
  const bytes = files.map((f) => readFileSync(f));
  const packages = new Map<string, number>();
  const modules = new Map<string, number>();
  const add = (sizes: Map<string, number>, key: string, size: number) =>
    sizes.set(key, (sizes.get(key) ?? 0) + size);
  let js = 0;
  for (const file of await exportAndroid(name, root, false)) {
    js += readFileSync(file).length;
    for (const [source, size] of bundleSources(file)) {
      // paths under the project root, the floor's reaching into the app's node_modules
      const shown = source.replace(/^(\/\.\.)+/, '');
      add(modules, shown, size);
      add(packages, source === '(bundler)' ? source : packageOf(source), size);
    }
  }
  const largestFirst = (sizes: Map<string, number>) => [...sizes].sort((a, b) => b[1] - a[1]);
  return {
    files: files.map((f) => path.relative(path.join(cacheDir, name), f)),
    raw: bytes.reduce((n, b) => n + b.length, 0),
    gzip: bytes.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0),
    js,
    packages: largestFirst(packages),
    modules: largestFirst(modules),
  };
}

async function main() {
  const app = await measure('app', repoRoot);
  const floor = await measure('floor', path.join(repoRoot, 'bench', 'floor'));
  const floorPackages = new Map(floor.packages);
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
    {
      group: 'android',
      measure: 'JS before bytecode',
      unit: 'KB',
      app: kb(app.js),
      floor: kb(floor.js),
      note: 'minified, the breakdown below',
    },
    ...app.packages.slice(0, 15).map(([name, size]): Row => ({
      group: 'android',
      measure: `  ${name}`,
      unit: 'KB',
      app: kb(size),
      floor: kb(floorPackages.get(name) ?? 0),
    })),
  ];
  printTable(rows);
  console.log('\nlargest modules of the app (minified KB):');
  for (const [name, size] of app.modules.slice(0, 15)) {
    console.log(`${kb(size).toFixed(1).padStart(8)}  ${name}`);
  }
  writeResults(resultsFile, rows, {
    files: { app: app.files, floor: floor.files },
    packages: { app: app.packages.slice(0, 40), floor: floor.packages.slice(0, 25) },
    modules: { app: app.modules.slice(0, 60), floor: floor.modules.slice(0, 20) },
  });
  console.log(`\nwritten to ${path.relative(process.cwd(), resultsFile)}`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
