import { createContext, useContext, type ReactNode } from 'react';

/**
 * Every registered store by its name. The composition root declares the
 * names and their store types into this (src/app/StoreRegistry.ts), so the
 * shell hands out typed stores without naming a workflow.
 */
export interface RegisteredStores {}

/** The stores the root hands the screens: the registry's, or a test's own. */
export const StoreContext = createContext<RegisteredStores | undefined>(
  undefined,
);

/** Hands the screens their stores. */
export function StoreProvider({
  stores,
  children,
}: {
  stores: RegisteredStores;
  children: ReactNode;
}) {
  return (
    <StoreContext.Provider value={stores}>{children}</StoreContext.Provider>
  );
}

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
