import type { BackendClient } from './client';
import { getRealtimeToken, type RealtimeToken } from './realtimeToken';

export interface RealtimeSessionOptions {
  backend: BackendClient;
  /** Unix time in milliseconds. */
  now?: () => number;
  /** A token this close to its end counts as ended, so no request carries one that ends on the way. */
  marginMs?: number;
  /** Where the one line about a backend without the endpoint goes. */
  log?: (line: string) => void;
}

export const TOKEN_MARGIN_MS = 60_000;

/**
 * The shopper's sign-in to the realtime database: fetches the token when first asked (checkout
 * opens), keeps it, and fetches a new one when it ends or the database refused it. One request at a
 * time: callers asking meanwhile share its answer. A backend that does not offer `getRealtimeToken`
 * leaves the database used without signing in (`token` answers null from then on), said once in the
 * log.
 */
export class RealtimeSession {
  private held: RealtimeToken | null = null;
  private pending: { uid: string; answer: Promise<RealtimeToken | null> } | null = null;
  private unsupported = false;
  private readonly now: () => number;
  private readonly marginMs: number;
  private readonly log: (line: string) => void;

  constructor(private readonly options: RealtimeSessionOptions) {
    this.now = options.now ?? Date.now;
    this.marginMs = options.marginMs ?? TOKEN_MARGIN_MS;
    this.log = options.log ?? ((line) => console.warn(line));
  }

  /** Whether the backend turned out not to offer realtime sign-in. */
  get signedOutForGood(): boolean {
    return this.unsupported;
  }

  /**
   * A live token for the shopper, or null when the backend offers none. A failed request is thrown
   * (nothing is kept), so the next call asks again.
   */
  async token(uid: string): Promise<RealtimeToken | null> {
    if (this.unsupported) return null;
    const held = this.held;
    if (held && held.uid === uid && held.expiresAt - this.marginMs > this.now()) return held;
    if (this.pending?.uid === uid) return this.pending.answer;
    const answer = this.fetch(uid);
    const pending = { uid, answer };
    this.pending = pending;
    try {
      return await answer;
    } finally {
      if (this.pending === pending) this.pending = null;
    }
  }

  /** The database refused `token` (expired, revoked, a restarted sandbox): the next `token` asks anew. */
  refused(token: string): void {
    if (this.held?.token === token) this.held = null;
  }

  /** The shopper signed out or another signed in: nothing of the old sign-in is kept. */
  reset(): void {
    this.held = null;
    this.pending = null;
  }

  private async fetch(uid: string): Promise<RealtimeToken | null> {
    const token = await getRealtimeToken(this.options.backend, uid, undefined, this.now);
    if (this.pending?.uid !== uid) return token;
    if (token === null) {
      if (!this.unsupported) this.log('getRealtimeToken is not offered by this backend: the realtime database is used without signing in');
      this.unsupported = true;
      return null;
    }
    this.held = token;
    return token;
  }
}
