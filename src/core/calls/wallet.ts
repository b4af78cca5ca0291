import type { Store } from '../Store';

export const walletCalls = {
  /** Placeholder so the group is registered; replaced by the group's calls. */
  _walletGroup(this: Store): void {},
};

export type WalletCalls = typeof walletCalls;
