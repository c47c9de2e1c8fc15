// Jest set-up for the app suite: the official mocks of the native modules the app imports.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import mockNetInfo from '@react-native-community/netinfo/jest/netinfo-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('@react-native-community/netinfo', () => mockNetInfo);

// expo-crypto's native generator is absent under Jest: the platform's Web Crypto stands in (a test
// that removes globalThis.crypto sees the generator fail, as on a device without one).
jest.mock('expo-crypto', () => ({
  getRandomValues: <T extends ArrayBufferView>(array: T): T => {
    const webCrypto = (globalThis as { crypto?: { getRandomValues(a: T): T } }).crypto;
    if (!webCrypto) throw new Error('no secure random generator');
    return webCrypto.getRandomValues(array);
  },
}));

// react-native-webview looks its native module up on import.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// react-native-maps looks its native module up on import: a View that keeps the props stands in.
jest.mock('react-native-maps', () => jest.requireActual('./src/platform/map/fake').reactNativeMapsFake);
