// Bundle: the JS a first visit loads before the sign-in button can take input, raw and gzip,
// where its bytes come from, and what the build holds for later.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { jsFiles, type Build } from './builds';
import { bundlePackages } from './sourceMap';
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
  for (const p of startFiles) {
    for (const [name, size] of bundlePackages(files.get(p)!)) {
      packages.set(name, (packages.get(name) ?? 0) + size);
    }
  }
  return {
    startFiles,
    startRaw: sum(startFiles, raw),
    startGzip: sum(startFiles, gzipSize),
    laterCount: later.length,
    laterRaw: sum(later, raw),
    laterGzip: sum(later, gzipSize),
    packages: [...packages].sort((a, b) => b[1] - a[1]),
  };
}
