// The club's SQLite database: opening, migrations and the stored secrets.
import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, rmSync } from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

/**
 * Schema steps, applied in order; PRAGMA user_version records how many have run. Append new
 * steps, never edit a shipped one. Date-times are stored as UTC ISO texts so they compare as
 * text; money is whole so'm.
 */
const migrations: string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE club (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    address TEXT NOT NULL,
    phone TEXT NOT NULL,
    working_hours TEXT NOT NULL,
    instagram TEXT NOT NULL,
    telegram TEXT NOT NULL,
    occupancy INTEGER NOT NULL DEFAULT 0 CHECK (occupancy >= 0)
  );

  CREATE TABLE sliders (
    id TEXT PRIMARY KEY,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    image_url TEXT NOT NULL,
    sort_order INTEGER NOT NULL
  );

  CREATE TABLE packages (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    type TEXT NOT NULL CHECK (type IN ('duration', 'visit_based', 'burning', 'one_time')),
    price INTEGER NOT NULL CHECK (price >= 0),
    description TEXT,
    duration_days INTEGER,
    total_visits INTEGER,
    has_time_limit INTEGER NOT NULL DEFAULT 0,
    time_limit_days INTEGER,
    burning_days INTEGER,
    status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'archived')),
    is_public INTEGER NOT NULL DEFAULT 0,
    sort_order INTEGER NOT NULL
  );

  CREATE TABLE devices (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    type TEXT NOT NULL
  );

  CREATE TABLE members (
    id TEXT PRIMARY KEY,
    full_name TEXT NOT NULL,
    phone TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    qr_code TEXT NOT NULL UNIQUE,
    balance INTEGER NOT NULL DEFAULT 0,
    outstanding_debt INTEGER NOT NULL DEFAULT 0 CHECK (outstanding_debt >= 0),
    language TEXT NOT NULL DEFAULT 'uz_latin',
    birth_date TEXT,
    gender TEXT,
    created_at TEXT NOT NULL
  );

  CREATE TABLE subscriptions (
    id TEXT PRIMARY KEY,
    member_id TEXT NOT NULL REFERENCES members(id),
    package_id TEXT NOT NULL REFERENCES packages(id),
    type TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('active', 'finished', 'cancelled')),
    start_date TEXT NOT NULL,
    end_date TEXT,
    total_visits INTEGER,
    remaining_visits INTEGER,
    total_days INTEGER,
    remaining_days INTEGER,
    is_used INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX subscriptions_member ON subscriptions (member_id, status);

  CREATE TABLE access_logs (
    id TEXT PRIMARY KEY,
    member_id TEXT NOT NULL REFERENCES members(id),
    device_id TEXT REFERENCES devices(id),
    direction TEXT NOT NULL CHECK (direction IN ('entry', 'exit')),
    timestamp TEXT NOT NULL,
    is_denied INTEGER NOT NULL DEFAULT 0,
    deny_reason TEXT,
    is_auto_checkout INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX access_logs_member_time ON access_logs (member_id, timestamp);

  CREATE TABLE balance_transactions (
    id TEXT PRIMARY KEY,
    member_id TEXT NOT NULL REFERENCES members(id),
    type TEXT NOT NULL CHECK (type IN ('topup', 'refund', 'purchase')),
    amount INTEGER NOT NULL,
    balance_before INTEGER NOT NULL,
    balance_after INTEGER NOT NULL,
    date TEXT NOT NULL,
    description TEXT
  );
  CREATE INDEX balance_transactions_member_date ON balance_transactions (member_id, date);

  CREATE TABLE notifications (
    id TEXT PRIMARY KEY,
    member_id TEXT NOT NULL REFERENCES members(id),
    type TEXT NOT NULL,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    is_read INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_member_time ON notifications (member_id, created_at);

  CREATE TABLE debt_entries (
    id TEXT PRIMARY KEY,
    member_id TEXT NOT NULL REFERENCES members(id),
    type TEXT NOT NULL CHECK (type IN ('charge', 'payment')),
    amount INTEGER NOT NULL CHECK (amount > 0),
    debt_after INTEGER NOT NULL,
    date TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX debt_entries_member_date ON debt_entries (member_id, date);

  CREATE TABLE qr_tokens (
    token TEXT PRIMARY KEY,
    member_id TEXT NOT NULL REFERENCES members(id),
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    used_at TEXT
  );
  CREATE INDEX qr_tokens_member ON qr_tokens (member_id, created_at);

  CREATE TABLE leads (
    id TEXT PRIMARY KEY,
    full_name TEXT NOT NULL,
    phone TEXT NOT NULL,
    source TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
  // request counters that must outlast a restart; times in ms since the epoch
  `
  CREATE TABLE limit_windows (
    key TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    ends_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX limit_windows_end ON limit_windows (ends_at);
  `,
  // minting a payment code reads only the member's open and expired codes
  `
  DROP INDEX qr_tokens_member;
  CREATE INDEX qr_tokens_member_expiry ON qr_tokens (member_id, expires_at);
  `,
  // member tokens ended by a sign-out, kept until they would have expired (ms since the epoch)
  `
  CREATE TABLE revoked_tokens (
    id TEXT PRIMARY KEY,
    expires_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX revoked_tokens_expiry ON revoked_tokens (expires_at);
  `,
];

export const SCHEMA_VERSION = migrations.length;

/** Opens (creating if needed) the database and brings its schema up to date. */
export function openDatabase(opts: { memory?: boolean; dataDir: string; reset?: boolean }): Db {
  let db: Db;
  if (opts.memory) {
    db = new Database(':memory:');
  } else {
    // the database holds the token secret and the operator key: this user's alone
    mkdirSync(opts.dataDir, { recursive: true, mode: 0o700 });
    const file = path.join(opts.dataDir, 'club.sqlite');
    const files = ['', '-wal', '-shm'].map((suffix) => `${file}${suffix}`);
    if (opts.reset) {
      for (const f of files) rmSync(f, { force: true });
    }
    // SQLite gives the write-ahead log and its index the mode of the database file
    closeSync(openSync(file, 'a', 0o600));
    for (const f of files) if (existsSync(f)) chmodSync(f, 0o600);
    db = new Database(file);
    db.pragma('journal_mode = WAL');
  }
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > migrations.length) {
    throw new Error(
      `The database schema (version ${current}) is newer than this server (${migrations.length}).`,
    );
  }
  for (let version = current; version < migrations.length; version++) {
    db.transaction(() => {
      db.exec(migrations[version]!);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

/** A random secret created on first use and kept in the database from then on. */
export function storedSecret(db: Db, key: string, bytes: number): string {
  const existing = getMeta(db, key);
  if (existing) return existing;
  const created = randomBytes(bytes).toString('hex');
  setMeta(db, key, created);
  return created;
}
