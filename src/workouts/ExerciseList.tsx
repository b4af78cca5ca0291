/*
 * Filters the store's catalogue down to the muscle group named in the route params and draws it as
 * numbered cards under a count. Tapping a card pushes the set entry screen with params made from
 * this screen's own and the exercise. The list is derived on each draw and the component is an
 * observer, so a changed catalogue shows without reopening.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet } from 'react-native';

import { useStore } from '../core/StoreContext';
import { HOME_SCREEN } from '../core/theme';
import { SPACING } from '../core/tokens';
import type { ScreenProps } from '../navigation/routeTypes';
import { countLabel, exercisesOfGroup, getSubtitle } from './catalogueRules';
import { EmptyStateCard } from './components/EmptyStateCard';
import { ListSummaryCard } from './components/ListSummaryCard';
import { NumberedCard } from './components/NumberedCard';
import { trackWorkoutParams } from './workoutEntryParams';

function emptyText(group: string): string {
  // An empty group would leave a hole in the second sentence, so it gets wording of its own.
  return group === ''
    ? 'There are no exercises to show for this muscle group.'
    : `There are no exercises listed for ${group} right now.`;
}

/** The exercises of one muscle group; an exercise opens the set entry screen. */
function ExerciseList({ navigation, route }: ScreenProps<'ExerciseList'>) {
  const store = useStore();
  const params = route.params;
  // Missing params or a category that is not text both end as an empty group, which emptyText
  // knows how to word.
  const group = typeof params?.category === 'string' ? params.category : '';
  const exercises = exercisesOfGroup(store.workouts, group);

  // A record without an id is keyed by its place, so the third row would get "#2"; the mark keeps
  // such keys apart from plain numeric ids. The summary is dropped for an empty list, leaving just
  // the empty card.
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      data={exercises}
      keyExtractor={(exercise, index) => String(exercise._id ?? `#${index}`)}
      ListHeaderComponent={
        exercises.length > 0 ? (
          <ListSummaryCard
            title={group}
            lines={[
              {
                text: countLabel(
                  exercises.length,
                  'exercise in this group',
                  'exercises in this group',
                ),
              },
            ]}
          />
        ) : null
      }
      ListEmptyComponent={<EmptyStateCard title="No exercises yet" text={emptyText(group)} />}
      renderItem={({ item: exercise, index }) => {
        // Catalogue names are not taken to be text: any other value draws as an empty title
        // instead of reaching the card.
        const name = typeof exercise.name === 'string' ? exercise.name : '';
        return (
          <NumberedCard
            position={index + 1}
            title={name}
            subtitleIcon="edit"
            subtitle={getSubtitle(exercise)}
            accessibilityLabel={`Log ${name}`}
            onPress={() => navigation.push('TrackWorkout', trackWorkoutParams(params, exercise))}
          />
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_SCREEN.SCREEN_BG },
  content: { flexGrow: 1, paddingVertical: SPACING.x3l },
});

export default observer(ExerciseList);
