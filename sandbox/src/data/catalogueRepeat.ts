/**
 * Copies of the seeded offers, for measuring the app with lists longer than the catalogue: copy k of
 * offer n gets the id n + k·base (base: the seeded offers' highest id), with its options, pictures and
 * search texts. Asking again replaces the copies; 0 removes them.
 */
import type { SandboxDb } from '../db';
import { getSetting, setSetting } from './core';

const BASE_KEY = 'catalogue_copy_base';
export const MAX_COPIES = 20;

function columns(db: SandboxDb, table: string): string[] {
  return db.all<{ name: string }>(`PRAGMA table_info(${table})`).map((column) => column.name);
}

/** INSERT … SELECT of the seeded rows of `table` with the id columns shifted by `shift`. */
function copyRows(db: SandboxDb, table: string, shifted: Record<string, number>, where: string): void {
  const names = columns(db, table);
  const values = names.map((name) => (name in shifted ? `${name} + ${shifted[name]}` : name));
  db.run(`INSERT INTO ${table} (${names.join(', ')}) SELECT ${values.join(', ')} FROM ${table} WHERE ${where}`);
}

export function repeatCatalogue(db: SandboxDb, copies: number): number {
  if (!Number.isInteger(copies) || copies < 0 || copies > MAX_COPIES) {
    throw new RangeError(`copies must be a whole number from 0 to ${MAX_COPIES}`);
  }
  const stored = getSetting(db, BASE_KEY);
  const base = typeof stored === 'number' ? stored : (db.one<{ m: number }>('SELECT max(id) AS m FROM offers')?.m ?? 0);
  const optionBase = db.one<{ m: number }>(`SELECT max(id) AS m FROM offer_options WHERE offer_id <= ${base}`)?.m ?? 0;
  setSetting(db, BASE_KEY, base);
  for (const table of ['offer_search', 'offer_images', 'offer_options']) db.run(`DELETE FROM ${table} WHERE offer_id > ${base}`);
  db.run(`DELETE FROM offers WHERE id > ${base}`);
  for (let k = 1; k <= copies; k += 1) {
    copyRows(db, 'offers', { id: k * base }, `id <= ${base}`);
    copyRows(db, 'offer_options', { id: k * optionBase, offer_id: k * base }, `offer_id <= ${base}`);
    copyRows(db, 'offer_images', { offer_id: k * base }, `offer_id <= ${base}`);
    copyRows(db, 'offer_search', { offer_id: k * base }, `offer_id <= ${base}`);
  }
  return db.one<{ n: number }>('SELECT count(*) AS n FROM offers')?.n ?? 0;
}
