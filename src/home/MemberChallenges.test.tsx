import { act, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import type { Challenge, MemberChallenge } from '../core/records';
import { StoreProvider } from '../core/StoreContext';
import { makeTestStore, startGymServerAndStore } from '../../test/storeHarness';
import MemberChallenges from './MemberChallenges';

const NOW = new Date('2025-06-10T12:00:00.000Z').getTime();
const HOUR = 3600_000;
const DAY = 24 * HOUR;
/**
 * Makes the given number of distinct strings, for counts up to 10. The cases use it for how many
 * visits there are: dates(4) leads to the badge "4/10".
 */
const dates = (count: number) => Array.from({ length: count }, (_, i) => `2025-06-0${i}`);
/**
 * An ISO time relative to NOW, so at(-2 * DAY) is 2025-06-08T12:00:00.000Z.
 */
const at = (offset: number) => new Date(NOW + offset).toISOString();

/**
 * The second challenge has neither a day count nor a description, which covers the goal of one
 * visit and the card without a description block.
 */
const CHALLENGES: Challenge[] = [
  {
    _id: 'c10',
    challenge_name: 'Ten days strong',
    challenge_days: 10,
    challenge_description: 'Visit ten times.',
  },
  { _id: 'c1', challenge_name: 'Just show up' },
];

/**
 * The default for details applies only to undefined. A null passed in reaches the store as null,
 * which the "nothing loaded" case needs.
 */
async function renderChallenges(memberChallenges: MemberChallenge[] | null, details = CHALLENGES) {
  const sent: string[] = [];
  const { store } = await makeTestStore({
    transport: async (url) => {
      sent.push(url);
      return { status: 500, text: async () => '' };
    },
  });
  runInAction(() => {
    store.accessToken = 'token';
    store.member = { _id: 'm1' };
    store.gym = { gym_id: 'g1' };
    store.gymConfig = { gym_id: 'g1' };
    store.memberChallenges = memberChallenges;
    store.challengeDetails = details;
  });
  render(
    <StoreProvider store={store}>
      <MemberChallenges />
    </StoreProvider>,
  );
  // Lets the request started on mount fail and settle inside act, before a test looks at the
  // screen.
  await act(async () => {});
  return { store, sent };
}

/**
 * getByTestId throws unless exactly one card is drawn, so these helpers suit only tests with a
 * single participation.
 */
const card = () => within(screen.getByTestId('challenge-card'));
/**
 * The status has a list of styles with its colour in the last one; flattening gives the colour
 * that is in effect.
 */
const colourOf = (text: string) => StyleSheet.flatten(card().getByText(text).props.style).color;
const ringOf = () => card().getByTestId('challenge-ring').props.accessibilityValue.now;

// The faked clock also fixes the current time that the component's phrases are reckoned from.
// nextTick and setImmediate stay real so that awaited work can still move on.
beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('MemberChallenges', () => {
  // After the label and the participation come the expected status, its colour, the badge and the
  // ring in percent. Completion outranks the end date: 10 of 10 reads as completed although it
  // ended two days ago, while 4 of 10 with the same end reads as ended, with the ring at 40.
  it.each<[string, MemberChallenge, string, string, string, number]>([
    [
      'complete after its end',
      { _id: 'p', challengeId: 'c10', datesAttended: dates(10), endDate: at(-2 * DAY) },
      'Challenge completed!',
      '#F0b418',
      '10/10',
      100,
    ],
    [
      'ended two days ago at 4 of 10',
      { _id: 'p', challengeId: 'c10', datesAttended: dates(4), endDate: at(-2 * DAY) },
      'Ended 2 days ago',
      '#E74C3C',
      '4/10',
      40,
    ],
    [
      'ending later today',
      { _id: 'p', challengeId: 'c10', datesAttended: dates(3), endDate: at(5 * HOUR) },
      'Ends in 5 hours',
      '#27AE60',
      '3/10',
      30,
    ],
    [
      'no day count: one visit completes it',
      { _id: 'p', challengeId: 'c1', datesAttended: dates(1), endDate: at(3 * DAY) },
      'Challenge completed!',
      '#F0b418',
      '1/1',
      100,
    ],
    [
      'no visits yet',
      { _id: 'p', challengeId: 'c10', endDate: at(3 * DAY) },
      'Ends in 3 days',
      '#27AE60',
      '0/10',
      0,
    ],
  ])('%s', async (_label, participation, status, colour, badge, ring) => {
    await renderChallenges([participation]);
    expect(colourOf(status)).toBe(colour);
    expect(card().getByText(badge)).toBeOnTheScreen();
    // The percentage is a fraction times 100, so the comparison allows for floating-point
    // rounding.
    expect(ringOf()).toBeCloseTo(ring);
  });

  // Only the status line falls away without a readable end; the card and its badge remain.
  it.each([undefined, 'not a date'])('tells no end for an end date of %p', async (endDate) => {
    await renderChallenges([{ _id: 'p', challengeId: 'c10', datesAttended: dates(2), endDate }]);
    expect(card().getByText('2/10')).toBeOnTheScreen();
    expect(card().queryByText(/^Ends? /)).toBeNull();
  });

  it('draws cards in the store order, leaving out unknown challenges, with descriptions', async () => {
    // The last entry has no _id and must still be drawn, while the one with an unknown challenge
    // must disappear without leaving a gap.
    await renderChallenges([
      { _id: 'p1', challengeId: 'c1', endDate: at(DAY) },
      { _id: 'p2', challengeId: 'gone', endDate: at(DAY) },
      { challengeId: 'c10', endDate: at(DAY) },
    ]);
    const cards = screen.getAllByTestId('challenge-card');
    // The name is the first text that is not empty in a card, so the first match of each gives the
    // cards' order.
    expect(cards.map((c) => within(c).getAllByText(/./)[0].props.children)).toEqual([
      'Just show up',
      'Ten days strong',
    ]);
    expect(within(cards[0]).queryByText('Visit ten times.')).toBeNull();
    expect(within(cards[1]).getByText('Visit ten times.')).toBeOnTheScreen();
  });

  it.each<[string, MemberChallenge[] | null, Challenge[] | null]>([
    ['nothing loaded', null, null],
    ['both lists empty', [], []],
    ['no known challenge', [{ _id: 'p', challengeId: 'gone', endDate: at(DAY) }], CHALLENGES],
  ])('says "No challenges yet" with %s', async (_label, memberChallenges, details) => {
    await renderChallenges(memberChallenges, details as Challenge[]);
    expect(screen.getByText('No challenges yet')).toBeOnTheScreen();
    expect(screen.queryByTestId('challenge-card')).toBeNull();
  });

  it('asks for the challenges on every entry, even with lists in the store', async () => {
    const { sent } = await renderChallenges([]);
    // Comparing the whole list also proves that one entry sends one request and no more.
    expect(sent).toEqual([expect.stringContaining('/member/challenges?memberId=m1')]);
  });
});

describe('MemberChallenges against the stand-in server', () => {
  it('shows the demo member’s challenges once they arrive', async () => {
    // beforeEach has already installed fake timers, but a real server and the polling of
    // findAllByTestId need time to pass.
    jest.useRealTimers();
    const { gym, store } = await startGymServerAndStore();
    try {
      render(
        <StoreProvider store={store}>
          <MemberChallenges />
        </StoreProvider>,
      );
      // Checked right after rendering, before an answer can arrive, so the cards found next must
      // come from the load.
      expect(screen.getByText('No challenges yet')).toBeOnTheScreen();
      expect((await screen.findAllByTestId('challenge-card')).length).toBeGreaterThan(0);
    } finally {
      // Closed in a finally so that a failed assertion does not leave the server running.
      await gym.close();
    }
  });
});
