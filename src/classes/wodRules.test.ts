/*
 * Pins the WOD rules by example: which taps pass, what the lines, keys and photo addresses read,
 * and how the results panel and log sheet are filled. Cases about a class start from one booked
 * sample and override single fields. Tap checks receive the clock as a number, so their outcome
 * does not hang on when the tests run. The results cases feed boards through the section choice,
 * then the shown board, then its division and pill.
 */
import dayjs from 'dayjs';

import type { ClassItem, WodLeaderboard } from '../core/records';
import {
  checkWodAction,
  getBookedMemberPhotoUri,
  getWodFailureMessage,
  getWodLockedLine,
  getWodNotYetToast,
  getWodProgressLine,
  getWodLogSheetPill,
  getWodLogSheetValues,
  getWodSectionSavingKey,
} from './wodRules';
import {
  getShownWodLeaderboard,
  getWodDivisionPillLabel,
  getWodResultLines,
  resolveWodDivision,
  resolveWodSectionChoice,
  toWodLeaderboards,
} from './wodResults';

const START = '2026-01-12T12:30:00.000Z'; // 6:00 PM in Kolkata

/**
 * Overrides replace whole top-level fields, with no deep merge: passing `booking: { startTime:
 * START }` drops the booking's `_id`, which is what makes that class unbooked.
 */
const klass = (over: Partial<ClassItem> = {}): ClassItem => ({
  booking: { _id: 'b1', startTime: START },
  schedule: { _id: 'sch1' },
  wod: { content: 'Row', sections: [{ id: 's1', scoreType: 'amrap' }] },
  completedCount: 2,
  completedMembers: [{ memberId: 'm2' }, { memberId: 'm3' }],
  wodCompleted: false,
  ...over,
});

// The expected "6:00 PM" is a wall-clock time in this zone; without the default it would depend on
// the machine. The reset afterwards keeps the zone from leaking into other tests.
beforeEach(() => dayjs.tz.setDefault('Asia/Kolkata'));
afterEach(() => dayjs.tz.setDefault());

describe('WOD taps', () => {
  // One minute before the start, 12:29 UTC, and below it three hours after the start, 15:30 UTC.
  const before = Date.parse(START) - 60_000;
  const after = Date.parse(START) + 3 * 3_600_000;
  const done = { id: 's2', scoreType: 'done' };
  const scored = { id: 's1', scoreType: 'amrap' };

  // The last case fixes the boundary: the start instant itself already counts as open, while one
  // minute earlier gives `not_yet`. The section cases show that a tap must fit its section's type,
  // or it is ignored.
  it.each<
    [
      string,
      'toggle' | 'done_section' | 'log_sheet',
      Partial<ClassItem>,
      object | null,
      number,
      string,
    ]
  >([
    [
      'an unbooked class is ignored',
      'toggle',
      { booking: { startTime: START } },
      null,
      after,
      'ignore',
    ],
    ['a toggle without WOD text', 'toggle', { wod: { content: '' } }, null, after, 'ignore'],
    ['before the start: not yet', 'toggle', {}, null, before, 'not_yet'],
    ['after the end logging stays open', 'toggle', {}, null, after, 'ok'],
    ['a done tap on a scored section', 'done_section', {}, scored, after, 'ignore'],
    ['a log sheet for a done section', 'log_sheet', {}, done, after, 'ignore'],
    ['a log sheet without a section', 'log_sheet', {}, null, after, 'ignore'],
    ['a done tap at the start instant', 'done_section', {}, done, Date.parse(START), 'ok'],
  ])('%s', (_name, kind, over, sectionArg, clock, expected) => {
    expect(checkWodAction(kind, klass(over), sectionArg as any, clock)).toBe(expected);
  });

  it('names the start in the locked line and the toast', () => {
    expect(getWodLockedLine(klass())).toBe('Logging opens at 6:00 PM when class starts');
    expect(getWodNotYetToast(klass())).toEqual({
      title: 'Not yet',
      message: 'Logging opens at 6:00 PM when class starts.',
    });
    // Without a start time there is no hour to name, so the line is null.
    expect(getWodLockedLine(klass({ booking: { _id: 'b1' } }))).toBeNull();
  });

  // A message is taken from an Error or from an object's `msg`; a bare `true` or a blank `msg`
  // gives the caller's fallback.
  it.each<[unknown, string]>([
    [{ err: new Error('Network request failed') }, 'Network request failed'],
    [{ err: { msg: 'Class not found' } }, 'Class not found'],
    [{ err: true }, 'Fallback'],
    [{ err: { msg: '  ' } }, 'Fallback'],
  ])('failure %p reads %p', (result, text) => {
    expect(getWodFailureMessage(result as any, 'Fallback')).toBe(text);
  });
});

describe('WOD lines', () => {
  // With null progress the total comes from the sample's own single section, giving 0/1. A total
  // of 0 gives no line, not "0/0".
  it.each<[Partial<ClassItem>, string | null]>([
    [{ wodLogProgress: { total: 3, logged: 1 } }, '1/3 sections logged'],
    [{ wodLogProgress: { total: 3, logged: 3, complete: true } }, 'All sections logged'],
    [{ wodLogProgress: null }, '0/1 sections logged'],
    [{ wodLogProgress: { total: 0 } }, null],
  ])('progress %p', (over, line) => {
    expect(getWodProgressLine(klass(over))).toBe(line);
  });

  it('keys a section save by instance and section, and none for a section without id', () => {
    // The start time is part of the key, so two occurrences of one schedule do not share a saving
    // state.
    expect(getWodSectionSavingKey(klass(), { id: 3 })).toBe(`sch1|${START}|3`);
    expect(getWodSectionSavingKey(klass(), {})).toBe('');
  });

  it('builds the roster photo address with both values encoded', () => {
    // The root's trailing slash must not double before the path, and the space in the id becomes
    // `%20`.
    expect(getBookedMemberPhotoUri('http://gym.test/', { memberId: 'a b', gender: 1 })).toBe(
      'http://gym.test/external/memberPhoto?memberId=a%20b&gender=1',
    );
    expect(getBookedMemberPhotoUri('http://gym.test', {})).toBe(
      'http://gym.test/external/memberPhoto?memberId=&gender=',
    );
  });
});

