/*
 * Checks how the muscle group screen turns the store's catalogue into numbered groups, and which
 * state it shows when there are none. Most tests render the screen alone with a fake push and look
 * at the text and the pushed params; the last one mounts the whole app and walks on to set entry.
 * The transport is faked throughout, and catalogue and load state are changed through the store,
 * so redraws come by way of MobX as they do in use.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { WORKOUT_LISTS } from '../core/calls/workoutLog';
import { loadFailed, loadStarted, NOT_LOADED } from '../core/loadState';
import type { Exercise } from '../core/records';
import { StoreProvider } from '../core/StoreContext';
import { AppRoot } from '../navigation/AppRoot';
import { makeTestStore } from '../../test/storeHarness';
import MuscleGroupList from './MuscleGroupList';
import type { WorkoutEntryParams } from './workoutEntryParams';

// The icon font loads asynchronously and would redraw after each test; a stand-in names the icon.
jest.mock(
  '@expo/vector-icons/MaterialIcons',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../test/homeCardSupport').testIconModule,
);

/**
 * Gives three groups: Chest with two exercises, Back with one and "chest" with one, since upper
 * and lower case count as different. The record with an empty category belongs to none.
 */
const CATALOGUE: Exercise[] = [
  { _id: '1', name: 'Bench Press', category: 'Chest', types: [{ name: 'Weight' }] },
  { _id: '2', name: 'Deadlift', category: 'Back' },
  { _id: '3', name: 'Push-up', category: 'Chest' },
  { _id: '4', name: 'Mystery', category: '' },
  { _id: '5', name: 'Cable Fly', category: 'chest' },
];

/**
 * Each request is noted and answered with a 500, so a test can prove that the screen sent nothing,
 * and an unexpected load could not bring in data.
 */
async function storeWith(workouts: Exercise[]) {
  const sent: string[] = [];
  const { store } = await makeTestStore({
    transport: async (url) => {
      sent.push(url);
      return { status: 500, text: async () => '' };
    },
  });
  // The catalogue is observable state, so it is replaced inside a MobX action.
  runInAction(() => {
    store.workouts = workouts;
  });
  return { store, sent };
}

/**
 * The screen gets a navigation object with nothing but push. The cast hides the rest, so a screen
 * that starts using another navigation method needs it added here.
 */
async function open(workouts: Exercise[], params?: WorkoutEntryParams) {
  const { store, sent } = await storeWith(workouts);
  const navigation = { push: jest.fn() };
  render(
    <StoreProvider store={store}>
      <MuscleGroupList navigation={navigation as never} route={{ params } as never} />
    </StoreProvider>,
  );
  return { store, sent, push: navigation.push };
}

/**
 * Narrows the search to one card, because bare numbers such as "1" and "2" and the count lines can
 * occur on several.
 */
const card = (group: string) =>
  within(screen.getByRole('button', { name: `View exercises for ${group}` }));

