/** What each membership offer card shows: prices, savings, the expiry line and its urgency. */
import dayjs from 'dayjs';

import type { MembershipOffer } from '../core/records';
import { isRecord } from '../core/requestCore';
import { canShareMembershipOffer } from '../share/membershipOfferShare';

const DAY_MS = 24 * 60 * 60 * 1000;
/** An offer this close to its end is drawn in red. */
export const URGENT_DAYS = 7;

export interface OfferCardValues {
  hasDiscount: boolean;
  savings: number;
  /** The plain prices as printed after the symbol; empty text when missing. */
  listPriceText: string;
  priceText: string;
  expiryText: string | null;
  daysLeft: number | null;
  urgent: boolean;
  canShare: boolean;
  referralPoints: number;
}

export function currencySymbolOf(gym: unknown): string {
  if (!isRecord(gym) || !isRecord(gym.currency)) return '';
  const symbol = gym.currency.symbol;
  return typeof symbol === 'string' ? symbol : '';
}

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

function priceText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Whole days from `now` to `expiry`, truncated toward zero. A day-light saving change between
 * the two would otherwise make a day of 23 or 25 hours count wrong at the boundaries.
 */
export function daysLeftUntil(expiry: Date, now: Date): number {
  const offsetShiftMs = (now.getTimezoneOffset() - expiry.getTimezoneOffset()) * 60_000;
  const days = Math.trunc((expiry.getTime() - now.getTime() + offsetShiftMs) / DAY_MS);
  // Hours past the end truncate to -0, which is still "today".
  return days === 0 ? 0 : days;
}

function expiryOf(offer: MembershipOffer): Date | null {
  const value = offer.linkExpiryDate;
  if (value === undefined || value === null || value === '') return null;
  const date = new Date(value as string);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function offerCardValues(offer: MembershipOffer, now: Date = new Date()): OfferCardValues {
  const membership: Record<string, unknown> = isRecord(offer.membership) ? offer.membership : {};
  const list = numberOf(membership.membership_price);
  const price = numberOf(offer.amount);
  const hasDiscount = list !== null && price !== null && price < list;
  const expiry = expiryOf(offer);
  const daysLeft = expiry ? daysLeftUntil(expiry, now) : null;
  const points = numberOf(offer.referralRewardPoints);
  return {
    hasDiscount,
    // Prices in cents (999.9) would otherwise print binary noise in the difference.
    savings: hasDiscount ? Math.round(((list as number) - (price as number)) * 100) / 100 : 0,
    listPriceText: priceText(membership.membership_price),
    priceText: priceText(offer.amount),
    expiryText: expiry ? dayjs(expiry).format('DD MMM YYYY') : null,
    daysLeft,
    urgent: daysLeft !== null && daysLeft >= 0 && daysLeft <= URGENT_DAYS,
    canShare: canShareMembershipOffer(offer, now),
    referralPoints: points ?? 0,
  };
}

/** The offers that get a card, in the server's order; anything but a list gives none. */
export function offersWithCards(list: unknown): MembershipOffer[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (offer): offer is MembershipOffer => isRecord(offer) && isRecord(offer.membership),
  );
}
