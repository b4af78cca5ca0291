/*
 * Tests the points history screen through what it renders, with a store whose fields are set by
 * hand before the first draw. `renderHistory` builds that store, records outgoing requests and
 * waits for the list to finish drawing; `entryTexts` and `colourOf` then read the result back as
 * plain strings and colours. The groups cover the order and look of the entries, the tier summary,
 * and when the screen loads. The last test differs: it runs against a started gym server, which it
 * must close itself.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import type { RewardPointsEntry } from '../core/records';
import type { Store } from '../core/Store';
import { StoreProvider } from '../core/StoreContext';
import { makeTestStore, startGymServerAndStore } from '../../test/storeHarness';
import RewardPointsHistory from './RewardPointsHistory';

/**
 * Limited to the store fields the screen reads for points and tiers, so a misspelt field in a
 * table fails to compile.
 */
type RewardFields = Partial<
  Pick<
    Store,
    | 'rewardPointsHistory'
    | 'totalRewardPoints'
    | 'rewardTierName'
    | 'rewardTierPerks'
    | 'nextTierName'
    | 'nextTierMinPoints'
    | 'pointsToNextTier'
    | 'nextTierPerks'
    | 'rewardTiers'
  >
>;

/**
 * Lowest tier first. The summary tests hand this over as the store's tiers, from which the
 * palettes are looked up.
 */
const LADDER = [
  { name: 'Bronze', minPoints: 0 },
  { name: 'Silver', minPoints: 100 },
  { name: 'Gold', minPoints: 1000 },
];

/**
 * Fields must be set before rendering: a history still null at mount would make the screen send a
 * request. Gamification is on unless a test turns it off, as the summary depends on it.
 */
async function renderHistory(fields: RewardFields, gamificationEnabled = true) {
  // Records what the screen asks of the server; no table here needs an answer.
  const sent: string[] = [];
  // Every request is noted and then answered with a 500, so `sent` also holds anything asked while
  // the store was being made.
  const { store } = await makeTestStore({
    transport: async (url) => {
      sent.push(url);
      return { status: 500, text: async () => '' };
    },
  });
  // Grouped in one action, so MobX sees a single change and does not warn about writes outside an
  // action.
  runInAction(() => {
    store.member = { _id: 'm1' };
    store.gymConfig = { gym_id: 'g1', gamificationEnabled };
    Object.assign(store, fields);
  });
  render(
    <StoreProvider store={store}>
      <RewardPointsHistory />
    </StoreProvider>,
  );
  // The screen's load and the list's first batches (drawn on a zero-delay timer) end here.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { store, sent };
}

/**
 * Turns each row into one string, such as "+ | Check-in | 01 Mar, 2025 | +50". The pattern needs
 * at least one character, so a part that is not drawn leaves no empty slot.
 */
const entryTexts = () =>
  screen.getAllByTestId('points-entry').map((entry) =>
    within(entry)
      .getAllByText(/./)
      .map((text) => text.props.children)
      .join(' | '),
  );
