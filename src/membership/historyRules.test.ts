/*
 * Pins the small rules behind the membership details: payment state, session counts, labels,
 * colours, dates and the invoice link. Each rule is a plain function, so most cases are tables of
 * input and expected output, with weight on missing and odd values.
 */
import {
  dietRecordOf,
  durationText,
  formatPeriodDate,
  hasEnded,
  invoiceUrl,
  isPersonalTrainingPlan,
  paymentStatus,
  sessionsText,
  statusColour,
} from './historyRules';

describe('membership details rules', () => {
  // Null and undefined differ on purpose: a null payment counts as 0, and 0 of 1000 is due, while
  // an undefined one leaves nothing to judge and reads as paid.
  it.each([
    [500, 1000, 'PAYMENT DUE'],
    [null, 1000, 'PAYMENT DUE'],
    ['1000', 1000, 'PAID'],
    [undefined, 1000, 'PAID'],
    [500, undefined, 'PAID'],
    [1200, 1000, 'PAID'],
  ])('paid %p of %p is %p', (paid, amount, status) =>
    expect(paymentStatus(paid, amount)).toBe(status),
  );

  it.each([
    [{ isPersonalTraining: false, sessionCountBy: 'qrcode' }, true],
    [{ isPersonalTraining: true }, true],
    [{ sessionCountBy: 'manual' }, false],
    [null, false],
  ])('personal training for %j is %p', (membership, pt) =>
    expect(isPersonalTrainingPlan(membership)).toBe(pt),
  );

  // An allowance of 0 hides the row, but 0 consumed of 10 still shows.
  it.each([
    [{}, null],
    [null, null],
    [{ consumed: 3, allowed: 0 }, null],
    [{ consumed: 0, allowed: 10 }, '0 / 10'],
    [{ consumed: 3, allowed: 12 }, '3 / 12'],
  ])('sessions %j show %p', (sessions, text) => expect(sessionsText(sessions)).toBe(text));

  it.each([
    [[{ dietName: 'First' }, { dietName: 'Second' }], { dietName: 'First' }],
    [[], null],
    [{ dietName: 'One' }, { dietName: 'One' }],
    [null, null],
  ])('diet record of %j', (diet, record) => expect(dietRecordOf(diet)).toEqual(record));

  it.each([
    [12, 'weeks', '12 weeks'],
    [3, undefined, '3 month(s)'],
  ])('duration %p %p', (duration, type, text) => expect(durationText(duration, type)).toBe(text));

  // 'brand' stands for the colour the caller passes in, which comes back for UPCOMING alone. An
  // unlisted status such as ENDED gives null.
  it.each([
    ['FROZEN', '#5DADE2'],
    ['ONGOING', '#27AE60'],
    ['UPCOMING', 'brand'],
    ['COMPLETE', '#7F8C8D'],
    ['ENDED', null],
  ])('status %p colour', (status, colour) => expect(statusColour(status, 'brand')).toBe(colour));

  it('formats dates, judges the end and builds the invoice link', () => {
    // Month index 2 is March. Building the date from local parts at noon keeps it on the 5th in
    // whatever time zone the test runs.
    expect(formatPeriodDate(new Date(2026, 2, 5, 12).toISOString())).toBe('05 Mar, 2026');
    expect(formatPeriodDate(undefined)).toBe('');
    const now = Date.parse('2026-06-01T00:00:00Z');
    // The two ends lie one millisecond either side of now.
    expect(hasEnded('2026-05-31T23:59:59.999Z', now)).toBe(true);
    expect(hasEnded('2026-06-01T00:00:00.001Z', now)).toBe(false);
    expect(invoiceUrl('http://gym.test', 'h 1', 'g1')).toBe(
      'http://gym.test/external/document?_id=h%201&gymId=g1',
    );
    // The & and = inside the id become %26 and %3D, so the link keeps a single gymId, g1.
    expect(invoiceUrl('http://gym.test', 'h1&gymId=other', 'g1')).toBe(
      'http://gym.test/external/document?_id=h1%26gymId%3Dother&gymId=g1',
    );
  });
});
