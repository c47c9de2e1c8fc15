/**
 * Types the NetInfo Jest mock's default export as a plain object.
 */
declare module '@react-native-community/netinfo/jest/netinfo-mock' {
  const mock: object;
  export default mock;
}
