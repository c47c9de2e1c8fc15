/**
 * Tables every group shares: `settings` (run-time switches, each value kept as JSON text so its JSON
 * type survives), `users` and `sessions` (the sign-in credential of a user, stored as a SHA-256 hash).
 */
import { createHash, randomBytes } from 'node:crypto';
import type { SandboxDb, SchemaPart } from '../db';
import type { Json } from '../json';

export const coreSchema: SchemaPart = {
  name: 'core',
  version: 1,
  ddl: `
CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
) STRICT;

CREATE TABLE users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  full_name TEXT NOT NULL DEFAULT '',
  email TEXT COLLATE NOCASE UNIQUE,
  phone TEXT,
  password_hash TEXT,
  gender TEXT,
  date_of_birth TEXT,
  facebook_id TEXT UNIQUE,
  google_id TEXT UNIQUE,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
) STRICT;
CREATE INDEX users_phone ON users (phone);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now'))
) STRICT;
CREATE INDEX sessions_user ON sessions (user_id);
`,
};

/** The stored JSON value of a setting, or undefined when it was never set. */
export function getSetting(db: SandboxDb, key: string): Json | undefined {
  const row = db.one<{ value: string }>('SELECT value FROM settings WHERE key = ?', key);
  return row === undefined ? undefined : (JSON.parse(row.value) as Json);
}

export function setSetting(db: SandboxDb, key: string, value: Json): void {
  db.run(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    key,
    JSON.stringify(value),
  );
}

export function hashCredential(credential: string): string {
  return createHash('sha256').update(credential, 'utf8').digest('hex');
}

/** Opens a session for the user and gives back the credential to hand to the app (kept only as a hash). */
export function createSession(db: SandboxDb, userId: number): string {
  const credential = randomBytes(32).toString('hex');
  db.run('INSERT INTO sessions (token_hash, user_id) VALUES (?, ?)', hashCredential(credential), userId);
  return credential;
}

/** The user a credential belongs to, if any. */
export function sessionUser(db: SandboxDb, credential: string): number | undefined {
  const row = db.one<{ user_id: number }>('SELECT user_id FROM sessions WHERE token_hash = ?', hashCredential(credential));
  return row?.user_id;
}

export function endSessions(db: SandboxDb, userId: number): void {
  db.run('DELETE FROM sessions WHERE user_id = ?', userId);
}
