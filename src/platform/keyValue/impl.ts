import { Log } from '../Log';
import { createMemoryKeyValueStore } from './memory';
import type { KeyValueStore } from './types';

/** The part of AsyncStorage the module uses. */
export type AsyncStorageLike = {
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
};

/**
 * The library throws while it loads when the host has not linked its native
 * side; the module must still start then, so it is loaded here, not imported.
 */
function loadAsyncStorage(): AsyncStorageLike | undefined {
  try {
    const library: AsyncStorageLike & {
      default?: AsyncStorageLike;
    } = require('@react-native-async-storage/async-storage');
    // the ES module's default export, or a CommonJS stand-in (Jest's) itself
    return library.default ?? library;
  } catch (error) {
    Log.warn('AsyncStorage unavailable:', error);
    return undefined;
  }
}

/** AsyncStorage natively; without it, values last as long as the code runs. */
export function createKeyValueStore(
  load: () => AsyncStorageLike | undefined = loadAsyncStorage,
): KeyValueStore {
  const storage = load();
  if (storage === undefined) {
    return createMemoryKeyValueStore();
  }
  return {
    getItem: key => storage.getItem(key).then(value => value ?? null),
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: key => storage.removeItem(key),
    keys: () => storage.getAllKeys(),
  };
}
