/** A persistent map of text keys to text values. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * The keys the app keeps on the device; the sign-in credential lives apart, in the secure store.
 * `loginOptionID` goes with `loginOfferID`: the option that was chosen when a signed-out shopper
 * pressed Buy, written and removed together with it, so the sign-in leads back to that choice.
 * `openPayAttempt` holds the pay attempt whose order may be paid but not yet reported (JSON), from
 * the payment dialog's opening (or a completion's start) until the attempt ends.
 */
export type StoreKey = 'lang' | 'uid' | 'showTutorial' | 'loginOfferID' | 'loginOptionID' | 'openPayAttempt';

/** Secure-store key of the sign-in credential (letters, digits, '.', '-' and '_' only). */
export const CREDENTIAL_KEY = 'vellor.credential';

export class DeviceStore {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly secure: KeyValueStorage,
  ) {}

  get(key: StoreKey): Promise<string | null> {
    return this.storage.getItem(key);
  }

  set(key: StoreKey, value: string): Promise<void> {
    return this.storage.setItem(key, value);
  }

  remove(key: StoreKey): Promise<void> {
    return this.storage.removeItem(key);
  }

  getCredential(): Promise<string | null> {
    return this.secure.getItem(CREDENTIAL_KEY);
  }

  setCredential(value: string): Promise<void> {
    return this.secure.setItem(CREDENTIAL_KEY, value);
  }

  removeCredential(): Promise<void> {
    return this.secure.removeItem(CREDENTIAL_KEY);
  }
}

/** The signed-in user step: the stored id when a non-empty text is stored, otherwise nothing. */
export async function getUser(store: DeviceStore): Promise<string | null> {
  const uid = await store.get('uid');
  return uid !== null && uid !== '' ? uid : null;
}
