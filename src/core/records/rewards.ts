export interface RewardPointsEntry {
  [key: string]: unknown;
}

export interface RewardTier {
  name?: string;
  minPoints?: number;
  [key: string]: unknown;
}

export type RewardPointRules = Record<string, unknown>;

/** A celebration waiting to be shown; null when there is nothing to show. */
export type Celebration = Record<string, unknown>;
