/*
 * Shows a plan's training days as numbered cards under a summary, and asks the store for the view
 * reward points on opening. The params are turned into a schedule view and a display name a single
 * time, and everything drawn afterwards comes from that pair. The schedule view decides between a
 * blank screen, an empty-state card and the list. Tapping a day hands its record and a header
 * title to the exercises screen.
 */
import { useEffect, useState } from 'react';
import { FlatList, View } from 'react-native';

import type { AdvancedPlanDay, WorkoutPlan } from '../core/records';
import { useStore } from '../core/StoreContext';
import type { ScreenProps } from '../navigation/routeTypes';
import {
  dayCardCountText,
  dayHeaderTitle,
  planDisplayName,
  planScheduleView,
  trainingDaysText,
} from './advancedPlanRules';
import {
  BRAND,
  PlanEmptyState,
  PlanRowCard,
  PlanSummaryCard,
  planStyles,
} from './components/planCards';

export interface AdvancedWorkoutPlanParams {
  headerTitle?: string;
  plan?: WorkoutPlan | null;
}

type Props = Pick<ScreenProps<'AdvancedWorkoutPlan'>, 'navigation'> & {
  route: { params?: AdvancedWorkoutPlanParams };
};

/** The days of an advanced workout plan, as the plan stood when the screen opened. */
export default function AdvancedWorkoutPlan({ navigation, route }: Props) {
  const store = useStore();
  // The initialiser runs only on mount and no setter is kept, so later changes of the params do
  // not reach the screen. Name and days are taken together and therefore belong to the same
  // moment.
  const [shown] = useState(() => ({
    schedule: planScheduleView(route.params?.plan),
    name: planDisplayName(route.params?.plan, route.params?.headerTitle),
  }));

  // Once per opening: coming back from a day keeps this screen mounted, so asks nothing again.
  useEffect(() => {
    // The result is not awaited, so drawing never waits for the store. The effect stands above the
    // early returns because hooks must run on every draw, which means blank and empty plans ask
    // for points as well.
    void store.assignWorkoutPlanViewRewardPoints();
  }, [store]);

  // Blank means the plan or its schedule is missing; a schedule that is present but has no days
  // gets the explaining card below.
  if (shown.schedule.kind === 'blank') return <View style={planStyles.screen} />;
  if (shown.schedule.kind === 'empty') {
    return (
      <View style={planStyles.screen}>
        <PlanEmptyState
          icon="event-busy"
          title="No training days yet"
          text="Your trainer has not added any days to this plan. Check back later or ask your gym for an update."
        />
      </View>
    );
  }

  const days = shown.schedule.days;
  const open = (day: AdvancedPlanDay) =>
    navigation.navigate('AdvancedWorkoutExercises', {
      item: day,
      headerTitle: dayHeaderTitle(day),
    });

  // The index in the key keeps days with equal or missing ids apart: "day_a" in the first row
  // gives "day_a-0", and a day without a text id in the second gives "day-1".
  return (
    <FlatList
      style={planStyles.screen}
      contentContainerStyle={planStyles.list}
      data={days}
      keyExtractor={(day, index) => `${typeof day._id === 'string' ? day._id : 'day'}-${index}`}
      ListHeaderComponent={
        <PlanSummaryCard
          icon="calendar-view-week"
          iconColor={BRAND}
          title={shown.name}
          count={trainingDaysText(days.length)}
        />
      }
      renderItem={({ item, index }) => (
        <PlanRowCard
          position={index + 1}
          title={typeof item.day_name === 'string' ? item.day_name : ''}
          icon="fitness-center"
          subtitle={dayCardCountText(item)}
          onPress={() => open(item)}
        />
      )}
    />
  );
}
