/**
 * What a class card shows and what its taps decide: badges, the booked and unbooked action
 * rows, "Watch Video", the booking refusals with their alert texts, the cancel modal's inputs,
 * and the feedback panel's state.
 */
import { applyClassFeedbackPatch, getClassMemberFeedback } from '../core/classFeedback';
import type { ClassItem, Gym } from '../core/records';
import { toPlayableVideoUrl } from '../core/videoUrls';
import {
  canShareBookedClass,
  canShareClassReview,
  canShareCompletedClass,
  canShareUnbookedClass,
} from '../share/shareCardKit';
import {
  classPhoneMoment,
  getClassAttendanceState,
  getClassEndMoment,
  getClassStartMillis,
  isClassEnded,
  isClassInProgress,
} from '../core/rules/classTiming';
import {
  getClassBookingFromMemberAppConfig,
  getClassBookingMembershipSoftCheck,
  getClassBookingWindowState,
  getMyBookingsStatusBadge,
  hasNoSlotsAvailable,
  isClassBooked,
  isClassFullForBooking,
  readSettingNumber,
  shouldShowLateClassCancelNotice,
  type ClassRulesSource,
} from './bookingRules';
import type { ClassesTab } from './classList';

export interface CardBadge {
  label: string;
  color: string;
}

/** Time, window and booking badges, left to right, judged at the card's clock. */
export function getClassCardBadges(
  item: ClassItem,
  source: ClassRulesSource,
  tab: ClassesTab | string,
  clockTick: number,
): CardBadge[] {
  const badges: CardBadge[] = [];
  const ended = isClassEnded(item, clockTick);
  const running = !ended && isClassInProgress(item, clockTick);
  if (ended) badges.push({ label: 'Ended', color: '#78909C' });
  else if (running) badges.push({ label: 'In Progress', color: '#EF6C00' });
  if (!ended && !running) {
    const window = getClassBookingWindowState(item, source, clockTick);
    if (window.status === 'too_early') badges.push({ label: window.badgeLabel, color: '#1565C0' });
    if (window.status === 'too_late') badges.push({ label: window.badgeLabel, color: '#78909C' });
  }
  if (isClassBooked(item)) {
    const status = getMyBookingsStatusBadge(item);
    const statusBadge = status
      ? { label: status.label, color: status.variant === 'checkedIn' ? '#2E7D32' : '#C62828' }
      : null;
    if (tab === 'one') {
      if (statusBadge) badges.push(statusBadge);
    } else {
      badges.push(running && statusBadge ? statusBadge : { label: 'Booked', color: '#2E7D32' });
    }
  }
  return badges;
}

/**
 * The page "Watch Video" opens, by the player's own rule, so the button shows only for a video
 * the player plays; null hides the button.
 */
export function getClassVideoUrl(item: ClassItem | null | undefined): string | null {
  return toPlayableVideoUrl(item?.classVideo?.videoUrl);
}

/** Whether "Watch Video" shows: a playable video, and within the class when restricted. */
export function isClassVideoShown(item: ClassItem, clockTick: number): boolean {
  if (getClassVideoUrl(item) === null) return false;
  if (!item.classVideo?.restrictedViewing) return true;
  const start = getClassStartMillis(item);
  const end = getClassEndMoment(item).valueOf();
  return Number.isFinite(start) && start <= clockTick && clockTick <= end;
}

export type BookedActionRow = 'none' | 'cancel' | 'rating' | 'feedback';

export interface BookedRow {
  row: BookedActionRow;
  share: boolean;
}

/** The booked card's action row: the first that fits. */
export function getBookedActionRow(item: ClassItem, clockTick: number): BookedRow {
  if (getClassAttendanceState(item) === 'no_show') return { row: 'none', share: false };
  if (canShareBookedClass(item, clockTick)) return { row: 'cancel', share: true };
  if (getClassMemberFeedback(item)) {
    return { row: 'rating', share: canShareClassReview(item, clockTick) };
  }
  return { row: 'feedback', share: canShareCompletedClass(item, clockTick) };
}

