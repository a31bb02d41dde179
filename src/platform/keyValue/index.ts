import { createKeyValueStore } from './impl';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';
export { createMemoryKeyValueStore } from './memory';

let current: KeyValueStore | undefined;

/** The device's store in use: AsyncStorage natively, localStorage on web, or a test's. */
export function getKeyValueStore(): KeyValueStore {
  current ??= createKeyValueStore();
  return current;
}

/** Swaps the store (tests); returns the previous one. */
export function setKeyValueStore(
  next: KeyValueStore,
): KeyValueStore | undefined {
  const previous = current;
  current = next;
  return previous;
}
