/**
 * Password-reset codes and the outbox they are delivered to.
 *
 * A code is five random digits (never starting with 0, so it reads the same as a JSON number or a
 * text). An address has at most one live code: asking again while it lives sends the same code again
 * (so nobody can cancel another shopper's code by asking for one). A code works once, for 15 minutes
 * from the first request, and dies at the fifth wrong try. Only its hash is kept in `reset_codes`; the
 * message that carries it goes to `outbox`, the sandbox's stand-in for mail, which the `/dev/outbox`
 * pages show, and a repeated request copies the code from that message.
 *
 * Guessing is bounded per account across codes: after 10 wrong tries within an hour every code of
 * the account is refused until the oldest of them is an hour old. Requests are bounded too: 5 an
 * hour per account and 20 an hour per client address (unknown addresses included).
 */
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { SandboxDb } from '../db';
import { accountsClock } from './accountsClock';

export const RESET_CODE_LIFETIME_MS = 15 * 60 * 1000;
export const RESET_CODE_MAX_WRONG_TRIES = 5;
export const RESET_WINDOW_MS = 60 * 60 * 1000;
export const RESET_MAX_WRONG_TRIES_PER_WINDOW = 10;
export const RESET_MAX_REQUESTS_PER_ACCOUNT = 5;
export const RESET_MAX_REQUESTS_PER_CLIENT = 20;

export const RESET_DDL = `
CREATE TABLE reset_codes (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  outbox_id INTEGER NOT NULL
) STRICT;

CREATE TABLE reset_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER REFERENCES users (id) ON DELETE CASCADE,
  client TEXT NOT NULL,
  at INTEGER NOT NULL
) STRICT;
CREATE INDEX reset_requests_user ON reset_requests (user_id, at);
CREATE INDEX reset_requests_client ON reset_requests (client, at);

CREATE TABLE reset_wrong_tries (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  at INTEGER NOT NULL
) STRICT;
CREATE INDEX reset_wrong_tries_user ON reset_wrong_tries (user_id, at);

CREATE TABLE outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  sent_at INTEGER NOT NULL,
  to_address TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  code TEXT
) STRICT;
`;

const hashCode = (userId: number, code: string) =>
  createHash('sha256').update(`${userId}:${code}`, 'utf8').digest();

function message(name: string, code: string): { subject: string; body: string } {
  const minutes = RESET_CODE_LIFETIME_MS / 60000;
  const greeting = name.trim() === '' ? 'Hello,' : `Hello ${name.trim()},`;
  return {
    subject: `Your Vellor verification code: ${code}`,
    body: [
      greeting,
      '',
      `Your verification code for resetting your Vellor password is ${code}.`,
      `It works once and expires in ${minutes} minutes. If you did not ask for it, you can ignore this message.`,
      '',
      `رمز التحقق لإعادة تعيين كلمة المرور في فيلور هو ${code}.`,
      `يعمل الرمز مرة واحدة وتنتهي صلاحيته خلال ${minutes} دقيقة. إذا لم تطلبه، يمكنك تجاهل هذه الرسالة.`,
      '',
      'Vellor Customer Care',
    ].join('\n'),
  };
}

export type ResetRequest = 'sent' | 'resent' | 'unknown' | 'limited';

/**
 * A reset request from `client` for `user` (undefined for an address without an account): counts it
 * against the limits, then sends the live code again, or a new one, to the outbox.
 */
