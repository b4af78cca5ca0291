export interface MemberNotification {
  _id?: string;
  [key: string]: unknown;
}

export type MemberChallenge = Record<string, unknown>;
export type Challenge = Record<string, unknown>;
export type FitnessDataHistoryEntry = Record<string, unknown>;

export interface ProgressPic {
  _id?: string;
  [key: string]: unknown;
}
