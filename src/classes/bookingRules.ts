/**
 * What a class occurrence allows the signed-in member: whether its booking window is open,
 * whether the member's memberships let them book, how its free spots read, the reason shown
 * under its card, the cancel window, and the texts of the booking outcomes.
 *
 * Plain functions: each reads the store fields it is given at the call and changes nothing,
 * so the screen passes the store itself and tests pass plain records.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { classOccurrenceKey } from '../core/calls/classes';
import { sameId } from '../core/ids';
import type {
  ClassBookingSettings,
  ClassItem,
  Gym,
  Membership,
  MembershipHistory,
} from '../core/records';
import { isRecord } from '../core/requestCore';
import {
  classInstantMillis,
  getClassAttendanceState,
  getClassStartMillis,
  type ClassClock,
} from '../core/rules/classTiming';

import { getShowClassSlotNumbers, isClassBooked } from '../core/rules/classBooking';
import { startCase } from '../core/rules/startCase';

export {
  DEFAULT_CLASS_DURATION_MINUTES,
  getClassAttendanceState,
  getClassEndMoment,
  isClassEnded,
  isClassInProgress,
} from '../core/rules/classTiming';

export { getShowClassSlotNumbers, isClassBooked };
export type { ClassClock } from '../core/rules/classTiming';

dayjs.extend(utc);
dayjs.extend(timezone);

/** The store fields these rules read; the store itself fits. */
export interface ClassRulesSource {
  gym?: Gym | null;
  gymConfig?: Gym | null;
  history?: MembershipHistory[] | null;
  membership?: Membership[] | null;
}

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
export const FALLBACK_GYM_TIMEZONE = 'Asia/Kolkata';

const nowMillis = (now: ClassClock | undefined): number =>
  now === undefined ? Date.now() : classInstantMillis(now);

/**
 * A setting read as a number: a number or numeric text gives its value; null and the empty
 * text give 0; an absent field, or anything else, gives NaN ("no number").
 */
export function readSettingNumber(value: unknown): number {
  if (value === null || value === '') return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** The gym's class-booking settings: those of `gymConfig`, else of `gym`, else none. */
export function getClassBookingFromMemberAppConfig(
  source: ClassRulesSource | null | undefined,
): ClassBookingSettings {
  const fromConfig = source?.gymConfig?.classBookingFromMemberApp;
  if (isRecord(fromConfig)) return fromConfig;
  const fromGym = source?.gym?.classBookingFromMemberApp;
  return isRecord(fromGym) ? fromGym : {};
}

const zoneValidity = new Map<string, boolean>();

function isKnownZone(zone: string): boolean {
  let known = zoneValidity.get(zone);
  if (known === undefined) {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: zone });
      known = true;
    } catch {
      known = false;
    }
    zoneValidity.set(zone, known);
  }
  return known;
}

const zoneText = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

/**
 * The zone of booking dates: the gym's own, else Kolkata's. A zone name the platform does not
 * know would make every date on the screen throw, so it counts as absent.
 */
export function getGymTimezone(source: ClassRulesSource | null | undefined): string {
  for (const zone of [zoneText(source?.gymConfig?.timezone), zoneText(source?.gym?.timezone)]) {
    if (zone && isKnownZone(zone)) return zone;
  }
  return FALLBACK_GYM_TIMEZONE;
}

function formatInZone(ms: number, zone: string, pattern: string): string {
  return dayjs(ms).tz(zone).locale('en').format(pattern);
}

export interface MyBookingsStatusBadge {
  variant: 'checkedIn' | 'noShow';
  label: 'Checked In' | 'No Show';
}

/** The attendance badge of a booked class, or null. */
export function getMyBookingsStatusBadge(
  item: ClassItem | null | undefined,
): MyBookingsStatusBadge | null {
  if (!isClassBooked(item)) return null;
  const state = getClassAttendanceState(item);
  if (state === 'checked_in') return { variant: 'checkedIn', label: 'Checked In' };
  if (state === 'no_show') return { variant: 'noShow', label: 'No Show' };
  return null;
}

export type BookingWindowState =
  | { status: 'open' }
  | { status: 'too_early'; opensAt: number; buttonLabel: string; badgeLabel: 'Not open yet' }
  | { status: 'too_late'; closesAt: number; buttonLabel: string; badgeLabel: 'Booking Closed' };

