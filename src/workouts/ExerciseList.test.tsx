/*
 * Renders the exercise list with a test store and a fake navigator, then reads the screen by its
 * text and button labels. `open` puts the catalogue in the store before the first draw. It hands
 * back the store, so that a test can replace the catalogue later, and the `push` mock, which shows
 * where a tap leads and with which params.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { Exercise } from '../core/records';
import { StoreProvider } from '../core/StoreContext';
import { makeTestStore } from '../../test/storeHarness';
import ExerciseList from './ExerciseList';
import type { WorkoutEntryParams } from './workoutEntryParams';

// The icon font loads asynchronously and would redraw after each test; a stand-in names the icon.
jest.mock(
  '@expo/vector-icons/MaterialIcons',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../test/homeCardSupport').testIconModule,
);

/**
 * The order and the spelling matter. Deadlift sits between the two Chest entries, so Push-up is
 * third here but must be numbered 2 in its group. "chest" differs from "Chest" only in case, and
 * Push-up's one measure has an empty name.
 */
const CATALOGUE: Exercise[] = [
  {
    _id: '1',
    name: 'Bench Press',
    category: 'Chest',
    types: [{ name: 'Weight' }, { name: 'Reps' }],
  },
  { _id: '2', name: 'Deadlift', category: 'Back', types: [{ name: 'Weight' }] },
  { _id: '3', name: 'Push-up', category: 'Chest', types: [{ name: '' }] },
  { _id: '4', name: 'Cable Fly', category: 'chest', types: [{ name: 'Reps' }] },
];

async function open(params: WorkoutEntryParams | undefined, workouts = CATALOGUE) {
  const { store } = await makeTestStore();
  // The assignment changes state the screen observes, so it goes through a MobX action, and it
  // comes before `render` so the first draw already has the list.
  runInAction(() => {
    store.workouts = workouts;
  });
  // The screen calls nothing on `navigation` but `push`, so that is all the fake holds; the `as
  // never` casts let the partial props past the type checker.
  const navigation = { push: jest.fn() };
  render(
    <StoreProvider store={store}>
      <ExerciseList navigation={navigation as never} route={{ params } as never} />
    </StoreProvider>,
  );
  return { store, push: navigation.push };
}

/**
 * Scopes queries to one card, because short texts such as "1" are only meaningful within their own
 * card. It throws when no button, or more than one, has that label.
 */
const card = (name: string) => within(screen.getByRole('button', { name: `Log ${name}` }));

describe('ExerciseList', () => {
  it('lists the group’s exercises in catalogue order, numbered from 1, with their measures', async () => {
    await open({ category: 'Chest', headerTitle: 'Chest' });
    expect(screen.getByText('Chest')).toBeTruthy();
    expect(screen.getByText('2 exercises in this group')).toBeTruthy();
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // Comparing the whole array checks the order and also that no other button is on the screen.
    expect(labels).toEqual(['Log Bench Press', 'Log Push-up']);
    expect(card('Bench Press').getByText('1')).toBeTruthy();
    expect(card('Bench Press').getByText('Weight · Reps')).toBeTruthy();
    expect(card('Push-up').getByText('2')).toBeTruthy();
    // No named measure: the category is not used here, unlike on the equipment picker.
    expect(card('Push-up').getByText('Tap to log your workout')).toBeTruthy();
  });

  it('says "1 exercise in this group" for a group of one (exact text: "chest" is not "Chest")', async () => {
    // Matching without regard to case would find three exercises here: Bench Press, Push-up and
    // Cable Fly.
    await open({ category: 'chest' });
    expect(screen.getByText('1 exercise in this group')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log Cable Fly' })).toBeTruthy();
  });

  it.each([
    [
      'a group the catalogue no longer holds',
      { category: 'Legs' },
      'There are no exercises listed for Legs right now.',
    ],
    ['an empty group', { category: '' }, 'There are no exercises to show for this muscle group.'],
    ['no group at all', undefined, 'There are no exercises to show for this muscle group.'],
  ])('shows the empty state for %s', async (_case, params, text) => {
    await open(params);
    expect(screen.getByText('No exercises yet')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The pattern is anchored at the end, so it rules out both the singular and the plural summary
    // line.
    expect(screen.queryByText(/in this group$/)).toBeNull();
  });

  it('follows a catalogue load that lands while it is open', async () => {
    const { store } = await open({ category: 'Back' }, []);
    expect(screen.getByText('No exercises yet')).toBeTruthy();
    // `act` lets the redraw caused by the new catalogue finish before the next expectation reads
    // the screen.
    act(() => runInAction(() => (store.workouts = CATALOGUE)));
    expect(screen.getByText('1 exercise in this group')).toBeTruthy();
  });

  it.each<[string, WorkoutEntryParams, WorkoutEntryParams]>([
    [
      'with the day only from the workout log',
      { category: 'Chest', headerTitle: 'Chest', selectedDate: '2024-03-05' },
      { selectedDate: '2024-03-05' },
    ],
    [
      'with the machine on the equipment road',
      {
        category: 'Chest',
        headerTitle: 'Chest',
        selectedDate: '2024-03-05',
        equipmentId: 'eq1',
        equipment_name: 'Cable Tower',
      },
      { selectedDate: '2024-03-05', equipmentId: 'eq1', equipment_name: 'Cable Tower' },
    ],
  ])('opens the set entry screen for the tapped exercise %s', async (_case, params, carried) => {
    const { push } = await open(params);
    fireEvent.press(screen.getByRole('button', { name: 'Log Push-up' }));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0]).toBe('TrackWorkout');
    // The strict comparison also fails on keys that are present but undefined, so the day-only
    // case must not carry an empty `equipmentId`. The incoming `category` is gone and
    // `headerTitle` changes from the group to the exercise.
    expect(push.mock.calls[0][1]).toStrictEqual({
      item: CATALOGUE[2],
      headerTitle: 'Push-up',
      ...carried,
    });
  });
});
