/*
 * Tests the logic behind the classes screen: which day a tab loads, how the store's lists become
 * one day's list, what stands in for missing cards, and how filters, strip marks, keys and gym
 * switches are worked out. Data moves in two stages, first buildDayList for the day and tab, then
 * applyDrawFilters at draw time with a later clock. Tab `zero` is the schedule and `one` is My
 * Bookings, and many rules differ between them. Times are written in Kolkata time, and the
 * matching dayjs default zone is set around each test.
 */
import dayjs from 'dayjs';

import type { ClassItem } from '../core/records';
import {
  applyDrawFilters,
  buildDayList,
  buildStripMarkedDates,
  ClassesFetchCounter,
  classListKey,
  countActiveFilters,
  filtersButtonLabel,
  getActiveFilterChips,
  getClassesListShows,
  getFilterButtonBottom,
  getMembershipNotice,
  getSelectableStripDays,
  getStripDateBounds,
  isClassBookingEnabled,
  isSessionsFooterShown,
  planTabLoad,
  readClassesHomeFocus,
  type ClassFilters,
  type DayListInput,
} from './classList';

const DAY = '2026-01-12';
// 10:00 in Kolkata on DAY.
const NOW = Date.parse('2026-01-12T04:30:00.000Z');
/**
 * The offset is part of the text, so the instant doesn't depend on the dayjs default: '12:00'
 * becomes 06:30 UTC on DAY.
 */
const at = (hhmm: string) => new Date(`${DAY}T${hhmm}:00+05:30`).toISOString();

/**
 * An undefined start gives a booking object without `startTime`. `over` replaces whole nested
 * objects, so a row that passes its own `schedule` loses the 60-minute duration, and one that
 * passes `classDetails` loses the id.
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
const booked = (id: string, start: string, over: Partial<ClassItem> = {}) =>
  klass(id, start, { ...over, booking: { _id: `b-${id}`, startTime: start } });

/**
 * Prefers the booking id, so a booked copy of class `a` reads as `b-a` and can be told from the
 * bookable `a`.
 */
const ids = (items: ClassItem[]) => items.map((c) => c.booking?._id ?? c.classDetails?._id);

beforeEach(() => dayjs.tz.setDefault('Asia/Kolkata'));
afterEach(() => dayjs.tz.setDefault());

describe('the fetch counter', () => {
  // Each load keeps the number next() gave it and asks isCurrent() before applying its answer. A
  // slow first answer that arrives after the second load began is thus ignored.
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
  // Only entering the schedule from the other tab moves a past day, here 5 January, to today. The
  // same past day survives a switch to My Bookings, where earlier classes are still listed.
  it.each<[string, string, string, 'zero' | 'one', string]>([
    ['schedule entered with a past day loads today', 'one', '2026-01-05', 'zero', DAY],
    ['schedule entered with a later day keeps it', 'one', '2026-01-14', 'zero', '2026-01-14'],
    ['staying on the schedule keeps the day', 'zero', DAY, 'zero', DAY],
    ['My Bookings keeps a past day', 'zero', '2026-01-05', 'one', '2026-01-05'],
  ])('%s', (_name, current, selected, tab, day) => {
    // The day loaded and the day selected must agree, or the strip would point at a day other than
    // the one listed.
    expect(planTabLoad(current, selected, tab, NOW)).toEqual({ day, selectedDate: day });
  });
});

describe("the day's list from the store's lists", () => {
  // `availableClasses` starts out undefined, so rows that don't set it also show that a missing
  // second list is accepted.
  const input = (over: Partial<DayListInput>): DayListInput => ({
    classes: [],
    availableClasses: undefined,
    tab: 'zero',
    day: DAY,
    now: NOW,
    ...over,
  });

  // In the first row both lists hold class `a`; the booked copy replaces the bookable one and the
  // result runs 11:00, 12:00, 18:00. In the second, `old` ran from 08:00 to 09:00 and is over at
  // NOW, 10:00, while `next` falls on 13 January. My Bookings leaves 21:00 ahead of 08:00, so no
  // sorting by start happens there.
  it.each<[string, Partial<DayListInput>, unknown]>([
    [
      'a booked copy among the bookable classes shows once, as booked, at the first place',
      {
        classes: [klass('a', at('12:00')), klass('b', at('18:00'))],
        availableClasses: [booked('a', at('12:00')), klass('c', at('11:00'))],
      },
      ['c', 'b-a', 'b'],
    ],
    [
      'other days and ended classes leave the schedule; a class without a start counts as ended',
      {
        classes: [
          klass('old', at('08:00')),
          klass('next', '2026-01-13T04:30:00.000Z'),
          klass('nostart', undefined),
          klass('late', at('21:00')),
        ],
      },
      ['late'],
    ],
    [
      'My Bookings keeps ended classes and the server order',
      { tab: 'one', classes: [booked('late', at('21:00')), booked('old', at('08:00'))] },
      ['b-late', 'b-old'],
    ],
    [
      'null entries and a list that is no list count as nothing',
      { classes: [null as never, klass('a', at('12:00'))], availableClasses: {} as never },
      ['a'],
    ],
  ])('%s', (_name, over, expected) => {
    expect(ids(buildDayList(input(over)))).toEqual(expected);
  });

  it("hands out the store's own records, so a patch there shows on the card", () => {
    const held = booked('a', at('12:00'));
    // toBe compares identity; an equal copy would pass toEqual yet miss later patches to the
    // stored record.
    expect(buildDayList(input({ classes: [held] }))[0]).toBe(held);
  });
});