function opensLabel(opensAt: number, now: number, zone: string): string {
  const minutes = Math.max(1, Math.ceil((opensAt - now) / MINUTE_MS));
  if (minutes < 60) return `Opens in ${minutes} min`;
  const hours = Math.ceil(minutes / 60);
  if (hours < 48) return `Opens in ${hours} hr${hours === 1 ? '' : 's'}`;
  return `Opens ${formatInZone(opensAt, zone, 'DD MMM, h:mm A')}`;
}

/**
 * Whether booking is open at `now`. The opening limit is tested first, so a class before its
 * opening is "too_early" even when its closing limit has passed; both limits are inclusive.
 */
export function getClassBookingWindowState(
  item: ClassItem | null | undefined,
  source: ClassRulesSource | null | undefined,
  now?: ClassClock,
): BookingWindowState {
  const start = getClassStartMillis(item);
  if (!Number.isFinite(start)) return { status: 'open' };
  const at = nowMillis(now);
  const settings = getClassBookingFromMemberAppConfig(source);
  const fromHours = readSettingNumber(settings.bookingAllowedFromHours);
  if (Number.isFinite(fromHours) && fromHours > 0) {
    const opensAt = start - fromHours * HOUR_MS;
    if (at < opensAt) {
      return {
        status: 'too_early',
        opensAt,
        buttonLabel: opensLabel(opensAt, at, getGymTimezone(source)),
        badgeLabel: 'Not open yet',
      };
    }
  }
  const uptoHours = readSettingNumber(settings.bookingAllowedUptoHours);
  if (Number.isFinite(uptoHours) && uptoHours >= 0) {
    const closesAt = start - uptoHours * HOUR_MS;
    if (closesAt < at) {
      return {
        status: 'too_late',
        closesAt,
        buttonLabel: 'Booking Closed',
        badgeLabel: 'Booking Closed',
      };
    }
  }
  return { status: 'open' };
}

export type MembershipSoftCheckType =
  'none' | 'ended' | 'upcoming' | 'frozen' | 'no_sessions' | 'not_setup' | 'no_app_booking';

export interface MembershipSoftCheck {
  type: MembershipSoftCheckType;
  message: string;
  action: 'renew' | null;
}

export const SOFT_CHECK_MESSAGES = {
  none: 'No active membership found. Ask front desk to activate or renew your membership.',
  ended: 'Your membership has ended. Renew to book classes.',
  frozenOpenEnded: 'Your membership is frozen. Unfreeze or contact the front desk.',
  no_sessions: 'You have already used all your sessions for this membership.',
  not_setup:
    "Class booking isn't set up on your membership yet. Please contact your front desk to enable it.",
  no_app_booking:
    'Booking classes through the app is not supported. Please contact your front desk.',
} as const;

/** The short texts under a card; "upcoming" shows its full message instead. */
export const SOFT_CHECK_SHORT_TEXTS: Readonly<Record<MembershipSoftCheckType, string | null>> = {
  none: 'No active membership — booking unavailable.',
  ended: 'Membership ended — renew to book classes.',
  upcoming: null,
  frozen: 'Membership frozen — booking unavailable.',
  no_sessions: 'No sessions left on your membership.',
  not_setup: "Class booking isn't set up on your membership yet.",
  no_app_booking: "Your plan doesn't support app class booking.",
};

interface MembershipPair {
  entry: MembershipHistory;
  definition: Membership;
}

const millisOf = (value: unknown): number => classInstantMillis(value);

function isFrozenAt(entry: MembershipHistory, reference: number, zone: string): boolean {
  if (entry.isInFreeze) return true;
  const freeze = entry.freeze;
  if (!isRecord(freeze) || !freeze.status || !freeze.startDate || !freeze.endDate) {
    return false;
  }
  const freezeStart = millisOf(freeze.startDate);
  const freezeEnd = millisOf(freeze.endDate);
  if (!Number.isFinite(freezeStart) || !Number.isFinite(freezeEnd)) return false;
  const day = dayjs(reference).tz(zone);
  return freezeStart <= day.startOf('day').valueOf() && freezeEnd >= day.endOf('day').valueOf();
}

const hasConnectedClasses = (definition: Membership): boolean =>
  Array.isArray(definition.connectedClass) && definition.connectedClass.length > 0;

function isUsedUp({ entry, definition }: MembershipPair): boolean {
  // "0" as text would be truthy: the limit is read as a number, and none above 0 is no limit.
  const allowed = readSettingNumber(definition.sessionsAllowed);
  if (!(allowed > 0)) return false;
  return Array.isArray(entry.sessionsConsumed) && entry.sessionsConsumed.length >= allowed;
}

