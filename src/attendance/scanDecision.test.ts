/*
 * Checks the scan decisions in the order a code meets them: reading its text, matching the gym,
 * passing the membership, choosing the action, then wording the reply and the figures. Each step
 * is called on its own with plain values, so a case can start at any stage without a camera or a
 * store. Instants are written in UTC and passed in, which keeps results independent of the day the
 * tests run. The dayjs default zone is the state the cases share.
 */
import dayjs from 'dayjs';

import type { AttendanceSwipe, DoorAccessSettings } from '../core/records';
import {
  acceptAttendanceCode,
  attendanceRefusal,
  checkMembership,
  chooseAttendanceAction,
  formatPhoneDate,
  formatRangeTime,
  formatToastTime,
  readScannedCode,
  sessionFigures,
  swipeToastLine,
  type AttendanceAction,
  type AttendanceType,
} from './scanDecision';

// Clears the zone that the time cases set, so that a later case does not inherit it.
afterEach(() => {
  dayjs.tz.setDefault();
});

/**
 * Wraps one value as a camera frame holding a single code, the list shape `readScannedCode`
 * expects.
 */
const code = (value: unknown) => [{ value }];

describe('readScannedCode', () => {
  // Valid JSON that is not an object still reads as 'attendance', but without a `gymId`, so
  // `acceptAttendanceCode` refuses it later. The equipment type is matched exactly, which is why
  // "Equipment" with a capital lands there too.
  it.each<[string, { value?: unknown }[] | null, string]>([
    ['a frame without codes', [], 'empty'],
    ['a code without text', [{}], 'empty'],
    ['a JSON number', code('42'), 'attendance'],
    ['a JSON list', code('[1,2]'), 'attendance'],
    ['"Equipment" in capitals', code('{"type":"Equipment","gymId":"g1"}'), 'attendance'],
    [
      'an equipment code',
      code('{"type":"equipment","gymId":"g1","equipmentCode":"E7"}'),
      'equipment',
    ],
    ['an attendance code', code('{"gymId":"g1","type":1}'), 'attendance'],
  ])('%s reads as %s', (_, codes, kind) => {
    expect(readScannedCode(codes).kind).toBe(kind);
  });

  // The pattern is loose because the wording of a JSON syntax error differs between engines. The
  // `kind` check before `&&` narrows the union so that `message` can be read.
  it('hands on the JSON reader’s own message for text that is not JSON', () => {
    const read = readScannedCode(code('not json'));
    expect(read.kind).toBe('unreadable');
    expect(read.kind === 'unreadable' && read.message).toMatch(/JSON|Unexpected/);
  });

  // The second code is ignored, the extra field `x` is dropped, and `equipmentCode` stays the
  // number 7 rather than becoming text.
  it('reads only the first code of a frame and keeps the equipment fields as sent', () => {
    const read = readScannedCode([
      { value: '{"type":"equipment","gymId":"g1","equipmentCode":7,"qrToken":"t","x":1}' },
      { value: '{"gymId":"g1","type":1}' },
    ]);
    expect(read).toEqual({
      kind: 'equipment',
      payload: { type: 'equipment', gymId: 'g1', equipmentCode: 7, qrToken: 't' },
    });
  });
});

describe('acceptAttendanceCode', () => {
  // The columns are the code's gym, the member's gym, the type and the result. Two undefined gyms
  // are strictly equal, so the missing member gym has to be refused explicitly. `Number` turns ' 0
  // ' and '' into 0; it would do the same to null, which is why null is rejected by its type
  // before the conversion.
  it.each<[string, unknown, unknown, unknown, AttendanceType | null]>([
    ['the gym id as a number against text', 12, '12', 1, null],
    ['no gym in the store', undefined, undefined, 1, null],
    ['the text "1"', 'g1', 'g1', '1', 1],
    ['the empty text', 'g1', 'g1', '', 0],
    ['true', 'g1', 'g1', true, 1],
    ['false', 'g1', 'g1', false, 0],
    ['" 0 "', 'g1', 'g1', ' 0 ', 0],
    ['2', 'g1', 'g1', 2, null],
    ['null', 'g1', 'g1', null, null],
    ['a missing type', 'g1', 'g1', undefined, null],
    ['"one"', 'g1', 'g1', 'one', null],
    ['1 of another gym', 'g2', 'g1', 1, null],
    ['0', 'g1', 'g1', 0, 0],
  ])('%s gives %s', (_, gymId, memberGym, type, expected) => {
    expect(acceptAttendanceCode({ gymId, type }, memberGym)).toBe(expected);
  });
});

