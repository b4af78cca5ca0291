import type { Store } from '../Store';

export const boardCalls = {
  /** Placeholder so the group is registered; replaced by the group's calls. */
  _boardGroup(this: Store): void {},
};

export type BoardCalls = typeof boardCalls;
