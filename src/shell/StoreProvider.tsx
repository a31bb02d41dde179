import React, { createContext, type ReactNode } from 'react';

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
