import type { Store } from '../Store';

export const workoutLogCalls = {
  /** Placeholder so the group is registered; replaced by the group's calls. */
  _workoutLogGroup(this: Store): void {},
};

export type WorkoutLogCalls = typeof workoutLogCalls;
