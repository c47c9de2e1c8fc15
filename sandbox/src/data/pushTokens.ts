/** The push-messaging tokens the app reports, one row per token, with the user it last belonged to. */
import type { SandboxDb, SchemaPart } from '../db';

export const pushTokensSchema: SchemaPart = {
  name: 'pushTokens',
  version: 1,
  ddl: `
CREATE TABLE push_tokens (
  fcm TEXT PRIMARY KEY,
  user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  updated_at TEXT NOT NULL
) STRICT;
`,
};

export function savePushToken(db: SandboxDb, fcm: string, userId: number | null): void {
  db.run(
    `INSERT INTO push_tokens (fcm, user_id, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (fcm) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`,
    fcm,
    userId,
    new Date().toISOString(),
  );
}

export function pushTokenUser(db: SandboxDb, fcm: string): number | null | undefined {
  return db.one<{ user_id: number | null }>('SELECT user_id FROM push_tokens WHERE fcm = ?', fcm)?.user_id;
}
