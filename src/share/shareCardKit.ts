import { QAV_ROOT_URL as BUILT_IN_ROOT_URL, VIMRA_APP_NAME } from '../core/config';
import type { Store } from '../core/Store';
import { HOME_SCREEN } from '../core/theme';
import { getClassMemberFeedback } from '../core/classFeedback';
import type { ClassItem } from '../core/records/classes';
import {
  classInstantMillis,
  classPhoneMoment,
  getClassStartMillis,
  hasClassStart,
  isClassEnded,
  readClassDurationMinutes,
  type ClassClock,
} from '../core/rules/classTiming';
import { getShowClassSlotNumbers, isClassBooked } from '../core/rules/classBooking';
import { startCase } from '../core/rules/startCase';

export { VIMRA_APP_NAME };

/** Card width for which every size of the card blocks is written. */
export const SHARE_CARD_LAYOUT_WIDTH = 340;
/** Width of the card inside the exported picture. */
export const SHARE_CARD_EXPORT_WIDTH = 920;
/** Every card size is multiplied by this when the card is drawn for export. */
export const SHARE_EXPORT_SCALE = SHARE_CARD_EXPORT_WIDTH / SHARE_CARD_LAYOUT_WIDTH;
/** The exported picture: a 4:5 portrait feed picture, in pixels. */
export const SHARE_FEED_CANVAS_WIDTH = 1080;
export const SHARE_FEED_CANVAS_HEIGHT = 1350;
/** What the tint rule falls back to when no colour parses. */
export const SHARE_EXPORT_BACKGROUND = '#F2FAFF';

/**
 * The app's own Instagram account. A gym whose setting links here has not set a page of
 * its own, so the link is no handle of the gym.
 */
export const VIMRA_INSTAGRAM_ACCOUNT = 'vimra.app';

/**
 * What a share card and its caption are made from. Families extend it with fields of their
 * own; the base fields come from the accessors below so they mean the same on every card.
 */
export interface ShareModel {
  gymName: string;
  gymLogoUri: string | null;
  gymHandle: string | null;
  brandColor: string;
  memberFirst: string | null;
  /** Colour of the accent line and the eyebrow, and base of the card's tints. */
  accentColor?: string | null;
  /** Short upper-case kicker above the card's content. */
  eyebrow?: string | null;
  /** One sentence above the card footer. */
  inviteLine?: string | null;
  /** Hero picture of an editorial card. */
  imageUri?: string | null;
}

/** The base fields of `ShareModel`. */
export type ShareModelBase = Pick<
  ShareModel,
  'gymName' | 'gymLogoUri' | 'gymHandle' | 'brandColor' | 'memberFirst'
>;

/**
 * The part of the store the identity accessors read. Every accessor is handed it: sheets pass
 * the store of their context, tests one of their own (`makeTestStore`).
 */
export type ShareStoreSource = Pick<Store, 'gym' | 'gymConfig' | 'member' | 'QAV_ROOT_URL'>;

function nonEmptyText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

// Rounds to the nearest whole number with halves upward. Products such as 180 × 0.14 land a
// hair under .5 in binary floating point, so the value is first settled to six decimals.
function roundHalfUp(value: number): number {
  return Math.round(Math.round(value * 1e6) / 1e6);
}

/** A card size for the screen or, with `forExport`, scaled for the exported picture. */
export function shareExportSize<T>(value: T, forExport?: boolean): T {
  if (forExport === true && typeof value === 'number' && Number.isFinite(value)) {
    return roundHalfUp(value * SHARE_EXPORT_SCALE) as T;
  }
  return value;
}

export type RgbChannels = [number, number, number];

/** The red, green and blue channels (0 to 255) of a "#abc" or "#aabbcc" colour, or null. */
export function parseHexColor(text: unknown): RgbChannels | null {
  if (typeof text !== 'string' || text === '') return null;
  let hex = text.trim();
  if (hex.startsWith('#')) hex = hex.slice(1);
  if (/^[0-9a-f]{3}$/i.test(hex)) {
    return [0, 1, 2].map((i) => parseInt(hex[i] + hex[i], 16)) as RgbChannels;
  }
  if (/^[0-9a-f]{6}$/i.test(hex)) {
    return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as RgbChannels;
  }
  return null;
}

/** The build's one brand colour. */
export function getAppBrandColor(): string {
  return HOME_SCREEN.CUSTOM_BUTTON_COLOR;
}

/**
 * A tint of `color` towards white; `ratio` is the colour's weight (0 white, 1 the colour).
 * A colour that does not parse falls back to the brand colour, then to the export background.
 */
