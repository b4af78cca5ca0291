/**
 * What the scan screen decides about one QR code before and after it talks to the server:
 * reading the code's text, whether an attendance code is accepted, whether the membership lets
 * the member in, check-in, check-out or refusal, and the texts and figures shown afterwards.
 * Plain functions: the screen owns the lock, the camera and the store calls.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import { toMillis, type Moment } from '../core/attendanceDay';
import { isRecord } from '../core/requestCore';
import type { AttendanceSwipe, DoorAccessSettings, MembershipHistory } from '../core/records';
import { getOngoingHistory } from '../core/rules/membershipRules';
import { getPhoneTimeZone } from '../core/rules/visitStats';

dayjs.extend(utc);
dayjs.extend(timezone);

export type AttendanceType = 0 | 1;

export interface AttendanceQrPayload {
  gymId: unknown;
  type: unknown;
}

export interface EquipmentQrPayload {
  type: 'equipment';
  gymId: unknown;
  equipmentCode: unknown;
  qrToken: unknown;
}

/** One reading of a scanned code; `message` is the toast line of a refusal. */
export type ScannedCode =
  | { kind: 'empty' }
  | { kind: 'unreadable'; message: string }
  | { kind: 'equipment'; payload: EquipmentQrPayload }
  | { kind: 'attendance'; payload: AttendanceQrPayload };

export const SCAN_TEXTS = {
  oops: 'Oops!',
  yay: 'Yay!',
  emptyCode: 'Invalid QR code!',
  invalidCode: 'Invalid QR code',
  noMembership: 'Membership not found',
  expired: 'Your membership has expired! Kindly renew at the earliest',
  checkInFirst: 'Please check in first',
  alreadyMarked: 'Attendance already marked',
  refusedFallback: 'Something went wrong. Please try again.',
} as const;

function fieldsOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/**
 * Reads the first code of one camera frame. A JSON value that is not an object reads as an
 * object without fields, so it ends as an attendance code that the acceptance check refuses.
 */
export function readScannedCode(
  codes: readonly { value?: unknown }[] | null | undefined,
): ScannedCode {
  const text = Array.isArray(codes) && codes.length > 0 ? codes[0]?.value : undefined;
  if (typeof text !== 'string' || text === '') return { kind: 'empty' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return { kind: 'unreadable', message: error instanceof Error ? error.message : String(error) };
  }
  const fields = fieldsOf(parsed);
  if (fields.type === 'equipment') {
    return {
      kind: 'equipment',
      payload: {
        type: 'equipment',
        gymId: fields.gymId,
        equipmentCode: fields.equipmentCode,
        qrToken: fields.qrToken,
      },
    };
  }
  return { kind: 'attendance', payload: { gymId: fields.gymId, type: fields.type } };
}

/**
 * 1 or 0 after conversion to a number, as the gym's codes were printed over the years: the
 * texts "1" and "0", booleans, and the empty text (which converts to 0). Anything else,
 * null and missing included, is no attendance type.
 */
export function attendanceTypeOf(value: unknown): AttendanceType | null {
  if (typeof value !== 'number' && typeof value !== 'string' && typeof value !== 'boolean') {
    return null;
  }
  const n = Number(value);
  return n === 1 ? 1 : n === 0 ? 0 : null;
}

/** The gym's id must match in type and value: a number is never the same gym as its text. */
export function isCodeOfGym(gymId: unknown, memberGymId: unknown): boolean {
  return memberGymId !== undefined && memberGymId !== null && gymId === memberGymId;
}

/** The type to act on when the attendance code is the member's gym's, else null. */
export function acceptAttendanceCode(
  payload: AttendanceQrPayload,
  memberGymId: unknown,
): AttendanceType | null {
  if (!isCodeOfGym(payload.gymId, memberGymId)) return null;
  return attendanceTypeOf(payload.type);
}

export type MembershipGate =
  { allowed: false; message: string } | { allowed: true; historyId: unknown };

function historyRecords(history: unknown): MembershipHistory[] {
  const list = Array.isArray(history)
    ? history
    : history === undefined || history === null
      ? []
      : [history];
  return list.filter((entry): entry is MembershipHistory => isRecord(entry));
}

/**
 * Whether the membership lets an attendance request go, and which period it is sent for. The
 * first period is the one attendance works with, but a member whose first period has ended
 * while a renewal is running is let in, with the running period's id.
 */
