import type { Store } from '../Store';

export const memberCalls = {
  /** Placeholder so the group is registered; replaced by the group's calls. */
  _memberGroup(this: Store): void {},
};

export type MemberCalls = typeof memberCalls;
