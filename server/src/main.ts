// Command line entry of the demo club server: `tsx server/src/main.ts [options]`.
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { DEFAULTS, startServer, type ServerOptions } from './app';
import { FAULT_KINDS, parseFaults } from './faults';

/**
 * The defaults and the fault kinds are filled in from the constants the server itself uses, so the
 * help text follows a change to them without an edit here.
 */
const USAGE = `Dorive Deduvu demo club server

Usage: tsx server/src/main.ts [options]

Options (each has an environment variable; flags win):
  --port <n>            PORT            listening port (default ${DEFAULTS.port}; 0 = any free port)
  --host <addr>         HOST            listening address (default ${DEFAULTS.host}, this machine only; 0.0.0.0 serves phones on the network)
  --memory              DB_MEMORY=1     keep the database in memory (fresh demo club every start)
  --data-dir <dir>      DATA_DIR        folder of the SQLite file (default server/data)
  --reset               RESET_DB=1      delete the database first: a fresh demo club dated from today
  --web-dir <dir>       WEB_DIR         the web build to serve at / (default dist)
  --demo-phone <phone>  DEMO_PHONE      the demo member's phone (default ${DEFAULTS.demoPhone})
  --demo-password <pw>  DEMO_PASSWORD   the demo member's password (default ${DEFAULTS.demoPassword})
  --operator-key <key>  OPERATOR_KEY    desk key (default: generated at first start, kept in the database)
  --token-ttl-days <n>  TOKEN_TTL_DAYS  lifetime of member sign-ins (default ${DEFAULTS.tokenTtlDays})
  --time-zone <zone>    CLUB_TIME_ZONE  the club's IANA zone, e.g. Asia/Tashkent (default: this machine's)
  --fault <list>        FAULTS          endpoints that fail from the start: endpoint=kind, comma-separated;
                                        kinds ${FAULT_KINDS.join(', ')} (the desk switches them later)
  --log                 LOG=1           log every request
  --help                                this text
`;

/**
 * Works in two passes: the arguments are first collected into a map, then each option is looked up
 * there and next in its environment variable. A text, number or folder option given in neither
 * place stays undefined, which leaves the default to the code that uses it. Bad input throws, and
 * `main` turns that into exit code 2.
 */
function parseArgs(argv: string[], env: NodeJS.ProcessEnv): ServerOptions {
  const known = [
    'port',
    'host',
    'memory',
    'reset',
    'data-dir',
    'web-dir',
    'demo-phone',
    'demo-password',
    'operator-key',
    'token-ttl-days',
    'time-zone',
    'fault',
    'log',
  ];
  // A flag given twice keeps its last value, as the later `set` overwrites the earlier one.
  const flags = new Map<string, string | true>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (!arg.startsWith('--')) throw new Error(`Unexpected argument: ${arg}`);
    // Only the first "=" splits name from value, because a value may hold more of them:
    // `--fault=endpoint=kind` gives the name `fault` and the value `endpoint=kind`.
    const eq = arg.indexOf('=');
    const name = eq < 0 ? arg.slice(2) : arg.slice(2, eq);
    const inline = eq < 0 ? undefined : arg.slice(eq + 1);
    if (!known.includes(name) && name !== 'help') {
      throw new Error(`Unknown option --${name} (see --help)`);
    }
    // Switches take no value, so the argument after one is read as the next option.
    if (['memory', 'reset', 'log', 'help'].includes(name)) {
      flags.set(name, true);
    } else {
      // The index moves on only when there is no inline value, so the loop does not read the value
      // again as an option. At the end of the list this yields undefined, which is refused below.
      const value = inline ?? argv[++i];
      if (value === undefined) throw new Error(`--${name} needs a value`);
      flags.set(name, value);
    }
  }
  // Checked after the whole loop, so an unknown option is reported even next to `--help`.
  if (flags.has('help')) {
    process.stdout.write(USAGE);
    process.exit(0);
  }

  // A variable set to nothing counts as unset, because `||` turns the empty string into undefined.
  const text = (flag: string, variable: string) => {
    const v = flags.get(flag);
    return typeof v === 'string' ? v : env[variable] || undefined;
  };
  // Both bounds are allowed. For a port, "80.5" fails as a fraction, "abc" becomes NaN and fails
  // too, and 65536 is one past the range.
  const int = (flag: string, variable: string, min: number, max: number) => {
    const v = text(flag, variable);
    if (v === undefined) return undefined;
    const n = Number(v);
    if (!Number.isInteger(n) || n < min || n > max) throw new Error(`Invalid --${flag}: ${v}`);
    return n;
  };
  // The variable is compared without regard to case, so `TRUE` switches on, while `0` or unset
  // text does not.
  const on = (flag: string, variable: string) =>
    flags.has(flag) || ['1', 'true', 'yes'].includes((env[variable] ?? '').toLowerCase());
  // A relative folder is taken from the directory the command was started in.
  const dir = (flag: string, variable: string) => {
    const v = text(flag, variable);
    return v === undefined ? undefined : path.resolve(v);
  };
  return {
    port: int('port', 'PORT', 0, 65535),
    host: text('host', 'HOST'),
    memory: on('memory', 'DB_MEMORY'),
    reset: on('reset', 'RESET_DB'),
    dataDir: dir('data-dir', 'DATA_DIR'),
    webDir: dir('web-dir', 'WEB_DIR'),
    demoPhone: text('demo-phone', 'DEMO_PHONE'),
    demoPassword: text('demo-password', 'DEMO_PASSWORD'),
    operatorKey: text('operator-key', 'OPERATOR_KEY'),
    tokenTtlDays: int('token-ttl-days', 'TOKEN_TTL_DAYS', 1, 3650),
    timeZone: text('time-zone', 'CLUB_TIME_ZONE'),
    logger: on('log', 'LOG'),
    faults: parseFaults(text('fault', 'FAULTS') ?? ''),
  };
}

/**
 * Loopback interfaces are left out, since their addresses would lead a phone back to itself.
 */
function lanAddresses(port: number): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
    .map((a) => `http://${a!.address}:${port}`);
}

function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || host.startsWith('127.');
}

async function main() {
  let options: ServerOptions;
  try {
    options = parseArgs(process.argv.slice(2), process.env);
  } catch (err) {
    console.error((err as Error).message);
    // Code 2 marks a mistake in the options; a failed start ends with 1 below.
    process.exit(2);
  }
  const server = await startServer(options);
  const host = options.host ?? DEFAULTS.host;
  // The port comes from the running server, as option 0 lets the system pick one.
  const lan = host === '0.0.0.0' ? lanAddresses(server.port) : [];
  const lines = [
    '',
    `  Club server      ${server.url}`,
    ...lan.map((a) => `  On the network   ${a}`),
    ...(isLoopbackHost(host)
      ? [`  On the network   off (--host 0.0.0.0 opens it to phones on this network)`]
      : []),
    `  API base         ${server.url}/api/`,
    `  Demo member      phone ${server.demoMember.phone}   password ${server.demoMember.password}`,
    `  Desk             ${server.url}/desk#key=${server.operatorKey}   (this machine only)`,
    `  Operator key     ${server.operatorKey}`,
    `  Time zone        ${server.timeZone}`,
    ...server.faults.list().map((f) => `  Fault            ${f.endpoint} answers ${f.kind}`),
    `  Database         ${options.memory ? 'in memory' : path.join(options.dataDir ?? DEFAULTS.dataDir, 'club.sqlite')}`,
    '',
  ];
  console.log(lines.join('\n'));

  // A second signal while the server is still closing must not close it again.
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

// Lands here when the server cannot start, for example on a port already in use.
main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