export type UnbookedButton = 'ended' | 'in_progress' | 'cant_book' | 'waitlist' | 'window' | 'book';

/** The unbooked card's one button, the first that fits; only "waitlist" and "book" act. */
export function getUnbookedButton(
  item: ClassItem,
  source: ClassRulesSource,
  clockTick: number,
): { button: UnbookedButton; label: string } {
  if (isClassEnded(item, clockTick)) return { button: 'ended', label: 'Ended' };
  if (isClassInProgress(item, clockTick)) return { button: 'in_progress', label: 'In Progress' };
  // The card judges the membership at the class start, as the tap does.
  if (getClassBookingMembershipSoftCheck(source, item, clockTick)) {
    return { button: 'cant_book', label: "Can't Book" };
  }
  if (hasNoSlotsAvailable(item)) return { button: 'waitlist', label: 'Waitlist' };
  const window = getClassBookingWindowState(item, source, clockTick);
  if (window.status !== 'open') return { button: 'window', label: window.buttonLabel };
  return { button: 'book', label: 'Book Class' };
}

/** Whether the action area shows: left out only for a no-show without a video. */
export function isActionAreaShown(item: ClassItem, clockTick: number): boolean {
  return !(
    isClassBooked(item) &&
    getClassAttendanceState(item) === 'no_show' &&
    !isClassVideoShown(item, clockTick)
  );
}

export function canShareUnbookedCard(item: ClassItem, clockTick: number): boolean {
  return canShareUnbookedClass(item, clockTick);
}

export const BOOKING_FALLBACK_TEXT =
  'Something went wrong while booking. Please try again. If it keeps failing, contact your front desk.';
export const CANCELLING_FALLBACK_TEXT =
  'Something went wrong while cancelling. Please try again. If it keeps failing, contact your front desk.';
export const FULL_CLASS_TEXT =
  'This class is full. Join the waitlist to get notified if a spot opens.';
export const SOFT_CHECK_FALLBACK_TEXT = 'You cannot book this class with your current membership.';

export type BookingRefusal =
  | { kind: 'started'; title: 'Class already started'; message: string }
  | { kind: 'membership'; title: 'Oops!'; message: string }
  | { kind: 'full' }
  | { kind: 'window'; title: 'Oops!'; message: string };

/** The hours of a setting as read (null as 0), never its raw "null" or empty form. */
function hoursAsRead(value: unknown): string {
  const n = readSettingNumber(value);
  return Number.isFinite(n) ? String(n) : '0';
}

/** The first refusal of a "Book Class" tap at `now`, or null to go ahead and book. */
export function getBookingRefusal(
  item: ClassItem,
  source: ClassRulesSource,
  now: number,
): BookingRefusal | null {
  if (isClassInProgress(item, now) || isClassEnded(item, now)) {
    return {
      kind: 'started',
      title: 'Class already started',
      message: 'This class is no longer available to book.',
    };
  }
  const check = getClassBookingMembershipSoftCheck(source, item, now);
  if (check) {
    return {
      kind: 'membership',
      title: 'Oops!',
      message: check.message || SOFT_CHECK_FALLBACK_TEXT,
    };
  }
  if (isClassFullForBooking(item)) return { kind: 'full' };
  const window = getClassBookingWindowState(item, source, now);
  const settings = getClassBookingFromMemberAppConfig(source);
  if (window.status === 'too_early') {
    return {
      kind: 'window',
      title: 'Oops!',
      message: `Booking isn't open yet. You can book this class starting ${hoursAsRead(settings.bookingAllowedFromHours)} hour(s) before it begins.`,
    };
  }
  if (window.status === 'too_late') {
    return {
      kind: 'window',
      title: 'Oops!',
      message: `The booking window for this class has closed. Classes must be booked at least ${hoursAsRead(settings.bookingAllowedUptoHours)} hour(s) before start.`,
    };
  }
  return null;
}

export type FullClassAlert =
  | { offerWaitlist: false; title: 'Oops!'; message: string }
  | { offerWaitlist: true; title: 'Oops!'; message: string };

