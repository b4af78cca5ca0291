/** One entry of the member's attendance history: 1 is a check-in, 0 a check-out. */
export interface AttendanceRecord {
  timestamp: string;
  type: 0 | 1 | number;
  [key: string]: unknown;
}

/** Today's check-in or check-out, or an empty record. */
export type AttendanceSwipe = { timestamp?: string; [key: string]: unknown };

export type TrainerCheckIn = Record<string, unknown>;
export type AttendanceBusy = Record<string, unknown>;
