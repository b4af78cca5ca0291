/**
 * Presentation rules of front-desk posts, shared by the home card, the board screen and the
 * board share family. Every function accepts a missing or malformed post and answers with
 * empty text or null rather than throwing.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { QAV_ROOT_URL } from './config';
import type { GymBoardPost } from './records';
import { isRecord } from './requestCore';

dayjs.extend(utc);
dayjs.extend(timezone);

interface BoardTypeLook {
  label: string;
  accent: string;
  accentText: string;
  icon: string;
}

const NOTICE_LOOK: BoardTypeLook = {
  label: 'Notice',
  accent: '#f0ad4e',
  accentText: '#92600a',
  icon: 'campaign',
};

export const GYM_BOARD_TYPES: Readonly<Record<string, BoardTypeLook>> = Object.freeze({
  notice: NOTICE_LOOK,
  quote: { label: 'Quote', accent: '#5bc0de', accentText: '#0c5f7a', icon: 'format-quote' },
  offer: { label: 'Offer', accent: '#16a34a', accentText: '#166534', icon: 'local-offer' },
  event: { label: 'Event', accent: '#9b59b6', accentText: '#6b21a8', icon: 'event' },
  spotlight: {
    label: 'Spotlight',
    accent: '#D97706',
    accentText: '#92400e',
    icon: 'auto-awesome',
  },
});

function lookOf(type: unknown): BoardTypeLook | undefined {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(GYM_BOARD_TYPES, type)
    ? GYM_BOARD_TYPES[type]
    : undefined;
}

export function getGymBoardTypeLabel(type: unknown): string {
  return lookOf(type)?.label ?? 'Update';
}

export function getGymBoardAccent(type: unknown): string {
  return (lookOf(type) ?? NOTICE_LOOK).accent;
}

export function getGymBoardAccentText(type: unknown): string {
  return (lookOf(type) ?? NOTICE_LOOK).accentText;
}

export function getGymBoardIcon(type: unknown): string {
  return (lookOf(type) ?? NOTICE_LOOK).icon;
}

const ENTITIES: Readonly<Record<string, string>> = {
  '&nbsp;': ' ',
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};
const ENTITY_PATTERN = /&(?:nbsp|amp|lt|gt|quot|#39);/gi;

/**
 * Decodes the few entities the gym's editor writes. Each reference is decoded once, in one
 * pass: text such as "&amp;lt;" was typed by the author as "&lt;" and must read that way,
 * not turn into "<".
 */
export function decodeHtmlEntities(text: unknown): string {
  if (text === undefined || text === null || text === '') return '';
  return String(text).replace(ENTITY_PATTERN, (entity) => ENTITIES[entity.toLowerCase()]);
}

/** Plain text of the editor's HTML: paragraphs and breaks become line breaks. */
export function stripHtmlToText(html: unknown): string {
  if (html === undefined || html === null || html === '') return '';
  const text = String(html)
    .replace(/<\/p\s*>/gi, '\n')
    .replace(/<br\/?>/gi, '\n')
    .replace(/<\/?[^>]+(>|$)/g, '')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
  return decodeHtmlEntities(text);
}

function textField(post: unknown, key: keyof GymBoardPost): string | undefined {
  if (!isRecord(post)) return undefined;
  const value = post[key];
  return typeof value === 'string' ? value : undefined;
}

const HEADLINE_MAX = 80;
const HEADLINE_CUT = 77;

function cutHeadline(text: string): string {
  if (text.length <= HEADLINE_MAX) return text;
  let end = HEADLINE_CUT;
  // Never leave half of a surrogate pair (an emoji) at the cut.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}...`;
}

export function getGymBoardHeadline(post: unknown): string {
  const title = decodeHtmlEntities(textField(post, 'title'));
  if (title !== '') return title;
  const type = isRecord(post) ? post.type : undefined;
  if (type === 'quote') {
    const quote = decodeHtmlEntities(textField(post, 'cleanText'));
    if (quote !== '') return cutHeadline(quote);
  }
  return getGymBoardTypeLabel(type);
}

export function getGymBoardBody(post: unknown): string {
  const clean = decodeHtmlEntities(textField(post, 'cleanText'));
  if (clean !== '') return clean;
  const message = textField(post, 'message');
  return message ? stripHtmlToText(message) : '';
}

/** The offer's end as an instant, or null for any other post or an unreadable date. */
function offerExpiry(post: unknown): dayjs.Dayjs | null {
  if (!isRecord(post) || post.type !== 'offer') return null;
  const expiresAt = post.expiresAt;
  if (expiresAt === undefined || expiresAt === null || expiresAt === '') return null;
  const instant = dayjs(expiresAt as string | Date);
  return instant.isValid() ? instant : null;
}

