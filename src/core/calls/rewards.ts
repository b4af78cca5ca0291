import type { Store } from '../Store';

export const rewardsCalls = {
  /** Placeholder so the group is registered; replaced by the group's calls. */
  _rewardsGroup(this: Store): void {},
};

export type RewardsCalls = typeof rewardsCalls;
