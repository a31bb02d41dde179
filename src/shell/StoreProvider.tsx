import React, { createContext, type ReactNode } from 'react';
import type { Stores } from '../app/StoreRegistry';

/**
 * The stores a test hands in; none means the registry's own. Kept apart from
 * the registry so the root does not load every workflow's store code at
 * start: that code comes with the first screen that asks for a store.
 */
export const StoreContext = createContext<Stores | undefined>(undefined);

/** Hands the screens their stores; tests pass fresh ones. */
export function StoreProvider({
  stores,
  children,
}: {
  stores?: Stores;
  children: ReactNode;
}) {
  return (
    <StoreContext.Provider value={stores}>{children}</StoreContext.Provider>
  );
}
