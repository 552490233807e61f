#!/usr/bin/env node
// `npx expo-doctor`, as `npm test` runs it: every check must pass, except those that only fail
// here for want of the network (the machines this runs on reach the package registry alone)
// and the ones named in KNOWN, which the README explains.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { root } from './ensureDeps.mjs';

/** Checks that need Expo's servers, and what their failure says when there is no network. */
const NEEDS_NETWORK = {
  'Check Expo config (app.json/ app.config.js) schema':
    /requires a connection|fetch failed|ENOTFOUND/,
  'Validate packages against React Native Directory package metadata':
    /unexpected server response|fetch failed|ENOTFOUND|network/i,
};

/** Failures that no change inside SDK 56 mends (README, "Native builds"). */
const KNOWN = {
  'Check for Expo SDK versions affected by Hermes V1 regressions':
    "SDK 56's Hermes V1 memory regression: mended by the SDK 57 upgrade",
};

const r = spawnSync(join(root, 'node_modules', '.bin', 'expo-doctor'), [], {
  cwd: root,
  encoding: 'utf8',
  env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
});
const output = `${r.stdout}${r.stderr}`;
process.stdout.write(output);

// The report lists each failed check as "✖ <description>", followed by what it found.
const failed = [...output.matchAll(/^✖ (.+)$/gm)].map((m) => m[1].trim());

/** What the report says about one check: its error, if it threw, and what follows its ✖ line. */
function findings(check) {
  const lines = output.split('\n');
  const thrown = lines.findIndex((l) => l.startsWith(`Unexpected error while running '${check}'`));
  const listed = lines.findIndex((l) => l === `✖ ${check}`);
  const after = lines.slice(listed + 1);
  const next = after.findIndex((l) => l.startsWith('✖ '));
  return [
    ...(thrown >= 0 ? lines.slice(thrown, thrown + 4) : []),
    ...(listed >= 0 ? after.slice(0, next < 0 ? undefined : next) : []),
  ].join('\n');
}
const unexplained = failed.filter((check) => {
  if (check in KNOWN) {
    console.log(`expo-doctor: "${check}" fails as known: ${KNOWN[check]}.`);
    return false;
  }
  const offline = NEEDS_NETWORK[check];
  if (offline && offline.test(findings(check))) {
    console.log(`expo-doctor: "${check}" needs Expo's servers, which this machine cannot reach.`);
    return false;
  }
  return true;
});
if (r.status !== 0 && failed.length === 0) {
  console.error('expo-doctor did not run to its report.');
  process.exit(1);
}
if (unexplained.length > 0) {
  console.error(`expo-doctor: ${unexplained.length} check(s) failed: ${unexplained.join('; ')}`);
  process.exit(1);
}
console.log('expo-doctor: passed, apart from the checks named above.');
