/*
 * Checks which class the home card picks and the texts, badges, WOD preview, action line and focus
 * request built from it. Classes come from `cls`, which turns a Kolkata wall-clock time into a
 * stored UTC start, and the hooks make Kolkata the default zone so that days and printed times
 * agree with it. Each timed case passes its own `now`, so the results don't hang on the real
 * clock. The fixtures are shared by the whole file: cases spread them into variants and never
 * change them in place.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import type { ClassItem } from '../core/records';
import {
  buildClassesHomeFocus,
  buildHomeWodPreview,
  canShareHomeClass,
  formatHomeClassWhen,
  getHomeClassAction,
  getHomeClassBadges,
  getHomeWodFootLine,
  pickHomeClass,
} from './nextClass';

// The timezone plugin builds on what the utc plugin adds, so both are installed before the hooks
// use `dayjs.tz`.
dayjs.extend(utc);
dayjs.extend(timezone);

// The code under test calls `.tz()` without a zone, so without this default the day limits and
// printed times would follow the machine that runs the tests.
beforeEach(() => dayjs.tz.setDefault('Asia/Kolkata'));
// Called without a zone, this clears the default so that it does not leak past the test.
afterEach(() => dayjs.tz.setDefault());

// Phone times in Kolkata on Tuesday 10 March 2026.
const at = (hhmm: string, day = '2026-03-10') => Date.parse(`${day}T${hhmm}:00+05:30`);
/**
 * `fields` is spread last, so a case that passes `booking` replaces the generated one whole, id
 * and start included. A missing `day` reaches `at` as undefined and takes its default, 10 March.
 * For example, `cls('evening', '18:00')` starts at 2026-03-10T12:30:00.000Z.
 */
const cls = (
  name: string,
  start: string,
  fields: Partial<ClassItem> = {},
  day?: string,
): ClassItem => ({
  classDetails: { className: name },
  booking: { _id: `b-${name}`, startTime: new Date(at(start, day)).toISOString() },
  ...fields,
});
/**
 * Has an explicit end, so that 10:00 sharp tests the end itself and not an assumed length.
 */
const nine = cls('nine', '09:00', {
  booking: {
    _id: 'b9',
    startTime: new Date(at('09:00')).toISOString(),
    endTime: new Date(at('10:00')).toISOString(),
  },
});
const evening = cls('evening', '18:00');
/**
 * The later of tomorrow's two comes first in the list, so a pick by list order would give
 * `tomorrowA` and fail the case.
 */
const tomorrowA = cls('tomorrowA', '07:00', {}, '2026-03-11');
const tomorrowB = cls('tomorrowB', '06:30', {}, '2026-03-11');

describe('pickHomeClass', () => {
  it.each<[string, ClassItem[], string, string | null]>([
    [
      'a listed class without a booking id is never picked',
      [{ ...evening, booking: { startTime: evening.booking!.startTime } }],
      '12:00',
      null,
    ],
    ['at 9:30 the running class', [evening, nine], '09:30', 'nine'],
    ['at 10:00 exactly the next one', [nine, evening], '10:00', 'evening'],
    ['at 19:00 with nothing tomorrow: none', [nine, evening], '19:00', null],
    ['after today ends, tomorrow’s earliest', [nine, tomorrowA, tomorrowB], '19:00', 'tomorrowB'],
    [
      'two running at once: the earlier start',
      [cls('late', '09:15'), cls('early', '09:00')],
      '09:30',
      'early',
    ],
    [
      'a tie goes to the first in the list',
      [cls('first', '11:00'), cls('second', '11:00')],
      '10:30',
      'first',
    ],
    [
      'no end and a duration of 0 runs an hour',
      [cls('hour', '09:00', { schedule: { duration: 0 } })],
      '09:59',
      'hour',
    ],
    [
      'a class that began yesterday is never picked',
      [cls('overnight', '23:30', { schedule: { duration: 240 } }, '2026-03-09')],
      '01:00',
      null,
    ],
  ])('%s', (_label, classes, now, expected) => {
    // `?? null` turns the undefined of a missing pick into the null the table uses for "none".
    expect(pickHomeClass(classes, at(now))?.classDetails?.className ?? null).toBe(expected);
  });

  it('gives null for a value that is not a list', () => {
    // The cast gets a non-list past the compiler, since the guard under test works at run time.
    expect(pickHomeClass({} as never, at('09:00'))).toBeNull();
  });
});

