/*
 * Renders the body stats screen inside a real store provider and checks what a member sees as the
 * measurements vary. Each test goes through openHub, which seeds the store, draws the screen and
 * hands back the store and a navigate spy. The cases move from no record at all, to a record with
 * no values, to figures worked out from weight and height, to figures taken from composition
 * records. The last test changes the store after the first draw, so it covers the screen's MobX
 * subscription and not just its initial output.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { BodyMetricsRecord, FitnessData } from '../core/records';
import { StoreProvider } from '../core/StoreContext';
import { makeMemberTestStore } from '../../test/storeHarness';
import YourStats from './YourStats';

// Jest hoists this call above the imports, so the factory has to fetch React and View for itself
// instead of using imported names.
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ name }: { name: string }) => createElement(View, { testID: `icon-${name}` }),
  };
});
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: ({ name }: { name: string }) => createElement(View, { testID: `icon-${name}` }),
  };
});

/**
 * The _id matches the part after the bar in the 'Height|h1' key below, which pairs that 175 with
 * centimetres.
 */
const HEIGHT = { _id: 'h1', bodystatsData: { unit: 'cm' } };
const measured = (data: Record<string, unknown>): FitnessData =>
  ({ date_added: '2026-06-05T10:00:00.000Z', fitness_data: data }) as FitnessData;

async function openHub(
  fitnessData: FitnessData | null,
  bodyMetrics: BodyMetricsRecord[] = [],
  member: Record<string, unknown> = { _id: 'm1', gender: 1 },
) {
  const { store } = await makeMemberTestStore({ gym_id: 'gym_1' } as never, member as never);
  // The fields are seeded before render, so the first draw already has its data and the tests need
  // no waiting.
  runInAction(() => {
    store.fitnessData = fitnessData;
    store.bodyStats = [HEIGHT] as never;
    store.bodyMetrics = bodyMetrics;
  });
  const navigation = { navigate: jest.fn() };
  render(
    <StoreProvider store={store}>
      <YourStats navigation={navigation as never} route={{} as never} />
    </StoreProvider>,
  );
  return { store, navigation };
}

describe('YourStats', () => {
  it('shows the empty state without measurements, and the Explore rows open their screens', async () => {
    const { navigation } = await openHub(null);
    expect(screen.getByText('No body stats yet')).toBeTruthy();
    expect(screen.queryByText('At A Glance')).toBeNull();
    expect(screen.queryByText('Sources')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Measurements & history' }));
    fireEvent.press(screen.getByRole('button', { name: 'Body composition' }));
    // The full call list is compared, which checks the order of the two presses and that navigate
    // gets a route name and no params.
    expect(navigation.navigate.mock.calls).toEqual([['FitnessDataScreen'], ['BodyMetricsScreen']]);
  });

  it('shows the three placeholders and the sources for a record without measurements', async () => {
    // An empty object is still a record, so the cards appear with their placeholders instead of
    // the empty state.
    await openHub(measured({}));
    expect(screen.queryByText('No body stats yet')).toBeNull();
    for (const text of [
      'Ask your fitness studio for BMI',
      'Ask your fitness studio for BMR',
      'Ask your fitness studio for recommendation',
      'Sources',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // A card draws the lines under its title only when it has a value, so neither the activity
    // hint nor a date may show here.
    expect(screen.queryByText('Select activity level')).toBeNull();
    expect(screen.queryByText(/^as on /)).toBeNull();
  });

  it('works the figures out from weight and height, the BMI in its band colour', async () => {
    // The birth date is counted back from today, so the expected BMR does not drift as the years
    // pass.
    const thirty = new Date();
    thirty.setFullYear(thirty.getFullYear() - 30);
    // The weight is text and the height a number; both forms have to work.
    await openHub(measured({ 'Weight|w1': '70', 'Height|h1': 175 }), [], {
      _id: 'm1',
      gender: 1,
      dob: thirty.toISOString(),
    });
    // 70 / 1.75² = 22.857, shown as 22.86.
    expect(screen.getByText('22.86').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#27AE60' })]),
    );
    expect(screen.getByText('1703.00')).toBeTruthy();
    // The daily calories are the BMR above times 1.55: 1703 × 1.55 = 2639.65.
    expect(screen.getByText('2639.65')).toBeTruthy();
    // The BMI and BMR cards carry the date; the calorie card has fixed lines instead, so the count
    // is two and not three.
    expect(screen.getAllByText('as on 05 Jun, 2026')).toHaveLength(2);
    expect(screen.getByText('Select activity level')).toBeTruthy();
  });

  it('takes the latest composition record for BMR without a height, keeping the BMI placeholder', async () => {
    await openHub(measured({ 'Weight|w1': 70 }), [
      { dateAdded: '2026-07-01T10:00:00.000Z', bmi: 30, bmr: 1600 } as BodyMetricsRecord,
      { dateAdded: '2026-05-01T10:00:00.000Z', bmi: 20, bmr: 1400 } as BodyMetricsRecord,
    ]);
    // The newer composition record does hold a bmi of 30, yet without a height the BMI card must
    // stay on its placeholder.
    expect(screen.getByText('Ask your fitness studio for BMI')).toBeTruthy();
    expect(screen.getByText('1600.00')).toBeTruthy();
    // The date shown is that of the composition record which gave the BMR, not the 5 June of the
    // weight.
    expect(screen.getByText('as on 01 Jul, 2026')).toBeTruthy();
    // 1600 × 1.55 = 2480.
    expect(screen.getByText('2480.00')).toBeTruthy();
  });

  it('redraws when a profile load brings measurements', async () => {
    const { store } = await openHub(null);
    // act lets React finish the redraw that the store change sets off; runInAction makes the
    // assignment a proper MobX action.
    act(() =>
      runInAction(() => {
        store.fitnessData = measured({});
      }),
    );
    expect(await screen.findByText('At A Glance')).toBeTruthy();
  });
});
