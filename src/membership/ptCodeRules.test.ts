/*
 * Pins the payload text down to key order and blanks, and the rule that a blank history id counts
 * as no period. One fixed instant feeds the payload tests, so their expected results can be
 * written out in full.
 */
import { hasPtPeriod, ptCodePayload } from './ptCodeRules';

/**
 * Date.UTC counts months from 0 and ignores the machine's time zone. The small parts also show the
 * padding: month 0, day 5 and 42 ms come out as "01", "05" and ".042".
 */
const openedAt = new Date(Date.UTC(2026, 0, 5, 7, 3, 9, 42));

describe('ptCodePayload', () => {
  // The ids go in with memberId first, and toBe compares the raw string, so a payload that
  // followed the caller's order would fail.
  it('writes the four keys in order, without blanks, the time as UTC ISO text', () => {
    expect(ptCodePayload({ memberId: 'm1', historyId: 'h1', gymId: 'g1', openedAt })).toBe(
      '{"gymId":"g1","historyId":"h1","memberId":"m1","timestamp":"2026-01-05T07:03:09.042Z"}',
    );
  });

  it('keeps every key when a value is missing', () => {
    expect(
      JSON.parse(ptCodePayload({ gymId: 'g1', historyId: undefined, memberId: null, openedAt })),
    ).toEqual({
      gymId: 'g1',
      historyId: null,
      memberId: null,
      timestamp: '2026-01-05T07:03:09.042Z',
    });
  });

  it('differs between two openings only in the timestamp', () => {
    const ids = { gymId: 'g1', historyId: 'h1', memberId: 'm1' };
    const first = JSON.parse(ptCodePayload({ ...ids, openedAt }));
    const later = JSON.parse(
      ptCodePayload({ ...ids, openedAt: new Date(openedAt.getTime() + 1500) }),
    );
    expect({ ...later, timestamp: first.timestamp }).toEqual(first);
    expect(later.timestamp).not.toBe(first.timestamp);
  });
});

describe('hasPtPeriod', () => {
  it.each([
    ['h1', true],
    ['', false],
    ['  ', false],
    [undefined, false],
    [null, false],
  ])('%p gives %p', (value, expected) => {
    expect(hasPtPeriod(value)).toBe(expected);
  });
});
