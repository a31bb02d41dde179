import React, { createContext, useContext, type ReactNode } from 'react';
import { StoreRegistry, type StoreName, type Stores } from './StoreRegistry';

const StoreContext = createContext<Stores>(StoreRegistry);

/** Hands every registered store to the screens; tests pass fresh ones. */
export function StoreProvider({
  stores = StoreRegistry,
  children,
}: {
  stores?: Stores;
  children: ReactNode;
}) {
  return (
    <StoreContext.Provider value={stores}>{children}</StoreContext.Provider>
  );
}

/** A screen's one store, by its registered name. */
export function useStore<N extends StoreName>(name: N): Stores[N] {
  return useContext(StoreContext)[name];
}
