/**
 * The sandbox's own payment ledger: what its test card gateway answered for each pay attempt. This,
 * not the realtime payment record (which any client can write), is what decides whether a card
 * order was paid. One row per `txn_ref`: the first answer (Pay or Decline) is final.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { SandboxDb, SchemaPart } from '../db';
import { timestamp } from '../data/purchase';

export const paymentsSchema: SchemaPart = {
  name: 'payments',
  version: 2,
  ddl: `
CREATE TABLE payment_ledger (
  txn_ref TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  amount_dirhams INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('paid', 'declined')),
  created_at TEXT NOT NULL
) STRICT;
CREATE INDEX payment_ledger_user ON payment_ledger (user_id);
CREATE TABLE payment_pages (
  txn_ref TEXT PRIMARY KEY,
  value_hash TEXT NOT NULL,
  issued_at TEXT NOT NULL
) STRICT;
`,
};

export type LedgerStatus = 'paid' | 'declined';

export interface LedgerEntry {
  txn_ref: string;
  user_id: number;
  amount_dirhams: number;
  status: LedgerStatus;
  created_at: string;
}

export function ledgerEntry(db: SandboxDb, txnRef: string): LedgerEntry | undefined {
  return db.one<LedgerEntry>('SELECT txn_ref, user_id, amount_dirhams, status, created_at FROM payment_ledger WHERE txn_ref = ?', txnRef);
}

/** Records the gateway's answer for an attempt, unless one is recorded already; gives the one that stands. */
export function recordAttempt(db: SandboxDb, entry: Omit<LedgerEntry, 'created_at'>): { entry: LedgerEntry; recorded: boolean } {
  const inserted = db.run(
    `INSERT INTO payment_ledger (txn_ref, user_id, amount_dirhams, status, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (txn_ref) DO NOTHING`,
    entry.txn_ref,
    entry.user_id,
    entry.amount_dirhams,
    entry.status,
    timestamp(),
  );
  return { entry: ledgerEntry(db, entry.txn_ref)!, recorded: inserted.changes === 1 };
}

export function recentEntries(db: SandboxDb, limit = 100): LedgerEntry[] {
  return db.all<LedgerEntry>(
    'SELECT txn_ref, user_id, amount_dirhams, status, created_at FROM payment_ledger ORDER BY created_at DESC, rowid DESC LIMIT ?',
    limit,
  );
}

/** A pay attempt's reference: the user id, "_", and the time of the press in milliseconds. */
export function parseTxnRef(value: unknown): { userId: number; time: number } | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^([1-9]\d{0,14})_(\d{1,15})$/.exec(value);
  return match ? { userId: Number(match[1]), time: Number(match[2]) } : undefined;
}

const digest = (value: string) => createHash('sha256').update(value, 'utf8').digest();

/**
 * The one-time value of an attempt's payment page: issued once, to the first page opened for the
 * attempt, and required with its answer. Only its SHA-256 is kept. Undefined when one was issued
 * already (the attempt is open in another page).
 */
export function issuePageValue(db: SandboxDb, txnRef: string): string | undefined {
  const value = randomBytes(18).toString('base64url');
  const inserted = db.run(
    'INSERT INTO payment_pages (txn_ref, value_hash, issued_at) VALUES (?, ?, ?) ON CONFLICT (txn_ref) DO NOTHING',
    txnRef,
    digest(value).toString('hex'),
    timestamp(),
  );
  return inserted.changes === 1 ? value : undefined;
}

/** Whether `value` is the one issued with the attempt's page. */
export function pageValueMatches(db: SandboxDb, txnRef: string, value: unknown): boolean {
  if (typeof value !== 'string' || value === '') return false;
  const row = db.one<{ value_hash: string }>('SELECT value_hash FROM payment_pages WHERE txn_ref = ?', txnRef);
  if (!row) return false;
  const expected = Buffer.from(row.value_hash, 'hex');
  const given = digest(value);
  return expected.length === given.length && timingSafeEqual(expected, given);
}
