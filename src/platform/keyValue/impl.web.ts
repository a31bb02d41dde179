import { Log } from '../Log';
import { createMemoryKeyValueStore } from './memory';
import type { KeyValueStore } from './types';

type StorageLike = Pick<
  Storage,
  'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'
>;

/**
 * Reading `localStorage` itself throws where the page may not keep data (a
 * sandboxed frame, storage turned off); values then last as long as the page.
 */
function pageStorage(): StorageLike | undefined {
  try {
    return (globalThis as { localStorage?: StorageLike }).localStorage;
  } catch (error) {
    Log.warn('localStorage unavailable:', error);
    return undefined;
  }
}

/** The page's localStorage, behind the same promises as AsyncStorage. */
export function createKeyValueStore(
  storage: StorageLike | undefined = pageStorage(),
): KeyValueStore {
  if (storage === undefined || storage === null) {
    return createMemoryKeyValueStore();
  }
  // a full store or a refused write rejects, as AsyncStorage's do
  return {
    getItem: async key => storage.getItem(key),
    setItem: async (key, value) => storage.setItem(key, value),
    removeItem: async key => storage.removeItem(key),
    async keys() {
      const out: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key !== null) {
          out.push(key);
        }
      }
      return out;
    },
  };
}