export function getShareBrandTint(color?: string | null, ratio: number = 0.07): string {
  const weight = Number.isFinite(ratio) ? ratio : 0.07;
  const tried: string[] = [];
  for (const candidate of [color, getAppBrandColor()]) {
    if (typeof candidate !== 'string' || candidate === '' || tried.includes(candidate)) continue;
    tried.push(candidate);
    const channels = parseHexColor(candidate);
    if (!channels) continue;
    const digits = channels
      .map((channel) => {
        const mixed = Math.min(255, Math.max(0, channel * weight + 255 * (1 - weight)));
        return roundHalfUp(mixed).toString(16).padStart(2, '0');
      })
      .join('');
    return `#${digits.toUpperCase()}`;
  }
  return SHARE_EXPORT_BACKGROUND;
}

/** Background of the exported picture: a light tint of the card's brand colour. */
export function getShareExportBackground(color?: string | null): string {
  return getShareBrandTint(color, 0.07);
}

export function getGymDisplayName(source: ShareStoreSource): string {
  return (
    nonEmptyText(source.gymConfig?.gym_name) ??
    nonEmptyText(source.gym?.gymName) ??
    nonEmptyText(source.gym?.gym_name) ??
    'my studio'
  );
}

/**
 * The one URL of the gym's logo on every card. The id is percent-encoded so that an odd id
 * stays inside its query value instead of adding parameters or changing the path.
 */
export function getGymLogoUri(source: ShareStoreSource): string | null {
  const rawId = source.gym?.gym_id as unknown;
  if (rawId === undefined || rawId === null) return null;
  const gymId = String(rawId);
  if (gymId === '') return null;
  const root = (nonEmptyText(source.QAV_ROOT_URL) ?? BUILT_IN_ROOT_URL).replace(/\/$/, '');
  return `${root}/external/gymLogo?gymId=${encodeURIComponent(gymId)}`;
}

const INSTAGRAM_PROFILE_LINK = /instagram\.com\/([A-Za-z0-9._]+)/i;
const BARE_HANDLE = /^[A-Za-z0-9._]+$/;

/** "@name" from a handle, a bare name or a profile link; null for anything else. */
export function normalizeInstagramHandle(text: unknown): string | null {
  if (typeof text !== 'string' || text === '') return null;
  const value = text.trim().replace(/\/+$/, '');
  if (value === '') return null;
  if (value.startsWith('@')) {
    return value.length > 1 ? value : null;
  }
  const link = INSTAGRAM_PROFILE_LINK.exec(value);
  if (link) {
    const name = link[1];
    return name.toLowerCase() === VIMRA_INSTAGRAM_ACCOUNT.toLowerCase() ? null : `@${name}`;
  }
  return BARE_HANDLE.test(value) ? `@${value}` : null;
}

export function getGymInstagramHandle(source: ShareStoreSource): string | null {
  const configured = source.gymConfig?.socialMedia?.instagram;
  const setting =
    typeof configured === 'string' && configured.trim() !== ''
      ? configured
      : source.gym?.socialMedia?.instagram;
  return normalizeInstagramHandle(setting);
}

export function getMemberFirstName(source: ShareStoreSource): string | null {
  const fullname = nonEmptyText(source.member?.fullname);
  return fullname ? fullname.split(/\s+/)[0] : null;
}

/** The identity fields every family's model starts from, read from the store now. */
export function buildShareModelBase(source: ShareStoreSource): ShareModelBase {
  return {
    gymName: getGymDisplayName(source),
    gymLogoUri: getGymLogoUri(source),
    gymHandle: getGymInstagramHandle(source),
    brandColor: getAppBrandColor(),
    memberFirst: getMemberFirstName(source),
  };
}

/** The tags that end every caption: the gym's handle, when it has one, and the app's hashtag. */
export function getShareTags(model?: Pick<ShareModel, 'gymHandle'> | null): string {
  const tags = [model?.gymHandle, `#${VIMRA_APP_NAME}`].filter(
    (tag): tag is string => typeof tag === 'string' && tag !== '',
  );
  return tags.join(' · ');
}

export function appendShareTags(
  caption: string,
  model?: Pick<ShareModel, 'gymHandle'> | null,
): string {
  return `${caption} ${getShareTags(model)}`;
}

// ---------------------------------------------------------------------------------------
// Class share rules, models and captions: which of four ways a class occurrence can be
// shared, the model its card is drawn from and the caption of each way. Times on the card
// are those of the phone's zone.