const countsBookings = (definition: Membership): boolean =>
  hasConnectedClasses(definition) && definition.sessionCountBy === 'bookings';

/**
 * Whether the member's memberships allow a booking at the class's start (the current time
 * for the screen's banner, called without an item). Null means they do.
 */
export function getClassBookingMembershipSoftCheck(
  source: ClassRulesSource | null | undefined,
  item?: ClassItem | null,
  now?: ClassClock,
): MembershipSoftCheck | null {
  const itemStart = getClassStartMillis(item);
  const fromItem = Number.isFinite(itemStart);
  const reference = fromItem ? itemStart : nowMillis(now);
  const zone = getGymTimezone(source);
  const definitions = Array.isArray(source?.membership) ? source.membership : [];
  const pairs: MembershipPair[] = [];
  for (const entry of Array.isArray(source?.history) ? source.history : []) {
    if (!isRecord(entry)) continue;
    const definition = definitions.find(
      (candidate) => isRecord(candidate) && sameId(candidate._id, entry.membership),
    );
    if (definition && !definition.isSystem) pairs.push({ entry, definition });
  }
  if (pairs.length === 0) return { type: 'none', message: SOFT_CHECK_MESSAGES.none, action: null };

  const covering = pairs.filter(
    ({ entry }) => millisOf(entry.start_date) < reference && reference < millisOf(entry.end_date),
  );
  if (covering.length === 0) {
    const starts = pairs
      .map(({ entry }) => millisOf(entry.start_date))
      .filter((start) => start >= reference)
      .sort((a, b) => a - b);
    if (starts.length === 0) {
      return { type: 'ended', message: SOFT_CHECK_MESSAGES.ended, action: 'renew' };
    }
    const date = formatInZone(starts[0], zone, 'DD MMM, YYYY');
    const then = fromItem
      ? 'You can book this class then.'
      : 'You can book classes from that date.';
    return { type: 'upcoming', message: `Your membership starts ${date}. ${then}`, action: null };
  }

  const open = covering.filter(({ entry }) => !isFrozenAt(entry, reference, zone));
  if (open.length === 0) {
    const freezeEnd = millisOf(covering[0].entry.freeze?.endDate);
    const message = Number.isFinite(freezeEnd)
      ? `Your membership is frozen until ${formatInZone(freezeEnd, zone, 'DD MMM, YYYY')}. Try booking after unfreezing.`
      : SOFT_CHECK_MESSAGES.frozenOpenEnded;
    return { type: 'frozen', message, action: null };
  }
  if (open.some((pair) => countsBookings(pair.definition) && !isUsedUp(pair))) return null;
  if (open.some((pair) => countsBookings(pair.definition))) {
    return { type: 'no_sessions', message: SOFT_CHECK_MESSAGES.no_sessions, action: null };
  }
  if (!open.some((pair) => hasConnectedClasses(pair.definition))) {
    return { type: 'not_setup', message: SOFT_CHECK_MESSAGES.not_setup, action: null };
  }
  return { type: 'no_app_booking', message: SOFT_CHECK_MESSAGES.no_app_booking, action: null };
}

export type InlineReasonTone = 'info' | 'warn' | 'muted';

export interface ClassInlineReason {
  text: string;
  tone: InlineReasonTone;
}

/** Icon and strip colours of each reason tone. */
export const INLINE_REASON_TONES: Readonly<
  Record<InlineReasonTone, { icon: 'info-outline'; iconColor: string; background: string }>
> = {
  info: { icon: 'info-outline', iconColor: '#1565C0', background: '#E3F2FD' },
  warn: { icon: 'info-outline', iconColor: '#E65100', background: '#FFF3E0' },
  muted: { icon: 'info-outline', iconColor: '#607D8B', background: '#ECEFF1' },
};

export interface InlineReasonInput {
  isBooked: boolean;
  inProgress: boolean;
  classEnded: boolean;
  noSlotsAvailable: boolean;
  bookingWindow: BookingWindowState | null | undefined;
  membershipSoftCheck: MembershipSoftCheck | null | undefined;
}

