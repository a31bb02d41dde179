/** Randomness for object keys; tests swap it for fixed bytes. */
export type Random = {
  /** 16 fresh random bytes */
  bytes16(): Uint8Array;
};
