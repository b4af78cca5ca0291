/*
 * Checks the trainer card from the member's periods through to its wording. The first group builds
 * entries from histories, plans and trainers, then looks up their check-ins and press parameters.
 * The second feeds raw check-in records through `normalizeCheckInResponse` and `statusCopy` in
 * turn, as the wording depends on both. Times are fixed and passed in as `now` wherever the clock
 * matters, so results do not depend on when the tests run.
 */
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

import type { MembershipHistory, TrainerCheckIn } from '../core/records';
import {
  getActiveMembershipsWithTrainers,
  getEntryCheckIn,
  normalizeCheckInResponse,
  showMembershipLabels,
  statusCopy,
  trainerRowParams,
} from './trainerOnFloor';

dayjs.extend(utc);
dayjs.extend(timezone);
// The default zone matches the +05:30 offset that `at` writes. The call without an argument
// afterwards clears it, so the setting does not stay on for other tests.
beforeEach(() => dayjs.tz.setDefault('Asia/Kolkata'));
afterEach(() => dayjs.tz.setDefault());

/**
 * `at('09:30')` gives 2026-03-10T09:30:00+05:30; pass a day to move a swipe to yesterday.
 */
const at = (hhmm: string, day = '2026-03-10') => `${day}T${hhmm}:00+05:30`;
const NOW = Date.parse(at('09:30'));
/**
 * A period that covers NOW unless `fields` changes its dates, so a case states only what makes it
 * different.
 */
const run = (id: string, fields: Partial<MembershipHistory>): MembershipHistory => ({
  _id: id,
  start_date: '2026-01-01T00:00:00Z',
  end_date: '2026-12-31T00:00:00Z',
  ...fields,
});
/**
 * Each record serves a case: `sys` is a system plan, the trainer with the numeric id 2 must be
 * found by the text '2', and `t3` has no name and so makes no entry.
 */
const source = {
  membership: [
    { _id: 'gold', membership_name: 'Gold' },
    { _id: 'pt', membership_name: 'PT Pack' },
    { _id: 'sys', membership_name: 'Walk-in', isSystem: true },
  ],
  trainer: [
    { _id: 't1', fullname: 'Asha' },
    { _id: 2 as unknown as string, fullname: 'Ravi' },
    { _id: 't3' },
  ],
};

describe('getActiveMembershipsWithTrainers', () => {
  // The expected triples are the trainer id, the joined plan names and the number of periods
  // merged into the entry.
  it.each<[string, MembershipHistory[], [string, string, number][]]>([
    [
      'two periods with one trainer make one entry with both names',
      [
        run('a', { membership: 'gold', trainer: 't1' }),
        run('b', { membership: 'pt', trainer: { _id: 't1' } }),
      ],
      [['t1', 'Gold · PT Pack', 2]],
    ],
    [
      'a numeric trainer id matches its text',
      [run('a', { membership: 'gold', trainer: '2' })],
      [['2', 'Gold', 1]],
    ],
    [
      'a trainer record with only id',
      [run('a', { membership: 'gold', trainer: { id: 't1' } })],
      [['t1', 'Gold', 1]],
    ],
    [
      'a system period, an expired mark, an ended period, an unknown and a nameless trainer are left out',
      [
        run('s', { membership: 'sys', trainer: 't1' }),
        run('e', { membership: 'gold', trainer: 't1', allHistoriesExpired: true }),
        run('o', { membership: 'gold', trainer: 't1', end_date: '2026-02-01T00:00:00Z' }),
        run('u', { membership: 'gold', trainer: 'ghost' }),
        run('n', { membership: 'gold', trainer: 't3' }),
      ],
      [],
    ],
    [
      'a period whose plan is unknown is still listed',
      [run('a', { membership: 'zz', trainer: 't1' })],
      [['t1', '', 1]],
    ],
  ])('%s', (_label, history, expected) => {
    // The shared plans and trainers stay the same, and only the history differs between the rows.
    const entries = getActiveMembershipsWithTrainers({ ...source, history }, NOW);
    expect(entries.map((e) => [e.trainerId, e.membershipLabel, e.memberships.length])).toEqual(
      expected,
    );
  });

  // Period a comes first but has no check-in, so the lookup has to go on to b. The press must
  // still open a, whose freeze shows up as FROZEN.
  it('takes the check-in of the first period that has one, and opens the first period', () => {
    const history = [
      run('a', { membership: 'gold', trainer: 't1', isInFreeze: true }),
      run('b', { membership: 'pt', trainer: 't1' }),
    ];
    const [entry] = getActiveMembershipsWithTrainers({ ...source, history }, NOW);
    expect(getEntryCheckIn(entry, { b: { lastCheckIn: at('09:00') } })).toEqual({
      lastCheckIn: at('09:00'),
    });
    expect(getEntryCheckIn(entry, {})).toBeNull();
    // One trainer alone is enough here, because the entry holds two periods.
    expect(showMembershipLabels([entry])).toBe(true);
    expect(trainerRowParams(entry, { ...source, history }, NOW)).toMatchObject({
      history: { _id: 'a' },
      historyStatus: 'FROZEN',
      trainer: { _id: 't1' },
    });
  });

  // The plan 'zz' is not in the source. The trainer is still listed, but there are no details to
  // open.
  it('gives a row no press without the plan record', () => {
    const history = [run('a', { membership: 'zz', trainer: 't1' })];
    const [entry] = getActiveMembershipsWithTrainers({ ...source, history }, NOW);
    expect(trainerRowParams(entry, { ...source, history }, NOW)).toBeNull();
  });
});

