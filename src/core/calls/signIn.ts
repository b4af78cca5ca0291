import type { Store } from '../Store';

export const signInCalls = {
  /** Placeholder so the group is registered; replaced by the group's calls. */
  _signInGroup(this: Store): void {},
};

export type SignInCalls = typeof signInCalls;
