/**
 * The account group's tables: pictures beside `users` (core), the sign-in providers' test accounts and
 * tokens, reset codes, the outbox and the app-information pages; and the user queries the account
 * endpoints share.
 */
import type { SandboxDb, SchemaPart } from '../db';
import { getSetting, setSetting } from './core';
import { ABOUT_DDL, seedAbout } from './accountsAbout';
import { PROVIDERS_DDL, seedProviders } from './accountsProviders';
import { ERASE_DDL } from './accountsErase';
import { RESET_DDL } from './accountsReset';

export const accountsSchema: SchemaPart = {
  name: 'accounts',
  version: 3,
  ddl: `
CREATE TABLE user_pictures (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  image TEXT NOT NULL
) STRICT;
${PROVIDERS_DDL}
${RESET_DDL}
${ABOUT_DDL}
${ERASE_DDL}`,
  seed(db) {
    seedProviders(db);
    seedAbout(db);
  },
};

/**
 * What the profile form sends as `password` when the shopper left the field alone (the app's
 * `passwordPlaceholder` setting). Taken from the settings table (stored at start from
 * `--password-placeholder`), else from EXPO_PUBLIC_PASSWORD_PLACEHOLDER, else this default.
 */
export const DEFAULT_PASSWORD_PLACEHOLDER = 'TaVoHe#5173%';
const PLACEHOLDER_KEY = 'accounts.passwordPlaceholder';

// The environment comes in as a parameter (as in cli.ts): the app's Babel preset rewrites literal
// `process.env.EXPO_PUBLIC_…` reads, which would break the sandbox under Jest.
export function passwordPlaceholder(db: SandboxDb, env: NodeJS.ProcessEnv = process.env): string {
  const stored = getSetting(db, PLACEHOLDER_KEY);
  if (typeof stored === 'string' && stored !== '') return stored;
  const fromEnv = env.EXPO_PUBLIC_PASSWORD_PLACEHOLDER;
  return fromEnv !== undefined && fromEnv !== '' ? fromEnv : DEFAULT_PASSWORD_PLACEHOLDER;
}

/** Stores the placeholder given at start; undefined forgets it (then the environment or the default holds). */
export function setPasswordPlaceholder(db: SandboxDb, value: string | undefined): void {
  if (value === undefined) db.run('DELETE FROM settings WHERE key = ?', PLACEHOLDER_KEY);
  else setSetting(db, PLACEHOLDER_KEY, value);
}

export interface UserRow {
  id: number;
  full_name: string;
  email: string | null;
  phone: string | null;
  password_hash: string | null;
  gender: string | null;
  date_of_birth: string | null;
  facebook_id: string | null;
  google_id: string | null;
}

const USER_COLUMNS = 'id, full_name, email, phone, password_hash, gender, date_of_birth, facebook_id, google_id';

export function userById(db: SandboxDb, id: number): UserRow | undefined {
  return db.one<UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`, id);
}

/** The user whose address this is, in any letter case. */
export function userByEmail(db: SandboxDb, email: string): UserRow | undefined {
  return db.one<UserRow>(`SELECT ${USER_COLUMNS} FROM users WHERE email = ?`, email);
}

/** The profile as `getUser` answers it. */
export interface Profile {
  id: number;
  name: string;
  email: string;
  phone: string;
  dob: string;
  gender: number;
  image: string;
}

export function profile(db: SandboxDb, id: number): Profile | undefined {
  const row = db.one<UserRow & { image: string | null }>(
    `SELECT u.id, u.full_name, u.email, u.phone, u.gender, u.date_of_birth, p.image
     FROM users u LEFT JOIN user_pictures p ON p.user_id = u.id WHERE u.id = ?`,
    id,
  );
  if (!row) return undefined;
  return {
    id: row.id,
    name: row.full_name,
    email: row.email ?? '',
    phone: row.phone ?? '',
    dob: row.date_of_birth ?? '',
    gender: row.gender !== null && /^\d+$/.test(row.gender) ? Number(row.gender) : 0,
    image: row.image ?? '',
  };
}

export function setUserPicture(db: SandboxDb, userId: number, image: string): void {
  db.run(
    'INSERT INTO user_pictures (user_id, image) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET image = excluded.image',
    userId,
    image,
  );
}

export function setPasswordHash(db: SandboxDb, userId: number, hash: string): void {
  db.run('UPDATE users SET password_hash = ? WHERE id = ?', hash, userId);
}

/** Ends every session of the user but the one whose credential hash is given (all when none is). */
export function endOtherSessions(db: SandboxDb, userId: number, keepHash?: string): void {
  db.run('DELETE FROM sessions WHERE user_id = ? AND token_hash IS NOT ?', userId, keepHash ?? null);
}
