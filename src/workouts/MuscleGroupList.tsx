/*
 * Lists the distinct categories of the store's catalogue as numbered cards, each with its exercise
 * count, under a summary that may also name the day being logged. A tap pushes the exercise list
 * with params built from the incoming ones and the tapped group. Nothing is fetched here: the
 * screen shows what the store holds and redraws when that changes.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet } from 'react-native';

import { useStore } from '../core/StoreContext';
import { HOME_SCREEN } from '../core/theme';
import type { ScreenProps } from '../navigation/routeTypes';
import { countLabel, getCategories, getExerciseCount } from './catalogueRules';
import { EmptyStateCard } from './components/EmptyStateCard';
import { ListSummaryCard, type SummaryLine } from './components/ListSummaryCard';
import { NumberedCard } from './components/NumberedCard';
import { formatSelectedDate } from './workoutDay';
import { exerciseListParams, type WorkoutEntryParams } from './workoutEntryParams';

/** The catalogue's muscle groups; a group opens its exercises. */
function MuscleGroupList({ navigation, route }: ScreenProps<'MuscleGroupList'>) {
  const store = useStore();
  const params = route.params as WorkoutEntryParams | undefined;
  // Derived on every draw, so a catalogue load that lands while the screen is open shows.
  const workouts = store.workouts;
  // The group text doubles as the list key below, so this array must not hold the same text twice.
  // "Chest" and "chest" are different keys and get separate cards.
  const groups = getCategories(workouts);
  // Without a selected day this is falsy and the date line is left out; '2024-03-05' gives
  // "Logging for Mar 5, 2024".
  const day = formatSelectedDate(params?.selectedDate);

  const lines: SummaryLine[] = [
    { text: countLabel(groups.length, 'muscle group available', 'muscle groups available') },
    ...(day ? [{ text: `Logging for ${day}`, brand: true }] : []),
  ];

  // The header is null when there are no groups, so the empty card never appears beneath a "0
  // muscle groups available" line.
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
      ListEmptyComponent={
        <EmptyStateCard
          title="No muscle groups yet"
          text="Your gym has not set up any workout categories yet. Check back later or contact your gym."
        />
      }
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

/**
 * `flexGrow: 1` lets the content fill the list's height even when it is short, as with the empty
 * card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_SCREEN.SCREEN_BG },
  content: { flexGrow: 1, paddingVertical: 16 },
});

/**
 * Without `observer`, a catalogue that arrives while the screen is open would not cause a redraw.
 */
export default observer(MuscleGroupList);
