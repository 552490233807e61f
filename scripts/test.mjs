// `npm test`: installs what is missing, then type checks, lints, runs every test, checks the
// native projects and the build configuration, asks expo-doctor, and exports the Android and
// iOS bundles so a break that only one platform sees fails the run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureDeps, root } from './ensureDeps.mjs';

// Has to come first, because the steps below call binaries out of node_modules/.bin.
ensureDeps();

const tmp = mkdtempSync(join(tmpdir(), 'dorive-test-'));
const jestReport = join(tmp, 'jest.json');
const nativeReport = join(tmp, 'native.json');
const journeysReport = join(tmp, 'journeys.json');
const bin = (name) => join(root, 'node_modules', '.bin', name);

/**
 * Each entry is a title, a command and its arguments. They run in this order and the first failure
 * ends the run, so a type error means no test starts.
 */
const steps = [
  ['type check (native files)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['type check (web files)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.web.json']],
  ['type check (demo server)', bin('tsc'), ['--noEmit', '-p', 'server/tsconfig.json']],
  ['type check (browser journeys)', bin('tsc'), ['--noEmit', '-p', 'e2e/tsconfig.json']],
  ['type check (benchmarks)', bin('tsc'), ['--noEmit', '-p', 'bench/tsconfig.json']],
  ['type check (build configuration)', bin('tsc'), ['--noEmit', '-p', 'native/tsconfig.json']],
  ['lint', bin('eslint'), ['.', '--max-warnings', '0']],
  ['format', bin('prettier'), ['--check', '.', '--log-level', 'warn']],
  ['unit and component tests', bin('jest'), ['--ci', '--json', `--outputFile=${jestReport}`]],
  [
    'native projects and build configuration',
    bin('jest'),
    ['--config', 'native/jest.config.js', '--ci', '--json', `--outputFile=${nativeReport}`],
  ],
  ['expo-doctor', process.execPath, [join(root, 'scripts', 'doctor.mjs')]],
  [
    'Android and iOS bundles',
    bin('expo'),
    [
      'export',
      ...['--platform', 'android', '--platform', 'ios'],
      ...['--output-dir', join(tmp, 'native'), '--no-bytecode'],
    ],
  ],
  [
    'browser journeys',
    process.execPath,
    [join(root, 'e2e', 'run.mjs'), '--ci', '--json', `--outputFile=${journeysReport}`],
  ],
];

let failed = false;
for (const [title, cmd, args] of steps) {
  // A step run by node itself is left out silently when its script does not exist. This reads
  // args[0] as the script path, so a node flag put first would be taken for a missing file and
  // skip the step.
  if (cmd === process.execPath && !existsSync(args[0])) continue;
  console.log(`\n▶ ${title}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env });
  // status is null when the command could not start or a signal ended it, so comparing with 0
  // counts both as failures.
  if (r.status !== 0) {
    console.error(`✖ ${title} failed`);
    failed = true;
    break;
  }
}

// One closing line over the unit, component and browser tests.
const reports = [jestReport, nativeReport, journeysReport].filter((f) => existsSync(f));
// A run that stops at lint has written no report, and then no totals are printed.
if (reports.length > 0) {
  // Adds up the same two fields of each report: 40 passed and 1 failed plus 10 and 0 gives 50
  // passed, 1 failed.
  const totals = reports
    .map((f) => JSON.parse(readFileSync(f, 'utf8')))
    .reduce(
      (sum, r) => ({
        passed: sum.passed + r.numPassedTests,
        failed: sum.failed + r.numFailedTests,
      }),
      { passed: 0, failed: 0 },
    );
  console.log(`\ntests: ${totals.passed} passed, ${totals.failed} failed`);
}
// The loop breaks instead of exiting, so this clean-up is reached after a failed step too.
rmSync(tmp, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
