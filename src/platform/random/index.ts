import { getRandomValues } from 'expo-crypto';

import type { RandomSource } from './types';

export type { RandomSource } from './types';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

export const RANDOM_PASSWORD_LENGTH = 24;

/**
 * The platform's cryptographically secure generator: expo-crypto (the system generator on iOS and
 * Android, whose JavaScript engine has no Web Crypto; `crypto.getRandomValues` on the web), or null
 * where it is unavailable.
 */
export function secureRandomSource(): RandomSource | null {
  if (typeof getRandomValues !== 'function') return null;
  return (bytes) => getRandomValues(bytes);
}

/**
 * A password made on the device for one social registration: 24 characters from a 64-letter
 * alphabet (144 bits), each byte mapped without bias (64 divides 256). Throws where the platform
 * has no secure generator: a guessable password is never made.
 */
export function randomPassword(source: RandomSource | null = secureRandomSource(), length = RANDOM_PASSWORD_LENGTH): string {
  if (!source) throw new Error('no cryptographically secure random generator');
  const bytes = source(new Uint8Array(length));
  let password = '';
  for (const byte of bytes) password += ALPHABET[byte % ALPHABET.length];
  return password;
}
