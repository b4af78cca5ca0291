/*
 * Walks the plan, day and exercise screens on a real stack navigator, with a test store whose two
 * reward calls are replaced by counting stubs. A test opens the stack through openPlan, goes down
 * with tap and comes up with goBack, then reads the drawn text, the route on top and the number of
 * stub calls. The store and both stubs are built anew before each test, so the counts start at
 * zero, while the navigation ref is shared and follows whichever container is mounted.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { WorkoutPlan } from '../core/records';
import type { Store } from '../core/Store';
import { StoreProvider } from '../core/StoreContext';
import { withStubs } from '../../test/homeCardSupport';
import { makeMemberTestStore } from '../../test/storeHarness';
import AdvancedWorkoutExercises from './AdvancedWorkoutExercises';
import AdvancedWorkoutPlan from './AdvancedWorkoutPlan';
import AdvExerciseDetails from './AdvExerciseDetails';
import { WORKOUTS_ROUTES } from './routes';

jest.mock(
  '@expo/vector-icons/MaterialIcons',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../test/homeCardSupport').testIconModule,
);

/**
 * The gaps are deliberate. The second exercise has no notes and no id inside its details, and Day
 * B has no exercises key at all, so one plan covers both the full and the sparse drawing.
 */
const PLAN: WorkoutPlan = {
  plan_name: 'Strength Foundations',
  advanced: true,
  schedule: [
    {
      _id: 'day_a',
      day_name: 'Day A: Push',
      exercises: [
        {
          _id: 'pe_01',
          exercise_notes: '4 × 8',
          exercise_details: { _id: 'ex_bench', exercise_name: 'Barbell Bench Press' },
        },
        { _id: 'pe_02', exercise_details: { exercise_name: 'Overhead Press' } },
      ],
    },
    { _id: 'day_b', day_name: 'Day B: Pull' },
  ],
};

const Stack = createStackNavigator();
/**
 * Points at a route only once openPlan has mounted the container, which is why onTop reads the
 * route with optional chaining.
 */
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
const onTop = () => navigation.getCurrentRoute()?.name;

/**
 * The first act dispatches the pop. The empty async act after it lets promises and effects started
 * by the pop settle before the test reads the screen.
 */
async function goBack() {
  act(() => navigation.goBack());
  await act(async () => {});
}

let store: Store;
let planViews: jest.Mock;
let done: jest.Mock;

// The stubs are laid over the finished member store, so everything else the screens read from it
// is the store's own behaviour.
beforeEach(async () => {
  const made = await makeMemberTestStore({ gym_id: 'g1' }, { _id: 'm1' });
  planViews = jest.fn(async () => {});
  done = jest.fn(async () => ({ err: null, response: {} }));
  store = withStubs(made.store, {
    assignWorkoutPlanViewRewardPoints: planViews,
    exerciseDone: done,
  });
});

