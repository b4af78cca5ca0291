/*
 * Checks how the class list is loaded, merged, filtered and marked on the date strip, with the
 * clock held at 10:00 in Kolkata. A load is followed in stages: a counter tells which load may
 * still apply, a plan picks the day, the answer becomes a list keyed by day, and ticks and draw
 * filters then narrow that list. Tab `zero` is the schedule, which drops ended classes, and tab
 * `one` is My Bookings, which keeps them, so many cases differ only by tab. The rest covers the
 * strip's dates, list keys, the home focus and the settings that switch booking on. The default
 * zone must be set first, since an instant near midnight belongs to different days in UTC and
 * Kolkata.
 */
import dayjs from 'dayjs';

import type { ClassesResult } from '../core/calls/classes';
import type { ClassItem } from '../core/records';
import {
  applyDrawFilters,
  buildStripMarkedDates,
  buildTabLoadList,
  ClassesFetchCounter,
  classListKey,
  countActiveFilters,
  dropEndedClasses,
  getActiveFilterChips,
  getFilterButtonBottom,
  getMembershipNotice,
  getSelectableStripDays,
  getStripDateBounds,
  isClassBookingEnabled,
  isSessionsFooterShown,
  planTabLoad,
  readClassesHomeFocus,
  type ClassFilters,
  type ShownList,
} from './classList';

const DAY = '2026-01-12';
// 10:00 in Kolkata on DAY.
const NOW = Date.parse('2026-01-12T04:30:00.000Z');
/**
 * Takes a Kolkata wall time and returns the UTC instant: `12:00` becomes 06:30Z. `04:30` becomes
 * 23:00Z on the day before, so code that read the day in UTC would misplace that class.
 */
const at = (hhmm: string) => new Date(`${DAY}T${hhmm}:00+05:30`).toISOString();

/**
 * An undefined start leaves the booking as an empty object. `over` replaces whole fields, so
 * passing a `schedule` also drops the id and the 60 minutes.
 */
const klass = (
  id: string,
  start: string | undefined,
  over: Partial<ClassItem> = {},
): ClassItem => ({
  booking: start === undefined ? {} : { startTime: start },
  schedule: { _id: `sch-${id}`, duration: 60 },
  classDetails: { _id: id, className: `Class ${id}` },
  ...over,
});
/**
 * The `b-` prefix on the booking id lets a result show which copy of a class survived a merge.
 */
const booked = (id: string, start: string, over: Partial<ClassItem> = {}) =>
  klass(id, start, { ...over, booking: { _id: `b-${id}`, startTime: start } });

/**
 * The bookable list is a second answer with its own error, and the field is left out entirely when
 * no list is given.
 */
const ok = (response: unknown, available?: unknown): ClassesResult => ({
  err: null,
  response,
  ...(available === undefined ? {} : { available: { err: null, response: available } }),
});
const failed: ClassesResult = { err: { msg: 'down' }, response: null, status: 500 };
/**
 * Reduces a list to its days and ids in order, preferring the booking id. Null stays null, so
 * "nothing to show" remains distinct from a day with an empty list.
 */
const ids = (data: Record<string, ClassItem[]> | null) =>
  data === null
    ? null
    : Object.entries(data).map(([day, items]) => [
        day,
        items.map((c) => c.booking?._id ?? c.classDetails?._id),
      ]);

beforeEach(() => dayjs.tz.setDefault('Asia/Kolkata'));
afterEach(() => dayjs.tz.setDefault());

describe('the fetch counter', () => {
  // Each `next` makes the numbers handed out before it stale, so a slow older answer can be
  // recognised and ignored when it finally arrives.
  it('lets only the newest load apply, whichever answers last', () => {
    const counter = new ClassesFetchCounter();
    const first = counter.next();
    const second = counter.next();
    expect([counter.isCurrent(first), counter.isCurrent(second)]).toEqual([false, true]);
    // A day choice raises it before its own load starts: the load in flight is dropped.
    counter.next();
    expect(counter.isCurrent(second)).toBe(false);
  });
});