export {
  DEFAULT_CLASS_DURATION_MINUTES,
  getClassAttendanceState,
  getClassEndMoment,
  isClassEnded,
  isClassInProgress,
  type ClassAttendanceState,
  type ClassClock,
} from '../core/rules/classTiming';

/** The lowest rating (of 5) a member can share as a review. */
export const MIN_SHAREABLE_CLASS_RATING = 4;

export type ClassShareMode = 'booked' | 'suggest' | 'review' | 'complete';

/** A class start as the date tile shows it: JAN, 5, MON. */
export interface ShareDateTile {
  monthShort: string;
  dayNumber: string;
  weekdayShort: string;
}

export interface ClassShareModel extends ShareModel {
  className: string;
  trainer: string | null;
  /** "Monday, 6:30 PM"; "Monday, Jan 5" once the class has begun (review and complete). */
  whenLong: string;
  dateTile: ShareDateTile | null;
  durationText: string | null;
  spotsLeftLabel: string | null;
  accentColor: string;
  shareMode: ClassShareMode;
  eyebrow: string;
  inviteLine: string;
  rating: number | null;
  reviewComment: string | null;
}

/** The part of the store the class rules read. */
export type ClassShareStoreSource = ShareStoreSource;

function startsAfter(item: ClassItem | null | undefined, now: ClassClock | undefined): boolean {
  const start = getClassStartMillis(item);
  const at = now === undefined ? Date.now() : classInstantMillis(now);
  return Number.isFinite(start) && start > at;
}

export function canShareBookedClass(item: ClassItem | null | undefined, now?: ClassClock) {
  return isClassBooked(item) && startsAfter(item, now);
}

export function canShareUnbookedClass(item: ClassItem | null | undefined, now?: ClassClock) {
  return Boolean(item) && !isClassBooked(item) && startsAfter(item, now);
}

export function canShareClassReview(item: ClassItem | null | undefined, now?: ClassClock) {
  if (!isClassBooked(item) || !hasClassStart(item) || startsAfter(item, now)) return false;
  const feedback = getClassMemberFeedback(item);
  return feedback !== null && feedback.rating >= MIN_SHAREABLE_CLASS_RATING;
}

export function canShareCompletedClass(item: ClassItem | null | undefined, now?: ClassClock) {
  return (
    isClassBooked(item) &&
    hasClassStart(item) &&
    isClassEnded(item, now) &&
    getClassMemberFeedback(item) === null
  );
}

export function canShareClass(item: ClassItem | null | undefined, now?: ClassClock): boolean {
  return getClassShareMode(item, now) !== null;
}

/** The first way the occurrence can be shared now, or null. */
export function getClassShareMode(
  item: ClassItem | null | undefined,
  now?: ClassClock,
): ClassShareMode | null {
  if (canShareBookedClass(item, now)) return 'booked';
  if (canShareUnbookedClass(item, now)) return 'suggest';
  if (canShareClassReview(item, now)) return 'review';
  if (canShareCompletedClass(item, now)) return 'complete';
  return null;
}

function formatClassStart(item: ClassItem | null | undefined, pattern: string): string {
  const start = classPhoneMoment(item?.booking?.startTime);
  return start.isValid() ? start.format(pattern) : '';
}

export function buildShareDateTile(dateTime: unknown): ShareDateTile | null {
  const moment = classPhoneMoment(dateTime);
  if (!moment.isValid()) return null;
  return {
    monthShort: moment.format('MMM').toUpperCase(),
    dayNumber: moment.format('D'),
    weekdayShort: moment.format('ddd').toUpperCase(),
  };
}

function readCount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function spotsLeftLabel(item: ClassItem, source: ClassShareStoreSource): string | null {
  if (!getShowClassSlotNumbers(source)) return null;
  const left = readCount(item.classDetails?.classSpots) - readCount(item.totalBookings);
  if (!(left > 0)) return null;
  return `${left} ${left === 1 ? 'spot' : 'spots'} left`;
}

