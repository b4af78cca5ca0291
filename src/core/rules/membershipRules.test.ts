/*
 * Checks which membership period counts as in force, its status, payment state and session count,
 * and the parameters built from them for the details screen. The cases share one fixed clock,
 * `NOW`, and a `period` builder whose defaults describe a running period on plan `m1`, so each row
 * states only what differs. The tables for `getOngoingHistory` and `getActiveMembership` feed
 * similar histories to both and expect different answers, which keeps the two rules from being
 * merged by accident.
 */
import type { Membership, MembershipHistory, Trainer } from '../records';
import {
  buildHistoryDetailsParams,
  getActiveMembership,
  getMembershipSessions,
  getMembershipStatus,
  getOngoingHistory,
  getPaymentState,
  wholeDaysUntil,
} from './membershipRules';

const NOW = Date.parse('2026-03-10T12:00:00Z');
const HOUR = 3_600_000;
/**
 * Takes hours relative to `NOW`, negative for the past: `iso(-1)` is 11:00 UTC on the same day.
 */
const iso = (offsetHours: number) => new Date(NOW + offsetHours * HOUR).toISOString();

/**
 * By default the period runs from ten days before `NOW` to ten days after it. The overrides are
 * spread last, so they replace these defaults.
 */
const period = (id: string, fields: Partial<MembershipHistory> = {}): MembershipHistory => ({
  _id: id,
  membership: 'm1',
  start_date: iso(-24 * 10),
  end_date: iso(24 * 10),
  ...fields,
});
const PLAN: Membership = { _id: 'm1', membership_name: 'Gold', sessionsAllowed: 12 };
const SYSTEM: Membership = { _id: 'sys', membership_name: 'Walk-in', isSystem: true };
const TRAINER: Trainer = { _id: 't1', fullname: 'Asha Rao' };

describe('getOngoingHistory', () => {
  // Both bounds are strict, so a period that starts or ends exactly at `NOW` is not running. When
  // two periods overlap, list order decides, not their dates.
  it.each<[string, MembershipHistory[] | MembershipHistory | null, string | null]>([
    [
      'an expired-marked period spanning now is passed over',
      [period('a', { allHistoriesExpired: true }), period('b')],
      'b',
    ],
    ['a system membership still counts', [period('s', { membership: 'sys' })], 's'],
    ['a single record stands for a list of one', period('solo'), 'solo'],
    ['the start instant itself is not running', [period('a', { start_date: iso(0) })], null],
    ['the end instant itself is not running', [period('a', { end_date: iso(0) })], null],
    ['the first running one in the store order wins', [period('a'), period('b')], 'a'],
    ['no history', null, null],
  ])('%s', (_label, history, expected) => {
    expect(getOngoingHistory(history, NOW)?._id ?? null).toBe(expected);
  });
});

describe('getActiveMembership', () => {
  // Unlike the ongoing rule, this one skips system plans, ignores the expired mark and refuses a
  // bare record. An unknown plan cannot be recognised as a system one, so its period is still
  // returned, with the `membership` key left out.
  it.each<[string, MembershipHistory[] | MembershipHistory, string | null, boolean]>([
    [
      'a running system membership is skipped for the next period',
      [period('s', { membership: 'sys' }), period('b')],
      'b',
      true,
    ],
    ['only a system membership gives none', [period('s', { membership: 'sys' })], null, false],
    [
      'allHistoriesExpired is not looked at',
      [period('a', { allHistoriesExpired: true })],
      'a',
      true,
    ],
    [
      'a period whose plan is unknown still counts, without a plan',
      [period('u', { membership: 'zz' })],
      'u',
      false,
    ],
    ['a single record is not a list here', period('solo'), null, false],
  ])('%s', (_label, history, expectedId, withPlan) => {
    const found = getActiveMembership({ history, membership: [PLAN, SYSTEM] }, NOW);
    expect(found?.history._id ?? null).toBe(expectedId);
    expect(found?.membership !== undefined).toBe(withPlan);
  });

  it('matches a numeric plan id as text', () => {
    const found = getActiveMembership(
      {
        history: [period('n', { membership: 7 as never })],
        membership: [{ _id: '7', isSystem: true }],
      },
      NOW,
    );
    // Null proves that 7 matched '7': had the lookup missed, the period would have come back
    // without a plan instead of being skipped as a system one.
    expect(found).toBeNull();
  });
});

describe('getMembershipStatus', () => {
  // The freeze mark is tested before any date, so it wins even over an ended period. A start equal
  // to `NOW` fails both strict comparisons, running and upcoming, and falls through to COMPLETE.
  it.each<[string, Partial<MembershipHistory>, string]>([
    ['a frozen running period is frozen', { isInFreeze: true }, 'FROZEN'],
    ['a frozen ended period is frozen too', { isInFreeze: true, end_date: iso(-1) }, 'FROZEN'],
    ['running', {}, 'ONGOING'],
    ['starting next week', { start_date: iso(24 * 7), end_date: iso(24 * 40) }, 'UPCOMING'],
    ['starting right now is not yet running nor upcoming', { start_date: iso(0) }, 'COMPLETE'],
    ['ended', { end_date: iso(-1) }, 'COMPLETE'],
  ])('%s', (_label, fields, expected) => {
    expect(getMembershipStatus(period('p', fields), NOW)).toBe(expected);
  });
});