describe('check-in summary and status copy', () => {
  const trainer = { _id: 't1', fullname: 'Asha' };
  // Each row holds a label, the raw record, the time of day, the headline and the subtext. The
  // first three sit on either side of the limits at 60 and 120 minutes: 08:45 is 45 minutes before
  // 09:30, 08:00 is 90 and 07:29 is 121.
  it.each<[string, TrainerCheckIn | null, string, string, string]>([
    ['on floor 45 minutes', { isOnFloor: true, lastCheckIn: at('08:45') }, '09:30', 'On floor', ''],
    [
      'on floor 90 minutes',
      { isOnFloor: true, lastCheckIn: at('08:00') },
      '09:30',
      'On floor',
      'Checked in over an hour ago',
    ],
    [
      'on floor 121 minutes',
      { isOnFloor: true, lastCheckIn: at('07:29') },
      '09:30',
      'Might be on floor',
      'Checked in more than 2 hours ago',
    ],
    [
      'in and out today',
      { checkInTime: at('08:00'), checkOutTime: at('09:00') },
      '09:30',
      'Not on floor',
      'Checked out today',
    ],
    [
      'out yesterday, in today',
      { inSwipe: { timestamp: at('08:00') }, outSwipe: { timestamp: at('18:00', '2026-03-09') } },
      '09:30',
      'On floor',
      'Checked in over an hour ago',
    ],
    [
      'type 2 alone is a check-out',
      { type: 2, timestamp: at('08:00') },
      '09:30',
      'Not on floor',
      'No check-in recorded today',
    ],
    [
      'isOnFloor without any check-in time',
      { isOnFloor: true },
      '09:30',
      'Not on floor',
      'No check-in recorded today',
    ],
    [
      'in yesterday, no out',
      { type: 1, timestamp: at('08:00', '2026-03-09') },
      '09:30',
      'Not on floor',
      'Trainer is currently not on floor',
    ],
    ['no record', null, '09:30', 'Not on floor', 'No check-in recorded today'],
  ])('%s', (_label, record, now, headline, subtext) => {
    // The assertion holds for each row because the trainer has a name: even a null record then
    // gives a summary, one with no times and off the floor.
    const summary = normalizeCheckInResponse(record, trainer, Date.parse(at(now)))!;
    // The same moment goes to both calls. With different clocks, the day check and the minute
    // count could disagree.
    const copy = statusCopy(summary, Date.parse(at(now)));
    expect([copy.headline, copy.subtext]).toEqual([headline, subtext]);
    // Only the on-floor case within the first hour has no second line.
    expect(copy.showSubtext).toBe(subtext !== '');
  });

  it('gives no summary for a trainer without a name', () => {
    // A name is required even when the record says the trainer is on the floor.
    expect(normalizeCheckInResponse({ isOnFloor: true }, { _id: 'x' })).toBeNull();
  });
});
