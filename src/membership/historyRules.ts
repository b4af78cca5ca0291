import dayjs from 'dayjs';

import type { DietPlan, DietPlanRecord } from '../core/records';

/** "05 Mar, 2026" in the phone's time zone; an empty text for a missing or broken date. */
export function formatPeriodDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const date = dayjs(value as string);
  return date.isValid() ? date.format('DD MMM, YYYY') : '';
}

/** Due only when both figures are there and less was paid; a null payment counts as nothing. */
export function paymentStatus(totalPaid: unknown, amount: unknown): 'PAID' | 'PAYMENT DUE' {
  if (totalPaid === undefined || amount === undefined || amount === null) return 'PAID';
  const paid = totalPaid === null ? 0 : Number(totalPaid);
  return paid < Number(amount) ? 'PAYMENT DUE' : 'PAID';
}

export function isPersonalTrainingPlan(
  membership: { isPersonalTraining?: unknown; sessionCountBy?: unknown } | null | undefined,
): boolean {
  return membership?.isPersonalTraining === true || membership?.sessionCountBy === 'qrcode';
}

/** The diet record the screen reads: the first of a list, a single record whole. */
export function dietRecordOf(diet: DietPlan | null | undefined): DietPlanRecord | null {
  if (Array.isArray(diet)) return (diet[0] as DietPlanRecord | undefined) ?? null;
  return diet && typeof diet === 'object' ? diet : null;
}

export function durationText(duration: unknown, durationType: unknown): string {
  const type = typeof durationType === 'string' && durationType ? durationType : 'month(s)';
  return `${duration ?? ''} ${type}`;
}

/** "3 / 12", or null when the row stays hidden. */
export function sessionsText(
  sessions: { consumed?: unknown; allowed?: unknown } | null | undefined,
): string | null {
  if (!sessions || typeof sessions !== 'object') return null;
  const allowed = Number(sessions.allowed);
  if (!Number.isFinite(allowed) || allowed === 0) return null;
  return `${sessions.consumed ?? 0} / ${sessions.allowed}`;
}

export function statusColour(status: unknown, upcomingColour: string): string | null {
  switch (status) {
    case 'FROZEN':
      return '#5DADE2';
    case 'ONGOING':
      return '#27AE60';
    case 'UPCOMING':
      return upcomingColour;
    case 'COMPLETE':
      return '#7F8C8D';
    default:
      return null;
  }
}

/** The invoice page of a period; the ids are percent-encoded so a stored value can't add a parameter. */
export function invoiceUrl(rootUrl: string, historyId: unknown, gymId: unknown): string {
  const id = encodeURIComponent(String(historyId ?? ''));
  const gym = encodeURIComponent(String(gymId ?? ''));
  return `${rootUrl}/external/document?_id=${id}&gymId=${gym}`;
}

export function hasEnded(endDate: unknown, now: number): boolean {
  if (endDate === undefined || endDate === null || endDate === '') return false;
  const end = dayjs(endDate as string);
  return end.isValid() && end.valueOf() < now;
}
