import type { Random } from './types';

export type { Random } from './types';

type CryptoLike = { getRandomValues(array: Uint8Array): Uint8Array };

/**
 * Browsers and newer React Native runtimes offer crypto.getRandomValues; older
 * ones do not, and keys only need to be unlikely to collide, not secret.
 */
export function createRandom(
  crypto: CryptoLike | null | undefined = (
    globalThis as { crypto?: CryptoLike }
  ).crypto,
): Random {
  return {
    bytes16() {
      const bytes = new Uint8Array(16);
      if (typeof crypto?.getRandomValues === 'function') {
        crypto.getRandomValues(bytes);
        return bytes;
      }
      for (let i = 0; i < bytes.length; i++) {
        bytes[i] = Math.floor(Math.random() * 256);
      }
      return bytes;
    },
  };
}

let current: Random | undefined;

export function getRandom(): Random {
  current ??= createRandom();
  return current;
}

/** Swaps the source (tests); returns the previous one. */
export function setRandom(next: Random): Random | undefined {
  const previous = current;
  current = next;
  return previous;
}