/** The one reason shown under a card, or null. */
export function getClassCardInlineReason(input: InlineReasonInput): ClassInlineReason | null {
  if (input.isBooked) return null;
  if (input.classEnded) return { text: 'This class has ended.', tone: 'muted' };
  if (input.inProgress) {
    return { text: 'This class has already started and can no longer be booked.', tone: 'muted' };
  }
  const check = input.membershipSoftCheck;
  if (check) return { text: SOFT_CHECK_SHORT_TEXTS[check.type] ?? check.message, tone: 'warn' };
  if (input.noSlotsAvailable) {
    return {
      text: 'This class is full. Join the waitlist to get notified if a spot opens.',
      tone: 'warn',
    };
  }
  const window = input.bookingWindow;
  if (window?.status === 'too_early') {
    return {
      text: `Booking isn't open yet — ${window.buttonLabel.toLowerCase()}.`,
      tone: 'info',
    };
  }
  if (window?.status === 'too_late') {
    return { text: 'The booking window for this class has closed.', tone: 'muted' };
  }
  return null;
}

export type AvailabilityTone = 'open' | 'limited' | 'urgent' | 'full';

export interface AvailabilityStatus {
  tone: AvailabilityTone;
  label: string;
  color: string;
  icon: string;
}

export const AVAILABILITY_TONES: Readonly<Record<AvailabilityTone, AvailabilityStatus>> = {
  open: { tone: 'open', label: 'Available', color: '#37474f', icon: 'event-available' },
  limited: { tone: 'limited', label: 'Limited spots', color: '#F9A825', icon: 'people-alt' },
  urgent: { tone: 'urgent', label: 'Filling fast', color: '#EF6C00', icon: 'warning' },
  full: { tone: 'full', label: 'Full', color: '#C62828', icon: 'block' },
};

/** A count for the availability labels: anything that is no finite number counts as 0. */
function countOrZero(value: unknown): number {
  const n = readSettingNumber(value);
  return Number.isFinite(n) ? n : 0;
}

export function getAvailabilityStatus(capacity: unknown, bookings: unknown): AvailabilityStatus {
  const spots = countOrZero(capacity);
  const left = spots - countOrZero(bookings);
  if (left <= 0) return AVAILABILITY_TONES.full;
  const ratio = spots > 0 ? left / spots : 1;
  if (left <= 2 || ratio <= 0.15) return AVAILABILITY_TONES.urgent;
  if (left <= 5 || ratio <= 0.3) return AVAILABILITY_TONES.limited;
  return AVAILABILITY_TONES.open;
}

export function getSlotNumberStatus(capacity: unknown, bookings: unknown): AvailabilityStatus {
  const left = countOrZero(capacity) - countOrZero(bookings);
  if (left <= 0) return AVAILABILITY_TONES.full;
  return { ...AVAILABILITY_TONES.open, label: `${left} ${left === 1 ? 'spot' : 'spots'} left` };
}

/** The card's availability line: a count when the gym shows slot numbers, else a word. */
export function getClassAvailability(
  item: ClassItem | null | undefined,
  source: ClassRulesSource | null | undefined,
): AvailabilityStatus {
  const capacity = item?.classDetails?.classSpots;
  const bookings = item?.totalBookings;
  return getShowClassSlotNumbers(source)
    ? getSlotNumberStatus(capacity, bookings)
    : getAvailabilityStatus(capacity, bookings);
}

/**
 * The card's no-spots test, which picks "Waitlist" over the booking button: it holds only when
 * both counts are there and read as numbers (null counting as 0).
 */
export function hasNoSlotsAvailable(item: ClassItem | null | undefined): boolean {
  const capacity = readSettingNumber(item?.classDetails?.classSpots);
  const bookings = readSettingNumber(item?.totalBookings);
  if (!Number.isFinite(capacity) || !Number.isFinite(bookings)) return false;
  return capacity - bookings <= 0;
}

/**
 * The booking action's full test: a missing, null, 0 or empty count is 0, so a class whose
 * capacity is missing is refused with the waitlist offer. Text that is no number leaves the
 * decision to the server.
 */
export function isClassFullForBooking(item: ClassItem | null | undefined): boolean {
  const read = (value: unknown) => (value === undefined ? 0 : readSettingNumber(value));
  return read(item?.classDetails?.classSpots) - read(item?.totalBookings) <= 0;
}

/** A period worth quoting to the member: never below one hour, never "null" or empty. */
function quotedHours(period: number): string {
  return String(Math.max(1, period));
}

