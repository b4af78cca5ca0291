/*
 * Checks when a class occurrence ends, whether it is running or over at a given instant, and how
 * its attendance mark reads. `classAt` builds the small item these rules read, and the tables vary
 * its fields around a shared 13:00 UTC start. The clock is passed in as a fixed instant, so
 * results do not depend on the day the tests run; one case leaves it out to cover the default.
 */
import dayjs from 'dayjs';

import type { ClassItem } from '../records';
import {
  DEFAULT_CLASS_DURATION_MINUTES,
  getClassAttendanceState,
  getClassEndMoment,
  isClassEnded,
  isClassInProgress,
} from './classTiming';

const START = '2026-01-05T13:00:00.000Z';
const at = (iso: string) => Date.parse(iso);

/**
 * The duration is typed unknown so that text and malformed values get past the type checker;
 * leaving it out gives a schedule with no duration key.
 */
function classAt(booking: ClassItem['booking'], duration?: unknown): ClassItem {
  return {
    booking,
    schedule: duration === undefined ? {} : { duration: duration as number },
  };
}

describe('getClassEndMoment', () => {
  it.each<[string, ClassItem, string]>([
    [
      'the booking end wins over the schedule duration',
      classAt({ startTime: START, endTime: '2026-01-05T13:30:00.000Z' }, 90),
      '2026-01-05T13:30:00.000Z',
    ],
    ['a duration given as text', classAt({ startTime: START }, '45'), '2026-01-05T13:45:00.000Z'],
    ['a numeric duration', classAt({ startTime: START }, 90), '2026-01-05T14:30:00.000Z'],
    ['a duration of 0', classAt({ startTime: START }, 0), '2026-01-05T14:00:00.000Z'],
    ['a negative duration', classAt({ startTime: START }, -30), '2026-01-05T14:00:00.000Z'],
    [
      'a duration that is not a number',
      classAt({ startTime: START }, 'long'),
      '2026-01-05T14:00:00.000Z',
    ],
    ['an empty duration', classAt({ startTime: START }, ''), '2026-01-05T14:00:00.000Z'],
    ['no schedule at all', { booking: { startTime: START } }, '2026-01-05T14:00:00.000Z'],
    [
      'an empty end time',
      classAt({ startTime: START, endTime: '' }, 30),
      '2026-01-05T13:30:00.000Z',
    ],
    [
      'an end time that does not read as a date',
      classAt({ startTime: START, endTime: 'soon' }, 30),
      '2026-01-05T13:30:00.000Z',
    ],
  ])('%s', (_name, item, end) => {
    expect(getClassEndMoment(item).toISOString()).toBe(end);
  });

  it('has no valid end without a start or an end time', () => {
    // A missing start reads as NaN, and adding the default 60 minutes keeps it NaN, so the moment
    // is invalid.
    expect(getClassEndMoment({}).isValid()).toBe(false);
    expect(DEFAULT_CLASS_DURATION_MINUTES).toBe(60);
  });
});

describe('isClassInProgress and isClassEnded', () => {
  const item = classAt({ startTime: START }, 45); // 13:00 to 13:45 UTC
  // The span is half-open: at 13:45 exactly the class stops being in progress and becomes ended,
  // so no instant counts as both.
  it.each<[string, unknown, boolean, boolean]>([
    ['a second before the start', '2026-01-05T12:59:59Z', false, false],
    ['the exact start', START, true, false],
    ['the middle', '2026-01-05T13:20:00Z', true, false],
    ['the exact end', '2026-01-05T13:45:00Z', false, true],
    ['after the end', '2026-01-05T18:00:00Z', false, true],
  ])('%s', (_name, now, inProgress, ended) => {
    expect(isClassInProgress(item, now as string)).toBe(inProgress);
    expect(isClassEnded(item, now as string)).toBe(ended);
  });

  it.each<[string, unknown]>([
    ['a number', at('2026-01-05T13:20:00Z')],
    ['a Date', new Date('2026-01-05T13:20:00Z')],
    ['a dayjs', dayjs('2026-01-05T13:20:00Z')],
  ])('takes the clock as %s', (_name, now) => {
    expect(isClassInProgress(item, now as number)).toBe(true);
  });

  it.each<[string, ClassItem]>([
    ['no booking', {}],
    ['an empty start', { booking: { startTime: '' } }],
    ['a start that does not read as a date', { booking: { startTime: 'tomorrow' } }],
  ])('counts an item with %s as ended and not in progress', (_name, noStart) => {
    // Comparisons with NaN are false, so without its own check for a missing start `isClassEnded`
    // would answer false here.
    expect(isClassInProgress(noStart, at(START))).toBe(false);
    expect(isClassEnded(noStart, at(START))).toBe(true);
  });

  it('reads the clock when no instant is given', () => {
    // Started a minute ago with 30 minutes to run, which leaves about 29 minutes of slack for a
    // slow test run.
    const running = classAt({ startTime: new Date(Date.now() - 60_000).toISOString() }, 30);
    expect(isClassInProgress(running)).toBe(true);
    expect(isClassEnded(running)).toBe(false);
  });
});

describe('getClassAttendanceState', () => {
  // Only the listed forms of true and false count; other values, such as 'yes' or 2, give null and
  // are not read as truthy.
  it.each<[unknown, string | null]>([
    [true, 'checked_in'],
    ['true', 'checked_in'],
    [1, 'checked_in'],
    ['1', 'checked_in'],
    [false, 'no_show'],
    ['false', 'no_show'],
    [0, 'no_show'],
    ['0', 'no_show'],
    [null, null],
    [undefined, null],
    ['yes', null],
    [2, null],
  ])('%p gives %p', (attendance, state) => {
    expect(getClassAttendanceState({ booking: { attendance: attendance as boolean } })).toBe(state);
  });

  it('is null without a booking', () => {
    expect(getClassAttendanceState({})).toBeNull();
    expect(getClassAttendanceState(null)).toBeNull();
  });
});