describe('the tab load plan', () => {
  // The columns are the current tab, the selected day, the tapped tab, then the day and list
  // expected. A change of tab starts from null, while staying on the schedule starts from an empty
  // list for the day. A past day is moved to today only when entering the schedule.
  it.each<[string, string, string, 'zero' | 'one', string, unknown]>([
    ['schedule entered with a past day loads today', 'one', '2026-01-05', 'zero', DAY, null],
    ['schedule entered with a later day keeps it', 'one', '2026-01-14', 'zero', '2026-01-14', null],
    ['staying on the schedule shows an empty day', 'zero', DAY, 'zero', DAY, { [DAY]: [] }],
    ['My Bookings keeps a past day', 'zero', '2026-01-05', 'one', '2026-01-05', null],
  ])('%s', (_name, current, selected, tab, day, data) => {
    // The day to load and the selected date are expected to be equal, so the strip and the list
    // speak of the same day.
    expect(planTabLoad(current, selected, tab, NOW)).toEqual({
      day,
      selectedDate: day,
      dataForCalendar: data,
    });
  });
});

describe('the list a tab load builds', () => {
  const shown = (tab: string, day: string, items: ClassItem[]): ShownList => ({ tab, day, items });
  // The list on screen before a load. It may stand in for a failed answer only when both its tab
  // and its day match the new load.
  const kept = [klass('kept', at('18:00'))];

  // In the first row `c` arrives last but comes out first, because the schedule is ordered by
  // start: 11:00, 12:00, 18:00. In the row on other days, `old` ended at 09:00, an hour before the
  // clock, and `next` starts at 10:00 on the 13th. My Bookings leaves 21:00 ahead of 08:00, just
  // as the answer had them.
  it.each<[string, Parameters<typeof buildTabLoadList>[0], unknown]>([
    [
      'a booked copy among the bookable classes shows once, as booked, at the first place',
      {
        tab: 'zero',
        day: DAY,
        result: ok(
          [klass('a', at('12:00')), klass('b', at('18:00'))],
          [booked('a', at('12:00')), klass('c', at('11:00'))],
        ),
        previous: null,
        now: NOW,
      },
      [[DAY, ['c', 'b-a', 'b']]],
    ],
    [
      'a failed load of another day shows nothing rather than the old day',
      {
        tab: 'zero',
        day: '2026-01-13',
        result: failed,
        previous: shown('zero', DAY, kept),
        now: NOW,
      },
      null,
    ],
    [
      'a failed load of the same tab and day keeps what it showed',
      { tab: 'zero', day: DAY, result: failed, previous: shown('zero', DAY, kept), now: NOW },
      [[DAY, ['kept']]],
    ],
    [
      'a failed load of the other tab shows nothing',
      { tab: 'one', day: DAY, result: failed, previous: shown('zero', DAY, kept), now: NOW },
      null,
    ],
    [
      'a failed bookable call leaves the day answer alone',
      {
        tab: 'zero',
        day: DAY,
        result: {
          err: null,
          response: [klass('a', at('12:00'))],
          available: { err: { msg: 'x' }, response: null },
        },
        previous: null,
        now: NOW,
      },
      [[DAY, ['a']]],
    ],
    [
      'other days and ended classes leave the schedule; a class without a start counts as ended',
      {
        tab: 'zero',
        day: DAY,
        result: ok([
          klass('old', at('08:00')),
          klass('next', '2026-01-13T04:30:00.000Z'),
          klass('nostart', undefined),
          klass('late', at('21:00')),
        ]),
        previous: null,
        now: NOW,
      },
      [[DAY, ['late']]],
    ],
    [
      'My Bookings keeps ended classes, the server order and ignores the bookable list',
      {
        tab: 'one',
        day: DAY,
        result: ok(
          [booked('late', at('21:00')), booked('old', at('08:00'))],
          [klass('x', at('12:00'))],
        ),
        previous: null,
        now: NOW,
      },
      [[DAY, ['b-late', 'b-old']]],
    ],
    [
      'an answer that is no list shows nothing',
      { tab: 'one', day: DAY, result: ok({}), previous: null, now: NOW },
      null,
    ],
  ])('%s', (_name, input, expected) => {
    expect(ids(buildTabLoadList(input))).toEqual(expected);
  });

  it('holds copies, so the store patching its own records leaves the cards alone', () => {
    const storeItem = booked('a', at('12:00'));
    const data = buildTabLoadList({
      tab: 'zero',
      day: DAY,
      result: ok([storeItem]),
      previous: null,
      now: NOW,
    });
    // Changes the source record after the list is built; a list holding the same nested booking
    // would show this rating too.
    storeItem.booking!.feedbackRating = 5;
    expect(data?.[DAY][0]).not.toBe(storeItem);
    expect(data?.[DAY][0].booking?.feedbackRating).toBeUndefined();
  });
});