export function requestResetCode(
  db: SandboxDb,
  user: { id: number; email: string; full_name: string } | undefined,
  client: string,
): ResetRequest {
  const now = accountsClock.now();
  const since = now - RESET_WINDOW_MS;
  return db.transaction(() => {
    db.run('DELETE FROM reset_requests WHERE at <= ?', since);
    const byClient = db.one<{ n: number }>('SELECT count(*) AS n FROM reset_requests WHERE client = ? AND at > ?', client, since)!.n;
    if (byClient >= RESET_MAX_REQUESTS_PER_CLIENT) return 'limited';
    if (user) {
      const byUser = db.one<{ n: number }>('SELECT count(*) AS n FROM reset_requests WHERE user_id = ? AND at > ?', user.id, since)!.n;
      if (byUser >= RESET_MAX_REQUESTS_PER_ACCOUNT) return 'limited';
    }
    db.run('INSERT INTO reset_requests (user_id, client, at) VALUES (?, ?, ?)', user?.id ?? null, client, now);
    if (!user) return 'unknown';

    const live = db.one<{ code: string | null }>(
      `SELECT o.code FROM reset_codes r JOIN outbox o ON o.id = r.outbox_id
       WHERE r.user_id = ? AND r.expires_at > ? AND r.wrong_tries < ?`,
      user.id,
      now,
      RESET_CODE_MAX_WRONG_TRIES,
    );
    const code = live?.code ?? String(randomInt(10000, 100000));
    const { subject, body } = message(user.full_name, code);
    const outboxId = Number(
      db.run(
        'INSERT INTO outbox (sent_at, to_address, subject, body, code) VALUES (?, ?, ?, ?, ?)',
        now,
        user.email,
        subject,
        body,
        code,
      ).lastInsertRowid,
    );
    if (live?.code) {
      db.run('UPDATE reset_codes SET outbox_id = ? WHERE user_id = ?', outboxId, user.id);
      return 'resent';
    }
    db.run(
      `INSERT INTO reset_codes (user_id, code_hash, expires_at, wrong_tries, outbox_id) VALUES (?, ?, ?, 0, ?)
       ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
         wrong_tries = 0, outbox_id = excluded.outbox_id`,
      user.id,
      hashCode(user.id, code).toString('hex'),
      now + RESET_CODE_LIFETIME_MS,
      outboxId,
    );
    return 'sent';
  });
}

export type CodeCheck = 'right' | 'wrong' | 'none' | 'limited';

/**
 * Compares a code with the user's live one. A right code is used up; a wrong one counts a try, and
 * the fifth wrong try ends the code. 'none' when there is no live code (never asked, used, expired or
 * ended); 'limited', without looking at the code, while the account has used up its wrong tries of
 * the hour.
 */
export function spendResetCode(db: SandboxDb, userId: number, code: string): CodeCheck {
  return db.transaction(() => checkResetCode(db, userId, code));
}

function checkResetCode(db: SandboxDb, userId: number, code: string): CodeCheck {
  const now = accountsClock.now();
  db.run('DELETE FROM reset_wrong_tries WHERE user_id = ? AND at <= ?', userId, now - RESET_WINDOW_MS);
  const wrongOfHour = db.one<{ n: number }>('SELECT count(*) AS n FROM reset_wrong_tries WHERE user_id = ?', userId)!.n;
  if (wrongOfHour >= RESET_MAX_WRONG_TRIES_PER_WINDOW) return 'limited';
  const row = db.one<{ code_hash: string; expires_at: number; wrong_tries: number }>(
    'SELECT code_hash, expires_at, wrong_tries FROM reset_codes WHERE user_id = ?',
    userId,
  );
  if (!row) return 'none';
  if (row.expires_at <= now || row.wrong_tries >= RESET_CODE_MAX_WRONG_TRIES) {
    db.run('DELETE FROM reset_codes WHERE user_id = ?', userId);
    return 'none';
  }
  const right = /^\d{5}$/.test(code) && timingSafeEqual(hashCode(userId, code), Buffer.from(row.code_hash, 'hex'));
  if (right) {
    db.run('DELETE FROM reset_codes WHERE user_id = ?', userId);
    return 'right';
  }
  db.run('INSERT INTO reset_wrong_tries (user_id, at) VALUES (?, ?)', userId, now);
  if (row.wrong_tries + 1 >= RESET_CODE_MAX_WRONG_TRIES) db.run('DELETE FROM reset_codes WHERE user_id = ?', userId);
  else db.run('UPDATE reset_codes SET wrong_tries = wrong_tries + 1 WHERE user_id = ?', userId);
  return 'wrong';
}

export interface OutboxMessage {
  id: number;
  sentAt: string;
  to: string;
  subject: string;
  text: string;
  code: string | null;
}

/** The outbox, newest first; only the messages to `to` (any letter case) when it is given. */
export function outboxMessages(db: SandboxDb, to?: string): OutboxMessage[] {
  const rows = db.all<{ id: number; sent_at: number; to_address: string; subject: string; body: string; code: string | null }>(
    `SELECT id, sent_at, to_address, subject, body, code FROM outbox
     WHERE @to IS NULL OR to_address = @to COLLATE NOCASE ORDER BY id DESC`,
    { to: to ?? null },
  );
  return rows.map((row) => ({
    id: row.id,
    sentAt: new Date(row.sent_at).toISOString(),
    to: row.to_address,
    subject: row.subject,
    text: row.body,
    code: row.code,
  }));
}
