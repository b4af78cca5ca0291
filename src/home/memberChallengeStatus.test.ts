/*
 * Checks the card builder and the active flag against one fixed clock. Each table row goes through
 * both functions with the same member challenges, challenge details and instant, so a card's
 * status and the tile's flag are held to the same progress rules. A separate case covers the ring,
 * the fallback key and a null list.
 */
import { buildChallengeCards, hasActiveMemberChallenge } from './memberChallengeStatus';

const NOW = Date.parse('2026-03-10T12:00:00Z');
/**
 * Dates cycle through nine days, so ten(10) repeats 2026-03-01 as its last entry. Progress counts
 * entries, not distinct days, so that still makes 10.
 */
const ten = (n: number) => Array.from({ length: n }, (_, i) => `2026-03-0${(i % 9) + 1}`);
/**
 * The second record has no `challenge_days`, which makes its total fall back to 1.
 */
const details = [
  { _id: 'c1', challenge_name: 'Ten days', challenge_days: 10 },
  { _id: 'c2', challenge_name: 'Once' },
];

describe('challenge cards and the tile', () => {
  it.each<[string, object[], [string, string][], boolean]>([
    [
      '10 of 10 is complete even after its end',
      [{ _id: 'p', challengeId: 'c1', datesAttended: ten(10), endDate: '2026-03-01T00:00:00Z' }],
      [['complete', '10/10']],
      false,
    ],
    [
      '4 of 10 ended two days ago',
      [{ _id: 'p', challengeId: 'c1', datesAttended: ten(4), endDate: '2026-03-08T12:00:00Z' }],
      [['ended', '4/10']],
      false,
    ],
    [
      'ending later today is open and active',
      [{ _id: 'p', challengeId: 'c1', endDate: '2026-03-10T18:00:00Z' }],
      [['open', '0/10']],
      true,
    ],
    [
      'a missing day count makes one date complete',
      [{ _id: 'p', challengeId: 'c2', datesAttended: ['x'], endDate: '2026-04-01T00:00:00Z' }],
      [['complete', '1/1']],
      false,
    ],
    [
      'an unknown challenge shows no card and is never active',
      [{ _id: 'p', challengeId: 'zz', endDate: '2026-04-01T00:00:00Z' }],
      [],
      false,
    ],
    ['nothing loaded', [], [], false],
  ])('%s', (_label, memberChallenges, cards, active) => {
    const built = buildChallengeCards(memberChallenges as never, details, NOW);
    expect(built.map((card) => [card.status, card.badge])).toEqual(cards);
    expect(hasActiveMemberChallenge(memberChallenges as never, details, NOW)).toBe(active);
  });

  it('fills the ring to the share of days', () => {
    // Without an `_id` on the participation, the card key falls back to `challengeId`; 4 of 10
    // dates gives 0.4.
    const [card] = buildChallengeCards(
      [{ challengeId: 'c1', datesAttended: ten(4) }],
      details,
      NOW,
    );
    expect(card.ring).toBeCloseTo(0.4);
    expect(card.key).toBe('c1');
    expect(hasActiveMemberChallenge(null, details)).toBe(false);
  });
});
