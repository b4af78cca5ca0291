/*
 * Pins down the workout rules in `wodHelpers` by feeding them small hand-made sections, logs and
 * class items and comparing the plain values that come back. Most groups are tables of input and
 * expected result, so a new case is usually one more row. The section builder gives its sections
 * the same id that the log entries and the expected request body use, which is how the helpers
 * pair them up. The only state shared between tests is the default time zone of dayjs, put back
 * after each one. Many inputs are deliberately malformed, because the helpers must give an empty
 * or negative answer for them instead of throwing.
 */
import dayjs from 'dayjs';

import type { ClassItem, WodLogEntry, WodSection } from './records';
import {
  buildInitialSets,
  buildWodLogRequestBody,
  findWodLogSectionEntry,
  formatWodLoggingOpensAt,
  formatWodSectionScore,
  getScorableWodSections,
  getWodDisplaySections,
  hasWodSectionCards,
  isMemberWodCompleted,
  isWodDoneSection,
  isWodLoggingOpen,
  isWodSectionLogged,
  isWodViewOnlySection,
  saysWodCompletion,
  WOD_SCORE_PILL,
  wodEntryMemberId,
} from './wodHelpers';

// Calling this without a zone clears the default that the opening-time cases set; otherwise the
// last zone would leak into later tests. `dayjs.tz` exists here because importing `wodHelpers`
// installs the plugins.
afterEach(() => {
  dayjs.tz.setDefault();
});

/**
 * The fixed id `s1` is what the log entries and the expected request body refer to. `extra` is
 * spread last, so a case can add fields such as `targetSets` or override the defaults.
 */
const section = (scoreType: string | undefined, extra: Partial<WodSection> = {}): WodSection => ({
  id: 's1',
  scoreType,
  ...extra,
});