/** "Valid until DD MMM YYYY" in the phone's zone, for an offer with an end; else null. */
export function getGymBoardExpiryLabel(post: unknown): string | null {
  const expiry = offerExpiry(post);
  // `.tz()` without a zone follows dayjs's default zone, which is the phone's own.
  return expiry ? `Valid until ${expiry.tz().format('DD MMM YYYY')}` : null;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Whole days from `now` to the offer's end, the fraction dropped towards zero: 0 from a day
 * before the end until a whole day after it. Null for any other post.
 */
export function getGymBoardExpiryDaysRemaining(
  post: unknown,
  now: Date | number | string = Date.now(),
): number | null {
  const expiry = offerExpiry(post);
  if (!expiry) return null;
  const from = dayjs(now);
  if (!from.isValid()) return null;
  // `+ 0` folds a negative zero into 0.
  return Math.trunc((expiry.valueOf() - from.valueOf()) / DAY_MS) + 0;
}

const WEB_SCHEME = /^https?:\/\//i;

function joinToBase(base: string, path: string): string {
  const root = base.endsWith('/') ? base.slice(0, -1) : base;
  return path.startsWith('/') ? `${root}${path}` : `${root}/${path}`;
}

/** An absolute picture address as it stands; a server path joined to `base` (the root URL). */
export function resolveBoardImageUrl(path: unknown, base: string = QAV_ROOT_URL): string | null {
  if (typeof path !== 'string') return null;
  const trimmed = path.trim();
  if (trimmed === '') return null;
  if (WEB_SCHEME.test(trimmed)) return trimmed;
  return joinToBase(typeof base === 'string' && base !== '' ? base : QAV_ROOT_URL, trimmed);
}

const IMAGE_FIELDS = ['imageUrl', 'image', 'photoUrl', 'spotlightImageUrl', 'spotlightImage'];

/** The first picture field holding a non-blank text decides; a blank one is passed over. */
export function getGymBoardImageUri(post: unknown, base: string = QAV_ROOT_URL): string | null {
  if (!isRecord(post)) return null;
  for (const key of IMAGE_FIELDS) {
    const uri = resolveBoardImageUrl(post[key], base);
    if (uri) return uri;
  }
  return null;
}

export function hasGymBoardCtaLink(post: unknown): boolean {
  const ctaUrl = textField(post, 'ctaUrl');
  return ctaUrl !== undefined && ctaUrl.trim() !== '';
}

/** The absolute call-to-action address, or null without a link. */
export function resolveGymBoardCtaUrl(
  store: { QAV_ROOT_URL: string },
  post: unknown,
): string | null {
  if (!hasGymBoardCtaLink(post)) return null;
  const ctaUrl = (textField(post, 'ctaUrl') as string).trim();
  if (WEB_SCHEME.test(ctaUrl)) return ctaUrl;
  // Anything else, "javascript:" included, is read as a path on the gym's own server.
  return `${store.QAV_ROOT_URL}${ctaUrl.startsWith('/') ? '' : '/'}${ctaUrl}`;
}

export function getGymBoardWebViewTitle(post: unknown): string {
  const label = textField(post, 'ctaLabel')?.trim();
  if (label) return label;
  const type = isRecord(post) ? post.type : undefined;
  if (type === 'offer') return 'View Offer';
  if (type === 'event') return 'View Event';
  return 'Open Link';
}

/** The slice of a navigator that opening a link needs. */
export interface BoardNavigation {
  navigate(route: 'HTMLViewer', params: { isUrl: true; url: string; title: string }): void;
}

/** Opens the post's link in the in-app web viewer; false (and nothing opened) without one. */
export function openGymBoardCta(
  navigation: BoardNavigation,
  store: { QAV_ROOT_URL: string },
  post: unknown,
): boolean {
  const url = resolveGymBoardCtaUrl(store, post);
  if (!url) return false;
  navigation.navigate('HTMLViewer', { isUrl: true, url, title: getGymBoardWebViewTitle(post) });
  return true;
}

/** A copy whose `allowMemberShare` is exactly true or false; a non-record is returned as is. */
export function normalizeGymBoardPost<T>(post: T): T {
  if (!isRecord(post)) return post;
  return { ...post, allowMemberShare: post.allowMemberShare === true };
}

/**
 * The posts of a board answer (the list itself, or its `posts`), each normalised. Entries that
 * are not records are dropped: every reader takes fields off each post.
 */
export function normalizeGymBoardPosts(body: unknown): GymBoardPost[] {
  const list = Array.isArray(body) ? body : isRecord(body) ? body.posts : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((post) => normalizeGymBoardPost(post as GymBoardPost));
}

export const gymBoardHelpers = {
  getGymBoardTypeLabel,
  getGymBoardAccent,
  getGymBoardAccentText,
  getGymBoardIcon,
  getGymBoardHeadline,
  getGymBoardBody,
  getGymBoardExpiryLabel,
  getGymBoardExpiryDaysRemaining,
  getGymBoardImageUri,
  hasGymBoardCtaLink,
  resolveGymBoardCtaUrl,
  getGymBoardWebViewTitle,
  openGymBoardCta,
  normalizeGymBoardPost,
  normalizeGymBoardPosts,
  decodeHtmlEntities,
  stripHtmlToText,
  resolveBoardImageUrl,
};
