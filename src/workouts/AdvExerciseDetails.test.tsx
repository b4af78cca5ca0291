/*
 * Renders the exercise screen inside a store provider and checks what it shows for full, sparse
 * and missing records, then what its two buttons do. Each test goes through `open`, which renders
 * the screen with a given item and lets pending work settle. The store's `exerciseDone` and the
 * navigation's `goBack` are mocks, so the button tests can tell what was sent and whether the
 * screen was left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AdvancedPlanExercise } from '../core/records';
import type { Store } from '../core/Store';
import { StoreProvider } from '../core/StoreContext';
import { withStubs } from '../../test/homeCardSupport';
import { makeMemberTestStore } from '../../test/storeHarness';
import AdvExerciseDetails from './AdvExerciseDetails';

jest.mock(
  '@expo/vector-icons/MaterialIcons',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../test/homeCardSupport').testIconModule,
);

/**
 * The spaces around the trainer notes and the extra `t` parameter in the link are deliberate: the
 * first test expects both to be gone on screen.
 */
const BENCH: AdvancedPlanExercise = {
  _id: 'pe_01',
  exercise_notes: '  4 × 8, last set to near failure ',
  exercise_details: {
    _id: 'ex_bench',
    exercise_name: 'Barbell Bench Press',
    exercise_level: 'intermediate',
    exercise_video: 'https://www.youtube.com/watch?v=rT7DgCr-3pg&t=30s',
    exercise_target: 'Triceps',
    notes: 'Keep the shoulder blades pinched.',
  },
};

let store: Store;
let done: jest.Mock;
const goBack = jest.fn();

// `goBack` is one mock for the whole run, so its calls must be cleared for the counts of 1 to
// hold; the store and `done` are made anew each time.
beforeEach(async () => {
  goBack.mockReset();
  const made = await makeMemberTestStore({ gym_id: 'g1' }, { _id: 'm1' });
  done = jest.fn(async () => ({ err: null, response: {} }));
  store = withStubs(made.store, { exerciseDone: done });
});

async function open(item: AdvancedPlanExercise | undefined) {
  render(
    <StoreProvider store={store}>
      <AdvExerciseDetails
        navigation={{ goBack } as never}
        route={{ params: { item, headerTitle: 'x' } }}
      />
    </StoreProvider>,
  );
  // An empty async act lets effects and promises started by the render finish before a test
  // queries the screen.
  await act(async () => {});
}

/**
 * Two notes fields are in play: `notes` inside the details is the description, while the second
 * argument becomes the trainer notes.
 */
const details = (fields: AdvancedPlanExercise['exercise_details'], notes?: string) => ({
  _id: 'pe',
  exercise_notes: notes,
  exercise_details: fields,
});

describe('AdvExerciseDetails', () => {
  it('shows the video, the level, the description, the notes and the target with its picture', async () => {
    await open(BENCH);
    const video = screen.getByTestId('plan-exercise-video');
    // The watch link becomes an embed link that keeps only the video id.
    expect(video.props.source).toEqual({
      uri: 'https://www.youtube.com/embed/rT7DgCr-3pg?playsinline=1',
    });
    expect(video.props).toMatchObject({
      allowsFullscreenVideo: true,
      javaScriptEnabled: true,
      domStorageEnabled: true,
    });
    expect(screen.queryByText('No video for this exercise')).toBeNull();
    expect(screen.getByText('Barbell Bench Press')).toBeOnTheScreen();
    expect(screen.getByText('Intermediate')).toBeOnTheScreen();
    expect(screen.getByText('Keep the shoulder blades pinched.')).toBeOnTheScreen();
    expect(screen.getByText('Trainer notes')).toBeOnTheScreen();
    expect(screen.getByText('4 × 8, last set to near failure')).toBeOnTheScreen();
    expect(screen.getByText('Muscle target')).toBeOnTheScreen();
    expect(screen.getByText('Triceps')).toBeOnTheScreen();
    // A target of Triceps uses the picture keyed biceps, so the label and the picture key need not
    // match.
    const picture = screen.getByTestId('muscle-picture-biceps');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: '100%', height: 160 });
  });

  // The screen shows the placeholder only when the video rule returns null, so these rows fix that
  // neither a plain http link nor a script address reaches the web view.
  it.each([
    ['a plain http link', 'http://cdn.example.com/bench.mp4'],
    ['a script address', 'javascript:alert(document.cookie)'],
    ['no link', undefined],
  ])('shows the placeholder for %s', async (_case, video) => {
    await open(details({ exercise_name: 'Row', exercise_video: video }));
    expect(screen.getByText('No video for this exercise')).toBeOnTheScreen();
    expect(screen.getByTestId('icon-play-circle-outline')).toBeOnTheScreen();
    expect(screen.queryByTestId('plan-exercise-video')).toBeNull();
  });

  // Notes made of spaces count as missing, and an exercise without a name is titled "Exercise".
  it('fills in what a bare exercise lacks and hides the target section', async () => {
    await open(details({ notes: '   ' }, '   '));
    expect(screen.getByText('Exercise')).toBeOnTheScreen();
    const fallback = screen.getByText('No specific notes for this exercise.');
    expect(StyleSheet.flatten(fallback.props.style)).toMatchObject({
      fontStyle: 'italic',
      color: '#5C6B7A',
    });
    expect(screen.queryByText('Muscle target')).toBeNull();
    expect(screen.queryByText('   ')).toBeNull();
  });

  it('opens with no item at all', async () => {
    await open(undefined);
    expect(screen.getByText('No video for this exercise')).toBeOnTheScreen();
    expect(screen.getByText('No specific notes for this exercise.')).toBeOnTheScreen();
  });

  // A target without a picture still gets its section and its label; only the image is left out.
  it('names a target without a picture and shows none', async () => {
    await open(details({ exercise_target: 'Glutes' }));
    expect(screen.getByText('Glutes')).toBeOnTheScreen();
    expect(screen.queryByTestId(/^muscle-picture-/)).toBeNull();
  });

  it('goes back on "Skip" and sends nothing', async () => {
    await open(BENCH);
    fireEvent.press(screen.getByText('Skip'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();
  });

  // The clone keeps BENCH a separate object, so the first check compares contents with an
  // untouched record and the second proves that the object sent is not the one on screen.
  it('sends a copy of the exercise on "Mark As Done" and leaves the shown record unstamped', async () => {
    const item = structuredClone(BENCH);
    await open(item);
    fireEvent.press(screen.getByText('Mark As Done'));
    expect(done).toHaveBeenCalledWith(BENCH);
    expect(done.mock.calls[0][0]).not.toBe(item);
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
