import { useContext } from 'react';
import { StoreContext, type RegisteredStores } from './StoreProvider';

export { StoreProvider } from './StoreProvider';
export type { RegisteredStores } from './StoreProvider';

/** A name the store registry holds. */
export type StoreName = keyof RegisteredStores;

/** A screen's one store, by its registered name. */
export function useStore<N extends StoreName>(name: N): RegisteredStores[N] {
  const stores = useContext(StoreContext);
  if (stores === undefined) {
    // only a screen drawn outside the root gets here: a wiring fault
    throw new Error(`useStore('${String(name)}') outside the store provider`);
  }
  return stores[name];
}
