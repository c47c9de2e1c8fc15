import type { SignedIn } from '../backend/account';
import { completeSignIn, type NextRoute } from '../screens/account/shared/signIn';
import { getUser, type DeviceStore } from './deviceStore';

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
  private refusals: Promise<unknown> = Promise.resolve();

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
  async signOut(): Promise<void> {
    await this.store.remove('uid');
    await this.store.removeCredential();
    this.current = null;
    this.credential = false;
    await this.providersSignOut().catch(() => undefined);
  }

  /**
   * The backend refused `credential`. When it is still the stored one the shopper is signed out and
   * the listeners hear of it; refusals of a credential already dropped change nothing.
   */
  refused(credential: string): Promise<boolean> {
    const handled = this.refusals.then(async () => {
      if ((await this.store.getCredential()) !== credential) return false;
      await this.signOut();
      for (const listener of [...this.refusedListeners]) listener();
      return true;
    });
    this.refusals = handled.catch(() => undefined);
    return handled;
  }

  onRefused(listener: () => void): () => void {
    this.refusedListeners.add(listener);
    return () => this.refusedListeners.delete(listener);
  }
}
