import type * as Sdk from './firebaseSdk';

/**
 * What `./firebaseSdk` resolves to in a build without a Firebase configuration (metro.config.js): such
 * a build never chooses the Firebase adapter, so the SDK stays out of its bundle. Reaching this module
 * means the build and its settings disagree.
 */
const missing = (): never => {
  throw new Error('This build was made without EXPO_PUBLIC_FIREBASE_CONFIG: the Firebase SDK is not in it');
};

export const deleteApp: typeof Sdk.deleteApp = missing;
export const getApps: typeof Sdk.getApps = missing;
export const initializeApp: typeof Sdk.initializeApp = missing;
export const get: typeof Sdk.get = missing;
export const getDatabase: typeof Sdk.getDatabase = missing;
export const onValue: typeof Sdk.onValue = missing;
export const ref: typeof Sdk.ref = missing;
export const runTransaction: typeof Sdk.runTransaction = missing;
export const set: typeof Sdk.set = missing;
export const update: typeof Sdk.update = missing;
export const getAuth: typeof Sdk.getAuth = missing;
export const initializeAuth: typeof Sdk.initializeAuth = missing;
export const inMemoryPersistence = undefined as unknown as typeof Sdk.inMemoryPersistence;
export const signInWithCustomToken: typeof Sdk.signInWithCustomToken = missing;
export const signOut: typeof Sdk.signOut = missing;
