/*
 * Checks the exercise picker for a scanned machine in two ways. Most tests draw the screen alone
 * with a real store and a mocked push, and compare cards, summary lines and the params sent
 * onward. The last group starts the whole app on the picker's route to check the header title and
 * the road to the set entry screen. Both share one catalogue and one set of scan params, which
 * single tests vary by spreading changes over them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { Exercise } from '../core/records';
import { StoreProvider } from '../core/StoreContext';
import { AppRoot } from '../navigation/AppRoot';
import { makeTestStore } from '../../test/storeHarness';
import EquipmentExercisePicker from './EquipmentExercisePicker';
import type { WorkoutEntryParams } from './workoutEntryParams';

// The icon font loads asynchronously and would redraw after each test; a stand-in names the icon.
jest.mock(
  '@expo/vector-icons/MaterialIcons',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../test/homeCardSupport').testIconModule,
);

/**
 * The records differ in what their subtitle can use: named measures, a measure with an empty name,
 * an empty list without a category, and no list at all. "Chest Press" is left unlinked in the scan
 * params, so it should not appear among the cards.
 */
const CATALOGUE: Exercise[] = [
  { _id: '7', name: 'Seated Row', category: 'Back', types: [{ name: 'Weight' }, { name: 'Reps' }] },
  { _id: 'lat', name: 'Lat Pulldown', category: 'Back', types: [{ name: '' }] },
  { _id: 'fly', name: 'Cable Fly', types: [] },
  { _id: 'press', name: 'Chest Press', category: 'Chest' },
];

/**
 * The ids are deliberately in another order than the catalogue, and 7 is a number while the
 * catalogue holds the text "7". The list must match them all the same and follow the catalogue's
 * order.
 */
const SCAN: WorkoutEntryParams = {
  equipmentId: 'eq1',
  equipment_name: 'Cable Tower',
  location: 'Floor 1',
  category: 'Strength',
  selectedDate: '2024-03-05',
  linkedExerciseIds: ['fly', 'lat', 7],
};
/**
 * The part of the scan that travels on to the next screens; location, category and linked ids stay
 * behind.
 */
const MACHINE = { selectedDate: '2024-03-05', equipmentId: 'eq1', equipment_name: 'Cable Tower' };

async function storeWith(workouts: Exercise[]) {
  const { store } = await makeTestStore();
  // The catalogue is an observable of the store, so it is replaced inside a MobX action.
  runInAction(() => {
    store.workouts = workouts;
  });
  return store;
}

async function open(params: WorkoutEntryParams, workouts = CATALOGUE) {
  const store = await storeWith(workouts);
  const navigation = { push: jest.fn() };
  render(
    <StoreProvider store={store}>
      <EquipmentExercisePicker navigation={navigation as never} route={{ params } as never} />
    </StoreProvider>,
  );
  return { store, push: navigation.push };
}

/**
 * Reads the exercise cards in drawing order. The "Browse all exercises" footer has the role of a
 * link, so it is not among these labels.
 */
const labels = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
/**
 * Limits queries to one card, because texts such as a category or a position number may occur
 * elsewhere on the screen.
 */
const card = (name: string) => within(screen.getByRole('button', { name: `Log ${name}` }));

