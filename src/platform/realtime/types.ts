import type { Json } from '../../backend/client';

/**
 * The shared realtime database (a Firebase Realtime Database, or the sandbox's hub speaking its REST
 * protocol). Paths are slash-separated keys without a leading slash, e.g. `products/12`.
 * A value of `null` means "no value"; writing `null` removes a value.
 */
export interface RealtimeSnapshot {
  /** Whether a value exists at the path. */
  exists: boolean;
  /** The value at the path, `null` when it does not exist. */
  value: Json;
}

export interface TransactionResult {
  /** False when the update function aborted (returned `undefined`). */
  committed: boolean;
  snapshot: RealtimeSnapshot;
}

export type Unsubscribe = () => void;

export interface RealtimeDatabase {
  /** Writes a whole record (replaces what is there). */
  set(path: string, value: Json): Promise<void>;
  /** Writes some fields of a record; a field set to `null` is removed. */
  update(path: string, fields: { [key: string]: Json }): Promise<void>;
  /** Reads a value once. */
  get(path: string): Promise<RealtimeSnapshot>;
  /**
   * Listens to a value: `onValue` is called with the current value as soon as it is known, then after
   * every change. Returns a function that stops this listener. When the database refuses this client
   * the path (its rules deny the read), no value comes: `onError` is called once instead and the
   * listener is stopped.
   */
  listen(path: string, onValue: (snapshot: RealtimeSnapshot) => void, onError?: (error: Error) => void): Unsubscribe;
  /** Stops every listener this client holds on the path. */
  off(path: string): void;
  /**
   * Computes a new value from the current one and writes it only if nobody wrote in between;
   * otherwise `update` runs again on the newer value. Returning `undefined` aborts. `update` may run
   * several times and must have no side effects. The result's value is one the database held: the
   * value written when committed, the value `update` aborted on otherwise. Rejects when the database
   * refuses the write, or after many conflicts in a row.
   */
  transaction(path: string, update: (current: Json) => Json | undefined): Promise<TransactionResult>;
}

/** The realtime identity of the signed-in shopper: the id the database knows them by, and their token. */
export interface RealtimeIdentity {
  uid: string;
  token: string;
}

/**
 * Where an adapter gets the shopper's sign-in to the database. `identity` answers the identity to use
 * now (asked before every request and every stream connection; the answer is kept by the provider,
 * not asked of the backend each time), or null to use the database without signing in (nobody
 * signed in, or a backend that offers no tokens). `refused` says the database refused that token
 * (expired, revoked), so the next `identity` brings a new one. `onSignOut` tells the adapter the
 * shopper signed out of the app.
 */
export interface RealtimeAuth {
  identity(): Promise<RealtimeIdentity | null>;
  refused(token: string): void;
  onSignOut?(listener: () => void): Unsubscribe;
}
