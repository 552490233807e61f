// Bundle: the JS a first visit loads before the sign-in button can take input, raw and gzip,
// where its bytes come from, and what the build holds for later.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { jsFiles, type Build } from './builds';
import { bundleSources, packageOf } from './sourceMap';
import type { StartSample } from './start';

export interface BundleFigures {
  startFiles: string[];
  startRaw: number;
  startGzip: number;
  laterCount: number;
  laterRaw: number;
  laterGzip: number;
  /** Minified bytes per package in the start files, largest first. */
  packages: [string, number][];
  /** Minified bytes per module in the start files, largest first. */
  modules: [string, number][];
}

const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

export function bundleFigures(build: Build, firstVisit: StartSample): BundleFigures {
  const files = jsFiles(build);
  const started = new Set(firstVisit.scripts.map((s) => s.path.split('?')[0]!));
  const startFiles = [...files.keys()].filter((p) => started.has(p));
  const later = [...files.keys()].filter((p) => !started.has(p));
  const sum = (paths: string[], size: (file: string) => number) =>
    paths.reduce((n, p) => n + size(files.get(p)!), 0);
  const raw = (file: string) => readFileSync(file).length;

  const packages = new Map<string, number>();
  const modules = new Map<string, number>();
  const add = (sizes: Map<string, number>, name: string, size: number) =>
    sizes.set(name, (sizes.get(name) ?? 0) + size);
  for (const p of startFiles) {
    for (const [source, size] of bundleSources(files.get(p)!)) {
      add(modules, source, size);
      add(packages, source === '(bundler)' ? source : packageOf(source), size);
    }
  }
  const largestFirst = (sizes: Map<string, number>) => [...sizes].sort((a, b) => b[1] - a[1]);
  return {
    startFiles,
    startRaw: sum(startFiles, raw),
    startGzip: sum(startFiles, gzipSize),
    laterCount: later.length,
    laterRaw: sum(later, raw),
    laterGzip: sum(later, gzipSize),
    packages: largestFirst(packages),
    modules: largestFirst(modules),
  };
}