function nonBlank(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

type ClassShareBase = Omit<
  ClassShareModel,
  'shareMode' | 'eyebrow' | 'inviteLine' | 'rating' | 'reviewComment'
>;

/** The fields every mode shares; the when-line in its upcoming form. */
export function buildClassShareBase(
  item: ClassItem,
  source: ClassShareStoreSource,
): ClassShareBase {
  const trainerName = nonBlank(item.trainer?.fullname);
  const trainer = trainerName ? startCase(trainerName) : '';
  // Only a duration that reads as minutes above 0 is worth printing; the timing rules treat
  // anything else as an hour, which the card does not claim.
  const duration = readClassDurationMinutes(item.schedule?.duration);
  return {
    ...buildShareModelBase(source),
    className: nonBlank(item.classDetails?.className) ?? 'Class',
    trainer: trainer === '' ? null : trainer,
    whenLong: formatClassStart(item, 'dddd, h:mm A'),
    dateTile: buildShareDateTile(item.booking?.startTime),
    durationText: duration === null ? null : `${duration} min`,
    spotsLeftLabel: spotsLeftLabel(item, source),
    accentColor: nonBlank(item.classDetails?.classColorCode) ?? getAppBrandColor(),
  };
}

export function buildClassReviewShareModel(
  item: ClassItem,
  source: ClassShareStoreSource,
): ClassShareModel {
  const base = buildClassShareBase(item, source);
  const feedback = getClassMemberFeedback(item);
  return {
    ...base,
    shareMode: 'review',
    eyebrow: 'LOVED IT',
    whenLong: formatClassStart(item, 'dddd, MMM D'),
    spotsLeftLabel: null,
    rating: feedback?.rating ?? null,
    reviewComment: feedback?.comment ?? null,
    inviteLine: `Great class at ${base.gymName}!`,
  };
}

export function buildCompletedClassShareModel(
  item: ClassItem,
  source: ClassShareStoreSource,
): ClassShareModel {
  const base = buildClassShareBase(item, source);
  return {
    ...base,
    shareMode: 'complete',
    eyebrow: 'JUST FINISHED',
    whenLong: formatClassStart(item, 'dddd, MMM D'),
    spotsLeftLabel: null,
    rating: null,
    reviewComment: null,
    inviteLine: `Great class at ${base.gymName}!`,
  };
}

/** The model of a mode; anything but "suggest", "review" and "complete" is "booked". */
export function buildClassShareModel(
  item: ClassItem,
  mode: ClassShareMode | string,
  source: ClassShareStoreSource,
): ClassShareModel {
  if (mode === 'review') return buildClassReviewShareModel(item, source);
  if (mode === 'complete') return buildCompletedClassShareModel(item, source);
  const base = buildClassShareBase(item, source);
  if (mode === 'suggest') {
    return {
      ...base,
      shareMode: 'suggest',
      eyebrow: 'JOIN ME?',
      inviteLine: `Let's book ${base.className} at ${base.gymName}`,
      rating: null,
      reviewComment: null,
    };
  }
  return {
    ...base,
    shareMode: 'booked',
    eyebrow: "I'M GOING",
    inviteLine: `Join me at ${base.gymName}`,
    rating: null,
    reviewComment: null,
  };
}

/** "Monday, 6:30 PM" → "Monday · 6:30 PM"; a text without two parts stays as it is. */
export function formatShareWhenLine(whenLong: string | null | undefined): string | null {
  if (typeof whenLong !== 'string' || whenLong === '') return null;
  const comma = whenLong.indexOf(',');
  if (comma < 0) return whenLong;
  const day = whenLong.slice(0, comma).trim();
  const detail = whenLong.slice(comma + 1).trim();
  return day !== '' && detail !== '' ? `${day} · ${detail}` : whenLong;
}

function classCaption(model: ClassShareModel, pieces: (string | null | false)[]): string {
  const text = pieces.filter((piece): piece is string => Boolean(piece)).join(' ');
  return appendShareTags(text, model);
}

export function buildInviteCaption(model: ClassShareModel): string {
  return classCaption(model, [
    `I'm booked for ${model.className} at ${model.gymName}, ${model.whenLong}.`,
    model.spotsLeftLabel ? `${model.spotsLeftLabel}.` : null,
    'Join me?',
  ]);
}

export function buildSuggestCaption(model: ClassShareModel): string {
  return classCaption(model, [
    `Check out ${model.className} at ${model.gymName}, ${model.whenLong}.`,
    model.spotsLeftLabel ? `${model.spotsLeftLabel}.` : null,
    "Let's go together?",
  ]);
}

export function buildReviewCaption(model: ClassShareModel): string {
  return classCaption(model, [
    `Just finished ${model.className} at ${model.gymName} — ${model.rating}/5 stars!`,
    model.reviewComment ? `"${model.reviewComment}"` : null,
    'Highly recommend.',
  ]);
}

export function buildCompleteCaption(model: ClassShareModel): string {
  return classCaption(model, [
    `Just finished ${model.className} at ${model.gymName} — ${model.whenLong}.`,
    'Check it out if you are looking for a great class.',
  ]);
}
