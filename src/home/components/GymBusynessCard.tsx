/*
 * Shows how crowded the gym is, with an hourly chart that the member can unfold. The store's
 * attendance answer takes two paths: getCrowdCardView turns it into the label, colour and flags
 * for the card, and unwrapAttendanceBusy yields the record whose hourly figures feed the chart.
 * Whether the chart is open is the only state kept here, and the chart's module is imported the
 * first time it is drawn.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../core/StoreContext';
import { HOME_SCREEN } from '../../core/theme';
import { FONT_SIZES, SPACING } from '../../core/tokens';
import { crowdToggleLabel, getCrowdCardView, unwrapAttendanceBusy } from '../crowdLevel';
import { homeCardStyles } from './homeCardStyles';

// The chart library weighs more than the whole card: fetch it only when the chart unfolds.
const HourlyProfileChart = lazy(() => import('./HourlyProfileChart'));

/** How busy the gym usually is now, and by hour for the day's weekday. */
export const GymBusynessCard = observer(function GymBusynessCard() {
  // All the hooks sit above the loading return, because React needs the same hooks in the same
  // order on each draw.
  const store = useStore();
  // Local to this mounted card, so it starts folded again after a remount.
  const [expanded, setExpanded] = useState(false);
  const view = getCrowdCardView(store.attendanceBusy);

  // The loading card keeps the same frame and title but offers no toggle, so the chart cannot be
  // opened before there is an answer.
  if (view.loading) {
    return (
      <View style={homeCardStyles.card}>
        <View style={homeCardStyles.accent} />
        <Text style={homeCardStyles.title}>Crowd Level</Text>
        <Text style={styles.secondary}>Loading…</Text>
      </View>
    );
  }
  // Reached only once loading is over. The toggle and the chart are drawn only if view.hasChart
  // holds, so the record's hourly profile goes unused when there is nothing to plot.
  const record = unwrapAttendanceBusy(store.attendanceBusy);
  return (
    <View style={homeCardStyles.card}>
      <View style={homeCardStyles.accent} />
      <View style={styles.header}>
        <MaterialCommunityIcons
          name="account-group"
          size={20}
          color={HOME_SCREEN.CUSTOM_BUTTON_COLOR}
        />
        <Text style={homeCardStyles.title}>Crowd Level</Text>
      </View>
      <View style={styles.status}>
        <View testID="crowd-level-dot" style={[styles.dot, { backgroundColor: view.color }]} />
        <Text style={[styles.level, { color: view.color }]}>{view.label}</Text>
        {view.rightNow ? <Text style={styles.rightNow}>right now</Text> : null}
      </View>
      {view.patternLine ? <Text style={styles.secondary}>{view.patternLine}</Text> : null}
      {view.hasChart ? (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={crowdToggleLabel(expanded)}
            accessibilityState={{ expanded }}
            onPress={() => setExpanded((open) => !open)}
            style={styles.toggle}
          >
            <Text style={styles.toggleText}>Typical crowd by hour</Text>
            <MaterialCommunityIcons
              name={expanded ? 'chevron-up' : 'chevron-down'}
              size={20}
              color={HOME_SCREEN.TEXT_SECONDARY}
            />
          </Pressable>
          {expanded ? (
            <Suspense fallback={<View style={styles.chartSpace} />}>
              <HourlyProfileChart
                hourlyProfile={record.hourlyProfile}
                currentHour={record.currentHour}
              />
            </Suspense>
          ) : null}
        </>
      ) : null}
    </View>
  );
});

/**
 * chartSpace reserves 60 points while the chart's module is being fetched, so the unfolded card
 * does not open onto nothing. The status dot is a circle because its radius of 5 is half its width
 * of 10.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  status: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING.md },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: SPACING.sm },
  level: { fontSize: FONT_SIZES.lg, fontWeight: '700' },
  secondary: { fontSize: FONT_SIZES.sm, color: HOME_SCREEN.TEXT_SECONDARY, marginTop: SPACING.xxs },
  rightNow: { fontSize: FONT_SIZES.sm, color: HOME_SCREEN.TEXT_SECONDARY, marginLeft: SPACING.xs },
  // A 44-point row to tap; the negative margins keep the card as tall as the text alone drew it.
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 0,
    marginBottom: -8,
    paddingVertical: SPACING.xl,
    minHeight: 44,
  },
  toggleText: {
    fontSize: FONT_SIZES.sm,
    fontWeight: '600',
    color: HOME_SCREEN.TEXT_PRIMARY,
    flex: 1,
  },
  chartSpace: { height: 60 },
});
