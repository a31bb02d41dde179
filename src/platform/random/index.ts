import { createRandom } from './impl';
import type { Random } from './types';

export type { Random } from './types';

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
