/**
 * Sharing a membership offer: which offers may be shared, the purchase page, the card's
 * model and its caption. Every offer travels with the member's own share link.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { QAV_ROOT_URL as BUILT_IN_ROOT_URL } from '../core/config';
import type { Membership, MembershipOffer, OfferShareLink } from '../core/records';
import { isRecord } from '../core/requestCore';
import {
  buildBoardOfferReferrerHint,
  getBoardOfferReferralPoints,
  hasShareUrl,
  linkIdText,
} from './boardShare';
import {
  appendShareTags,
  buildShareModelBase,
  getAppBrandColor,
  type ShareModel,
  type ShareStoreSource,
} from './shareCardKit';

dayjs.extend(utc);
dayjs.extend(timezone);

export type OfferPrice = number | string | null;

export interface MembershipOfferShareModel extends ShareModel {
  eyebrow: string;
  membershipName: string;
  durationText: string | null;
  expiryLabel: string | null;
  currencySymbol: string;
  listPrice: OfferPrice;
  offerPrice: OfferPrice;
  hasDiscount: boolean;
  savings: number;
  referralRewardPoints: number;
  /** The member's own share link, which leads to the purchase page. */
  purchaseUrl: string | null;
  inviteLine: string;
  accentColor: string;
  /** True when the model was built with the member's own share link. */
  viaReferralLink: boolean;
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The offer's last day as an instant, or null without a readable date. */
function expiryOf(offer: MembershipOffer): dayjs.Dayjs | null {
  if (!hasValue(offer.linkExpiryDate)) return null;
  const expiry = dayjs(offer.linkExpiryDate as string);
  return expiry.isValid() ? expiry : null;
}

// `.tz()` without a zone follows dayjs's default zone, which is the phone's own.
function phoneDay(instant: dayjs.Dayjs): string {
  return instant.tz().format('YYYY-MM-DD');
}

export function canShareMembershipOffer(
  offer: MembershipOffer | null | undefined,
  now: Date | number | string = Date.now(),
): boolean {
  if (!isRecord(offer) || !isRecord(offer.membership)) return false;
  if (linkIdText(offer.linkId) === null) return false;
  const expiry = expiryOf(offer);
  // The whole of the last day counts: compare calendar days, not instants.
  if (expiry && phoneDay(expiry) < phoneDay(dayjs(now))) return false;
  return true;
}

export function formatMembershipDuration(membership: Membership | null | undefined): string | null {
  if (!isRecord(membership)) return null;
  const duration = membership.membership_duration;
  if (duration === undefined || duration === null || duration === '') return null;
  const type = membership.membership_duration_type;
  const unit = typeof type === 'string' && type.trim() !== '' ? type : 'month(s)';
  return `${duration} ${unit}`;
}

// encodeURIComponent throws on a lone surrogate; write it as U+FFFD, as a browser would.
function encodeComponent(text: string): string {
  let wellFormed = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    const next = text.charCodeAt(i + 1);
    if (code >= 0xd800 && code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      wellFormed += text[i] + text[i + 1];
      i += 1;
    } else if (code >= 0xd800 && code <= 0xdfff) wellFormed += '\ufffd';
    else wellFormed += text[i];
  }
  return encodeURIComponent(wellFormed);
}

/**
 * One path segment of a server value, or null for "." and "..": encoding leaves dots as they
 * are, and those two would name the folder itself or climb out of it.
 */
function pathSegment(text: string): string | null {
  const segment = encodeComponent(text);
  return segment === '.' || segment === '..' ? null : segment;
}

