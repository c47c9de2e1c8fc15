/**
 * The sandbox's stand-ins for Facebook and Google sign-in: a few test accounts per provider, and the
 * tokens issued for them. A token is a random text kept only as its SHA-256 hash; it names one
 * provider account and lasts an hour. Some test accounts already have a Vellor account (seeded in
 * `users` with their `facebook_id` / `google_id`), the others do not, so that their first sign-in
 * leads to the registration form.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { SandboxDb } from '../db';
import { accountsClock } from './accountsClock';

export type Provider = 'facebook' | 'google';
export const PROVIDERS: readonly Provider[] = ['facebook', 'google'];

export const PROVIDER_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

interface SeedProfile {
  phone: string;
  date_of_birth: string;
  gender: string;
}

export interface TestAccount {
  provider: Provider;
  /** Short name used to ask for a token. */
  account: string;
  /** The provider's user id (digits, as a text). */
  providerId: string;
  name: string;
  /** Absent for the Facebook account that shares no e-mail address. */
  email: string | null;
  givenName: string;
  familyName: string;
  /** Set for the accounts that already have a Vellor account. */
  registered?: SeedProfile;
}

export const TEST_ACCOUNTS: readonly TestAccount[] = [
  {
    provider: 'facebook',
    account: 'khalid',
    providerId: '10215837460192837',
    name: 'Khalid Al-Mannai',
    email: 'khalid.almannai@example.qa',
    givenName: 'Khalid',
    familyName: 'Al-Mannai',
    registered: { phone: '+97455012345', date_of_birth: '1988-03-14', gender: '1' },
  },
  {
    provider: 'facebook',
    account: 'noora',
    providerId: '10223390417765520',
    name: 'Noora Al-Sulaiti',
    email: 'noora.alsulaiti@example.qa',
    givenName: 'Noora',
    familyName: 'Al-Sulaiti',
  },
  {
    provider: 'facebook',
    account: 'yousef',
    providerId: '10209911385520471',
    name: 'Yousef Darwish',
    email: null,
    givenName: 'Yousef',
    familyName: 'Darwish',
  },
  {
    provider: 'google',
    account: 'mariam',
    providerId: '104857362910485736291',
    name: 'Mariam Al-Thani',
    email: 'mariam.althani@example.qa',
    givenName: 'Mariam',
    familyName: 'Al-Thani',
    registered: { phone: '+97466023456', date_of_birth: '1993-11-02', gender: '2' },
  },
  {
    provider: 'google',
    account: 'fahad',
    providerId: '117730284615590382746',
    name: 'Fahad Al-Kaabi',
    email: 'fahad.alkaabi@example.qa',
    givenName: 'Fahad',
    familyName: 'Al-Kaabi',
  },
];

export const PROVIDERS_DDL = `
CREATE TABLE provider_accounts (
  provider TEXT NOT NULL CHECK (provider IN ('facebook', 'google')),
  account TEXT NOT NULL,
  provider_id TEXT NOT NULL,
  name TEXT NOT NULL,
  email TEXT,
  given_name TEXT NOT NULL,
  family_name TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (provider, account),
  UNIQUE (provider, provider_id)
) STRICT;

CREATE TABLE provider_tokens (
  token_hash TEXT PRIMARY KEY,
  provider TEXT NOT NULL,
  provider_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL
) STRICT;
`;

const idColumn = (provider: Provider) => (provider === 'facebook' ? 'facebook_id' : 'google_id');

export function seedProviders(db: SandboxDb): void {
  TEST_ACCOUNTS.forEach((account, position) => {
    db.run(
      `INSERT INTO provider_accounts (provider, account, provider_id, name, email, given_name, family_name, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      account.provider,
      account.account,
      account.providerId,
      account.name,
      account.email,
      account.givenName,
      account.familyName,
      position,
    );
    const profile = account.registered;
    if (!profile) return;
    // Seeded with no password: they sign in through their provider (or set one with a reset code).
    db.run(
      `INSERT INTO users (full_name, email, phone, gender, date_of_birth, ${idColumn(account.provider)})
       VALUES (?, ?, ?, ?, ?, ?)`,
      account.name,
      account.email,
      profile.phone,
      profile.gender,
      profile.date_of_birth,
      account.providerId,
    );
  });
}

export interface ProviderAccount {
  provider: Provider;
  account: string;
  id: string;
  name: string;
  email: string | null;
  givenName: string;
  familyName: string;
  /** Whether a Vellor account belongs to it now. */
  registered: boolean;
}

interface AccountRow {
  provider: Provider;
  account: string;
  provider_id: string;
  name: string;
  email: string | null;
  given_name: string;
  family_name: string;
  user_id: number | null;
}

const ACCOUNT_SELECT = `
SELECT a.provider, a.account, a.provider_id, a.name, a.email, a.given_name, a.family_name,
       coalesce(f.id, g.id) AS user_id
FROM provider_accounts a
LEFT JOIN users f ON a.provider = 'facebook' AND f.facebook_id = a.provider_id
LEFT JOIN users g ON a.provider = 'google' AND g.google_id = a.provider_id`;

function fromRow(row: AccountRow): ProviderAccount {
  return {
    provider: row.provider,
    account: row.account,
    id: row.provider_id,
    name: row.name,
    email: row.email,
    givenName: row.given_name,
    familyName: row.family_name,
    registered: row.user_id !== null,
  };
}

export function providerAccounts(db: SandboxDb, provider: Provider): ProviderAccount[] {
  return db
    .all<AccountRow>(`${ACCOUNT_SELECT} WHERE a.provider = ? ORDER BY a.position`, provider)
    .map(fromRow);
}

export function findProviderAccount(db: SandboxDb, provider: Provider, account: string): ProviderAccount | undefined {
  const row = db.one<AccountRow>(`${ACCOUNT_SELECT} WHERE a.provider = ? AND a.account = ?`, provider, account);
  return row && fromRow(row);
}

export function providerAccountById(db: SandboxDb, provider: Provider, id: string): ProviderAccount | undefined {
  const row = db.one<AccountRow>(`${ACCOUNT_SELECT} WHERE a.provider = ? AND a.provider_id = ?`, provider, id);
  return row && fromRow(row);
}

const hashToken = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

/** A new token for the provider account (to be handed to the app once; only its hash is kept). */
export function issueProviderToken(db: SandboxDb, provider: Provider, providerId: string): string {
  const now = accountsClock.now();
  const token = (provider === 'facebook' ? 'EAAsbx' : 'sbxgid.') + randomBytes(32).toString('base64url');
  db.run('DELETE FROM provider_tokens WHERE expires_at <= ?', now);
  db.run(
    'INSERT INTO provider_tokens (token_hash, provider, provider_id, expires_at) VALUES (?, ?, ?, ?)',
    hashToken(token),
    provider,
    providerId,
    now + PROVIDER_TOKEN_LIFETIME_MS,
  );
  return token;
}

/** The provider user id a live token was issued for, if it is one of that provider's tokens. */
export function providerTokenOwner(db: SandboxDb, provider: Provider, token: string): string | undefined {
  const row = db.one<{ provider_id: string }>(
    'SELECT provider_id FROM provider_tokens WHERE token_hash = ? AND provider = ? AND expires_at > ?',
    hashToken(token),
    provider,
    accountsClock.now(),
  );
  return row?.provider_id;
}

/** The Vellor user that a provider id belongs to. */
export function userForProviderId(db: SandboxDb, provider: Provider, providerId: string): number | undefined {
  return db.one<{ id: number }>(`SELECT id FROM users WHERE ${idColumn(provider)} = ?`, providerId)?.id;
}
