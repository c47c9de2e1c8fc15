/**
 * Password-reset codes and the outbox they are delivered to.
 *
 * A code is five random digits (never starting with 0, so it reads the same as a JSON number or a
 * text). An address has at most one live code: asking again replaces it. A code works once, for 15
 * minutes, and dies at the fifth wrong try. Only its hash is kept in `reset_codes`; the message that
 * carries it goes to `outbox`, the sandbox's stand-in for mail, which the `/dev/outbox` pages show.
 */
import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import type { SandboxDb } from '../db';
import { accountsClock } from './accountsClock';

export const RESET_CODE_LIFETIME_MS = 15 * 60 * 1000;
export const RESET_CODE_MAX_WRONG_TRIES = 5;

export const RESET_DDL = `
CREATE TABLE reset_codes (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0
) STRICT;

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

/** Makes a new code for the user (replacing a live one) and puts the message in the outbox. */
export function issueResetCode(db: SandboxDb, user: { id: number; email: string; full_name: string }): void {
  const code = String(randomInt(10000, 100000));
  const now = accountsClock.now();
  const { subject, body } = message(user.full_name, code);
  db.transaction(() => {
    db.run(
      `INSERT INTO reset_codes (user_id, code_hash, expires_at, wrong_tries) VALUES (?, ?, ?, 0)
       ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, wrong_tries = 0`,
      user.id,
      hashCode(user.id, code).toString('hex'),
      now + RESET_CODE_LIFETIME_MS,
    );
    db.run(
      'INSERT INTO outbox (sent_at, to_address, subject, body, code) VALUES (?, ?, ?, ?, ?)',
      now,
      user.email,
      subject,
      body,
      code,
    );
  });
}

export type CodeCheck = 'right' | 'wrong' | 'none';

/**
 * Compares a code with the user's live one. A right code is used up; a wrong one counts a try, and
 * the fifth wrong try ends the code. 'none' when there is no live code (never asked, used, expired or
 * ended). Run it inside the transaction that acts on a right code.
 */
export function useResetCode(db: SandboxDb, userId: number, code: string): CodeCheck {
  const row = db.one<{ code_hash: string; expires_at: number; wrong_tries: number }>(
    'SELECT code_hash, expires_at, wrong_tries FROM reset_codes WHERE user_id = ?',
    userId,
  );
  if (!row) return 'none';
  if (row.expires_at <= accountsClock.now() || row.wrong_tries >= RESET_CODE_MAX_WRONG_TRIES) {
    db.run('DELETE FROM reset_codes WHERE user_id = ?', userId);
    return 'none';
  }
  const right = /^\d{5}$/.test(code) && timingSafeEqual(hashCode(userId, code), Buffer.from(row.code_hash, 'hex'));
  if (right) {
    db.run('DELETE FROM reset_codes WHERE user_id = ?', userId);
    return 'right';
  }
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
