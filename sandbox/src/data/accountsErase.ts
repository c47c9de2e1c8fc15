/**
 * Deleting an account at the shopper's request. The person goes: name, e-mail, phone, birth date,
 * gender, password, sign-in provider ids, picture, saved addresses, cart, push tokens, sessions,
 * reset codes and the letters sent to the address, what the shopper looked at and tried. What others
 * rely on stays without the person: orders, coupons (the merchants' and the ledger's records),
 * deliveries and gifts keep pointing at the user id, whose row is emptied and marked as erased, so
 * the e-mail address, the phone number and the provider accounts are free to register again.
 *
 * An address that a delivery was sent to keeps its row (the delivery refers to it) with its name,
 * details and position blanked; every other saved address is deleted.
 */
import type { SandboxDb } from '../db';

export const ERASE_DDL = `
CREATE TABLE erased_users (
  user_id INTEGER PRIMARY KEY REFERENCES users (id),
  erased_at TEXT NOT NULL
) STRICT;
`;

export function isErased(db: SandboxDb, userId: number): boolean {
  return db.one('SELECT 1 FROM erased_users WHERE user_id = ?', userId) !== undefined;
}

/** Erases the account in one transaction; false when there is no such user or it was erased before. */
export function eraseUser(db: SandboxDb, userId: number, at: Date = new Date()): boolean {
  return db.transaction(() => {
    const user = db.one<{ email: string | null }>('SELECT email FROM users WHERE id = ?', userId);
    if (!user || isErased(db, userId)) return false;
    if (user.email !== null) db.run('DELETE FROM outbox WHERE to_address = ? COLLATE NOCASE', user.email);
    for (const table of [
      'sessions',
      'push_tokens',
      'user_pictures',
      'reset_codes',
      'reset_requests',
      'reset_wrong_tries',
      'cart_lines',
      'offer_views',
      'redeem_failures',
      'gift_lookups',
    ]) {
      // Table names come from the fixed list above; the id is bound.
      db.run(`DELETE FROM ${table} WHERE user_id = ?`, userId);
    }
    db.run(
      `UPDATE user_locations SET name = '', details = '', latitude = 0, longitude = 0, deleted = 1
       WHERE user_id = ? AND id IN (SELECT location_id FROM deliveries)`,
      userId,
    );
    db.run('DELETE FROM user_locations WHERE user_id = ? AND id NOT IN (SELECT location_id FROM deliveries)', userId);
    // The number a giver typed to find this shopper is the shopper's phone number.
    db.run("UPDATE gifts SET friend_number = '' WHERE to_user = ?", userId);
    db.run(
      `UPDATE users SET full_name = '', email = NULL, phone = NULL, password_hash = NULL, gender = NULL,
       date_of_birth = NULL, facebook_id = NULL, google_id = NULL WHERE id = ?`,
      userId,
    );
    db.run('INSERT INTO erased_users (user_id, erased_at) VALUES (?, ?)', userId, at.toISOString());
    return true;
  });
}
