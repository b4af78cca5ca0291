/*
 * Turns the day found in the route params into a numbered list of exercise cards, or into an
 * empty-state card when there is nothing to list. It keeps no state and reads no store: the
 * wording comes from the plan rules and the look from the shared plan cards. Tapping a card passes
 * the exercise record itself on to the details screen.
 */
import { FlatList, View } from 'react-native';

import type { AdvancedPlanDay, AdvancedPlanExercise } from '../core/records';
import type { ScreenProps } from '../navigation/routeTypes';
import {
  dayExercises,
  dayExercisesText,
  dayTitle,
  exerciseListName,
  exerciseName,
  exerciseSubtitle,
} from './advancedPlanRules';
import { PlanEmptyState, PlanRowCard, PlanSummaryCard, planStyles } from './components/planCards';

export interface AdvancedWorkoutExercisesParams {
  item?: AdvancedPlanDay | null;
  headerTitle?: string;
}

type Props = Pick<ScreenProps<'AdvancedWorkoutExercises'>, 'navigation'> & {
  route: { params?: AdvancedWorkoutExercisesParams };
};

/** The exercises of one training day, exactly as the plan screen handed the day over. */
export default function AdvancedWorkoutExercises({ navigation, route }: Props) {
  const day = route.params?.item;
  const exercises = dayExercises(day);

  // Leaving here keeps the summary card from ever showing a count of zero.
  if (exercises.length === 0) {
    return (
      <View style={planStyles.screen}>
        <PlanEmptyState
          icon="fitness-center"
          title="No exercises yet"
          text="This training day does not have any exercises assigned yet."
        />
      </View>
    );
  }

  // The title goes along as a param because the next screen's header is named after the tapped
  // exercise. A nameless one is "Exercise" there but "Unnamed exercise" on its card.
  const open = (item: AdvancedPlanExercise) =>
    navigation.navigate('AdvExerciseDetails', { item, headerTitle: exerciseName(item) });

  // Row keys join id and index, so a repeated id still gives distinct keys: "pe_01" in the first
  // row becomes "pe_01-0", and a record without a text id there becomes "exercise-0".
  return (
    <FlatList
      style={planStyles.screen}
      contentContainerStyle={planStyles.list}
      data={exercises}
      keyExtractor={(item, index) =>
        typeof item._id === 'string' ? `${item._id}-${index}` : `exercise-${index}`
      }
      ListHeaderComponent={
        <PlanSummaryCard
          icon="fitness-center"
          title={dayTitle(day, route.params?.headerTitle)}
          count={dayExercisesText(exercises.length)}
        />
      }
      renderItem={({ item, index }) => (
        <PlanRowCard
          position={index + 1}
          title={exerciseListName(item)}
          icon="notes"
          subtitle={exerciseSubtitle(item)}
          onPress={() => open(item)}
        />
      )}
    />
  );
}
