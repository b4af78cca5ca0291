/**
 * The post-check-out panel's rules: when an answer opens it, how the session length reads, and
 * what the rating sends.
 */

import { isRecord } from '../core/requestCore';

export type WorkoutRating = 0 | 1;

function fieldsOf(body: unknown): Record<string, unknown> {
  return isRecord(body) ? body : {};
}

/** A truthy `err` is a refusal whatever else the body says, so it never opens the panel. */
export function shouldOpenSessionPanel(body: unknown): boolean {
  const fields = fieldsOf(body);
  return !!fields.ok && !fields.err;
}

/** One number of the hero with its small unit beside it. */
export interface DurationPart {
  value: number;
  unit: 'min' | 'hr' | 'hrs';
}

/** The hero's parts, or null for "All done" (no, zero, negative or unreadable minutes). */
export function durationHeroParts(minutes: unknown): DurationPart[] | null {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes <= 0) return null;
  const whole = Math.trunc(minutes);
  if (whole === 0) return null;
  if (whole < 60) return [{ value: whole, unit: 'min' }];
  const hours = Math.floor(whole / 60);
  const rest = whole % 60;
  const parts: DurationPart[] = [{ value: hours, unit: hours === 1 ? 'hr' : 'hrs' }];
  if (rest > 0) parts.push({ value: rest, unit: 'min' });
  return parts;
}

/** The note exactly as typed; null when the member typed nothing. */
export function feedbackComment(comment: string | null | undefined): string | null {
  return typeof comment === 'string' && comment !== '' ? comment : null;
}
