// The two web builds the benchmark compares: the app, and its floor (a bare one-page
// expo-router app in bench/floor, built by the same exporter with the same node_modules).
import { mkdirSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { ensureWebBuild } from '../../server/webBuild.mjs';

export interface Build {
  name: 'app' | 'floor';
  dir: string;
}

export const repoRoot = path.resolve(__dirname, '..', '..');
const cacheDir = path.join(repoRoot, 'node_modules', '.cache');

async function build(
  name: Build['name'],
  root: string,
  outDir: string,
  apiBaseUrl: string,
): Promise<Build> {
  mkdirSync(path.dirname(outDir), { recursive: true });
  const result = await ensureWebBuild({
    root,
    outDir,
    apiBaseUrl,
    quiet: true,
    sourceMaps: true,
  });
  if (result.status === 'failed' || result.status === 'no-entry') {
    throw new Error(`the ${name} did not build (${result.status})\n${result.output ?? ''}`);
  }
  if (result.status === 'built') console.log(`built the ${name} (${result.reason})`);
  return { name, dir: outDir };
}

/**
 * The app alone, built when missing or stale; its API address is baked in, so it names the folder.
 * `BENCH_APP_DIR` serves a build made earlier as it is (another commit's, for a before/after; it
 * must have been built for the same port).
 */
export function buildApp(apiBaseUrl: string, port: number): Promise<Build> {
  const given = process.env.BENCH_APP_DIR;
  if (given) return Promise.resolve({ name: 'app', dir: path.resolve(given) });
  return build('app', repoRoot, path.join(cacheDir, 'bench-web', String(port)), apiBaseUrl);
}

/** Both builds, each built when missing or stale. */
export async function buildBoth(apiBaseUrl: string, port: number): Promise<[Build, Build]> {
  const app = await buildApp(apiBaseUrl, port);
  const floor = await build(
    'floor',
    path.join(repoRoot, 'bench', 'floor'),
    path.join(cacheDir, 'bench-floor'),
    'none',
  );
  return [app, floor];
}

/** Every JS file of a build, by the path the browser asks for. */
export function jsFiles(build: Build): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) {
        files.set(`/${path.relative(build.dir, full).split(path.sep).join('/')}`, full);
      }
    }
  };
  walk(build.dir);
  return files;
}

export const fileSize = (file: string) => statSync(file).size;