describe('the results panel', () => {
  // The first board has a number as id and lines only under Scaled, one of them without a name;
  // the second has a text id and no label. The cases below lean on these differences.
  const boards: WodLeaderboard[] = [
    {
      sectionId: 1,
      label: 'Strength',
      rx: [],
      scaled: [
        { memberId: 'm1', fullname: 'Asha', rank: 1, score: '5 @ 60 kg' },
        { memberId: 'm2', rank: 2 },
      ],
    },
    { sectionId: 's2', rx: [{ memberId: 'm1', fullname: 'Asha', rank: 1 }], scaled: [] },
  ];

  it('opens a section with only Scaled lines on Scaled, with its count in the pill', () => {
    // A null choice resolves to the first board's id, 1. Its Rx list is empty and Scaled holds two
    // lines, so the division springs over.
    const shown = getShownWodLeaderboard(boards, resolveWodSectionChoice(boards, null));
    expect(resolveWodDivision(shown, 'rx')).toBe('scaled');
    expect([
      getWodDivisionPillLabel(shown, 'rx'),
      getWodDivisionPillLabel(shown, 'scaled'),
    ]).toEqual(['Rx', 'Scaled (2)']);
  });

  // Ids are compared as text, but a valid choice comes back unchanged: '1' matches the id 1 and
  // stays text, whereas 'gone' is replaced by the number 1.
  it.each<[unknown, unknown]>([
    ['1', '1'],
    ['gone', 1],
    [null, 1],
  ])('choice %p is kept as %p', (chosen, kept) => {
    expect(resolveWodSectionChoice(boards, chosen as any)).toBe(kept);
  });

  it('marks the member in each division that lists them, and no one without an id', () => {
    expect(getWodResultLines(boards[0], 'scaled', 'm1').map((l) => l.name)).toEqual([
      'Asha (You)',
      'Member',
    ]);
    expect(getWodResultLines(boards[1], 'rx', 'm1')[0]).toMatchObject({
      isMe: true,
      name: 'Asha (You)',
    });
    // A null member id becomes the empty text, which is barred from matching, so even a line
    // without an id would not be marked.
    expect(getWodResultLines(boards[0], 'scaled', null).some((l) => l.isMe)).toBe(false);
  });

  it('keeps a choice on two empty divisions and reads anything but a list as none', () => {
    expect(resolveWodDivision({ rx: [], scaled: [] }, 'scaled')).toBe('scaled');
    expect(getWodResultLines({}, 'rx', 'm1')).toEqual([]);
    expect(toWodLeaderboards({ sectionId: 1 })).toEqual([]);
    expect(resolveWodSectionChoice([], 1)).toBeNull();
  });
});

describe('the log sheet values', () => {
  // The logged section has the number 7 and the sheet's section the text '7', so each case with an
  // entry also proves that the two are matched as text.
  const sheet = (scoreType: string, entry: Record<string, unknown> | null, over = {}) =>
    getWodLogSheetValues(
      klass({
        wodLog: entry ? { division: 'scaled', sections: [{ sectionId: 7, ...entry }] } : null,
      }),
      { id: '7', scoreType, ...over },
    );

  // 125 seconds split into 2 minutes and 5 seconds. Once either half is logged the total is
  // ignored: 40 seconds beside a total of 999 reads 0 and 40, not 16 and 39.
  it.each<[string, string, Record<string, unknown> | null, Record<string, unknown>]>([
    [
      'time from totalSeconds alone',
      'for_time',
      { totalSeconds: 125 },
      { minutes: '2', seconds: '5' },
    ],
    [
      'a missing half of the time reads 0',
      'for_time',
      { seconds: 40, totalSeconds: 999 },
      { minutes: '0', seconds: '40' },
    ],
    [
      'no time logged: empty fields',
      'for_time',
      { notes: 'hard' },
      { minutes: '', seconds: '', notes: 'hard' },
    ],
    ['zero rounds kept as text', 'amrap', { rounds: 0 }, { rounds: '0', reps: '' }],
    [
      'unknown type: no numbers, no rows',
      'tabata',
      { minutes: 3, rounds: 2 },
      { minutes: '', rounds: '', sets: [] },
    ],
  ])('%s', (_, type, entry, expected) => {
    // Only the listed fields are compared. Without a log the division falls back to Rx.
    expect(sheet(type, entry)).toMatchObject({ division: entry ? 'scaled' : 'rx', ...expected });
  });

  it('fills the set rows from the logged sets, two rows without a target', () => {
    // One logged set still yields two rows, the second blank; a target of 3 with no log yields
    // three.
    expect(sheet('strength_sets', { sets: [{ reps: 5, weight: 100 }] }).sets).toEqual([
      { reps: '5', weight: '100' },
      { reps: '', weight: '' },
    ]);
    expect(sheet('strength_sets', null, { targetSets: 3 }).sets).toHaveLength(3);
  });

  // A type without a label of its own, or no type at all, reads LOG.
  it.each([
    ['amrap', 'ROUNDS'],
    ['none', 'VIEW'],
    ['tabata', 'LOG'],
    [undefined, 'LOG'],
  ])('the pill of %s is %s', (scoreType, pill) => {
    expect(getWodLogSheetPill({ id: 1, scoreType })).toBe(pill);
  });
});