export function checkMembership(history: unknown, now: Moment = Date.now()): MembershipGate {
  const periods = historyRecords(history);
  if (periods.length === 0) return { allowed: false, message: SCAN_TEXTS.noMembership };
  const first = periods[0];
  const nowMs = toMillis(now);
  const endMs = toMillis(first.end_date);
  if (!(endMs < nowMs)) return { allowed: true, historyId: first._id };
  const ongoing = getOngoingHistory(periods, nowMs);
  if (ongoing) return { allowed: true, historyId: ongoing._id };
  return { allowed: false, message: SCAN_TEXTS.expired };
}

export function isEmptySwipeRecord(swipe: AttendanceSwipe | null | undefined): boolean {
  return !swipe || typeof swipe !== 'object' || Object.keys(swipe).length === 0;
}

export interface AttendanceSituation {
  type: AttendanceType;
  inSwipe: AttendanceSwipe | null | undefined;
  allowOutSwipeWithoutInSwipe?: unknown;
  matrix?: DoorAccessSettings | null;
}

export type AttendanceAction =
  | { action: 'refuse'; message: string }
  | { action: 'checkIn' }
  | { action: 'checkOut' }
  /** "Attendance already marked"; `resend` is the door-unlock re-send with `doNotUpdate`. */
  | { action: 'alreadyMarked'; message: string; resend: boolean };

/** The choice once the membership passed and today's swipes are fresh; first match wins. */
export function chooseAttendanceAction(situation: AttendanceSituation): AttendanceAction {
  const noCheckIn = isEmptySwipeRecord(situation.inSwipe);
  if (situation.type === 0 && noCheckIn && situation.allowOutSwipeWithoutInSwipe !== true) {
    return { action: 'refuse', message: SCAN_TEXTS.checkInFirst };
  }
  if (noCheckIn && situation.type === 1) return { action: 'checkIn' };
  if (situation.type === 0) return { action: 'checkOut' };
  const matrix = situation.matrix;
  // Only `unlockViaQrCode` counts here; the older spelling is the dashboard's business.
  const resend = !!matrix && matrix.enabled === true && matrix.unlockViaQrCode === true;
  return { action: 'alreadyMarked', message: SCAN_TEXTS.alreadyMarked, resend };
}

/** The server said no although the status was a success: a truthy `err` in the body. */
export function attendanceRefusal(body: unknown): string | null {
  const fields = fieldsOf(body);
  if (!fields.err) return null;
  return typeof fields.msg === 'string' && fields.msg !== ''
    ? fields.msg
    : SCAN_TEXTS.refusedFallback;
}

function inPhoneZone(ms: number): dayjs.Dayjs {
  const zone = getPhoneTimeZone();
  return zone ? dayjs(ms).tz(zone) : dayjs(ms);
}

/** "09:05 am": the toast's time of the request. */
export function formatToastTime(at: Moment): string {
  const ms = toMillis(at);
  return Number.isFinite(ms) ? inPhoneZone(ms).format('hh:mm a') : '';
}

/** "9:05 AM": the session panel's ends of the range. */
export function formatRangeTime(at: Moment): string {
  const ms = toMillis(at);
  return Number.isFinite(ms) ? inPhoneZone(ms).format('h:mm A') : '';
}

/** The toast line of a recorded swipe; any type but 1 is a check-out. */
export function swipeToastLine(type: number, requestTime: Moment): string {
  return `${type === 1 ? 'Checked in at ' : 'Checked out at '}${formatToastTime(requestTime)}`;
}

export interface SessionFigures {
  durationMinutes: number;
  timeRange: string;
}

/**
 * The panel's figures after a check-out. A check-out the gym allows without a check-in takes
 * the present instant as its check-in, so it reads as 0 minutes and a range of one time.
 */
export function sessionFigures(
  inSwipe: AttendanceSwipe | null | undefined,
  outSwipe: AttendanceSwipe | null | undefined,
  now: Moment = Date.now(),
): SessionFigures {
  const outMs = toMillis(outSwipe?.timestamp);
  const inMs = isEmptySwipeRecord(inSwipe) ? toMillis(now) : toMillis(inSwipe?.timestamp);
  const minutes = Math.trunc((outMs - inMs) / 60_000);
  return {
    durationMinutes: Number.isFinite(minutes) && minutes > 0 ? minutes : 0,
    timeRange: `${formatRangeTime(isEmptySwipeRecord(inSwipe) ? outMs : inMs)} – ${formatRangeTime(outMs)}`,
  };
}

/** "2026-06-10": today's date in the phone's zone, as the workout screens key their days. */
export function formatPhoneDate(at: Moment = Date.now()): string {
  const ms = toMillis(at);
  return Number.isFinite(ms) ? inPhoneZone(ms).format('YYYY-MM-DD') : '';
}
