import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const root = path.resolve(__dirname, '..', '..');
const bin = (name: string) => path.join(root, 'node_modules', '.bin', name);

/** What the native projects are generated from; the rest of the app plays no part. */
const CONFIG_FILES = ['app.json', 'app.config.ts', 'package.json', 'assets'];

/** The Expo CLI's environment: no prompts, no network, no telemetry. */
export function expoEnv(extra: Record<string, string | undefined> = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_GIT_STATUS: '1',
  };
  delete env.EAS_BUILD_PROFILE;
  delete env.EXPO_PUBLIC_API_BASE_URL;
  for (const [key, value] of Object.entries(extra)) {
    if (value === undefined) delete env[key];
    else env[key] = value;
  }
  return env;
}

function run(cmd: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env) {
  const result = spawnSync(cmd, args, { cwd, env, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${cmd} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

/** A scratch copy of the app's configuration, borrowing the installed node_modules. */
export function scratchCopy(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'dorive-native-'));
  for (const file of CONFIG_FILES) {
    const from = path.join(root, file);
    if (existsSync(from)) cpSync(from, path.join(dir, file), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Generates the Android and iOS projects as a build server would (`expo prebuild --clean`) in a
 * scratch copy, and returns its folder. The template is the pinned expo-template-bare-minimum
 * from node_modules, packed here, so nothing is fetched.
 */
export function prebuild(): string {
  const dir = scratchCopy();
  const packs = path.join(dir, '.template');
  mkdirSync(packs);
  const packed = JSON.parse(
    run(
      'npm',
      ['pack', '--json', '--ignore-scripts', '--pack-destination', packs],
      path.join(root, 'node_modules', 'expo-template-bare-minimum'),
    ),
  ) as { filename: string }[];
  const template = path.join(packs, packed[0]!.filename);
  run(bin('expo'), ['prebuild', '--no-install', '--clean', '--template', template], dir, expoEnv());
  return dir;
}

/** The app's public configuration as Expo resolves it, or the failure's output. */
export function resolveConfig(env: Record<string, string | undefined>) {
  const result = spawnSync(bin('expo'), ['config', '--json', '--type', 'public'], {
    cwd: root,
    env: expoEnv(env),
    encoding: 'utf8',
  });
  return {
    ok: result.status === 0,
    config:
      result.status === 0 ? (JSON.parse(result.stdout) as Record<string, unknown>) : undefined,
    output: `${result.stdout}\n${result.stderr}`,
  };
}
