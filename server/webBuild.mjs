// Builds the app's web export for the club server to serve, and tells whether a build is
// missing or older than the app's sources. Used by `npm start` and the browser journeys.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

/** What goes into the bundle; a change to any of these makes a build stale. */
const SOURCES = [
  'src',
  'routes',
  'assets',
  'public',
  'app.json',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/inlineDesignTokens.js',
  'scripts/bundleSubstitutes.js',
  'tsconfig.json',
];
const INFO_FILE = '.build-info.json';

/** The app's entry module named by package.json, or undefined while it does not exist yet. */
export function appEntry(root) {
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const main = pkg.main ?? 'index.js';
  const candidates = [main, ...['.tsx', '.ts', '.jsx', '.js'].map((ext) => main + ext)];
  const own = candidates
    .map((c) => path.join(root, c))
    .find((p) => existsSync(p) && statSync(p).isFile());
  if (own) return own;
  // a package's entry, such as expo-router/entry
  try {
    return createRequire(path.join(root, 'package.json')).resolve(main);
  } catch {
    return undefined;
  }
}

function newestChange(target) {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs; // a deleted file shows as a change of its folder
  for (const entry of readdirSync(target, { withFileTypes: true })) {
    if (entry.name === '__tests__' || entry.name.startsWith('.')) continue; // not bundled
    newest = Math.max(newest, newestChange(path.join(target, entry.name)));
  }
  return newest;
}

function readInfo(outDir) {
  try {
    return JSON.parse(readFileSync(path.join(outDir, INFO_FILE), 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * Why the build in `outDir` cannot be served for `apiBaseUrl` as it is (or lacks the source maps
 * asked for), or undefined when it can.
 */
export function staleReason(
  root,
  outDir,
  apiBaseUrl,
  { sourceMaps = false, platform = 'web', bytecode = true } = {},
) {
  // a phone's export has no page, only the bundle's record
  const entry = platform === 'web' ? 'index.html' : 'metadata.json';
  if (!existsSync(path.join(outDir, entry))) return 'there is no web build yet';
  const info = readInfo(outDir);
  if (!info) return 'the web build has no record of how it was made';
  if (info.apiBaseUrl !== apiBaseUrl) {
    return `the web build talks to ${info.apiBaseUrl}, not ${apiBaseUrl}`;
  }
  if (sourceMaps && !info.sourceMaps) return 'the web build has no source maps';
  if (platform !== 'web' && (info.bytecode ?? true) !== bytecode) {
    return bytecode ? 'the export holds no bytecode' : 'the export holds bytecode, not JS';
  }
  const changed = Math.max(...SOURCES.map((s) => newestChange(path.join(root, s))));
  if (changed > info.startedAt) return 'the app has changed since the last web build';
  return undefined;
}

/**
 * Exports the web app into `outDir` with the API base address baked in, and with source maps
 * when asked (the benchmark reads them).
 * Resolves with { ok, output } (output holds the tool's text when `quiet`).
 */
export function buildWeb({
  root,
  outDir,
  apiBaseUrl,
  quiet = false,
  sourceMaps = false,
  // the benchmark also exports for Android with the same toolchain
  platform = 'web',
  // a phone's export as Hermes bytecode, or as the JS before it (with sourceMaps, to read sizes)
  bytecode = true,
}) {
  const require = createRequire(path.join(root, 'package.json'));
  const cli = require.resolve('expo/bin/cli');
  const startedAt = Date.now();
  // The bundler's cache does not notice a different API address and would hand out code
  // built for another one, so each address gets a cache of its own (under TMPDIR, where
  // the bundler keeps it). A project that borrows another's node_modules (the benchmark's
  // floor) keeps its cache there too, under a key of its own.
  const modules = path.resolve(path.dirname(require.resolve('expo/package.json')), '..');
  const base = modules === path.join(root, 'node_modules') ? apiBaseUrl : `${root}\n${apiBaseUrl}`;
  const key = platform === 'web' ? base : `${base}\n${platform}`;
  const tmp = path.join(
    modules,
    '.cache',
    'web-build',
    createHash('sha256').update(key).digest('hex').slice(0, 12),
  );
  mkdirSync(tmp, { recursive: true });
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      [
        cli,
        'export',
        '--platform',
        platform,
        '--output-dir',
        outDir,
        ...(sourceMaps ? ['--source-maps'] : []),
        ...(platform !== 'web' && !bytecode ? ['--no-bytecode'] : []),
      ],
      {
        cwd: root,
        env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiBaseUrl, CI: '1', TMPDIR: tmp },
        stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      },
    );
    let output = '';
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    child.on('error', (err) => resolve({ ok: false, output: `${output}\n${err.message}` }));
    child.on('close', (code) => {
      if (code === 0) {
        writeFileSync(
          path.join(outDir, INFO_FILE),
          JSON.stringify({ apiBaseUrl, startedAt, sourceMaps, bytecode }, null, 2),
        );
      }
      resolve({ ok: code === 0, output });
    });
  });
}

/**
 * Makes sure `outDir` holds a current web build for `apiBaseUrl`.
 * Resolves with { status, reason, output }: status is 'fresh' (nothing to do), 'built',
 * 'no-entry' (the app's entry module does not exist yet) or 'failed'.
 */
export async function ensureWebBuild({
  root,
  outDir,
  apiBaseUrl,
  quiet = false,
  sourceMaps = false,
  platform = 'web',
  bytecode = true,
  log = () => {},
}) {
  const reason = staleReason(root, outDir, apiBaseUrl, { sourceMaps, platform, bytecode });
  if (!reason) return { status: 'fresh' };
  if (!appEntry(root)) {
    return { status: 'no-entry', reason: 'the app has no entry module yet (package.json "main")' };
  }
  log(`Building the web app (${reason}) ...`);
  const { ok, output } = await buildWeb({
    root,
    outDir,
    apiBaseUrl,
    quiet,
    sourceMaps,
    platform,
    bytecode,
  });
  return ok ? { status: 'built', reason } : { status: 'failed', reason, output };
}