describe('what stands where the cards go', () => {
  // A finished load that holds the right day and found nothing; each row changes only what it is
  // about.
  const base: Parameters<typeof getClassesListShows>[0] = {
    held: true,
    isLoading: false,
    status: 'loaded',
    dayCount: 0,
    shownCount: 0,
  };
  // Cards win over loading and failure, so a reload doesn't blank a list already on screen.
  // Filters that hide all 3 classes of a day still give "noClasses", while lists held for another
  // day or tab count as a failure even with status `loaded`.
  it.each<
    [
      string,
      Partial<typeof base> & { status?: 'loaded' | 'failed' | 'loading' | 'notLoaded' },
      string,
    ]
  >([
    [
      'cards whenever there are some, also during a reload or after a failed one',
      { shownCount: 2, dayCount: 2, isLoading: true, status: 'failed' },
      'cards',
    ],
    ['"Fetching Classes..." while its load runs', { isLoading: true, held: false }, 'fetching'],
    ['"No Classes to Show" after a load that succeeded', {}, 'noClasses'],
    ['the same when the filters hide every class', { dayCount: 3 }, 'noClasses'],
    [
      'the failure when the load failed with nothing of the day',
      { status: 'failed' },
      'loadFailed',
    ],
    ['the failure when the lists answer another day or tab', { held: false }, 'loadFailed'],
  ])('%s', (_name, over, expected) => {
    expect(getClassesListShows({ ...base, ...over })).toBe(expected);
  });
});

describe('the draw filters', () => {
  // The starts sit on the edges of the time filters: 11:59 is still morning and 12:00 no longer
  // is.
  const items = [
    klass('dawn', at('04:30')),
    klass('noon', at('12:00'), { schedule: { difficultyLevel: 'Beginner' } }),
    klass('late', at('23:45'), { trainer: { fullname: 'Asha Rao' } }),
    klass('morning', at('11:59')),
  ];
  const none: ClassFilters = { search: '', time: null, difficulty: null };

  // The rows run on My Bookings, where ended classes stay. That is why `dawn`, over long before
  // NOW, is still there when a blank search filters nothing.
  it.each<[string, Partial<ClassFilters>, string[]]>([
    ['morning hides 04:30 and 12:00', { time: 'morning' }, ['morning']],
    ['evening keeps 23:45', { time: 'evening' }, ['late']],
    ['difficulty matches a level written in capitals', { difficulty: 'beginner' }, ['noon']],
    ['search by trainer, case aside', { search: '  ASHA ' }, ['late']],
    ['a search of blanks filters nothing', { search: '   ' }, ['dawn', 'noon', 'late', 'morning']],
  ])('%s', (_name, filters, expected) => {
    const shown = applyDrawFilters(items, { ...none, ...filters }, 'one', NOW);
    expect(shown.map((c) => c.classDetails?._id)).toEqual(expected);
  });

  // By 13:30 `morning`, 11:59 plus 60 minutes, has ended at 12:59. `noon` has no duration, as its
  // schedule was replaced, and is expected to be gone as well.
  it('drops classes that ended since the load on the schedule only', () => {
    const later = Date.parse(at('13:30'));
    expect(applyDrawFilters(items, none, 'zero', later).map((c) => c.classDetails?._id)).toEqual([
      'late',
    ]);
  });

  // The count looks at whether a filter is set, not at whether it hides anything: a search of two
  // blanks counts as 1 and its chip keeps both blanks. An unknown time value also counts, with the
  // label "All".
  it.each<[Partial<ClassFilters>, number, string[]]>([
    [{ search: '  ' }, 1, ['Search:   ']],
    [{ time: 'evening', difficulty: 'advanced' }, 2, ['Time: Evening', 'Difficulty: Advanced']],
    [{ time: 'midnight' }, 1, ['Time: All']],
    [{}, 0, []],
  ])('badge, button name and chips of %p', (filters, count, chips) => {
    const all = { ...none, ...filters };
    expect(countActiveFilters(all)).toBe(count);
    expect(filtersButtonLabel(count)).toBe(count > 0 ? `Filters, ${count} active` : 'Filters');
    expect(getActiveFilterChips(all).map((chip) => chip.label)).toEqual(chips);
  });
});

describe('the strip', () => {
  // Class `b` has no colour and takes the brand colour, `c` is not booked and gives no dot, and
  // `e` repeats the red already marked for DAY. Dot keys join the date and the dot's position, so
  // they stay unique within a day.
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
    // On My Bookings the second list is left out of the marks, so a booked class found only there
    // leaves no dot.
    expect(buildStripMarkedDates([], [booked('d', at('12:00'))], 'one', '#brand')).toEqual([]);
  });

  // Both tabs end three months ahead; My Bookings also reaches one year back, while the schedule
  // starts today.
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
    // Both ends are included: 4 days of December, 31 of January, 28 of February and 28 of March
    // make 91.
    expect(days).toHaveLength(91);
    expect(days).not.toContain('2026-12-27');
    expect(new Set(days).size).toBe(days.length);
  });
});

describe('keys and the home focus', () => {
  // A key is an id and the start, joined by two underscores. Without a booking or class id the
  // start stands in for the id, and without a start the second half is empty.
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

  // The day is read in the phone's zone: 20:00 UTC on the 12th is 01:30 on the 13th in Kolkata. An
  // unknown tab becomes the schedule, and a focus without a start time is ignored.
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

  // The notice accepts the switch from either record, but the footer reads `gym` alone. The filter
  // button follows the footer, at 88 above it and at 20 without it.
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
    const noMembership = { history: [], membership: [] };
    // Type `none` is a notice about having no membership; the absence of a notice is null, as the
    // next case shows with the same memberships and booking not switched on.
    expect(getMembershipNotice({ ...noMembership, gymConfig: on }, NOW)?.type).toBe('none');
    expect(getMembershipNotice({ ...noMembership, gym: { gym_id: 'g' } }, NOW)).toBeNull();
  });
});