/** The full-class alert: the membership's refusal when it now refuses, else the waitlist offer. */
export function getFullClassAlert(
  item: ClassItem,
  source: ClassRulesSource,
  message?: string | null,
  now?: number,
): FullClassAlert {
  const check = getClassBookingMembershipSoftCheck(source, item, now);
  if (check) {
    return {
      offerWaitlist: false,
      title: 'Oops!',
      message: check.message || SOFT_CHECK_FALLBACK_TEXT,
    };
  }
  const text = typeof message === 'string' && message.trim() !== '' ? message : FULL_CLASS_TEXT;
  return { offerWaitlist: true, title: 'Oops!', message: text };
}

/** "ddd, D MMM · h:mm A" in the phone's zone, or null without a start. */
export function formatClassWhen(item: ClassItem | null | undefined): string | null {
  const start = classPhoneMoment(item?.booking?.startTime);
  return start.isValid() ? start.locale('en').format('ddd, D MMM · h:mm A') : null;
}

export function getClassName(item: ClassItem | null | undefined): string {
  const name = item?.classDetails?.className;
  return typeof name === 'string' && name !== '' ? name : 'Class';
}

export interface CancelModalInputs {
  className: string;
  classWhen: string | null;
  showLateCancelNotice: boolean;
}

/** The cancel modal's texts; the notice reads `gymConfig`, or `gym` while there is none. */
export function getCancelModalInputs(
  item: ClassItem | null | undefined,
  source: ClassRulesSource & { gym?: Gym | null; gymConfig?: Gym | null },
  now: number,
): CancelModalInputs {
  return {
    className: getClassName(item),
    classWhen: formatClassWhen(item),
    showLateCancelNotice:
      !!item && shouldShowLateClassCancelNotice(source.gymConfig ?? source.gym, item, source, now),
  };
}

export const DESCRIPTION_CLAMP_LENGTH = 120;

export function isDescriptionClamped(description: unknown): boolean {
  return typeof description === 'string' && description.length > DESCRIPTION_CLAMP_LENGTH;
}

export interface FeedbackPanelState {
  feedbackClass: ClassItem | null;
  feedbackModalVisible: boolean;
  feedbackRating: number;
  feedbackComment: string | null;
}

export const IDLE_FEEDBACK_STATE: FeedbackPanelState = {
  feedbackClass: null,
  feedbackModalVisible: false,
  feedbackRating: 3,
  feedbackComment: null,
};

/** The panel opened for a class: the member's own rating and comment, else 3 and none. */
export function openFeedbackPanel(item: ClassItem): FeedbackPanelState {
  const feedback = getClassMemberFeedback(item);
  return {
    feedbackClass: item,
    feedbackModalVisible: true,
    feedbackRating: feedback?.rating ?? 3,
    feedbackComment: feedback?.comment ?? null,
  };
}

/** A copy of an occurrence with its own booking, for a rating not yet held by the store. */
function withOwnBooking(item: ClassItem): ClassItem {
  const booking = item.booking;
  return typeof booking === 'object' && booking !== null
    ? { ...item, booking: { ...booking } }
    : { ...item };
}

export interface FeedbackThanks {
  title: 'Feedback submitted';
  message: string;
  /** The class to hand to the share sheet when the member taps "Share", or null. */
  shareCandidate: ClassItem | null;
}

/** The thank-you alert; a rating of 4 or more on a started class offers to share the review. */
export function getFeedbackThanks(
  item: ClassItem,
  rating: unknown,
  comment: unknown,
  now: number,
): FeedbackThanks {
  const candidate = applyClassFeedbackPatch(withOwnBooking(item), rating, comment);
  return canShareClassReview(candidate, now)
    ? {
        title: 'Feedback submitted',
        message: 'Thank you! Would you like to share your review?',
        shareCandidate: candidate,
      }
    : { title: 'Feedback submitted', message: 'Thank you for your feedback', shareCandidate: null };
}