describe('card texts', () => {
  it.each<[ClassItem, string, string]>([
    [evening, '12:00', '6:00 PM'],
    [tomorrowB, '12:00', 'Tomorrow · 6:30 AM'],
  ])('%#: time line', (item, now, expected) => {
    expect(formatHomeClassWhen(item, at(now))).toBe(expected);
  });

  it.each<[string, ClassItem, string, string[]]>([
    [
      'running and checked in',
      { ...nine, booking: { ...nine.booking, attendance: 'true' } },
      '09:30',
      ['In Progress', 'Checked In'],
    ],
    ['no-show', { ...nine, booking: { ...nine.booking, attendance: 0 } }, '12:00', ['No Show']],
    ['nothing', evening, '12:00', []],
  ])('badges: %s', (_label, item, now, labels) => {
    // Compares labels in order, so "In Progress" has to come before "Checked In"; colours are left
    // out. In the no-show case it is 12:00 and `nine` ended at 10:00, so one badge remains.
    expect(getHomeClassBadges(item, at(now)).map((badge) => badge.label)).toEqual(labels);
  });
});

describe('WOD preview and action line', () => {
  // Listed out of order on purpose: the expected pills are s3, s1, s2, which puts a section
  // without `sortOrder` before 1 and 2. s1 has no label, to bring out the "Section" fallback, and
  // s3 scores nothing, so the progress counts two sections and not three.
  const sections = [
    { id: 's2', label: 'Metcon', scoreType: 'for_time', sortOrder: 2 },
    { id: 's1', scoreType: 'amrap', sortOrder: 1 },
    { id: 's3', label: 'Cool down', scoreType: 'none' },
  ];
  // The padding spaces check that the preview's content is trimmed.
  const wodClass = cls('wod', '18:00', { wod: { content: '  21-15-9  ', sections } });

  it.each<[string, ClassItem, string, object | null, string, boolean]>([
    [
      'not started: pills, logging opens line, share allowed',
      wodClass,
      '12:00',
      {
        title: "Today's workout",
        content: '21-15-9',
        pills: [
          { key: 's3', label: 'Cool down', pill: 'VIEW' },
          { key: 's1', label: 'Section', pill: 'ROUNDS' },
          { key: 's2', label: 'Metcon', pill: 'TIME' },
        ],
        progressText: '0/2 sections logged',
      },
      'View Class',
      true,
    ],
    [
      'after its start: progress and logging',
      wodClass,
      '18:05',
      { progressText: '0/2 sections logged' },
      'View Class & Log',
      false,
    ],
    [
      'all logged',
      { ...wodClass, wodLogProgress: { logged: 2, total: 2, complete: true } },
      '18:05',
      { progressText: 'All sections logged' },
      'View Class & Log',
      false,
    ],
    [
      'a blank WOD is no preview',
      { ...evening, wod: { content: '   ' } },
      '12:00',
      null,
      'View Schedule',
      true,
    ],
    [
      'tomorrow’s WOD is titled Workout',
      { ...tomorrowA, wod: { content: 'Run' } },
      '12:00',
      { title: 'Workout', progressText: null },
      'View Class',
      true,
    ],
  ])('%s', (_label, item, now, preview, action, share) => {
    // A null `preview` in the table means no preview at all. Otherwise `toMatchObject` compares
    // just the keys a row names, though a named `pills` list must match in length and order.
    const built = buildHomeWodPreview(item, at(now));
    if (preview === null) expect(built).toBeNull();
    else expect(built).toMatchObject(preview);
    expect(getHomeClassAction(item, at(now))).toBe(action);
    expect(canShareHomeClass(item, at(now))).toBe(share);
  });

  it('tells when logging opens before the start and the progress after', () => {
    // Built at 12:00 and reused at 18:00: the progress text is already in the preview, and the
    // foot line decides by its own `now` whether to show it.
    const preview = buildHomeWodPreview(wodClass, at('12:00'))!;
    expect(getHomeWodFootLine(wodClass, preview, at('12:00'))).toBe(
      'Logging opens at 6:00 PM when class starts',
    );
    // 18:00 is the start to the minute, so logging counts as open from the start itself.
    expect(getHomeWodFootLine(wodClass, preview, at('18:00'))).toBe('0/2 sections logged');
    expect(getHomeClassAction(null)).toBe('View & Book Classes');
  });

  it('never offers sharing a no-show', () => {
    // The `evening` class can be shared at 12:00 in the blank WOD case above, so the false here
    // comes from the attendance alone.
    expect(
      canShareHomeClass(
        { ...evening, booking: { ...evening.booking, attendance: false } },
        at('12:00'),
      ),
    ).toBe(false);
  });
});

describe('buildClassesHomeFocus', () => {
  it('asks for My Bookings at the start as UTC text, and nothing without a start', () => {
    // 18:00 in Kolkata is five and a half hours ahead of UTC, hence 12:30.
    expect(buildClassesHomeFocus(evening)).toEqual({
      tab: 'one',
      classStartTime: '2026-03-10T12:30:00.000Z',
    });
    // A booking id is not enough: without a start there is no day to open.
    expect(buildClassesHomeFocus({ booking: { _id: 'x' } })).toBeNull();
    expect(buildClassesHomeFocus(null)).toBeNull();
  });
});
