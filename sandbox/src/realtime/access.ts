/**
 * Who is writing to the realtime hub. A request names its credential in `auth=`, as Firebase's REST
 * protocol does:
 *
 * - the admin key (`--realtime-admin-key`): the backend itself (the gateway, the sweep, seed data,
 *   tests and probes); the rules do not apply to it, as they do not to Firebase's admin access;
 * - a realtime token from `getRealtimeToken`: a signed-in shopper, `auth.uid` in the rules;
 * - nothing: anonymous (`auth` is null).
 *
 * A token is `v1.<payload>.<signature>`: the payload is base64url JSON `{"uid", "iat", "exp"}`
 * (seconds), the signature an HMAC-SHA256 of the first two parts under a key that the sandbox draws
 * at start and keeps only in memory (a restart makes the tokens void; the app asks for new ones).
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { SandboxDb } from '../db';

export type RulesMode = 'enforce' | 'off';
export const RULES_MODES: readonly RulesMode[] = ['enforce', 'off'];
export const DEFAULT_TOKEN_TTL_SECONDS = 3600;

export interface RealtimeAccessOptions {
  /** The credential that writes as the backend; a random one when not given. */
  adminKey?: string;
  /** How long a token lasts. */
  tokenTtlSeconds?: number;
  /** Whether the rules decide what a shopper or nobody may do (`off`: everybody may do everything). */
  rules?: RulesMode;
  /** Unix milliseconds (tests move it). */
  now?: () => number;
}

export type Actor = { kind: 'admin' } | { kind: 'shopper'; uid: string } | { kind: 'anonymous' };

/** Why a credential is not accepted; the message is Firebase's. */
export class CredentialRefused extends Error {
  constructor(readonly reason: 'expired' | 'invalid') {
    super(reason === 'expired' ? 'Auth token is expired' : 'Could not parse auth token.');
  }
}

const b64 = (data: Buffer | string) => Buffer.from(data).toString('base64url');

export class RealtimeAccess {
  readonly adminKey: string;
  readonly tokenTtlSeconds: number;
  readonly rules: RulesMode;
  private readonly signingKey = randomBytes(32);
  private readonly now: () => number;

  constructor(options: RealtimeAccessOptions = {}) {
    this.adminKey = options.adminKey ?? randomBytes(24).toString('base64url');
    if (this.adminKey === '') throw new Error('the realtime admin key must not be empty');
    this.tokenTtlSeconds = options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS;
    this.rules = options.rules ?? 'off';
    this.now = options.now ?? Date.now;
  }

  private sign(body: string): string {
    return createHmac('sha256', this.signingKey).update(body).digest('base64url');
  }

  /** A token for the shopper, and when it ends (Unix seconds). */
  mint(uid: string): { token: string; expiresAt: number } {
    const iat = Math.floor(this.now() / 1000);
    const exp = iat + this.tokenTtlSeconds;
    const body = `v1.${b64(JSON.stringify({ uid, iat, exp }))}`;
    return { token: `${body}.${this.sign(body)}`, expiresAt: exp };
  }

  /** Who `auth` names; throws CredentialRefused for a credential that is neither the key nor a live token. */
  actorOf(auth: string | null): Actor {
    if (auth === null || auth === '') return { kind: 'anonymous' };
    if (same(auth, this.adminKey)) return { kind: 'admin' };
    const { uid } = this.verify(auth);
    return { kind: 'shopper', uid };
  }

  /** The token's shopper and end (Unix seconds). */
  verify(token: string): { uid: string; exp: number } {
    const parts = token.split('.');
    if (parts.length !== 3 || parts[0] !== 'v1') throw new CredentialRefused('invalid');
    if (!same(parts[2], this.sign(`${parts[0]}.${parts[1]}`))) throw new CredentialRefused('invalid');
    let payload: unknown;
    try {
      payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    } catch {
      throw new CredentialRefused('invalid');
    }
    const { uid, exp } = (payload ?? {}) as { uid?: unknown; exp?: unknown };
    if (typeof uid !== 'string' || typeof exp !== 'number') throw new CredentialRefused('invalid');
    if (this.now() >= exp * 1000) throw new CredentialRefused('expired');
    return { uid, exp };
  }

  /** Milliseconds until the token ends (0 when it has). */
  msLeft(exp: number): number {
    return Math.max(0, exp * 1000 - this.now());
  }
}

function same(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

const accesses = new WeakMap<SandboxDb, RealtimeAccess>();

/** Sets how the realtime hub of this database checks credentials (the server does, at start). */
export function configureRealtimeAccess(db: SandboxDb, options: RealtimeAccessOptions = {}): RealtimeAccess {
  const access = new RealtimeAccess(options);
  accesses.set(db, access);
  return access;
}

/** The realtime access of a database (made with the defaults on first use). */
export function realtimeAccess(db: SandboxDb): RealtimeAccess {
  return accesses.get(db) ?? configureRealtimeAccess(db);
}
