import type { KeyValueStore } from './types';

/**
 * Keeps the values for as long as the module's code runs: the store Jest
 * uses, and the stand-in where the device offers none.
 */
export function createMemoryKeyValueStore(
  entries: Map<string, string> = new Map(),
): KeyValueStore {
  return {
    getItem: key => Promise.resolve(entries.get(key) ?? null),
    setItem: (key, value) => {
      entries.set(key, value);
      return Promise.resolve();
    },
    removeItem: key => {
      entries.delete(key);
      return Promise.resolve();
    },
    keys: () => Promise.resolve([...entries.keys()]),
  };
}
