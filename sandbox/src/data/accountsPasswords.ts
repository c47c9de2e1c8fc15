/**
 * Password hashing with scrypt (node:crypto): a random 16-byte salt per password, the cost parameters
 * kept beside the hash, and a timing-safe comparison. Stored form: `scrypt$N$r$p$<salt>$<key>` with
 * salt and key in base64.
 */
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const COST = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await derive(password, salt, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join('$');
}

interface Stored {
  salt: Buffer;
  key: Buffer;
  options: ScryptOptions;
}

function parse(stored: string): Stored | undefined {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return undefined;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  // Only the cost this module writes (or a lower one) is accepted, so a stored value cannot ask for
  // an arbitrary amount of memory or time.
  if (!Number.isInteger(N) || N < 2 || N > COST.N || (N & (N - 1)) !== 0) return undefined;
  if (r !== COST.r || p !== COST.p) return undefined;
  const salt = Buffer.from(parts[4], 'base64');
  const key = Buffer.from(parts[5], 'base64');
  if (salt.length !== SALT_LENGTH || key.length !== KEY_LENGTH) return undefined;
  return { salt, key, options: { N, r, p } };
}

// Compared against when there is no stored hash, so that an unknown address takes as long to
// refuse as a wrong password.
let dummy: Promise<Stored> | undefined;
function dummyHash(): Promise<Stored> {
  dummy ??= hashPassword(randomBytes(16).toString('hex')).then((hash) => parse(hash)!);
  return dummy;
}

/** Whether `password` matches the stored hash; false (after the same work) when there is none. */
export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const parsed = typeof stored === 'string' ? parse(stored) : undefined;
  const target = parsed ?? (await dummyHash());
  const key = await derive(password, target.salt, target.options);
  return timingSafeEqual(key, target.key) && parsed !== undefined;
}