describe('getPaymentState', () => {
  // A figure that is absent or empty reads as NaN, and a comparison with NaN is false, so the
  // result is PAID. If '' were read as 0, the last row would be 0 < 250 and give PAYMENT DUE.
  it.each<[unknown, unknown, string]>([
    [200, 250, 'PAYMENT DUE'],
    ['200', '250', 'PAYMENT DUE'],
    [250, 250, 'PAID'],
    [undefined, 250, 'PAID'],
    [200, undefined, 'PAID'],
    ['', 250, 'PAID'],
  ])('paid %p of %p → %s', (totalPaid, amount, expected) => {
    expect(getPaymentState(period('p', { totalPaid, amount } as never))).toBe(expected);
  });
});

describe('getMembershipSessions', () => {
  const ten = Array.from({ length: 10 }, (_, i) => i);
  // The two lists are never added together: 4 PT sessions beside 10 plain ones give 4. An
  // allowance of 0 counts as no allowance, so even 10 consumed sessions give an empty record.
  it.each<[string, Partial<MembershipHistory>, Membership | undefined, object]>([
    [
      'PT sessions win over plain ones',
      { ptSessionsConsumed: [1, 2, 3, 4], sessionsConsumed: ten },
      PLAN,
      { consumed: 4, allowed: 12 },
    ],
    [
      'an empty PT list falls back to plain ones',
      { ptSessionsConsumed: [], sessionsConsumed: ten },
      PLAN,
      { consumed: 10, allowed: 12 },
    ],
    ['no lists count 0', {}, PLAN, { consumed: 0, allowed: 12 }],
    [
      'an allowance sent as text',
      {},
      { _id: 'm1', sessionsAllowed: '8' },
      { consumed: 0, allowed: 8 },
    ],
    [
      'no allowance gives an empty record',
      { sessionsConsumed: ten },
      { _id: 'm1', sessionsAllowed: 0 },
      {},
    ],
    ['no plan gives an empty record', {}, undefined, {}],
  ])('%s', (_label, fields, membership, expected) => {
    expect(getMembershipSessions(period('p', fields), membership)).toEqual(expected);
  });
});

describe('buildHistoryDetailsParams', () => {
  const source = { membership: [PLAN], trainer: [TRAINER] };

  it.each<[string, Partial<MembershipHistory>, object | null]>([
    [
      'a frozen running period opens as frozen',
      { isInFreeze: true, trainer: 't1' },
      { historyStatus: 'FROZEN', trainer: TRAINER },
    ],
    [
      'a trainer given as a record with id',
      { trainer: { id: 't1' } },
      { historyStatus: 'ONGOING', trainer: TRAINER },
    ],
    [
      'an unknown trainer is absent, never an empty record',
      { trainer: 'ghost' },
      { historyStatus: 'ONGOING' },
    ],
    ['an unknown plan gives no parameters at all', { membership: 'zz' }, null],
  ])('%s', (_label, fields, expected) => {
    const params = buildHistoryDetailsParams(period('p', fields), source, { now: NOW });
    // Leaves before the checks below, which need a real object: the `in` operator throws on null.
    if (expected === null) {
      expect(params).toBeNull();
      return;
    }
    expect(params).toMatchObject({ ...expected, membership: PLAN, title: 'Membership' });
    // `toMatchObject` ignores extra keys, so this separate check is what catches a `trainer` key
    // that is present but undefined or empty.
    expect('trainer' in params!).toBe('trainer' in expected);
  });

  it('applies the sessions rule unless told to send none', () => {
    const history = period('p', { sessionsConsumed: [1, 2] });
    expect(buildHistoryDetailsParams(history, source, { now: NOW })?.sessions).toEqual({
      consumed: 2,
      allowed: 12,
    });
    // Null here is distinct from the empty record that the sessions rule gives for a plan without
    // an allowance.
    expect(
      buildHistoryDetailsParams(history, source, { now: NOW, withSessions: false })?.sessions,
    ).toBeNull();
    expect(buildHistoryDetailsParams(null, source)).toBeNull();
  });
});

describe('wholeDaysUntil', () => {
  // The remainder is dropped, not rounded: 23 hours gives 0, and 173 hours (7 days and 5 hours)
  // gives 7.
  it.each([
    [30, 1],
    [23, 0],
    [24 * 7 + 5, 7],
    [24 * 8, 8],
  ])('%p hours ahead → %p', (hours, days) => {
    expect(wholeDaysUntil(iso(hours), NOW)).toBe(days);
  });
});
