/** A real messaging token is long; short values (a UUID, a placeholder) are never sent. */
export function isLikelyFcmToken(value: unknown): value is string {
  return typeof value === 'string' && value.trim().length >= 80;
}