describe('MuscleGroupList', () => {
  it('lists each group once, in catalogue order, numbered, with its exercise count', async () => {
    const { sent } = await open(CATALOGUE, { selectedDate: '2024-03-05' });
    expect(screen.getByText('Choose muscle group')).toBeTruthy();
    expect(screen.getByText('3 muscle groups available')).toBeTruthy();
    expect(screen.getByText('Logging for Mar 5, 2024')).toBeTruthy();
    // Matches come back in tree order, so comparing the whole array checks the order and the
    // absence of extra buttons along with the names.
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual([
      'View exercises for Chest',
      'View exercises for Back',
      'View exercises for chest',
    ]);
    expect(card('Chest').getByText('1')).toBeTruthy();
    expect(card('Chest').getByText('2 exercises available')).toBeTruthy();
    expect(card('Back').getByText('2')).toBeTruthy();
    expect(card('chest').getByText('3')).toBeTruthy();
    expect(card('chest').getByText('1 exercise available')).toBeTruthy();
    // It only reads the catalogue the store holds.
    expect(sent).toEqual([]);
  });

  it('says "1 muscle group available" and leaves out the date line without a day', async () => {
    // Only the Deadlift record is used, which leaves the single group Back and so the singular
    // wording.
    await open([CATALOGUE[1]]);
    expect(screen.getByText('1 muscle group available')).toBeTruthy();
    expect(screen.queryByText(/^Logging for/)).toBeNull();
  });

  it.each([
    ['an empty catalogue', []],
    [
      'a catalogue without categories',
      [
        { _id: '9', name: 'Loose' },
        { _id: '8', category: '' },
      ],
    ],
  ])('shows the empty state for %s', async (_case, workouts) => {
    // A day is passed even here, to show that the whole summary card goes away with the groups,
    // date line included.
    await open(workouts as Exercise[], { selectedDate: '2024-03-05' });
    expect(screen.getByText('No muscle groups yet')).toBeTruthy();
    expect(
      screen.getByText(
        'Your gym has not set up any workout categories yet. Check back later or contact your gym.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Choose muscle group')).toBeNull();
  });

  it('shows the groups of a catalogue load that lands while it is open', async () => {
    const { store } = await open([]);
    expect(screen.getByText('No muscle groups yet')).toBeTruthy();
    // The assignment runs inside act so that the observer's redraw is finished before the next
    // line looks at the screen.
    act(() => runInAction(() => (store.workouts = CATALOGUE)));
    expect(screen.queryByText('No muscle groups yet')).toBeNull();
    expect(screen.getByText('3 muscle groups available')).toBeTruthy();
  });

  it('says an empty catalogue could not load when its load failed, and retries', async () => {
    // A 200 status alone does not make a load good: this body is a web page, not a list. The
    // transport reads the variable on each request, so changing it later changes what the retry
    // receives.
    let answer = { status: 200, text: '<html><body>Accept the terms</body></html>' };
    const { store } = await makeTestStore({
      transport: async () => ({ status: answer.status, text: async () => answer.text }),
    });
    render(
      <StoreProvider store={store}>
        <MuscleGroupList navigation={{ push: jest.fn() } as never} route={{} as never} />
      </StoreProvider>,
    );
    // The test starts the load itself, since the screen only watches the load state and does not
    // load on mount.
    await act(() => store.getAllWorkouts());
    expect(screen.getByText("Couldn't load exercises")).toBeTruthy();
    expect(screen.queryByText('No muscle groups yet')).toBeNull();

    answer = { status: 200, text: JSON.stringify(CATALOGUE) };
    // The async act gives the retry's request time to run; the find after it waits for the new
    // groups to be drawn.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('3 muscle groups available')).toBeTruthy();
  });

  it('keeps the groups on a failed reload, and waits for a load that runs', async () => {
    const { store } = await open(CATALOGUE);
    // The failed state is set while five exercises are still held: groups already on screen
    // outrank the failure notice.
    act(() => store.setLoadState(WORKOUT_LISTS.catalogue, loadFailed(NOT_LOADED, 'Server busy')));
    expect(screen.getByText('3 muscle groups available')).toBeTruthy();
    expect(screen.queryByText("Couldn't load exercises")).toBeNull();

    // The running state and the emptied catalogue are set in the same act, so what is drawn
    // afterwards is the combination of both, an empty list under a running load.
    act(() => {
      store.setLoadState(WORKOUT_LISTS.catalogue, loadStarted(NOT_LOADED));
      runInAction(() => (store.workouts = []));
    });
    expect(screen.getByLabelText('Loading exercises')).toBeTruthy();
    expect(screen.queryByText('No muscle groups yet')).toBeNull();
  });

  // Each row gives the params the screen was opened with and the part of them that must travel on
  // to the exercise list.
  it.each<[string, WorkoutEntryParams, WorkoutEntryParams]>([
    [
      'from the workout log, the day only',
      { selectedDate: '2024-03-05' },
      { selectedDate: '2024-03-05' },
    ],
    [
      'from a scan, the day and the machine, not its location or category',
      {
        selectedDate: '2024-03-05',
        equipmentId: 'eq1',
        equipment_name: 'Cable Tower',
        location: 'Floor 1',
        category: 'Strength',
      },
      { selectedDate: '2024-03-05', equipmentId: 'eq1', equipment_name: 'Cable Tower' },
    ],
  ])('opens the exercise list of the tapped group %s', async (_case, params, carried) => {
    const { push } = await open(CATALOGUE, params);
    fireEvent.press(screen.getByRole('button', { name: 'View exercises for Back' }));
    expect(push).toHaveBeenCalledWith('ExerciseList', {
      category: 'Back',
      headerTitle: 'Back',
      ...carried,
    });
    // The check above treats a property set to undefined like a missing one; strict equality does
    // not. It proves that location is left out altogether and that the scan's category gives way
    // to the tapped group.
    expect(push.mock.calls[0][1]).toStrictEqual({
      category: 'Back',
      headerTitle: 'Back',
      ...carried,
    });
  });
});

describe('the catalogue road in the app', () => {
  it('goes from the groups to a group’s exercises and on to the set entry route', async () => {
    // Starts the real navigator directly on the groups, with the catalogue already in the store,
    // so the walk does not depend on a load.
    const { store } = await storeWith(CATALOGUE);
    render(
      <AppRoot
        store={store}
        initialState={{
          routes: [{ name: 'MuscleGroupList', params: { selectedDate: '2024-03-05' } }],
        }}
      />,
    );
    expect(await screen.findByText('All Exercises')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'View exercises for Chest' }));
    expect(await screen.findByText('2 exercises in this group')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Log Push-up' }));
    // The set entry screen opens, its header showing the exercise handed to it.
    expect(await screen.findByText('Save Set', {}, { timeout: 10_000 })).toBeTruthy();
    // The name can appear in more than one place on the set entry screen, so at least one match is
    // enough.
    expect(screen.getAllByText('Push-up').length).toBeGreaterThan(0);
  });
});
