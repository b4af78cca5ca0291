/** What the personal trainer's scanner reads to record a session against one membership period. */
export interface PtCodeInput {
  gymId: unknown;
  historyId: unknown;
  memberId: unknown;
  openedAt: Date;
}

// An absent value must still appear: JSON.stringify would drop an undefined key, and the
// trainer's scanner expects all four keys.
const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : null;

/** The payload, keys in the order gymId, historyId, memberId, timestamp, without blanks. */
export function ptCodePayload({ gymId, historyId, memberId, openedAt }: PtCodeInput): string {
  return JSON.stringify({
    gymId: textOrNull(gymId),
    historyId: textOrNull(historyId),
    memberId: textOrNull(memberId),
    timestamp: openedAt.toISOString(),
  });
}

/** Whether the screen has a period to show the code for. */
export function hasPtPeriod(historyId: unknown): boolean {
  return textOrNull(historyId)?.trim() ? true : false;
}
