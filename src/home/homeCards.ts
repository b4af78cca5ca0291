/**
 * Showing conditions and texts of the smaller home cards: the status strip, the days-left
 * cell, the memberships carousel's slide list and the front-desk card. Dates and times are
 * the phone's.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { isSameAttendanceDay, toMillis } from '../core/attendanceDay';
import { getGymBoardExpiryDaysRemaining } from '../core/gymBoard';
import type { AttendanceSwipe, GymBoardPost, Membership, MembershipHistory } from '../core/records';
import { isRecord } from '../core/requestCore';
import { HOME_SCREEN } from '../core/theme';
import {
  findMembershipOf,
  getActiveMembership,
  getMembershipStatus,
  getOngoingHistory,
  historyList,
  wholeDaysUntil,
  type HistoryStatus,
  type MembershipSource,
} from '../core/rules/membershipRules';

dayjs.extend(utc);
dayjs.extend(timezone);

type Clock = number;

const phoneFormat = (value: unknown, pattern: string) =>
  dayjs(toMillis(value)).tz().locale('en').format(pattern);

export interface MembershipStatusLine {
  state: 'active' | 'expiring' | 'inactive';
  text: string;
  showRenew: boolean;
}

/** The status strip's line, or null when the member has no history at all. */
export function getMembershipStatusLine(
  history: MembershipSource['history'],
  now: Clock = Date.now(),
): MembershipStatusLine | null {
  const ongoing = getOngoingHistory(history, now);
  if (ongoing) {
    const days = wholeDaysUntil(ongoing.end_date, now);
    if (days <= 7) {
      const text =
        days === 0 ? 'Expires today' : `Expires in ${days} ${days === 1 ? 'day' : 'days'}`;
      return { state: 'expiring', text, showRenew: false };
    }
    const until = phoneFormat(ongoing.end_date, 'DD MMM, YYYY');
    return { state: 'active', text: `Active until ${until}`, showRenew: false };
  }
  if (historyList(history).length === 0) return null;
  return { state: 'inactive', text: 'No active membership', showRenew: true };
}

export interface ScanButtonState {
  state: 'checkedIn' | 'checkedOut' | 'notIn';
  label: string;
  secondLine: string | null;
  accessibilityLabel: string;
}

export function getScanButtonState(
  inSwipe: AttendanceSwipe | null | undefined,
  outSwipe: AttendanceSwipe | null | undefined,
  now: Clock = Date.now(),
): ScanButtonState {
  const inTs = isSameAttendanceDay(inSwipe?.timestamp as string, null, now)
    ? inSwipe?.timestamp
    : null;
  const outTs = isSameAttendanceDay(outSwipe?.timestamp as string, null, now)
    ? outSwipe?.timestamp
    : null;
  if (inTs) {
    const inTime = phoneFormat(inTs, 'hh:mm a');
    if (!outTs || toMillis(outTs) < toMillis(inTs)) {
      return {
        state: 'checkedIn',
        label: 'Scan to Check Out',
        secondLine: `Checked in at ${inTime}`,
        accessibilityLabel: `Scan to Check Out. Checked in today at ${inTime}.`,
      };
    }
    const outTime = phoneFormat(outTs, 'hh:mm a');
    return {
      state: 'checkedOut',
      label: 'Scan QR Code',
      secondLine: `Checked out today at ${outTime}`,
      accessibilityLabel: `Scan attendance to Check In. Checked out today at ${outTime}.`,
    };
  }
  return {
    state: 'notIn',
    label: 'Scan QR Code',
    secondLine: null,
    accessibilityLabel: 'Scan attendance QR code to check in.',
  };
}

/** The days-left figure, or null when the cell is not shown. */
export function getDaysLeft(source: MembershipSource, now: Clock = Date.now()): number | null {
  const active = getActiveMembership(source, now);
  return active ? Math.max(0, wholeDaysUntil(active.history.end_date, now)) : null;
}

export const daysLeftUnit = (days: number) => (days === 1 ? 'day left' : 'days left');

/** Stands for "No Active Membership" at the head of the carousel. */
export const NO_ACTIVE_MEMBERSHIP_SLIDE: Readonly<{ allHistoriesExpired: true }> = Object.freeze({
  allHistoriesExpired: true,
});

export type CarouselSlide =
  | { kind: 'placeholder' }
  | { kind: 'period'; history: MembershipHistory; membership: Membership; status: HistoryStatus };

export function buildCarouselSlides(
  source: MembershipSource,
  now: Clock = Date.now(),
): CarouselSlide[] {
  const list = Array.isArray(source.history) ? historyList(source.history) : [];
  const slides: CarouselSlide[] = [];
  // System periods and those without a known plan still keep the placeholder away.
  if (!list.some((history) => toMillis(history.end_date) > now))
    slides.push({ kind: 'placeholder' });
  for (const history of list) {
    const membership = findMembershipOf(history, source.membership);
    if (!membership || membership.isSystem === true) continue;
    slides.push({ kind: 'period', history, membership, status: getMembershipStatus(history, now) });
  }
  return slides;
}

export const HISTORY_STATUS_COLORS: Readonly<Record<HistoryStatus, string>> = Object.freeze({
  FROZEN: '#5DADE2',
  UPCOMING: HOME_SCREEN.CUSTOM_BUTTON_COLOR,
  ONGOING: '#27AE60',
  COMPLETE: '#7F8C8D',
});

export function membershipDurationText(membership: Membership): string {
  const type = membership.membership_duration_type;
  return `${membership.membership_duration ?? ''} ${typeof type === 'string' && type !== '' ? type : 'month(s)'}`;
}

/** Each slide is 92 % of the window plus 1 % on either side, each part rounded. */
export function carouselSlideWidth(windowWidth: number): number {
  return Math.round(windowWidth * 0.92) + 2 * Math.round(windowWidth * 0.01);
}

/** The front-desk card's post: the first pinned one, else the first; and how many others. */
export function pickFrontDeskPost(posts: readonly GymBoardPost[] | null | undefined): {
  post: GymBoardPost | null;
  others: number;
} {
  const list = Array.isArray(posts) ? posts.filter(isRecord) : [];
  const post = list.find((entry) => entry.isPinned === true) ?? list[0] ?? null;
  return { post, others: post ? list.length - 1 : 0 };
}

/**
 * "Ends today" or "Ends in 5d" for an offer with an end still ahead; nothing once the end has
 * passed, though its whole days still come to 0 for a day afterwards.
 */
export function frontDeskExpiryText(
  post: GymBoardPost | null,
  now: Clock = Date.now(),
): string | null {
  const days = getGymBoardExpiryDaysRemaining(post, now);
  if (days === null || days < 0) return null;
  if (toMillis(post?.expiresAt) <= now) return null;
  return days === 0 ? 'Ends today' : `Ends in ${days}d`;
}

const BODY_MAX = 140;

export function frontDeskBodyText(body: string): string {
  return body.length > BODY_MAX ? `${body.slice(0, 137).trim()}...` : body;
}

/** Whether the group schedule holds any visible text once tags and blanks are removed. */
export function hasGroupSchedule(message: unknown): boolean {
  if (typeof message !== 'string') return false;
  return (
    message
      .replace(/<[^>]*>/g, '')
      .replace(/&nbsp;/gi, ' ')
      .trim() !== ''
  );
}
