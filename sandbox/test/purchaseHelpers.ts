/** Shoppers, options and backend calls for the purchase and wallet tests. */
import { createSession } from '../src/data/core';
import type { SandboxDb } from '../src/db';
import { TOKEN, type Sandbox } from './helpers';

export interface Shopper {
  id: number;
  /** The fields that name the shopper in a request: `user_id` and the credential. */
  auth: { user_id: string; auth_token: string };
}

let shoppers = 0;

export function newShopper(db: SandboxDb, phone = `+9745${String(5_000_000 + shoppers).padStart(7, '0')}`): Shopper {
  shoppers += 1;
  const id = Number(
    db.run('INSERT INTO users (full_name, email, phone) VALUES (?, ?, ?)', `Shopper ${shoppers}`, `shopper${shoppers}.${Date.now()}@example.qa`, phone)
      .lastInsertRowid,
  );
  return { id, auth: { user_id: String(id), auth_token: createSession(db, id) } };
}

/** A signed-in session for a seeded account. */
export function sessionOf(db: SandboxDb, id: number): Shopper {
  return { id, auth: { user_id: String(id), auth_token: createSession(db, id) } };
}

export async function post(sandbox: Sandbox, endpoint: string, body: Record<string, unknown>) {
  const answer = await sandbox.call(endpoint, { token: TOKEN, ...body });
  return { status: answer.status, json: answer.json() };
}

/** The id of the first option (by offer) matching `where` (columns of `p` options and `o` offers). */
export function optionWhere(db: SandboxDb, where: string): number {
  const row = db.one<{ id: number }>(
    `SELECT p.id FROM offer_options p JOIN offers o ON o.id = p.offer_id WHERE ${where} ORDER BY o.id, p.position LIMIT 1`,
  );
  if (!row) throw new Error(`no option where ${where}`);
  return row.id;
}

export const RUNNING = 'o.start_day <= 0 AND o.end_day >= 3';

export function setStock(db: SandboxDb, optionId: number, qty: number, userQty?: number): void {
  db.run('UPDATE offer_options SET qty = ?, user_qty = coalesce(?, user_qty) WHERE id = ?', qty, userQty ?? null, optionId);
}

/** A saved address of the shopper at the position, in the first area. */
export function addressOf(db: SandboxDb, shopper: Shopper, latitude: number, longitude: number): number {
  return Number(
    db.run(
      "INSERT INTO user_locations (user_id, area_id, name, details, latitude, longitude) VALUES (?, 1, 'Home', 'Villa 3', ?, ?)",
      shopper.id,
      latitude,
      longitude,
    ).lastInsertRowid,
  );
}