/** The gym server's page on which the offer is bought, or null without a gym name or link id. */
export function getMembershipOfferPurchaseUrl(
  offer: MembershipOffer | null | undefined,
  source: ShareStoreSource,
): string | null {
  const name = source.gym?.gym_name;
  const gymPart = typeof name === 'string' ? name.replace(' ', '-') : '';
  const linkId = linkIdText(isRecord(offer) ? offer.linkId : undefined);
  if (gymPart === '' || linkId === null) return null;
  const gymSegment = pathSegment(gymPart);
  const linkSegment = pathSegment(linkId);
  if (gymSegment === null || linkSegment === null) return null;
  const configured = typeof source.QAV_ROOT_URL === 'string' ? source.QAV_ROOT_URL : '';
  const root = (configured === '' ? BUILT_IN_ROOT_URL : configured).replace(/\/$/, '');
  return `${root}/memberships/buy/${gymSegment}/${linkSegment}`;
}

/** The link's points when above 0, else the offer's, else 0. */
export function getMembershipOfferReferralPoints(
  offer: MembershipOffer | null | undefined,
  link?: OfferShareLink | null,
): number {
  // Same rule as a board offer post: the link's value wins when it promises anything.
  return getBoardOfferReferralPoints(
    isRecord(offer) ? { referralRewardPoints: offer.referralRewardPoints } : null,
    link,
  );
}

function priceOf(value: unknown): OfferPrice {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function numberOf(value: OfferPrice): number | null {
  if (value === null) return null;
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : null;
}

/** A price as shown after the currency symbol: the plain number, or nothing when missing. */
export function formatOfferPrice(value: OfferPrice | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The card model of an offer, or null when the offer cannot be shared now. `link` is the
 * member's own share link; without one the card has no purchase address.
 */
export function buildMembershipOfferShareModel(
  offer: MembershipOffer,
  source: ShareStoreSource,
  link: OfferShareLink | null = null,
): MembershipOfferShareModel | null {
  if (!canShareMembershipOffer(offer)) return null;
  const membership = offer.membership as Membership;
  const base = buildShareModelBase(source);
  const expiry = expiryOf(offer);
  const symbol = source.gym?.currency?.symbol;
  const listPrice = priceOf(membership.membership_price);
  const offerPrice = priceOf(offer.amount);
  const list = numberOf(listPrice);
  const price = numberOf(offerPrice);
  const hasDiscount = list !== null && price !== null && price < list;
  const viaReferralLink = hasShareUrl(link);
  return {
    ...base,
    eyebrow: 'MEMBERSHIP OFFER',
    membershipName:
      typeof membership.membership_name === 'string' ? membership.membership_name : '',
    durationText: formatMembershipDuration(membership),
    expiryLabel: expiry ? `Valid till ${expiry.tz().format('DD MMM YYYY')}` : null,
    currencySymbol: typeof symbol === 'string' ? symbol : '',
    listPrice,
    offerPrice,
    hasDiscount,
    // Prices are often given in cents (999.9); keep the difference free of binary noise.
    savings: hasDiscount ? Math.round(((list as number) - (price as number)) * 100) / 100 : 0,
    referralRewardPoints: getMembershipOfferReferralPoints(offer, link),
    purchaseUrl: viaReferralLink ? link.shareUrl.trim() : null,
    inviteLine: `Special offer at ${base.gymName}`,
    accentColor: getAppBrandColor(),
    viaReferralLink,
  };
}

export function buildMembershipOfferCaption(model: MembershipOfferShareModel): string {
  const pieces = [`Check out this membership offer at ${model.gymName}: ${model.membershipName}`];
  if (model.durationText) pieces.push(`(${model.durationText})`);
  pieces.push(`for ${model.currencySymbol}${formatOfferPrice(model.offerPrice)}.`);
  if (model.expiryLabel) pieces.push(`${model.expiryLabel}.`);
  if (model.purchaseUrl) pieces.push(model.purchaseUrl);
  return appendShareTags(pieces.join(' '), model);
}

/** The reward line under the sheet's title; only a personal share link earns points. */
export function buildMembershipOfferReferrerHint(
  model:
    Pick<MembershipOfferShareModel, 'referralRewardPoints' | 'viaReferralLink'> | null | undefined,
): string | null {
  // The same line as a board offer post's.
  return buildBoardOfferReferrerHint(model);
}
