/**
 * The Firebase SDK modules the adapter needs, in one module so that the web build puts them in
 * one bundle of their own, fetched on first use. (Two separate `import()`s would share
 * `@firebase/app`, which the bundler then moves into the common bundle every page load fetches.)
 */
export { deleteApp, getApps, initializeApp } from 'firebase/app';
export { getAuth, inMemoryPersistence, initializeAuth, signInWithCustomToken, signOut } from 'firebase/auth';
export { get, getDatabase, onValue, ref, runTransaction, set, update } from 'firebase/database';
