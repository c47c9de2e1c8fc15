import type { SignedIn } from '../backend/account';
import { getUser, type DeviceStore } from './deviceStore';
import type { RouteTarget } from './routes';

/** Where a completed sign-in leads: the offer that waited for it, or the home screen. */
export type NextRoute = Extract<RouteTarget, { name: 'Main' | 'OfferDetails' }>;

/**
 * Who is signed in, for every screen: the stored `uid` and whether a sign-in credential is stored
 * beside it. Screens read it when they open (the `getUser` step); signing in and out go through it,
 * and so does a credential the backend refused, which signs the shopper out once however many
 * requests it refused.
 */
export class Session {
  private current: string | null = null;
  private credential = false;
  private readonly refusedListeners = new Set<() => void>();
  private readonly signedOutListeners = new Set<() => void>();
  private turns: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: DeviceStore,
    /** Signs out of the sign-in providers (Google); a failure there is not the shopper's concern. */
    private readonly providersSignOut: () => Promise<void>,
  ) {}

  /** The id read last; null when signed out. */
  get uid(): string | null {
    return this.current;
  }

  get hasCredential(): boolean {
    return this.credential;
  }

  /** The `getUser` step: reads the stored id (null when none) and whether a credential is stored. */
  async read(): Promise<string | null> {
    const [uid, credential] = await Promise.all([getUser(this.store), this.store.getCredential()]);
    this.current = uid;
    this.credential = credential !== null && credential !== '';
    return uid;
  }

  /** Completes a sign-in: stores the id and credential; gives the screen to open next. */
  async signIn(account: SignedIn): Promise<NextRoute> {
    const next = await completeSignIn(this.store, account);
    this.current = account.uid;
    this.credential = account.credential !== null;
    return next;
  }

  /** The logout's local steps: the id and the credential go, and the providers sign out. */
  signOut(): Promise<void> {
    return this.inTurn(() => this.removeSignIn());
  }

  /**
   * The backend refused `credential`. When it is still the stored one the shopper is signed out and
   * the listeners hear of it; refusals of a credential already dropped (by a logout, or by an earlier
   * refusal) change nothing.
   */
  refused(credential: string): Promise<boolean> {
    return this.inTurn(async () => {
      if ((await this.store.getCredential()) !== credential) return false;
      await this.removeSignIn();
      for (const listener of [...this.refusedListeners]) listener();
      return true;
    });
  }

  /** Sign-outs and refusals run one after the other, each seeing what the one before left. */
  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    const done = this.turns.then(step);
    this.turns = done.catch(() => undefined);
    return done;
  }

  private async removeSignIn(): Promise<void> {
    await this.store.remove('uid');
    await this.store.removeCredential();
    this.current = null;
    this.credential = false;
    await this.providersSignOut().catch(() => undefined);
    for (const listener of [...this.signedOutListeners]) listener();
  }

  onRefused(listener: () => void): () => void {
    this.refusedListeners.add(listener);
    return () => this.refusedListeners.delete(listener);
  }

  /** Hears every sign-out: a logout, or a refused credential. */
  onSignedOut(listener: () => void): () => void {
    this.signedOutListeners.add(listener);
    return () => this.signedOutListeners.delete(listener);
  }
}

/**
 * Completes a sign-in (login by any of the three ways, or registration): stores the id as text and
 * the credential from the same answer, then consumes a pending `loginOfferID` and the
 * `loginOptionID` kept beside it. Gives the route to open: that offer, with the option that was
 * chosen, or the home screen.
 */
export async function completeSignIn(store: DeviceStore, account: SignedIn): Promise<NextRoute> {
  await store.set('uid', account.uid);
  // Never keep an older credential beside a new id.
  if (account.credential !== null) await store.setCredential(account.credential);
  else await store.removeCredential();
  const offer = await store.get('loginOfferID');
  if (offer === null) return { name: 'Main', params: undefined };
  const option = await store.get('loginOptionID');
  await store.remove('loginOfferID');
  if (option !== null) await store.remove('loginOptionID');
  if (offer === '') return { name: 'Main', params: undefined };
  const params = { offer_id: offer, fromLogin: true as const };
  return { name: 'OfferDetails', params: option !== null && option !== '' ? { ...params, option_id: option } : params };
}
