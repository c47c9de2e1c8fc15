/** Fills the given bytes from a cryptographically secure generator and returns them. */
export type RandomSource = (bytes: Uint8Array) => Uint8Array;