describe('the tick', () => {
  // With 60 minutes each, `a` ends at 10:30 and `b` at 13:00.
  const data = { [DAY]: [klass('a', at('09:30')), klass('b', at('12:00'))] };

  // The last row looks at exactly 13:00, the end of `b`, so a class counts as ended at its end
  // instant. With no class left the result is null, not a day with an empty list.
  it.each<[string, string, number, unknown]>([
    ['drops a class that ended on the schedule', 'zero', Date.parse(at('10:31')), [[DAY, ['b']]]],
    ['leaves it on My Bookings', 'one', Date.parse(at('10:31')), [[DAY, ['a', 'b']]]],
    ['shows nothing once all ended', 'zero', Date.parse(at('13:00')), null],
  ])('%s', (_name, tab, now, expected) => {
    expect(ids(dropEndedClasses(data, tab, now))).toEqual(expected);
  });

  it('hands back the same list when nothing ended, so nothing redraws', () => {
    // At 10:00 the class from 09:30 is still running. The check is on identity, since an equal but
    // new list would still count as a change.
    expect(dropEndedClasses(data, 'zero', NOW)).toBe(data);
  });
});

describe('the draw filters', () => {
  // `late` stands before `morning` on purpose of order: the filters must keep the given sequence
  // and not sort by time. The noon class has no duration, because its `schedule` is replaced
  // whole.
  const items = [
    klass('dawn', at('04:30')),
    klass('noon', at('12:00'), { schedule: { difficultyLevel: 'Beginner' } }),
    klass('late', at('23:45'), { trainer: { fullname: 'Asha Rao' } }),
    klass('morning', at('11:59')),
  ];
  const data = { [DAY]: items };
  const none: ClassFilters = { search: '', time: null, difficulty: null };

  // 11:59 is still morning and 12:00 no longer is, while 04:30 is too early for it. The search is
  // trimmed and ignores case, so `  ASHA ` finds the trainer Asha Rao.
  it.each<[string, Partial<ClassFilters>, string[]]>([
    ['morning hides 04:30 and 12:00', { time: 'morning' }, ['morning']],
    ['evening keeps 23:45', { time: 'evening' }, ['late']],
    ['difficulty matches a level written in capitals', { difficulty: 'beginner' }, ['noon']],
    ['search by trainer, case aside', { search: '  ASHA ' }, ['late']],
    ['a search of blanks filters nothing', { search: '   ' }, ['dawn', 'noon', 'late', 'morning']],
  ])('%s', (_name, filters, expected) => {
    // Tab `one` is used so that the class from 04:30, long over by 10:00, is not removed for
    // having ended and only the filters decide.
    const shown = applyDrawFilters(data, DAY, { ...none, ...filters }, 'one', NOW);
    expect(shown.map((c) => c.classDetails?._id)).toEqual(expected);
  });

  // At 13:30 the 11:59 class has been over since 12:59, and the noon class counts as ended even
  // without a duration. Only 23:45 remains.
  it('drops classes that ended since the load on the schedule only', () => {
    const later = Date.parse(at('13:30'));
    expect(
      applyDrawFilters(data, DAY, none, 'zero', later).map((c) => c.classDetails?._id),
    ).toEqual(['late']);
    // A day the list does not hold gives an empty array, so the caller can draw it without a null
    // check.
    expect(applyDrawFilters(data, '2026-01-13', none, 'zero', NOW)).toEqual([]);
  });

  // The badge goes by the raw search text: two blanks count as one filter and get a chip, though a
  // blank search hides no class. An unknown time also counts, and its chip reads "Time: All".
  it.each<[Partial<ClassFilters>, number, string[]]>([
    [{ search: '  ' }, 1, ['Search:   ']],
    [{ time: 'evening', difficulty: 'advanced' }, 2, ['Time: Evening', 'Difficulty: Advanced']],
    [{ time: 'midnight' }, 1, ['Time: All']],
    [{}, 0, []],
  ])('badge and chips of %p', (filters, count, chips) => {
    const all = { ...none, ...filters };
    expect(countActiveFilters(all)).toBe(count);
    expect(getActiveFilterChips(all).map((chip) => chip.label)).toEqual(chips);
  });
});