describe('EquipmentExercisePicker', () => {
  it('lists the linked exercises in catalogue order under the machine’s summary', async () => {
    await open(SCAN);
    expect(labels()).toEqual(['Log Seated Row', 'Log Lat Pulldown', 'Log Cable Fly']);
    expect(screen.getByText('Cable Tower')).toBeTruthy();
    expect(screen.getByText('Strength · Floor 1')).toBeTruthy();
    expect(screen.getByText('3 exercises linked to this equipment')).toBeTruthy();
    expect(card('Seated Row').getByText('1')).toBeTruthy();
    expect(card('Seated Row').getByText('Weight · Reps')).toBeTruthy();
    // Without named measures the exercise's own category, then the hint.
    expect(card('Lat Pulldown').getByText('Back')).toBeTruthy();
    expect(card('Cable Fly').getByText('Tap to log your workout')).toBeTruthy();
    expect(card('Cable Fly').getByText('3')).toBeTruthy();
    expect(screen.getByText('Browse all exercises')).toBeTruthy();
  });

  it('shows one card for an id named as a number and as text, and skips unknown ids', async () => {
    // Both 7 and "7" point at the same catalogue entry, and "gone" at none, so three ids leave one
    // card and the singular wording.
    await open({ ...SCAN, linkedExerciseIds: [7, '7', 'gone'] });
    expect(labels()).toEqual(['Log Seated Row']);
    expect(screen.getByText('1 exercise linked to this equipment')).toBeTruthy();
  });

  it.each<[string, WorkoutEntryParams, string, string | null]>([
    ['a nameless machine', { equipment_name: '', location: undefined }, 'Equipment', 'Strength'],
    ['only a location', { category: null }, 'Cable Tower', 'Floor 1'],
    ['neither category nor location', { location: '', category: '' }, 'Cable Tower', null],
  ])('summarises %s', async (_case, change, title, line) => {
    await open({ ...SCAN, ...change });
    const summary = within(screen.getByTestId('list-summary'));
    expect(summary.getByText(title)).toBeTruthy();
    // Collects every non-empty text of the summary in order, so a leftover blank line or a stray
    // separator would fail the comparison.
    const texts = summary.getAllByText(/./).map((node) => node.props.children);
    expect(texts).toEqual([title, ...(line ? [line] : []), '3 exercises linked to this equipment']);
  });

  it.each([
    ['no linked ids', undefined],
    ['null ids', null],
    ['ids the catalogue lacks', ['gone', 99]],
  ])('offers the whole catalogue alone for %s', async (_case, linkedExerciseIds) => {
    const { push } = await open({ ...SCAN, linkedExerciseIds });
    expect(screen.getByText('No linked exercises found')).toBeTruthy();
    expect(
      screen.getByText(
        'The exercises linked to this equipment are not available right now. You can browse all exercises instead.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('list-summary')).toBeNull();
    // The list footer is dropped when nothing is linked, leaving the button in the empty card as
    // the one way to browse.
    expect(screen.getAllByText('Browse all exercises')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Browse all exercises' }));
    // toStrictEqual also fails on extra keys that hold undefined, so the unwanted fields must be
    // left out entirely.
    expect(push.mock.calls).toStrictEqual([['MuscleGroupList', MACHINE]]);
  });

  it('opens the set entry screen with the tapped entry and the machine, and again afresh', async () => {
    const { push } = await open(SCAN);
    fireEvent.press(screen.getByRole('button', { name: 'Log Lat Pulldown' }));
    fireEvent.press(screen.getByRole('button', { name: 'Log Lat Pulldown' }));
    // The item is the full catalogue entry, and two taps must give two pushes with the same
    // params.
    const expected = { item: CATALOGUE[1], headerTitle: 'Lat Pulldown', ...MACHINE };
    expect(push.mock.calls).toStrictEqual([
      ['TrackWorkout', expected],
      ['TrackWorkout', expected],
    ]);
  });

  it('leaves the location and category behind on "Browse all exercises"', async () => {
    const { push } = await open(SCAN);
    fireEvent.press(screen.getByText('Browse all exercises'));
    expect(push.mock.calls).toStrictEqual([['MuscleGroupList', MACHINE]]);
  });

  it('follows a new catalogue while it is open', async () => {
    // Starts with an empty catalogue, so the ids from the scan match nothing at first.
    const { store } = await open(SCAN, []);
    expect(screen.getByText('No linked exercises found')).toBeTruthy();
    // Only the first two entries arrive, so "Cable Fly" stays away although its id is linked. The
    // act call lets the redraw caused by the store finish before the labels are read.
    act(() => runInAction(() => (store.workouts = CATALOGUE.slice(0, 2))));
    expect(labels()).toEqual(['Log Seated Row', 'Log Lat Pulldown']);
  });
});

describe('the equipment road in the app', () => {
  // An empty machine name must not leave a bare "Log — " in the header, so the title changes to a
  // general one.
  it.each([
    ['Cable Tower', 'Log — Cable Tower'],
    ['', 'Choose exercise'],
  ])('titles the picker of machine %j "%s"', async (name, title) => {
    const store = await storeWith(CATALOGUE);
    render(
      <AppRoot
        store={store}
        initialState={{
          routes: [{ name: 'EquipmentExercisePicker', params: { ...SCAN, equipment_name: name } }],
        }}
      />,
    );
    expect(await screen.findByText(title)).toBeTruthy();
    // The title only proves the header; waiting for a card shows that the list was drawn as well.
    await screen.findByRole('button', { name: 'Log Seated Row' });
  });

  it('walks from "Browse all exercises" through a group to the set entry route', async () => {
    const store = await storeWith(CATALOGUE);
    render(
      <AppRoot
        store={store}
        initialState={{ routes: [{ name: 'EquipmentExercisePicker', params: SCAN }] }}
      />,
    );
    fireEvent.press(await screen.findByText('Browse all exercises'));
    // "Chest Press" is not linked to this machine, so reaching it proves that browsing leaves the
    // linked selection and offers the full catalogue.
    fireEvent.press(await screen.findByRole('button', { name: 'View exercises for Chest' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Log Chest Press' }));
    expect(await screen.findByText('Save Set', {}, { timeout: 10_000 })).toBeTruthy();
  });
});
