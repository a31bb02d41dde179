/*
 * Runs the native and the web key-value store through one shared scenario and checks that both
 * leave the same result. Each store gets a fake backend on a Map, and the Map is handed back with
 * it, so a test can look past the store at what was really written. The remaining cases cover the
 * default loader, a loader that yields nothing and a write that is refused.
 */
import { createKeyValueStore, type AsyncStorageLike } from './impl';
import { createKeyValueStore as createWebStore } from './impl.web';
import type { KeyValueStore } from './types';

// the library's own stand-in for its native side
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/** The library's calls, on a map. */
function fakeAsyncStorage(entries = new Map<string, string>()) {
  const library: AsyncStorageLike = {
    getItem: async key => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async key => {
      entries.delete(key);
    },
    getAllKeys: async () => [...entries.keys()],
  };
  return { library, entries };
}

/** A page's localStorage on a map; `broken` rejects every write, as a full one does. */
function fakeLocalStorage(entries = new Map<string, string>(), broken = false) {
  return {
    entries,
    storage: {
      getItem: (key: string) => entries.get(key) ?? null,
      setItem: (key: string, value: string) => {
        if (broken) {
          throw new Error('QuotaExceededError');
        }
        entries.set(key, value);
      },
      removeItem: (key: string) => {
        entries.delete(key);
      },
      key: (i: number) => [...entries.keys()][i] ?? null,
      // A getter, because keys() compares its index with length on each turn; a plain property
      // would stay at the 0 of the empty map and no key would be listed.
      get length() {
        return entries.size;
      },
    },
  };
}

/**
 * The steps are awaited in turn, so the removal of "a" comes after its write and the reads see the
 * final state.
 */
async function roundTrip(store: KeyValueStore) {
  await store.setItem('a', '1');
  await store.setItem('b', '2');
  await store.removeItem('a');
  return {
    a: await store.getItem('a'),
    b: await store.getItem('b'),
    keys: [...(await store.keys())],
  };
}

const kept = { a: null, b: '2', keys: ['b'] };

it('natively the values go to AsyncStorage', async () => {
  const { library, entries } = fakeAsyncStorage();
  expect(await roundTrip(createKeyValueStore(() => library))).toEqual(kept);
  expect([...entries]).toEqual([['b', '2']]);
});

it('the library is found as the package exports it', async () => {
  // The same mock object that the default loader requires, so the value written through the store
  // can be read back here directly.
  const library: AsyncStorageLike = jest.requireMock(
    '@react-native-async-storage/async-storage',
  );
  expect(await roundTrip(createKeyValueStore())).toEqual(kept);
  expect(await library.getItem('b')).toBe('2');
});

it('a host that has not linked AsyncStorage still gets a store, for the run', async () => {
  expect(await roundTrip(createKeyValueStore(() => undefined))).toEqual(kept);
});

it('in a browser the values go to localStorage', async () => {
  const { storage, entries } = fakeLocalStorage();
  expect(await roundTrip(createWebStore(storage))).toEqual(kept);
  expect([...entries]).toEqual([['b', '2']]);
});

it('a refused localStorage write rejects instead of throwing', async () => {
  const { storage } = fakeLocalStorage(new Map(), true);
  const store = createWebStore(storage);
  let thrown: unknown;
  // Catches a synchronous throw apart from a rejection: setItem must hand back a promise even when
  // the storage throws at once.
  const write = (() => {
    try {
      return store.setItem('a', '1');
    } catch (error) {
      thrown = error;
      return undefined;
    }
  })();
  expect(thrown).toBeUndefined();
  await expect(write).rejects.toThrow('QuotaExceededError');
});
