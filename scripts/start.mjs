#!/usr/bin/env node
// `npm start`: installs the dependencies if needed, builds the web app when it is missing or
// stale, then runs the demo club server, which serves the app, its API, live events and the
// desk on one address. Arguments after `npm start --` go to the server (see --help).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);

/**
 * Reads an option in either form: `--port=9000` and `--port 9000` both give '9000'. The first
 * match wins, the value is cut at the first '=' so later ones survive, and an absent option gives
 * undefined, which lets the callers fall back with `??`.
 */
function flag(name) {
  const i = args.findIndex((a) => a === `--${name}` || a.startsWith(`--${name}=`));
  if (i < 0) return undefined;
  const a = args[i];
  return a.includes('=') ? a.slice(a.indexOf('=') + 1) : args[i + 1];
}

// The server prints its own options after the build settings, and the exit keeps a help request
// from installing, building or serving anything.
if (args.includes('--help')) {
  console.log(`npm start [-- server options]

Builds the web app into dist/ when it is missing or older than the sources, then starts the
club server. Settings for the build:
  PUBLIC_URL                 address the app calls the server at (default http://127.0.0.1:<port>)
  EXPO_PUBLIC_API_BASE_URL   the API base address baked into the app (default PUBLIC_URL + /api/)
  SKIP_WEB_BUILD=1           serve whatever dist/ holds, without building
Server options:`);
  spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/src/main.ts', '--help'],
    {
      cwd: root,
      stdio: 'inherit',
    },
  );
  process.exit(0);
}

// 1. dependencies
if (!existsSync(path.join(root, 'node_modules'))) {
  console.log('Installing dependencies (npm ci) ...');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const res = spawnSync(npm, ['ci'], { cwd: root, stdio: 'inherit' });
  if (res.status !== 0) {
    console.error('npm ci failed; fix the installation and run npm start again.');
    // The status is null when a signal ended npm or it could not be started; that counts as 1.
    process.exit(res.status ?? 1);
  }
}

// 2. the web app, built for the address the server will have
const port = flag('port') ?? process.env.PORT ?? '8080';
/**
 * Trailing slashes go because '/api/' is appended below and would otherwise follow a double slash.
 */
const publicUrl = (process.env.PUBLIC_URL || `http://127.0.0.1:${port}`).replace(/\/+$/, '');
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL || `${publicUrl}/api/`;
const webDir = flag('web-dir') ?? process.env.WEB_DIR ?? path.join(root, 'dist');

if (!['1', 'true', 'yes'].includes((process.env.SKIP_WEB_BUILD ?? '').toLowerCase())) {
  // Imported here so that the module loads after the dependency step, and not at all when the
  // build is skipped.
  const { ensureWebBuild } = await import('../server/webBuild.mjs');
  const result = await ensureWebBuild({
    root,
    outDir: path.resolve(webDir),
    apiBaseUrl,
    log: (line) => console.log(line),
  });
  // No outcome of the build handled here stops the script; the messages tell what the server will
  // be able to serve.
  if (result.status === 'no-entry') {
    console.log(
      `\nThe web app cannot be built yet: ${result.reason}.\n` +
        'Starting the server with the API, live events and the desk only.\n',
    );
  } else if (result.status === 'failed') {
    console.log(
      '\nThe web app did not build (the errors are above). The server starts anyway: the API,\n' +
        'live events and the desk work' +
        (existsSync(path.join(webDir, 'index.html'))
          ? ', and the previous web build is served.\n'
          : '; the app page explains the missing build.\n'),
    );
  } else if (result.status === 'built') {
    // A folder outside the project would show as a chain of '..', so its absolute path is printed
    // instead.
    const shown = path.relative(root, path.resolve(webDir));
    console.log(
      `Web app built into ${shown.startsWith('..') ? path.resolve(webDir) : shown} for ${apiBaseUrl}`,
    );
  }
}

const host = flag('host') ?? process.env.HOST;
if (
  host &&
  !['localhost', '::1'].includes(host) &&
  !host.startsWith('127.') &&
  !process.env.PUBLIC_URL
) {
  console.log(
    `The app is built to call ${publicUrl}; for a phone on the network set PUBLIC_URL to this\n` +
      `machine's address (PUBLIC_URL=http://<address>:${port}).`,
  );
}

// 3. the server, in the foreground
const server = spawn(
  process.execPath,
  [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/src/main.ts', ...args],
  { cwd: root, stdio: 'inherit' },
);
// Handling these signals replaces Node's default exit, so this process passes them on and stays
// until the server has closed.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
// The server's exit code is passed through; ending by a signal has no code and counts as a normal
// stop, 0.
server.on('close', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
