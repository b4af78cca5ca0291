import { callGroups, joinCallGroups } from './callGroups';
import { StoreState, type Store as WholeStore, type StoreDeps } from './storeState';

export type { StoreDeps } from './storeState';

joinCallGroups(StoreState.prototype, callGroups);

/** The app's store: its state (`storeState.ts`) with every call group joined onto it. */
export type Store = WholeStore;

// The constructor and its stores' type share the name, as a class declaration's do.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Store = StoreState as unknown as {
  new (deps: StoreDeps): Store;
  readonly prototype: Store;
};
