import type { KeyValueStore } from './types';

/**
 * Keeps the values for as long as the module's code runs: the store Jest
 * uses, and the stand-in where the device offers none.
 */
export function createMemoryKeyValueStore(
  entries: Map<string, string> = new Map(),
): KeyValueStore {
  return {
    async getItem(key) {
      return entries.get(key) ?? null;
    },
    async setItem(key, value) {
      entries.set(key, value);
    },
    async removeItem(key) {
      entries.delete(key);
    },
    async keys() {
      return [...entries.keys()];
    },
  };
}
