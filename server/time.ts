/** Calendar helpers for the server's day-based rules, reckoned in a gym's own zone. */
import type { Gym } from '../src/core/records';

/** The gym's IANA zone; the demo gym's own for a record that names none. */
export const zoneOf = (gym: Gym | undefined): string => gym?.timezone || 'Asia/Kolkata';

/** "YYYY-MM-DD" of the instant in the IANA zone (the server's zone when none or unknown). */
export function dayInZone(date: Date, timeZone?: string): string {
  try {
    return new Intl.DateTimeFormat('en-CA', {
      timeZone: timeZone || undefined,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).format(date);
  } catch {
    return new Intl.DateTimeFormat('en-CA', {
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    }).format(date);
  }
}