/**
 * Flattening merges the style array with later entries winning, so this gives the colour in force,
 * not the stylesheet's default. The text must occur exactly once, or `getByText` throws.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('RewardPointsHistory list', () => {
  // Entries b and d share a timestamp to test the tie, c has neither notes nor a gain or loss, and
  // d has its points as text. At 09:00 UTC the calendar day is the same in zones from UTC-9 to
  // UTC+14, which keeps the expected dates steady across most machines.
  const history: RewardPointsEntry[] = [
    { _id: 'a', points: 50, notes: 'Check-in', timestamp: '2025-03-01T09:00:00.000Z' },
    { _id: 'b', points: -120, notes: 'Shake at the bar', timestamp: '2025-03-05T09:00:00.000Z' },
    { _id: 'c', points: 0, timestamp: '2025-03-03T09:00:00.000Z' },
    { _id: 'd', points: '15', notes: 'First of two', timestamp: '2025-03-05T09:00:00.000Z' },
  ];

  it('puts the newest first, equal times in reverse order, with signs, titles and dates', async () => {
    await renderHistory({ rewardPointsHistory: history });
    expect(entryTexts()).toEqual([
      '+ | First of two | 05 Mar, 2025 | +15',
      '- | Shake at the bar | 05 Mar, 2025 | -120',
      '+ | Reward update | 03 Mar, 2025 | +0',
      '+ | Check-in | 01 Mar, 2025 | +50',
    ]);
  });

  // Zero belongs to the gains: it is drawn with a plus sign and in green.
  it.each([
    ['-120', '#ef4444'],
    ['+0', '#16a34a'],
    ['+50', '#16a34a'],
  ])('colours the pill %s in %s', async (pill, colour) => {
    await renderHistory({ rewardPointsHistory: history });
    expect(colourOf(pill)).toBe(colour);
  });

  // Guards the copy made before sorting; reversing the store's own array would show up here as a
  // changed order.
  it('leaves the store list in its own order', async () => {
    const { store } = await renderHistory({ rewardPointsHistory: history });
    expect(store.rewardPointsHistory?.map((entry) => entry._id)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('shows the entries without the summary when gamification is off', async () => {
    await renderHistory({ rewardPointsHistory: history, totalRewardPoints: 70 }, false);
    expect(screen.getAllByTestId('points-entry')).toHaveLength(4);
    expect(screen.queryByText('Total points')).toBeNull();
  });
});

describe('RewardPointsHistory summary', () => {
  // Each row gives a label, the store fields, the texts that must appear and those that must not.
  // Strings are compared with the whole text, while patterns such as /Next tier/ rule out any text
  // containing them. The zero case matters most: "(0 more needed)" has to appear, which a plain
  // truthiness check would drop.
  it.each<[string, RewardFields, string[], (string | RegExp)[]]>([
    [
      'a tier with a next tier and 250 short',
      {
        totalRewardPoints: 750,
        rewardTierName: 'Silver',
        rewardTierPerks: '5% off',
        nextTierName: 'Gold',
        nextTierMinPoints: 1000,
        pointsToNextTier: 250,
        nextTierPerks: 'A free session',
      },
      [
        '750',
        'Silver Member',
        'Perks: 5% off',
        'Next tier: Gold at 1000 points (250 more needed)',
        'Next tier perks: A free session',
        'Tier is based on your current total and may change when you earn or redeem points.',
      ],
      ['Highest tier reached'],
    ],
    [
      'zero points still needed',
      {
        rewardTierName: 'Silver',
        nextTierName: 'Gold',
        nextTierMinPoints: 1000,
        pointsToNextTier: 0,
      },
      ['Next tier: Gold at 1000 points (0 more needed)'],
      ['Perks: ', 'Next tier perks: '],
    ],
    [
      'no points-needed figure',
      { rewardTierName: 'Silver', nextTierName: 'Gold', nextTierMinPoints: 1000 },
      ['Next tier: Gold at 1000 points'],
      [/more needed/],
    ],
    [
      'the top tier',
      { totalRewardPoints: 1200, rewardTierName: 'Gold' },
      [
        'Gold Member',
        'Highest tier reached',
        'Tier is based on your current total and may change when you earn or redeem points.',
      ],
      [/Next tier/],
    ],
    [
      'neither tier',
      { totalRewardPoints: 40 },
      ['Total points', '40'],
      [
        'Highest tier reached',
        'Tier is based on your current total and may change when you earn or redeem points.',
      ],
    ],
  ])('%s', async (_label, fields, shown, hidden) => {
    // The empty history keeps the screen from loading, and the case's own fields come last so they
    // could override these defaults.
    await renderHistory({ rewardPointsHistory: [], rewardTiers: LADDER, ...fields });
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  // Silver's colour is expected on the total and the pill, Gold's on the next tier's name and the
  // points still needed.
  it('colours the total, the pill and the next tier by their palettes', async () => {
    await renderHistory({
      rewardPointsHistory: [],
      totalRewardPoints: 750,
      rewardTierName: 'Silver',
      nextTierName: 'Gold',
      nextTierMinPoints: 1000,
      pointsToNextTier: 250,
      rewardTiers: LADDER,
    });
    expect(colourOf('750')).toBe('#5C6B7A');
    expect(colourOf('Silver Member')).toBe('#5C6B7A');
    expect(colourOf('Gold')).toBe('#B8860B');
    expect(colourOf(' (250 more needed)')).toBe('#B8860B');
  });

  it('shows the highest tier line in green', async () => {
    await renderHistory({ rewardPointsHistory: [], rewardTierName: 'Gold', rewardTiers: LADDER });
    expect(colourOf('Highest tier reached')).toBe('#15803D');
  });
});

describe('RewardPointsHistory loading', () => {
  it.each<[string, RewardPointsEntry[]]>([
    ['an empty list', []],
    ['a loaded list', [{ _id: 'a', points: 5, notes: 'Check-in' }]],
  ])('does not load again when the store already holds %s', async (_label, history) => {
    // A null history is the only one that triggers a load, so both the empty and the filled list
    // must leave `sent` empty.
    const { sent } = await renderHistory({ rewardPointsHistory: history });
    await act(async () => {});
    expect(sent).toEqual([]);
  });

  it('shows the empty state before the first load, then the server’s entries', async () => {
    const { gym, store } = await startGymServerAndStore();
    try {
      expect(store.rewardPointsHistory).toBeNull();
      render(
        <StoreProvider store={store}>
          <RewardPointsHistory />
        </StoreProvider>,
      );
      // Checked before anything is awaited, while the history is still null; the empty state
      // therefore stands for "not loaded" as well as "none".
      expect(screen.getByText('No rewards yet')).toBeOnTheScreen();
      expect(
        screen.getByText('Attend sessions and complete challenges to start earning points.'),
      ).toBeOnTheScreen();
      expect((await screen.findAllByTestId('points-entry')).length).toBeGreaterThan(0);
      expect(screen.queryByText('No rewards yet')).toBeNull();
      // Sorted on a copy, since sorting the store's array in place would alter the data the screen
      // is drawn from.
      const newest = [...store.rewardPointsHistory!].sort((a, b) =>
        String(b.timestamp).localeCompare(String(a.timestamp)),
      )[0];
      expect(
        within(screen.getAllByTestId('points-entry')[0]).getByText(newest.notes ?? 'Reward update'),
      ).toBeOnTheScreen();
      // Lets the list's remaining timed batches finish inside `act`, before the server goes away.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    } finally {
      // In `finally`, so a failed expectation does not leave the server running for later tests.
      await gym.close();
    }
  });
});
