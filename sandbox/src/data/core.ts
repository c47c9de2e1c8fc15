/**
 * Tables every group shares: `settings` (run-time switches, each value kept as JSON text so its JSON
 * type survives), `users` and `sessions` (the sign-in credential of a user, stored as a SHA-256 hash).
 *
 * A session ends at logout, when the password changes, or after 30 days without use; a user keeps at
 * most 50 (a new sign-in ends the least recently used beyond that). Ended rows are deleted when a
 * session is opened.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { SandboxDb, SchemaPart } from '../db';
import type { Json } from '../json';
import { accountsClock } from './accountsClock';

export const SESSION_IDLE_LIMIT_MS = 30 * 24 * 60 * 60 * 1000;
export const MAX_SESSIONS_PER_USER = 50;
/** Use is written back at most this often, so reading screens do not write on every request. */
const TOUCH_EVERY_MS = 60 * 1000;

export const coreSchema: SchemaPart = {
  name: 'core',
  version: 2,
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
  created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%SZ', 'now')),
  last_used_at INTEGER NOT NULL
) STRICT;
CREATE INDEX sessions_user ON sessions (user_id, last_used_at);
CREATE INDEX sessions_last_used ON sessions (last_used_at);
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
  const now = accountsClock.now();
  db.transaction(() => {
    db.run('DELETE FROM sessions WHERE last_used_at <= ?', now - SESSION_IDLE_LIMIT_MS);
    db.run(
      `DELETE FROM sessions WHERE user_id = @user AND token_hash IN (
         SELECT token_hash FROM sessions WHERE user_id = @user ORDER BY last_used_at DESC LIMIT -1 OFFSET @keep)`,
      { user: userId, keep: MAX_SESSIONS_PER_USER - 1 },
    );
    db.run('INSERT INTO sessions (token_hash, user_id, last_used_at) VALUES (?, ?, ?)', hashCredential(credential), userId, now);
  });
  return credential;
}

/** The user a live credential belongs to, if any; counts as a use of it. */
export function sessionUser(db: SandboxDb, credential: string): number | undefined {
  const hash = hashCredential(credential);
  const now = accountsClock.now();
  const row = db.one<{ user_id: number; last_used_at: number }>(
    'SELECT user_id, last_used_at FROM sessions WHERE token_hash = ?',
    hash,
  );
  if (!row) return undefined;
  if (row.last_used_at <= now - SESSION_IDLE_LIMIT_MS) {
    db.run('DELETE FROM sessions WHERE token_hash = ?', hash);
    return undefined;
  }
  if (row.last_used_at <= now - TOUCH_EVERY_MS) db.run('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?', now, hash);
  return row.user_id;
}

/** Ends the session of this credential; whether there was one. */
export function endSession(db: SandboxDb, credential: string): boolean {
  return db.run('DELETE FROM sessions WHERE token_hash = ?', hashCredential(credential)).changes > 0;
}

export function endSessions(db: SandboxDb, userId: number): void {
  db.run('DELETE FROM sessions WHERE user_id = ?', userId);
}
