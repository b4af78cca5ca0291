import { createContext, useContext, type ReactNode } from 'react';

import type { Store } from './Store';

const StoreContext = createContext<Store | null>(null);

/** Hands the store to every screen below; the root passes the app's one store, tests their own. */
export function StoreProvider({ store, children }: { store: Store; children: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

/** The store of the nearest provider. */
export function useStore(): Store {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useStore needs a StoreProvider above it');
  return store;
}
