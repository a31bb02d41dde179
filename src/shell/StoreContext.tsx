import { useContext } from 'react';
import {
  StoreRegistry,
  type StoreName,
  type Stores,
} from '../app/StoreRegistry';
import { StoreContext } from './StoreProvider';

export { StoreProvider } from './StoreProvider';

/** A screen's one store, by its registered name. */
export function useStore<N extends StoreName>(name: N): Stores[N] {
  return (useContext(StoreContext) ?? StoreRegistry)[name];
}
