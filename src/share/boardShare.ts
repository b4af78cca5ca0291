/**
 * Sharing a front-desk post: which posts may be shared, the card's model, its caption, and
 * the referral texts of offer posts tied to a membership offer.
 */
import dayjs from 'dayjs';

import {
  getGymBoardAccent,
  getGymBoardBody,
  getGymBoardExpiryLabel,
  getGymBoardHeadline,
  getGymBoardImageUri,
  getGymBoardTypeLabel,
  resolveGymBoardCtaUrl,
} from '../core/gymBoard';
import type { GymBoardPost, OfferShareLink } from '../core/records';
import { isRecord } from '../core/requestCore';
import {
  appendShareTags,
  buildShareModelBase,
  type ShareModel,
  type ShareStoreSource,
} from './shareCardKit';

/** The post types a member may share, in the board's own order. */
export const SHAREABLE_BOARD_TYPES = ['notice', 'quote', 'offer', 'event', 'spotlight'] as const;

export type ShareableBoardType = (typeof SHAREABLE_BOARD_TYPES)[number];

export interface BoardShareModel extends ShareModel {
  postType: string;
  typeLabel: string;
  /** Null for a quote without a title: the quote itself is the card's content. */
  headline: string | null;
  body: string;
  quoteAuthor: string | null;
  /** Spotlight posts only. */
  imageUri: string | null;
  expiryLabel: string | null;
  ctaUrl: string | null;
  referralRewardPoints: number;
  accentColor: string;
  /**
   * True when the model was built with the member's own share link. Only then can a
   * purchase be credited to the member, so only then is the reward promised.
   */
  viaReferralLink: boolean;
}

const BODY_MAX = 160;
const BODY_CUT = 157;

/** A number above 0 read from a number or numeric text; anything else gives null. */
export function positivePoints(value: unknown): number | null {
  let number = Number.NaN;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && value.trim() !== '') number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : null;
}

/** The reward line shown above a personal share link. */
export function referralHintText(points: number): string {
  return `You'll earn ${points} pts if someone purchases through this link.`;
}

/** True when the link can be shared: it carries a non-blank address. */
export function hasShareUrl(link: OfferShareLink | null | undefined): link is OfferShareLink {
  return isRecord(link) && typeof link.shareUrl === 'string' && link.shareUrl.trim() !== '';
}

function isShareableType(type: unknown): type is ShareableBoardType {
  return typeof type === 'string' && (SHAREABLE_BOARD_TYPES as readonly string[]).includes(type);
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export function canShareBoardPost(
  post: GymBoardPost | null | undefined,
  now: Date | number | string = Date.now(),
): boolean {
  if (!isRecord(post) || !isShareableType(post.type)) return false;
  if (post.type === 'spotlight' && post.allowMemberShare !== true) return false;
  if (hasValue(post.expiresAt)) {
    const expiry = dayjs(post.expiresAt as string);
    // An unreadable end is no end, as for the board's own expiry line.
    if (expiry.isValid() && expiry.isBefore(dayjs(now))) return false;
  }
  return true;
}

/** An offer link id as text, or null when it is missing or blank. */
export function linkIdText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string' || value.trim() === '') return null;
  return value;
}

export function canShareBoardOfferWithReferral(post: GymBoardPost | null | undefined): boolean {
  return isRecord(post) && post.type === 'offer' && linkIdText(post.membershipLinkId) !== null;
}

/** The link's points when above 0, else the post's, else 0. */
export function getBoardOfferReferralPoints(
  post: GymBoardPost | null | undefined,
  link?: OfferShareLink | null,
): number {
  return (
    positivePoints(isRecord(link) ? link.referralRewardPoints : undefined) ??
    positivePoints(isRecord(post) ? post.referralRewardPoints : undefined) ??
    0
  );
}

function cutBody(body: string): string {
  if (body.length <= BODY_MAX) return body;
  let end = BODY_CUT;
  // Never leave half of a surrogate pair (an emoji) at the cut.
  const last = body.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${body.slice(0, end).trim()}…`;
}

function trimmedOrNull(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

function headlineOf(post: GymBoardPost, typeLabel: string): string | null {
  if (post.type === 'quote' && trimmedOrNull(post.title) === null) return null;
  const headline = getGymBoardHeadline(post);
  // A title of blanks would leave an empty headline: the type's label says more.
  return headline.trim() === '' ? typeLabel : headline;
}

/** The card model of a post; `link` is the member's own share link of a referral offer. */
export function buildBoardShareModel(
  post: GymBoardPost,
  link: OfferShareLink | null = null,
  source: ShareStoreSource,
): BoardShareModel {
  const record: GymBoardPost = isRecord(post) ? post : {};
  const postType = typeof record.type === 'string' ? record.type : '';
  const typeLabel = getGymBoardTypeLabel(record.type);
  const viaReferralLink = hasShareUrl(link);
  return {
    ...buildShareModelBase(source),
    postType,
    typeLabel,
    headline: headlineOf(record, typeLabel),
    body: cutBody(getGymBoardBody(record)),
    quoteAuthor: trimmedOrNull(record.quoteAuthor),
    imageUri: postType === 'spotlight' ? getGymBoardImageUri(record, source.QAV_ROOT_URL) : null,
    expiryLabel: getGymBoardExpiryLabel(record),
    ctaUrl: viaReferralLink ? link.shareUrl.trim() : resolveGymBoardCtaUrl(source, record),
    referralRewardPoints: getBoardOfferReferralPoints(record, link),
    accentColor: getGymBoardAccent(record.type),
    viaReferralLink,
  };
}

export function buildBoardCaption(model: BoardShareModel): string {
  const { headline, body } = model;
  const pieces = [`${model.gymName} ${model.typeLabel.toLowerCase()}: ${headline ?? body}.`];
  if (headline && body && body !== headline) pieces.push(body);
  if (model.quoteAuthor) pieces.push(`— ${model.quoteAuthor}`);
  if (model.ctaUrl) pieces.push(model.ctaUrl);
  return appendShareTags(pieces.join(' '), model);
}

/**
 * The reward line under the sheet's title. Only a personal share link credits the member,
 * so a post shared with its own link promises nothing, whatever points it carries.
 */
export function buildBoardOfferReferrerHint(
  model: Pick<BoardShareModel, 'referralRewardPoints' | 'viaReferralLink'> | null | undefined,
): string | null {
  if (!model || model.viaReferralLink !== true) return null;
  const points = positivePoints(model.referralRewardPoints);
  return points === null ? null : referralHintText(points);
}

export function getBoardOfferReferralBadgeText(
  post: GymBoardPost | null | undefined,
): string | null {
  if (!canShareBoardOfferWithReferral(post)) return null;
  const points = getBoardOfferReferralPoints(post);
  return points > 0 ? `Earn ${points} pts when someone purchases via your link` : null;
}

export function getBoardShareSheetTitle(post: GymBoardPost | null | undefined): string {
  return `Share ${getGymBoardTypeLabel(isRecord(post) ? post.type : undefined)}`;
}