/** The three plan screens on a stack of their own, opened on the plan. */
async function openPlan(params: Record<string, unknown>) {
  // Builds the screen options from the route table's own title function, called with the current
  // params, so header assertions test the table's rule and not a copy of it. With the animation
  // off, a popped card is gone without a transition to wait for.
  const title = (name: keyof typeof WORKOUTS_ROUTES) => {
    const entry = WORKOUTS_ROUTES[name];
    return ({ route }: { route: { params?: unknown } }) => ({
      title: (entry.title as (p: unknown) => string)(route.params),
      animation: 'none' as const,
    });
  };
  render(
    <StoreProvider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen
            name="AdvancedWorkoutPlan"
            component={AdvancedWorkoutPlan as never}
            initialParams={params}
            options={title('AdvancedWorkoutPlan')}
          />
          <Stack.Screen
            name="AdvancedWorkoutExercises"
            component={AdvancedWorkoutExercises as never}
            options={title('AdvancedWorkoutExercises')}
          />
          <Stack.Screen
            name="AdvExerciseDetails"
            component={AdvExerciseDetails as never}
            options={title('AdvExerciseDetails')}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  await framesRunOut();
}

/** Lets the stack's cards run their opening frames (each a zero-delay timer here) inside act. */
async function framesRunOut() {
  // Each turn waits for one zero-delay timer, so a frame that schedules another is still covered,
  // up to three deep. This needs real timers: under fake ones the awaited promise would not
  // resolve by itself.
  await act(async () => {
    for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The lookup throws on no match and on several, so the text must be on screen exactly once. The
 * press is handled by the nearest ancestor that has a press handler.
 */
async function tap(text: string) {
  fireEvent.press(screen.getByText(text));
  await framesRunOut();
}

describe('AdvancedWorkoutPlan', () => {
  it('lists the days under the summary, each with its count', async () => {
    await openPlan({ headerTitle: 'Strength Foundations', plan: PLAN });
    expect(screen.getByText('2 training days in this plan')).toBeOnTheScreen();
    // The name may stand in both the header and the summary card, so the check asks for at least
    // one match.
    expect(screen.getAllByText('Strength Foundations').length).toBeGreaterThan(0);
    expect(screen.getByTestId('icon-calendar-view-week')).toBeOnTheScreen();
    expect(screen.getByText('Day A: Push')).toBeOnTheScreen();
    expect(screen.getByText('2 exercises')).toBeOnTheScreen();
    expect(screen.getByText('Day B: Pull')).toBeOnTheScreen();
    // A day without a list of exercises.
    expect(screen.getByText('No exercises listed')).toBeOnTheScreen();
    // These two are the position numbers of the day cards, not exercise counts.
    expect(screen.getByText('1')).toBeOnTheScreen();
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(planViews).toHaveBeenCalledTimes(1);
  });

  it('names an unnamed plan after the header, else "Workout Plan"', async () => {
    // With an empty plan name and no header title both places fall back, hence exactly two
    // matches: the header and the summary card.
    await openPlan({ plan: { ...PLAN, plan_name: '' } });
    expect(screen.getAllByText('Workout Plan').length).toBe(2);
    expect(screen.getByText('2 training days in this plan')).toBeOnTheScreen();
  });

  it('shows the empty state for an empty schedule, and still asks for the view points', async () => {
    await openPlan({ headerTitle: 'Empty', plan: { plan_name: 'Empty', schedule: [] } });
    expect(screen.getByText('No training days yet')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Your trainer has not added any days to this plan. Check back later or ask your gym for an update.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('icon-event-busy')).toBeOnTheScreen();
    // The optional "s" covers the summary line in singular and plural, so neither form may appear
    // over the empty state.
    expect(screen.queryByText(/training days? in this plan/)).toBeNull();
    expect(planViews).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a plan without a schedule', { plan: { plan_name: 'Simple', advanced: true } }],
    ['no plan', {}],
  ])('draws a blank screen for %s and asks for the points once', async (_case, params) => {
    await openPlan({ headerTitle: 'Blank', ...params });
    // The pattern matches "1 training day in this plan" as well as "2 training days in this plan",
    // so no summary can slip through in either number.
    expect(screen.queryByText(/training day/)).toBeNull();
    expect(screen.queryByText('No training days yet')).toBeNull();
    expect(planViews).toHaveBeenCalledTimes(1);
  });

  it('keeps the days it opened with when the plan changes later', async () => {
    const plan = { plan_name: 'Live', schedule: [{ _id: 'a', day_name: 'First day' }] };
    await openPlan({ plan });
    // The test changes the very object it passed as a param, after the screen has opened. The walk
    // down and back then gives the screen a chance to pick up the change, and it must still show
    // one day under the old name.
    plan.schedule.push({ _id: 'b', day_name: 'Second day' });
    plan.plan_name = 'Changed';
    await tap('First day');
    await goBack();
    expect(screen.queryByText('Second day')).toBeNull();
    expect(screen.getByText('1 training day in this plan')).toBeOnTheScreen();
    expect(screen.getByText('Live')).toBeOnTheScreen();
  });
});

describe('walking a plan', () => {
  it('asks for the view points once over a walk down to an exercise and back', async () => {
    await openPlan({ headerTitle: 'Strength Foundations', plan: PLAN });
    await tap('Day A: Push');
    expect(screen.getByText('2 exercises for this day')).toBeOnTheScreen();
    await tap('Barbell Bench Press');
    expect(screen.getByText('Trainer notes')).toBeOnTheScreen();
    // Skip leaves the exercise like a back step, but must not report it as done; the last
    // assertion of this test checks that.
    await tap('Skip');
    expect(onTop()).toBe('AdvancedWorkoutExercises');
    await goBack();
    expect(onTop()).toBe('AdvancedWorkoutPlan');
    expect(screen.queryByText('2 exercises for this day')).toBeNull();
    // Coming back to the plan screen does not ask again: one opening gives one request, however
    // often the member returns to it.
    expect(planViews).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();
  });

  it('sends each "Mark As Done" with the shown exercise and goes back at once', async () => {
    // The answer never comes: the screen does not wait for it.
    done.mockImplementation(() => new Promise(() => {}));
    await openPlan({ headerTitle: 'Strength Foundations', plan: PLAN });
    await tap('Day A: Push');
    // The first answer is still pending when the second round starts, so two calls in the end show
    // that an open request does not block the next one.
    for (let round = 0; round < 2; round += 1) {
      await tap('Overhead Press');
      await tap('Mark As Done');
      expect(onTop()).toBe('AdvancedWorkoutExercises');
      expect(screen.queryByText('Mark As Done')).toBeNull();
    }
    expect(done).toHaveBeenCalledTimes(2);
    // This comparison is by content, so it would pass for the plan's own object too. The identity
    // check further down is what proves that a copy was sent.
    expect(done).toHaveBeenLastCalledWith({
      _id: 'pe_02',
      exercise_details: { exercise_name: 'Overhead Press' },
    });
    // The plan's own record is not the one the store stamps.
    expect(done.mock.calls[0][0]).not.toBe(PLAN.schedule![0].exercises![1]);
  });

  it('titles each level after what was tapped, with a name for the nameless', async () => {
    // Every name is absent or empty on purpose: the plan has none, the day's is an empty string
    // and the exercise details are an empty record.
    const plan: WorkoutPlan = {
      schedule: [{ _id: 'd', day_name: '', exercises: [{ _id: 'e', exercise_details: {} }] }],
    };
    await openPlan({ plan });
    expect(screen.getAllByText('Workout Plan').length).toBe(2);
    // The day has no name of its own to look for, so the press goes to its count line and is
    // handled by the card around it.
    fireEvent.press(screen.getByText('1 exercise'));
    await act(async () => {});
    expect(screen.getAllByText('Training day').length).toBe(2);
    await tap('Unnamed exercise');
    // The header and the information card.
    expect(screen.getAllByText('Exercise').length).toBe(2);
  });
});
