/**
 * The progress-photo rules: a photo's key, when its note shows, what a save sends and when the
 * typed note may be cleared, the capture size, the upload's file name, a camera cancellation,
 * and the card's age and date.
 */
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { toMillis } from '../core/attendanceDay';
import type { ProgressPic } from '../core/records';
import { getPhoneTimeZone } from '../core/rules/visitStats';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(relativeTime);

/** The photo's `_id`, or its `uri` when the server sent none. */
export function photoKey(pic: ProgressPic | null | undefined): string {
  const id = pic?._id;
  if (id !== undefined && id !== null && id !== '') return String(id);
  return typeof pic?.uri === 'string' ? pic.uri : '';
}

/** A note of blanks only is no note: the card offers the field again. */
export function hasVisibleNote(description: unknown): description is string {
  return typeof description === 'string' && /\S/.test(description);
}

/** What "Save Description" sends: the text as shown, or null for an empty field. */
export function noteToSend(text: string | null | undefined): string | null {
  return typeof text === 'string' && text !== '' ? text : null;
}

/** The field's text: what the member typed for this photo, else its own note, else nothing. */
export function noteFieldText(
  descriptions: Readonly<Record<string, string>>,
  pic: ProgressPic,
): string {
  const key = photoKey(pic);
  if (Object.prototype.hasOwnProperty.call(descriptions, key)) return descriptions[key];
  return typeof pic.description === 'string' ? pic.description : '';
}

/**
 * Whether the typed note may be cleared after a save. The save call resolves to nothing, so the
 * only proof that the server took the note is the photo in the list now holding it; a note
 * that failed to save stays in the field for another try.
 */
export function shouldClearNote(
  progressPics: readonly ProgressPic[] | null | undefined,
  key: string,
  sent: string | null,
): boolean {
  const pic = (Array.isArray(progressPics) ? progressPics : []).find(
    (p) => p && photoKey(p) === key,
  );
  if (!pic) return false;
  const now = pic.description ?? null;
  return now === sent;
}

export interface CaptureSize {
  width: number;
  height: number;
}

function wholeOr(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? Math.trunc(value) : NaN;
  return Number.isFinite(n) && n !== 0 ? n : fallback;
}

/** The photo's target size: the window's whole points, else 1080 by 1440. */
export function captureTargetSize(
  screenSize: { width?: unknown; height?: unknown } | null | undefined,
): CaptureSize {
  return { width: wholeOr(screenSize?.width, 1080), height: wholeOr(screenSize?.height, 1440) };
}

/** "<member id>.jpg", or "progress.jpg" without a member id. */
export function uploadFileName(memberId: unknown): string {
  const id = typeof memberId === 'string' || typeof memberId === 'number' ? String(memberId) : '';
  return `${id === '' ? 'progress' : id}.jpg`;
}

/** The content type the camera reported, else JPEG. */
export function uploadContentType(reported: unknown): string {
  return typeof reported === 'string' && reported !== '' ? reported : 'image/jpeg';
}

/** A cancelled capture shows nothing; any other failure shows "Could not save photo". */
export function isCameraCancel(outcome: unknown): boolean {
  if (outcome && typeof outcome === 'object') {
    const fields = outcome as { canceled?: unknown; cancelled?: unknown; message?: unknown };
    if (fields.canceled === true || fields.cancelled === true) return true;
    if (typeof fields.message === 'string') return /cancel/i.test(fields.message);
  }
  return typeof outcome === 'string' && /cancel/i.test(outcome);
}

/**
 * The gallery's pictures in list order and the tapped photo's place among them. The place is
 * found by the photo's key: a reload that lands between the drawing and the tap replaces every
 * record, and the tapped one would no longer be found as itself.
 */
export function galleryParams(
  progressPics: readonly ProgressPic[],
  tapped: ProgressPic,
): { images: { source: { uri: string } }[]; initialPage: number } {
  return {
    images: progressPics.map((pic) => ({
      source: { uri: typeof pic.uri === 'string' ? pic.uri : '' },
    })),
    initialPage: Math.max(0, tappedIndex(progressPics, tapped)),
  };
}

/** "3 days ago" and "25 Dec, 2026", both in the phone's zone; empty for a date that does not read. */
export function photoDates(
  createdOn: unknown,
  now: number = Date.now(),
): { age: string; date: string } {
  const ms = toMillis(createdOn);
  if (!Number.isFinite(ms)) return { age: '', date: '' };
  const zone = getPhoneTimeZone();
  const at = zone ? dayjs(ms).tz(zone) : dayjs(ms);
  return { age: dayjs(ms).from(dayjs(now)), date: at.format('DD MMM, YYYY') };
}

function tappedIndex(progressPics: readonly ProgressPic[], tapped: ProgressPic): number {
  const same = progressPics.indexOf(tapped);
  if (same >= 0) return same;
  const key = photoKey(tapped);
  return key === '' ? -1 : progressPics.findIndex((pic) => photoKey(pic) === key);
}

export interface GalleryImage {
  source: { uri: string };
}

/**
 * The gallery's pictures, one page for each element given, so `initialPage` keeps pointing at
 * the tapped photo; a page without an address shows no picture.
 */
export function galleryImages(images: unknown): GalleryImage[] {
  if (!Array.isArray(images)) return [];
  return images.map((image: unknown) => {
    const uri = (image as { source?: { uri?: unknown } } | null)?.source?.uri;
    return { source: { uri: typeof uri === 'string' ? uri : '' } };
  });
}

/** The page the gallery opens on: the given whole position, kept within the pictures. */
export function galleryStartPage(initialPage: unknown, count: number): number {
  if (count <= 0) return 0;
  const page = typeof initialPage === 'number' && Number.isFinite(initialPage) ? initialPage : 0;
  return Math.min(Math.max(0, Math.trunc(page)), count - 1);
}

/** The page a horizontal scroll came to rest on, for pages one window wide. */
export function galleryPageAt(offsetX: number, pageWidth: number, count: number): number {
  if (!(pageWidth > 0) || count <= 0) return 0;
  return galleryStartPage(Math.round(offsetX / pageWidth), count);
}
