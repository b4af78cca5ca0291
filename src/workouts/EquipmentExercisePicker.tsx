/*
 * Matches the linked exercise ids from the route params against the store's catalogue and draws
 * the result as a numbered list. A tapped row pushes the set entry screen, and the browse link
 * pushes the muscle groups; both build their params from this screen's own, so the context of the
 * visit travels on. The list keeps no copy in state: it is derived from the store and the params
 * while drawing.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { useStore } from '../core/StoreContext';
import { HOME_SCREEN } from '../core/theme';
import { FONT_SIZES, SPACING } from '../core/tokens';
import type { ScreenProps } from '../navigation/routeTypes';
import { countLabel } from './catalogueRules';
import { EmptyStateCard } from './components/EmptyStateCard';
import { ListSummaryCard, type SummaryLine } from './components/ListSummaryCard';
import { NumberedCard } from './components/NumberedCard';
import {
  equipmentDetailsLine,
  equipmentTitle,
  getSubtitle,
  linkedExercises,
} from './equipmentPickerRules';
import { browseAllParams, trackWorkoutParams } from './workoutEntryParams';

/**
 * Shared by the footer link and the empty state's action, so the same way out reads the same in
 * both places.
 */
const BROWSE_ALL = 'Browse all exercises';

/** The exercises linked to a scanned machine, with a way out to the whole catalogue. */
function EquipmentExercisePicker({ navigation, route }: ScreenProps<'EquipmentExercisePicker'>) {
  const store = useStore();
  const params = route.params;
  // Worked out on every draw: a new catalogue or new ids change the list at once.
  const exercises = linkedExercises(store.workouts, params?.linkedExerciseIds);

  // The parameter type is taken from the list itself, so it follows whatever linkedExercises
  // returns.
  const openTrackWorkout = (exercise: (typeof exercises)[number]) =>
    navigation.push('TrackWorkout', trackWorkoutParams(params, exercise));
  const browseAllExercises = () => navigation.push('MuscleGroupList', browseAllParams(params));

  // The params may be missing altogether, hence the optional chaining here and wherever else they
  // are read directly.
  const details = equipmentDetailsLine(params?.category, params?.location);
  // An empty details line is left out instead of drawn blank: with details the card has two lines,
  // without them only the count, such as "1 exercise linked to this equipment".
  const lines: SummaryLine[] = [
    ...(details ? [{ text: details }] : []),
    {
      text: countLabel(
        exercises.length,
        'exercise linked to this equipment',
        'exercises linked to this equipment',
      ),
    },
  ];

  // Header and footer are both null for an empty list, so the empty card stands alone and its
  // action is the one way to browse. Row keys are the record ids turned into strings, so ids must
  // differ within the list.
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      data={exercises}
      keyExtractor={(exercise) => String(exercise._id)}
      ListHeaderComponent={
        exercises.length > 0 ? (
          <ListSummaryCard title={equipmentTitle(params?.equipment_name)} lines={lines} />
        ) : null
      }
      ListFooterComponent={
        exercises.length > 0 ? (
          <Pressable accessibilityRole="link" onPress={browseAllExercises} style={styles.footer}>
            <Text style={styles.footerText}>{BROWSE_ALL}</Text>
          </Pressable>
        ) : null
      }
      ListEmptyComponent={
        <EmptyStateCard
          title="No linked exercises found"
          text="The exercises linked to this equipment are not available right now. You can browse all exercises instead."
          action={{ label: BROWSE_ALL, onPress: browseAllExercises }}
        />
      }
      renderItem={({ item: exercise, index }) => {
        // A name that is not a string becomes empty text, which keeps the title and the
        // accessibility label valid strings. The position is the index plus one, so index 0 shows
        // as 1.
        const name = typeof exercise.name === 'string' ? exercise.name : '';
        return (
          <NumberedCard
            position={index + 1}
            title={name}
            subtitleIcon="edit"
            subtitle={getSubtitle(exercise)}
            accessibilityLabel={`Log ${name}`}
            onPress={() => openTrackWorkout(exercise)}
          />
        );
      }}
    />
  );
}

/**
 * Letting the content grow makes it fill the screen even when the rows do not.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_SCREEN.SCREEN_BG },
  content: { flexGrow: 1, paddingVertical: SPACING.x3l },
  footer: { alignSelf: 'center', paddingVertical: SPACING.x2l, paddingHorizontal: SPACING.x5l },
  footerText: {
    color: HOME_SCREEN.CUSTOM_BUTTON_COLOR,
    fontSize: FONT_SIZES.lg,
    fontWeight: '700',
  },
});

/**
 * The observer wrapper is what redraws the list when the store's catalogue changes.
 */
export default observer(EquipmentExercisePicker);