/** Why cancelling now is refused, or null when it is allowed. */
export function getCancelWindowBlockMessage(
  item: ClassItem | null | undefined,
  source: ClassRulesSource | null | undefined,
  now?: ClassClock,
): string | null {
  const settings = getClassBookingFromMemberAppConfig(source);
  if (settings.allowLateClassBookingCancellations === true) return null;
  const start = getClassStartMillis(item);
  const period = readSettingNumber(settings.cancellationPeriodInHours);
  if (!Number.isFinite(start) || !Number.isFinite(period) || period < 0) return null;
  const hours = Math.trunc((start - nowMillis(now)) / HOUR_MS);
  if (hours <= 0 || hours < period) {
    return `The free-cancellation window has closed (must cancel at least ${quotedHours(period)} hour(s) before). Contact your gym if you still need to cancel.`;
  }
  return null;
}

/**
 * Whether the cancel modal warns that credits may be lost. `gymRecord` is the store's
 * `gymConfig`, or `gym` when there is none; without settings of its own the store's are read.
 */
export function shouldShowLateClassCancelNotice(
  gymRecord: Gym | null | undefined,
  item: ClassItem | null | undefined,
  source: ClassRulesSource | null | undefined,
  now?: ClassClock,
): boolean {
  const own = gymRecord?.classBookingFromMemberApp;
  const settings = isRecord(own) ? own : getClassBookingFromMemberAppConfig(source);
  const start = getClassStartMillis(item);
  if (!Number.isFinite(start) || settings.allowLateClassBookingCancellations !== true) {
    return false;
  }
  const period = readSettingNumber(settings.cancellationPeriodInHours);
  if (!Number.isFinite(period) || period < 0) return false;
  return nowMillis(now) > start - period * HOUR_MS;
}

const CONFIRMED = 'Your booking is confirmed.';

/** A server text that leaked an unset value into its wording. */
const UNSET_HOURS = /(null|undefined|NaN) hour/i;

/** The text of the "Success!" alert after a booking. */
export function getClassBookingSuccessMessage(
  msg: unknown,
  source: ClassRulesSource | null | undefined,
): string {
  const raw = getClassBookingFromMemberAppConfig(source).cancellationPeriodInHours;
  const period = readSettingNumber(raw);
  if (raw !== undefined && raw !== null && raw !== '' && Number.isFinite(period) && period >= 0) {
    return `${CONFIRMED} You can cancel the booking until ${quotedHours(period)} hour(s) before the class start time.`;
  }
  if (typeof msg !== 'string' || msg.trim() === '' || UNSET_HOURS.test(msg)) return CONFIRMED;
  return msg;
}

/** Whether a refused booking's message says the class is full. */
export function isFullClassBookingError(msg: unknown): boolean {
  if (typeof msg !== 'string' || msg === '') return false;
  const lower = msg.toLowerCase();
  return lower.includes('full') || lower.includes('no slots') || lower.includes('waitlist');
}

/** The first non-empty text or any number among the values, as text; empty when none is. */
export const firstNonEmpty = (...values: unknown[]): string => {
  for (const value of values) {
    if ((typeof value === 'string' && value !== '') || typeof value === 'number') {
      return String(value);
    }
  }
  return '';
};

/** The start as ISO text in UTC with milliseconds; empty without a start that reads as one. */
export function classStartIso(item: ClassItem | null | undefined): string {
  const start = getClassStartMillis(item);
  return Number.isFinite(start) ? new Date(start).toISOString() : '';
}

/** The key that names one occurrence in the screen's busy markers and expanded description. */
export const getClassInstanceKey = classOccurrenceKey;

export const DIFFICULTY_LABELS: Readonly<Record<string, string>> = Object.freeze({
  beginner: 'Beginner',
  intermediate: 'Intermediate',
  advanced: 'Advanced',
  all: 'All Levels',
});

/**
 * Trainer names and levels on the card, in start case with apostrophes and Latin accents
 * dropped: "o'neil-smith" → "Oneil Smith".
 */
export function cardStartCase(text: unknown): string {
  return startCase(text, { plain: true });
}

/** The label of a difficulty level: the table's, else the level in start case. */
export function getDifficultyLabel(level: unknown): string {
  if (typeof level !== 'string') return '';
  // An own-key test, so a level such as "constructor" never reads the object's prototype.
  return Object.prototype.hasOwnProperty.call(DIFFICULTY_LABELS, level)
    ? DIFFICULTY_LABELS[level]
    : cardStartCase(level);
}