describe('checkMembership', () => {
  // With this fixed instant in June 2026, `expired` ended five months earlier and `current` runs
  // until January 2027.
  const now = '2026-06-15T10:00:00Z';
  const expired = {
    _id: 'old',
    start_date: '2025-01-01T00:00:00Z',
    end_date: '2026-01-01T00:00:00Z',
  };
  const current = {
    _id: 'new',
    start_date: '2026-01-01T00:00:00Z',
    end_date: '2027-01-01T00:00:00Z',
  };

  // The first period is tested only for having ended; its start is not looked at, so the 'future'
  // one passes. The search for a running period happens only after the first has ended, and a
  // renewal flagged `allHistoriesExpired` must not be found by it. A single record is treated as a
  // list of one.
  it.each<[string, unknown, ReturnType<typeof checkMembership>]>([
    // A renewal behind an expired first period lets the member in, sent with the renewal's id.
    [
      'an expired first period with a current renewal',
      [expired, current],
      { allowed: true, historyId: 'new' },
    ],
    ['one record that is not a list', current, { allowed: true, historyId: 'new' }],
    [
      'one expired record that is not a list',
      expired,
      { allowed: false, message: 'Your membership has expired! Kindly renew at the earliest' },
    ],
    [
      'a renewal flagged as all histories expired',
      [expired, { ...current, allHistoriesExpired: true }],
      { allowed: false, message: 'Your membership has expired! Kindly renew at the earliest' },
    ],
    ['a current first period', [current, expired], { allowed: true, historyId: 'new' }],
    [
      'a first period not yet started counts as not ended',
      [{ _id: 'future', start_date: '2026-09-01T00:00:00Z', end_date: '2027-09-01T00:00:00Z' }],
      { allowed: true, historyId: 'future' },
    ],
    ['no periods', [], { allowed: false, message: 'Membership not found' }],
    ['no history', undefined, { allowed: false, message: 'Membership not found' }],
  ])('%s', (_, history, expected) => {
    expect(checkMembership(history, now)).toEqual(expected);
  });
});

describe('chooseAttendanceAction', () => {
  // Any key makes a swipe record count as a check-in, so a timestamp alone is enough; `{}` and
  // undefined both mean none today.
  const checkedIn: AttendanceSwipe = { timestamp: '2026-06-15T08:00:00Z' };
  const unlock: DoorAccessSettings = { enabled: true, unlockViaQrCode: true };

  // After the label come the type, today's check-in, the gym's allowance for a check-out without
  // one, and the door settings. The allowance must be the boolean true. `resend` needs both
  // `enabled` and `unlockViaQrCode` to be true, and it only arises for a check-in that follows a
  // check-in.
  it.each<
    [
      string,
      AttendanceType,
      AttendanceSwipe | undefined,
      unknown,
      DoorAccessSettings | undefined,
      AttendanceAction,
    ]
  >([
    [
      'a check-out with no check-in',
      0,
      {},
      undefined,
      undefined,
      { action: 'refuse', message: 'Please check in first' },
    ],
    [
      'a check-out with no check-in where the gym allows it',
      0,
      {},
      true,
      undefined,
      { action: 'checkOut' },
    ],
    [
      'the allowance given as text is not an allowance',
      0,
      {},
      'true',
      undefined,
      { action: 'refuse', message: 'Please check in first' },
    ],
    [
      'a check-in after a check-in, doors unlocked by code',
      1,
      checkedIn,
      undefined,
      unlock,
      { action: 'alreadyMarked', message: 'Attendance already marked', resend: true },
    ],
    [
      'the older key spelling does not unlock',
      1,
      checkedIn,
      undefined,
      { enabled: true, unlockViaQRCode: true },
      { action: 'alreadyMarked', message: 'Attendance already marked', resend: false },
    ],
    [
      'door access switched off',
      1,
      checkedIn,
      undefined,
      { ...unlock, enabled: false },
      { action: 'alreadyMarked', message: 'Attendance already marked', resend: false },
    ],
    ['a check-in with none today', 1, {}, undefined, undefined, { action: 'checkIn' }],
    [
      'a check-in with no swipe record at all',
      1,
      undefined,
      undefined,
      undefined,
      { action: 'checkIn' },
    ],
    ['a check-out after a check-in', 0, checkedIn, undefined, undefined, { action: 'checkOut' }],
  ])('%s', (_, type, inSwipe, allowOutSwipeWithoutInSwipe, matrix, expected) => {
    expect(chooseAttendanceAction({ type, inSwipe, allowOutSwipeWithoutInSwipe, matrix })).toEqual(
      expected,
    );
  });
});

