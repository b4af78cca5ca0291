/*
 * Derives the muscle groups from the store's catalogue and lists them with their exercise counts;
 * tapping one pushes its exercise list. When there are no groups, the catalogue's load state
 * decides whether the member sees a failure with a retry, a spinner or the plain empty card. Being
 * an observer, the screen follows both the catalogue and its load state while it is open.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, FlatList, StyleSheet } from 'react-native';

import { WORKOUT_LISTS } from '../core/calls/workoutLog';
import { showsLoadFailure } from '../core/loadState';
import { useStore } from '../core/StoreContext';
import { HOME_SCREEN } from '../core/theme';
import { SPACING } from '../core/tokens';
import type { ScreenProps } from '../navigation/routeTypes';
import { LoadFailed } from '../ui/LoadFailed';
import { countLabel, getCategories, getExerciseCount } from './catalogueRules';
import { EmptyStateCard } from './components/EmptyStateCard';
import { ListSummaryCard, type SummaryLine } from './components/ListSummaryCard';
import { NumberedCard } from './components/NumberedCard';
import { formatSelectedDate } from './workoutDay';
import { exerciseListParams } from './workoutEntryParams';

/** The catalogue's muscle groups; a group opens its exercises. */
function MuscleGroupList({ navigation, route }: ScreenProps<'MuscleGroupList'>) {
  const store = useStore();
  const params = route.params;
  // Derived on every draw, so a catalogue load that lands while the screen is open shows.
  const workouts = store.workouts;
  // Groups and the counts below come from the same list, so a count cannot belong to another
  // catalogue than its card.
  const groups = getCategories(workouts);
  // Without a usable day this is falsy, and the date line is then left out of the summary.
  const day = formatSelectedDate(params?.selectedDate);
  // The screen loads nothing itself; an empty catalogue whose last load failed, or whose load
  // is still running, is no "No muscle groups yet".
  const catalogue = store.loadStateOf(WORKOUT_LISTS.catalogue);
  // Groups held from an earlier load outrank a failed reload: this flag goes into the failure
  // check, and the list stays up.
  const hasGroups = groups.length > 0;
  // The order matters: failure first, then a running load, and only then the claim that the gym
  // has no groups. FlatList draws this element just when its data is empty, so it stays unused
  // while groups are listed. The retry's promise is dropped on purpose, since the outcome comes
  // back through the load state.
  const empty = showsLoadFailure(catalogue, hasGroups) ? (
    <LoadFailed
      what="exercises"
      reason={catalogue.reason}
      onRetry={() => void store.getAllWorkouts({ fresh: true })}
    />
  ) : catalogue.status === 'loading' ? (
    <ActivityIndicator
      accessibilityLabel="Loading exercises"
      color={HOME_SCREEN.CUSTOM_BUTTON_COLOR}
      style={styles.loading}
    />
  ) : (
    <EmptyStateCard
      title="No muscle groups yet"
      text="Your gym has not set up any workout categories yet. Check back later or contact your gym."
    />
  );

  // For the day "2024-03-05" the second line reads "Logging for Mar 5, 2024".
  const lines: SummaryLine[] = [
    { text: countLabel(groups.length, 'muscle group available', 'muscle groups available') },
    ...(day ? [{ text: `Logging for ${day}`, brand: true }] : []),
  ];

  // The group name itself is the row key, which relies on getCategories naming each group once;
  // names that differ only in case are separate keys.
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      data={groups}
      keyExtractor={(group) => group}
      ListHeaderComponent={
        groups.length > 0 ? <ListSummaryCard title="Choose muscle group" lines={lines} /> : null
      }
      ListEmptyComponent={empty}
      renderItem={({ item: group, index }) => (
        <NumberedCard
          position={index + 1}
          title={group}
          subtitleIcon="list"
          subtitle={countLabel(
            getExerciseCount(workouts, group),
            'exercise available',
            'exercises available',
          )}
          accessibilityLabel={`View exercises for ${group}`}
          onPress={() => navigation.push('ExerciseList', exerciseListParams(params, group))}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_SCREEN.SCREEN_BG },
  content: { flexGrow: 1, paddingVertical: SPACING.x3l },
  loading: { marginTop: 48 },
});

/**
 * Without the observer wrapper a load that ends while the screen is open would not redraw it.
 */
export default observer(MuscleGroupList);
