import type { Store } from '../Store';

export const attendanceCalls = {
  /** Placeholder so the group is registered; replaced by the group's calls. */
  _attendanceGroup(this: Store): void {},
};

export type AttendanceCalls = typeof attendanceCalls;