describe('attendanceRefusal', () => {
  // Any truthy `err` refuses, even beside `ok: true`, and without a usable `msg` the fallback text
  // is shown. A body that is not an object has no fields, so it is not read as a refusal.
  it.each<[unknown, string | null]>([
    [{ err: 'x', ok: true }, 'Something went wrong. Please try again.'],
    [{ err: true, msg: 'Gym closed' }, 'Gym closed'],
    [{ err: 0, msg: 'ignored' }, null],
    [{ ok: true }, null],
    ['text body', null],
    [null, null],
  ])('%j gives %j', (body, expected) => {
    expect(attendanceRefusal(body)).toBe(expected);
  });
});

describe('time formats', () => {
  // The same instant is shown in both formats: the toast pads the hour and uses small letters, the
  // range does neither. 03:35 UTC is 09:05 in India (+5:30), 21:05 UTC is 17:05 in New York in
  // June (-4), and seven past midnight shows as 12, not 0.
  it.each<[string, string, string, string]>([
    ['Asia/Kolkata', '2026-06-15T03:35:00Z', '09:05 am', '9:05 AM'],
    ['America/New_York', '2026-06-15T21:05:00Z', '05:05 pm', '5:05 PM'],
    ['UTC', '2026-06-15T00:07:00Z', '12:07 am', '12:07 AM'],
  ])('in %s, %s shows as %s and %s', (zone, at, toast, range) => {
    dayjs.tz.setDefault(zone);
    expect(formatToastTime(at)).toBe(toast);
    expect(formatRangeTime(at)).toBe(range);
  });

  // The shift also works eastwards: 19:00 UTC is 00:30 the next day in India.
  it.each<[string, string, string]>([
    // Late evening in New York is already the next day in UTC: the phone's day counts.
    ['America/New_York', '2026-06-16T02:30:00Z', '2026-06-15'],
    ['Asia/Kolkata', '2026-06-15T19:00:00Z', '2026-06-16'],
    ['UTC', '2026-06-15T23:59:00Z', '2026-06-15'],
  ])('in %s, %s is the phone date %s', (zone, at, date) => {
    dayjs.tz.setDefault(zone);
    expect(formatPhoneDate(at)).toBe(date);
  });

  // The request time is passed as a `Date` here, while the cases above pass ISO text; both must be
  // read as the same kind of moment.
  it.each<[number, string]>([
    [1, 'Checked in at 09:05 am'],
    [0, 'Checked out at 09:05 am'],
  ])('type %s toasts "%s"', (type, line) => {
    dayjs.tz.setDefault('Asia/Kolkata');
    expect(swipeToastLine(type, new Date('2026-06-15T03:35:00Z'))).toBe(line);
  });
});

describe('sessionFigures', () => {
  // With UTC as the phone's zone, the expected ranges can be read straight off the timestamps.
  beforeEach(() => dayjs.tz.setDefault('UTC'));

  // Without a check-in, `now` stands in for it: one second after the check-out gives a negative
  // span, which is held at 0, and both ends of the range show the check-out. A reversed pair also
  // gives 0 minutes but keeps its real times. 90 minutes and 59 seconds is cut to 90, not rounded
  // to 91, and `now` plays no part once a check-in exists.
  it.each<[string, AttendanceSwipe, AttendanceSwipe, string, number, string]>([
    [
      'no check-in, where the gym allows it',
      {},
      { timestamp: '2026-06-15T18:00:30Z' },
      '2026-06-15T18:00:31Z',
      0,
      '6:00 PM – 6:00 PM',
    ],
    [
      'a check-out before the check-in',
      { timestamp: '2026-06-15T18:00:00Z' },
      { timestamp: '2026-06-15T17:00:00Z' },
      '2026-06-15T18:00:00Z',
      0,
      '6:00 PM – 5:00 PM',
    ],
    [
      '90 minutes and 59 seconds',
      { timestamp: '2026-06-15T09:05:00Z' },
      { timestamp: new Date('2026-06-15T10:35:59Z') },
      '2026-06-15T10:36:00Z',
      90,
      '9:05 AM – 10:35 AM',
    ],
  ])('%s', (_, inSwipe, outSwipe, now, minutes, range) => {
    expect(sessionFigures(inSwipe, outSwipe, now)).toEqual({
      durationMinutes: minutes,
      timeRange: range,
    });
  });
});
