/**
 * A server field as text to draw: text as it is, a finite number written out, anything else
 * (a record, a list, null, a boolean) drawn as absent. React refuses to render a record, so
 * no server value reaches a <Text> but through this.
 */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