describe('section lists', () => {
  // The sort keys come out as a 2, b 0, c 1, d 1, e 0, which gives two ties and two missing
  // values. Section c has no score type at all, while b has the explicit "none".
  const wod = {
    sections: [
      { id: 'a', scoreType: 'for_time', sortOrder: 2 },
      { id: 'b', scoreType: 'none' },
      { id: 'c', sortOrder: 1 },
      { id: 'd', scoreType: 'done', sortOrder: 1 },
      { id: 'e', scoreType: 'amrap' },
    ],
  };

  it('orders display sections by sortOrder, a missing one as 0, ties in their given order', () => {
    expect(getWodDisplaySections(wod).map((s) => s.id)).toEqual(['b', 'e', 'c', 'd', 'a']);
    // Sorting an array works in place, so this checks that the helper sorted a copy and left the
    // caller's list alone.
    expect(wod.sections.map((s) => s.id)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('keeps the scored sections, "done" included, in their given order', () => {
    // Here b drops out for "none" and c for having no score type. `sortOrder` plays no part in
    // this list, so a stays first despite having the highest value.
    expect(getScorableWodSections(wod).map((s) => s.id)).toEqual(['a', 'd', 'e']);
  });

  // The text `'x'` has a length like a list does, so it shows that the helpers test for a real
  // array and not just for something present.
  it.each([[undefined], [null], [{}], [{ sections: 'x' }], [{ sections: [] }]])(
    'gives no sections for %p',
    (value) => {
      expect(getWodDisplaySections(value as any)).toEqual([]);
      expect(getScorableWodSections(value as any)).toEqual([]);
      expect(hasWodSectionCards(value as any)).toBe(false);
    },
  );

  it('has section cards when there is one section of any kind', () => {
    expect(hasWodSectionCards({ sections: [{ id: 1 }] })).toBe(true);
  });

  // The text entry is truthy, so it takes the object check to remove it. Of the two left, a has no
  // `sortOrder` and sorts as 0, ahead of b at 1.
  it('leaves out null and non-record entries, so no card is drawn for them', () => {
    const sections = [null, { id: 'b', sortOrder: 1 }, 'x', { id: 'a' }] as any;
    expect(getWodDisplaySections({ sections }).map((s) => s.id)).toEqual(['a', 'b']);
    // The raw list has one entry, yet there are no cards: the answer is taken after filtering, not
    // from the length of the server's list.
    expect(hasWodSectionCards({ sections: [null] })).toBe(false);
    expect(getScorableWodSections({ sections: [null, section('')] })).toEqual([]);
  });

  // The two tests are not opposites: "amrap" is neither view-only nor done, and a missing section
  // counts as view-only.
  it.each([
    [undefined, true, false],
    [section(undefined), true, false],
    [section('none'), true, false],
    // An empty type is no type: the section is read, not scored, as the scorable list has it.
    [section(''), true, false],
    [section('done'), false, true],
    [section('amrap'), false, false],
  ])('view-only and done tests for %p', (value, viewOnly, done) => {
    expect(isWodViewOnlySection(value)).toBe(viewOnly);
    expect(isWodDoneSection(value)).toBe(done);
  });

  it('labels the pills by score type', () => {
    // The whole map is compared, so adding a score type or changing a label means updating this
    // list too.
    expect(WOD_SCORE_PILL).toEqual({
      none: 'VIEW',
      for_time: 'TIME',
      amrap: 'ROUNDS',
      strength_sets: 'STRENGTH',
      done: 'DONE',
    });
  });
});

describe('findWodLogSectionEntry', () => {
  // The leading null makes the search step over an empty entry before it can match. One id is a
  // number and one is text, to cover matching by text form.
  const log = { sections: [null, { sectionId: 3, rounds: 1 }, { sectionId: 'x', rounds: 2 }] };
  it.each([
    ['3', { sectionId: 3, rounds: 1 }],
    [3, { sectionId: 3, rounds: 1 }],
    ['x', { sectionId: 'x', rounds: 2 }],
    ['y', null],
    ['', null],
    [0, null],
    [null, null],
  ])('finds %p', (id, expected) => {
    // The ids `''`, 0 and null are turned away before any entry is compared.
    expect(findWodLogSectionEntry(log, id as any)).toEqual(expected);
  });

  it('gives null without a log or its sections', () => {
    expect(findWodLogSectionEntry(null, 'x')).toBeNull();
    expect(findWodLogSectionEntry({}, 'x')).toBeNull();
  });
});

describe('isWodSectionLogged', () => {
  // Places the entry under the builder's id `s1` so that the lookup finds it. A null entry becomes
  // a log without sections, which is the case of nothing logged.
  const logged = (type: string, entry: Partial<WodLogEntry> | null) =>
    isWodSectionLogged(section(type), entry ? { sections: [{ sectionId: 's1', ...entry }] } : {});

  // For "amrap" the rounds alone decide, so reps without rounds is not a result. A timed section
  // needs one part above zero, and strength needs one set with reps or weight above zero. "done"
  // accepts only the boolean true, not its text.
  it.each([
    // Zero rounds is a result.
    ['amrap', { rounds: 0 }, true],
    ['amrap', { rounds: '0' }, true],
    ['amrap', { rounds: null, reps: 5 }, false],
    ['amrap', { reps: 5 }, false],
    ['for_time', { totalSeconds: 59 }, true],
    ['for_time', { minutes: '2' }, true],
    ['for_time', { seconds: 1 }, true],
    ['for_time', { minutes: 0, seconds: 0, totalSeconds: 0 }, false],
    [
      'strength_sets',
      {
        sets: [
          { reps: 0, weight: 0 },
          { reps: 0, weight: '40' },
        ],
      },
      true,
    ],
    ['strength_sets', { sets: [{ reps: 0, weight: 0 }, null] }, false],
    ['strength_sets', { sets: 'x' as any }, false],
    ['done', { completed: true }, true],
    ['done', { completed: 'true' as any }, false],
    ['none', { completed: true, rounds: 3 }, false],
    ['amrap', null, false],
  ])('%s with %p → %s', (type, entry, expected) => {
    expect(logged(type, entry)).toBe(expected);
  });

  it('is false without a section', () => {
    expect(isWodSectionLogged(undefined, { sections: [{ sectionId: 's1' }] })).toBe(false);
  });
});

describe('formatWodSectionScore', () => {
  // A total of 125 seconds reads 2:05, from 125 / 60 rounded down and the remainder 5. For
  // strength the heavier set wins even with fewer reps, so 3 at 70 beats 8 at 60, and reps decide
  // only at equal weight. Sets with neither reps nor weight are skipped, which leaves the plain
  // word "Logged".
  it.each([
    ['for_time', { minutes: 7, seconds: 5 }, '7:05'],
    ['for_time', { totalSeconds: 125 }, '2:05'],
    ['for_time', { totalSeconds: 59 }, '0:59'],
    // Minutes given, seconds taken from the total.
    ['for_time', { minutes: 2, totalSeconds: 130 }, '2:10'],
    ['for_time', {}, '0:00'],
    ['amrap', { rounds: 5, reps: 12 }, '5 + 12'],
    ['amrap', { rounds: 0 }, '0 + 0'],
    [
      'strength_sets',
      {
        sets: [
          { reps: 5, weight: 60 },
          { reps: 8, weight: 60 },
          { reps: 3, weight: 70 },
        ],
      },
      '3 @ 70 kg',
    ],
    [
      'strength_sets',
      {
        sets: [
          { reps: 5, weight: 60 },
          { reps: 8, weight: 60 },
        ],
      },
      '8 @ 60 kg',
    ],
    [
      'strength_sets',
      {
        sets: [
          { reps: 5, weight: 62.5 },
          { reps: 5, weight: 62.5 },
        ],
      },
      '5 @ 62.5 kg',
    ],
    ['strength_sets', { sets: [null, { reps: 10 }] }, '10 @ 0 kg'],
    ['strength_sets', { sets: [{ reps: 0, weight: 0 }] }, 'Logged'],
    ['strength_sets', {}, 'Logged'],
    ['done', { completed: true }, 'Done'],
    ['done', { completed: false }, null],
    ['none', { rounds: 1 }, null],
  ])('%s %p reads %p', (type, entry, expected) => {
    expect(formatWodSectionScore(section(type), entry as WodLogEntry)).toBe(expected);
  });

  it('is null without a section or an entry', () => {
    expect(formatWodSectionScore(undefined, { rounds: 1 })).toBeNull();
    expect(formatWodSectionScore(section('amrap'), null)).toBeNull();
  });
});

describe('logging window', () => {
  const booked: ClassItem = { booking: { _id: 'b1', startTime: '2026-01-05T01:00:00.000Z' } };

  // The first two rows sit on either side of the boundary: open at the exact start, closed one
  // millisecond before. The rows also pass the time as text, a number and a `Date`, since all
  // three forms are accepted.
  it.each([
    [booked, '2026-01-05T01:00:00.000Z', true],
    [booked, Date.parse('2026-01-05T00:59:59.999Z'), false],
    [booked, new Date('2026-01-06T00:00:00Z'), true],
    // Shown but not booked by the member: never open.
    [{ booking: { startTime: '2026-01-05T01:00:00.000Z' } }, '2026-02-01T00:00:00Z', false],
    [{ booking: { _id: 'b1' } }, '2026-02-01T00:00:00Z', false],
    [undefined, '2026-02-01T00:00:00Z', false],
  ])('isWodLoggingOpen(%p, %p) → %s', (item, now, expected) => {
    expect(isWodLoggingOpen(item as ClassItem, now)).toBe(expected);
  });

  it('uses the present instant when no time is given', () => {
    // Without a second argument the helper reads `Date.now()`, so this result depends on the
    // machine's clock standing at or after the booked start.
    expect(isWodLoggingOpen(booked)).toBe(true);
  });

  // The start is 01:00 UTC in January: five and a half hours ahead gives 6:30 AM, five hours
  // behind gives 8:00 PM on the previous day, and London is on UTC in winter.
  it.each([
    ['Asia/Kolkata', '6:30 AM'],
    ['America/New_York', '8:00 PM'],
    ['Europe/London', '1:00 AM'],
  ])("shows when logging opens in the phone's zone (%s)", (zone, expected) => {
    // The helper calls `tz()` without naming a zone, so the default set here stands in for the
    // phone's own.
    dayjs.tz.setDefault(zone);
    expect(formatWodLoggingOpensAt(booked)).toBe(expected);
  });

  it('shows nothing without a start', () => {
    expect(formatWodLoggingOpensAt({ booking: {} })).toBeNull();
  });
});

describe('buildInitialSets', () => {
  const entry = {
    sets: [
      { reps: 5, weight: 62.5 },
      { reps: '', weight: null },
      { reps: 3, weight: 70 },
    ],
  };
  // A target of 0, or none, falls back to two rows, so the third logged set gets no row in the
  // first case. A target of 4 gives three rows from the log and a blank one. Blank and null values
  // both become empty text.
  it.each([
    [
      { targetSets: 0 },
      entry,
      [
        { reps: '5', weight: '62.5' },
        { reps: '', weight: '' },
      ],
    ],
    [
      { targetSets: 4 },
      entry,
      [
        { reps: '5', weight: '62.5' },
        { reps: '', weight: '' },
        { reps: '3', weight: '70' },
        { reps: '', weight: '' },
      ],
    ],
    [
      {},
      null,
      [
        { reps: '', weight: '' },
        { reps: '', weight: '' },
      ],
    ],
  ])('rows for %p', (extra, logged, expected) => {
    expect(buildInitialSets(section('strength_sets', extra), logged as WodLogEntry)).toEqual(
      expected,
    );
  });

  it('keeps a runaway target in bounds', () => {
    // The row count is cut to 50 before the loop starts, so a huge server value cannot make it
    // build a billion rows.
    expect(buildInitialSets(section('strength_sets', { targetSets: 1e9 }), null)).toHaveLength(50);
  });
});

describe('buildWodLogRequestBody', () => {
  const item: ClassItem = {
    schedule: { _id: 'sch1' },
    booking: { _id: 'b1', startTime: '2026-01-05T01:00:00.000Z' },
  };
  // The fields every score type shares. The class date is the booking's start time passed through
  // unchanged.
  const head = {
    memberId: '',
    gymId: '',
    scheduleId: 'sch1',
    classDate: '2026-01-05T01:00:00.000Z',
    sectionId: 's1',
  };

  // Typed text is read up to the first character that does not fit, so "5 rounds" gives 5 and
  // "1.5" minutes gives 1, while a weight keeps its decimals. Text with no leading number becomes
  // 0. A "none" section adds nothing, even when rounds were typed.
  it.each([
    ['for_time', { minutes: '07', seconds: '' }, { minutes: 7, seconds: 0 }],
    ['for_time', { minutes: '1.5', seconds: 'ab' }, { minutes: 1, seconds: 0 }],
    ['amrap', { rounds: '5 rounds', reps: '12' }, { rounds: 5, reps: 12 }],
    ['amrap', {}, { rounds: 0, reps: 0 }],
    [
      'strength_sets',
      {
        sets: [
          { reps: '5', weight: '62.5' },
          { reps: '3', weight: '70' },
        ],
      },
      { sets: '[{"reps":5,"weight":62.5},{"reps":3,"weight":70}]' },
    ],
    ['strength_sets', { sets: [{ reps: 'x', weight: '' }] }, { sets: '[{"reps":0,"weight":0}]' }],
    ['strength_sets', {}, { sets: '[]' }],
    ['done', { completed: true }, { completed: true }],
    ['none', { rounds: '3' }, {}],
  ])('%s %p adds %p', (type, input, added) => {
    expect(buildWodLogRequestBody(item, section(type), input)).toEqual({
      ...head,
      division: 'rx',
      notes: '',
      ...added,
    });
  });

  it('keeps the key order and the division and notes given', () => {
    const body = buildWodLogRequestBody(item, section('amrap'), {
      division: 'scaled',
      notes: 'felt strong',
      rounds: '4',
    });
    // `toEqual` ignores key order when it compares objects, so the order is checked through the
    // list of keys.
    expect(Object.keys(body)).toEqual([
      'memberId',
      'gymId',
      'scheduleId',
      'classDate',
      'sectionId',
      'division',
      'notes',
      'rounds',
      'reps',
    ]);
    expect(body).toMatchObject({ division: 'scaled', notes: 'felt strong' });
  });

  it('sends strength sets as JSON text inside the JSON body', () => {
    const body = buildWodLogRequestBody(item, section('strength_sets'), {
      sets: [{ reps: '5', weight: '62.5' }],
    });
    // Goes through JSON once, as a request would. The sets are still text after that first parse
    // and need a second one to become a list.
    const wire = JSON.parse(JSON.stringify(body));
    expect(typeof wire.sets).toBe('string');
    expect(JSON.parse(wire.sets)).toEqual([{ reps: 5, weight: 62.5 }]);
  });
});

describe('completion', () => {
  // The keys are tried in the order `memberId`, `_id`, `id`, and the first one present wins.
  // Numbers come back as text so that later comparisons are between strings.
  it.each([
    [undefined, ''],
    [null, ''],
    ['m1', 'm1'],
    [42, '42'],
    [{ memberId: 7, _id: 'x' }, '7'],
    [{ _id: 'm2', id: 'x' }, 'm2'],
    [{ id: 'm3' }, 'm3'],
    [{ fullname: 'No id' }, ''],
  ])('wodEntryMemberId(%p) → %p', (ref, expected) => {
    expect(wodEntryMemberId(ref as any)).toBe(expected);
  });

  // An empty list still counts as an answer, since it says that nobody completed the workout. A
  // count alone, a null, or progress over zero sections says nothing.
  it.each([
    [{}, false],
    [{ wodLog: null, completedCount: 3, wodLogProgress: { total: 0, complete: true } }, false],
    [{ wodLogProgress: null }, false],
    [{ wodCompleted: null }, false],
    [{ wodCompleted: false }, true],
    [{ wodCompleted: [] }, true],
    [{ completedMembers: [] }, true],
    [{ wodLogProgress: { total: '2', complete: false } }, true],
  ])('an answer %p says something about completion: %s', (answer, expected) => {
    expect(saysWodCompletion(answer as any)).toBe(expected);
  });

  // The rows follow the order of the checks: a plain true, then progress with a total above zero,
  // then `completedMembers`, then a list in `wodCompleted`. The first source that applies is
  // final, so a member missing from `completedMembers` is not looked up in `wodCompleted`. A blank
  // member id is refused before matching, because it would otherwise equal a blank entry.
  it.each([
    // The server's own yes is believed, even against its count or the progress.
    ['yes with no count', { wodCompleted: true }, 'm1', true],
    ['yes with count 0', { wodCompleted: true, completedCount: 0 }, 'm1', true],
    ['yes without a member id', { wodCompleted: true }, null, true],
    [
      'progress with sections decides',
      { wodLogProgress: { total: 2, complete: false }, completedMembers: ['m1'] },
      'm1',
      false,
    ],
    ['progress complete', { wodLogProgress: { total: '2', complete: true } }, 'm1', true],
    [
      'progress with no sections leaves it to the list',
      { wodLogProgress: { total: 0, complete: false }, completedMembers: ['m1'] },
      'm1',
      true,
    ],
    [
      'completion list of mixed forms',
      { completedMembers: [{ _id: 'x' }, 42, { memberId: 'm1' }] },
      'm1',
      true,
    ],
    ['numeric id matches numeric text', { completedMembers: [42] }, '42', true],
    [
      'member missing from the list',
      { completedMembers: ['m2'], wodCompleted: ['m1'] },
      'm1',
      false,
    ],
    ['list in wodCompleted', { wodCompleted: [{ id: 'm1' }] }, 'm1', true],
    ['list in wodCompleted without a member id', { wodCompleted: ['m1'] }, '', false],
    [
      'lists never match without a member id',
      { completedMembers: [''], wodCompleted: [''] },
      undefined,
      false,
    ],
    ['a plain no', { wodCompleted: false, completedCount: 3 }, 'm1', false],
    ['nothing at all', {}, 'm1', false],
  ])('%s', (_name, item, memberId, expected) => {
    expect(isMemberWodCompleted(item as any, memberId as any)).toBe(expected);
  });
});
