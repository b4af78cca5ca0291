import type { Store } from '../Store';

export const classesCalls = {
  /** Placeholder so the group is registered; replaced by the group's calls. */
  _classesGroup(this: Store): void {},
};

export type ClassesCalls = typeof classesCalls;
