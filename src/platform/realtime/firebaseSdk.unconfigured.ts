/**
 * What `./firebaseSdk` resolves to in a build without a Firebase configuration (metro.config.js): such
 * a build never chooses the Firebase adapter, so the SDK stays out of its bundle. Reaching this module
 * means the build and its settings disagree.
 */
const missing = (): never => {
  throw new Error('This build was made without EXPO_PUBLIC_FIREBASE_CONFIG: the Firebase SDK is not in it');
};

export const getApps = missing;
export const initializeApp = missing;
export const get = missing;
export const getDatabase = missing;
export const onValue = missing;
export const ref = missing;
export const runTransaction = missing;
export const set = missing;
export const update = missing;