describe('the strip', () => {
  // On the 12th, `a` and `e` share a colour and make one dot, `b` has no colour and takes the
  // fallback, and the unbooked `c` adds none. The number in a dot's key is its place within the
  // day.
  it('marks booked days with one dot per distinct colour, in the order met', () => {
    const marks = buildStripMarkedDates(
      [
        booked('a', at('09:00'), { classDetails: { classColorCode: '#f00' } }),
        booked('b', at('12:00')),
        klass('c', at('13:00')),
      ],
      [
        booked('d', '2026-01-14T04:30:00.000Z', { classDetails: { classColorCode: '#0f0' } }),
        booked('e', at('18:00'), { classDetails: { classColorCode: '#f00' } }),
      ],
      'zero',
      '#brand',
    );
    expect(marks).toEqual([
      {
        date: DAY,
        dots: [
          { key: `${DAY}-0`, color: '#f00' },
          { key: `${DAY}-1`, color: '#brand' },
        ],
      },
      { date: '2026-01-14', dots: [{ key: '2026-01-14-0', color: '#0f0' }] },
    ]);
    // My Bookings takes no marks from the second list, so a booking found only there leaves the
    // strip empty.
    expect(buildStripMarkedDates([], [booked('d', at('12:00'))], 'one', '#brand')).toEqual([]);
  });

  // Both tabs reach three months ahead of today. The schedule begins today, while My Bookings goes
  // back one year.
  it.each<[string, string, string]>([
    ['zero', DAY, '2026-04-12'],
    ['one', '2025-01-12', '2026-04-12'],
  ])('bounds on tab %s', (tab, minDate, maxDate) => {
    expect(getStripDateBounds(tab, NOW)).toEqual({ minDate, maxDate });
  });

  it('enables every day of the bounds, across month and year ends, and none outside', () => {
    const days = getSelectableStripDays({ minDate: '2026-12-28', maxDate: '2027-03-28' });
    expect(days.slice(0, 7)).toEqual([
      '2026-12-28',
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
      '2027-01-03',
    ]);
    expect(days.at(-1)).toBe('2027-03-28');
    // Both ends count: 4 days of December, 31 of January, 28 of February and 28 of March make 91.
    expect(days).toHaveLength(91);
    expect(days).not.toContain('2026-12-27');
    // A repeated day would shrink the set, so equal sizes prove that each date appears once.
    expect(new Set(days).size).toBe(days.length);
  });
});

describe('keys and the home focus', () => {
  // A key joins an id and the start with two underscores. The booking id comes first, then the
  // class id, and with neither the start fills both places; a missing start leaves its part empty.
  it.each<[ClassItem, string]>([
    [booked('a', at('12:00')), `b-a__${new Date(at('12:00')).toISOString()}`],
    [klass('a', undefined), 'a__'],
    [
      { booking: { startTime: at('12:00') } },
      `${new Date(at('12:00')).toISOString()}__${new Date(at('12:00')).toISOString()}`,
    ],
  ])('list key %#', (item, key) => {
    expect(classListKey(item)).toBe(key);
  });

  // 20:00Z is 01:30 on the next day in Kolkata, so the focus lands on the 13th. An unknown tab
  // falls back to the schedule, and without a start time there is no focus at all.
  it.each<[unknown, unknown]>([
    [
      { tab: 'one', classStartTime: '2026-01-12T20:00:00.000Z' },
      { day: '2026-01-13', tab: 'one' },
    ],
    [
      { tab: 'x', classStartTime: '2026-01-12T04:00:00.000Z' },
      { day: DAY, tab: 'zero' },
    ],
    [{ tab: 'one' }, null],
    [null, null],
  ])('focus %p', (focus, expected) => {
    expect(readClassesHomeFocus(focus as any)).toEqual(expected);
  });
});

describe('the booking switches', () => {
  const on = { gym_id: 'g', classBookingFromMemberApp: { enabled: true } };

  // The notice accepts the switch from either record, but the footer needs it in `gym`. The filter
  // button follows the footer: 88 from the bottom when it shows, 20 when it does not.
  it.each<[string, object, boolean, boolean, number]>([
    [
      'only in gymConfig: notice can show, footer does not',
      { gymConfig: on, gym: { gym_id: 'g' } },
      true,
      false,
      20,
    ],
    ['only in gym', { gym: on, gymConfig: null }, true, true, 88],
    ['no gym record at all', { gym: null, gymConfig: null }, false, false, 20],
  ])('%s', (_name, source, notice, footer, bottom) => {
    expect(isClassBookingEnabled(source)).toBe(notice);
    expect(isSessionsFooterShown(source)).toBe(footer);
    expect(getFilterButtonBottom(source)).toBe(bottom);
  });

  it('shows the notice only with booking on and a refusing soft check', () => {
    // The same empty membership is used in both calls, so the booking switch alone turns the
    // refusal of type `none` into null.
    const noMembership = { history: [], membership: [] };
    expect(getMembershipNotice({ ...noMembership, gymConfig: on }, NOW)?.type).toBe('none');
    expect(getMembershipNotice({ ...noMembership, gym: { gym_id: 'g' } }, NOW)).toBeNull();
  });
});
