/*
 * Checks the two text helpers with plain values and the profile card on a store backed by a fake
 * server. The card tests sign in, place the member, gym and points on the store by hand and then
 * render, looking at texts, accessibility labels and the progress bar's style. Whether the points
 * get loaded is judged by the requests the server received.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeServer, signIn, storeOn } from '../../../test/fakeServer';
import { renderWithNavigation } from '../../../test/homeRender';
import type { Store } from '../../core/Store';
import { greetingFor, levelUpText, ProfileCard } from './ProfileCard';

/**
 * Rising thresholds; the cases below place the member under, between and at the top of these
 * steps.
 */
const LADDER = [
  { name: 'Bronze', minPoints: 0 },
  { name: 'Silver', minPoints: 100 },
  { name: 'Gold', minPoints: 300 },
];

/**
 * Gamification is on unless a case passes its own gym fields. The server is returned too, so a
 * test can count requests.
 */
async function cardStore(gym: Record<string, unknown> = { gamificationEnabled: true }) {
  const server = fakeServer();
  const store = await storeOn(server);
  signIn(store, gym);
  return { server, store };
}

const renderCard = (store: Store) => renderWithNavigation(() => <ProfileCard />, store);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

// The pairs sit on both sides of each change: 11 and 12, then 17 and 18, with the first and last
// hour of the day as outer ends.
it.each([
  [0, 'Good Morning'],
  [11, 'Good Morning'],
  [12, 'Good Afternoon'],
  [17, 'Good Afternoon'],
  [18, 'Good Evening'],
  [23, 'Good Evening'],
])('at hour %p greets with %p', (hour, text) => {
  expect(greetingFor(hour)).toBe(text);
});

it.each([
  [1, '1 pt to level up'],
  [0, '0 pts to level up'],
  [250, '250 pts to level up'],
])('%p points needed read %p', (points, text) => {
  expect(levelUpText(points)).toBe(text);
});

describe('the profile card', () => {
  it('marks a birthday in any year, names the gym without an address, and opens settings', async () => {
    const { store } = await cardStore({
      gamificationEnabled: false,
      gym_name: 'Vellmoor Strength',
    });
    const today = new Date();
    // The day and month are today's but the year is 1990, so a match cannot depend on the year.
    // Noon leaves the date unchanged when it is written as UTC, for zones less than 12 hours away
    // from it.
    store.updateMember({
      _id: 'mem_1',
      fullname: 'Aarav Shah',
      dob: new Date(1990, today.getMonth(), today.getDate(), 12).toISOString(),
    });
    const { nav } = renderCard(store);
    expect(screen.getByLabelText('Birthday')).toBeTruthy();
    expect(screen.getByText('Vellmoor Strength')).toBeTruthy();
    // Gamification off: no tier block and no points load.
    expect(screen.queryByLabelText('View reward points and tier progress')).toBeNull();
    fireEvent.press(screen.getByLabelText('Settings'));
    expect(nav.navigate).toHaveBeenCalledWith('SettingsScreen');
  });

  it('shows no cake without a date of birth, and the address of the gym record as fallback', async () => {
    const { store } = await cardStore({ gamificationEnabled: false });
    // Only the gym record gets an address, so the text found below must come from the card's
    // second choice.
    store.gym = { ...store.gym!, address: '14 Lakeview Road' };
    renderCard(store);
    expect(screen.queryByLabelText('Birthday')).toBeNull();
    expect(screen.getByText('14 Lakeview Road')).toBeTruthy();
  });

  // The points history is still null after sign-in, which is the condition for the card's mount
  // effect to send its request.
  it('loads the points once on mount when none were loaded, not silently', async () => {
    const { server, store } = await cardStore();
    renderCard(store);
    expect(server.sent('/talk/api/v2/member/rewardPoints')).toHaveLength(1);
  });

  // Mixes store fields with the expected lines, colour and width; the test splits them apart
  // before anything reaches the store.
  type TierCase = Partial<Store> & { lines: string[]; fill: string; width: string };
  // The widths follow the position between two thresholds: 250 points lie 150 of the 200 points
  // from Silver (100) to Gold (300), hence 75%. Without a tier the bar stays at 0%, and at the top
  // it is full.
  it.each<[string, TierCase]>([
    [
      'no tier but a ladder',
      {
        totalRewardPoints: 40,
        rewardTiers: LADDER,
        lines: ['Reward points', '40 pts', 'Earn points to unlock your first tier'],
        fill: '#F0b418',
        width: '0%',
      },
    ],
    [
      'the top tier',
      {
        totalRewardPoints: 900,
        rewardTierName: 'Gold',
        rewardTiers: LADDER,
        lines: ['Gold Member', '900 pts', 'Top tier reached — keep earning'],
        fill: '#22C55E',
        width: '100%',
      },
    ],
    [
      'on the way to the next tier',
      {
        totalRewardPoints: 250,
        rewardTierName: 'Silver',
        nextTierName: 'Gold',
        nextTierMinPoints: 300,
        pointsToNextTier: 50,
        rewardTiers: LADDER,
        lines: ['Silver Member', '250 pts', 'Gold', '50 pts to level up'],
        fill: '#94A3B8',
        width: '75%',
      },
    ],
  ])('draws the tier block for %s', async (_name, c) => {
    const { store } = await cardStore();
    const { lines, fill, width, ...fields } = c;
    // An empty history counts as loaded, so the mount effect sends no request whose answer could
    // replace the figures set here.
    Object.assign(store, { rewardPointsHistory: [], ...fields });
    const { nav } = renderCard(store);
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    // The fill's style is an array, so it is flattened before the colour and width are compared.
    const bar = StyleSheet.flatten(screen.getByTestId('tier-progress-fill').props.style);
    expect(bar).toMatchObject({ backgroundColor: fill, width });
    fireEvent.press(screen.getByLabelText('View reward points and tier progress'));
    expect(nav.navigate).toHaveBeenCalledWith('RewardPointsHistory');
  });
});
