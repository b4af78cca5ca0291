import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../core/StoreContext';
import { HOME_SCREEN } from '../../core/theme';
import { crowdToggleLabel, getCrowdCardView, unwrapAttendanceBusy } from '../crowdLevel';

// The chart library weighs more than the whole card: fetch it only when the chart unfolds.
const HourlyProfileChart = lazy(() => import('./HourlyProfileChart'));

/** How busy the gym usually is now, and by hour for the day's weekday. */
export const GymBusynessCard = observer(function GymBusynessCard() {
  const store = useStore();
  const [expanded, setExpanded] = useState(false);
  const view = getCrowdCardView(store.attendanceBusy);

  if (view.loading) {
    return (
      <View style={styles.card}>
        <View style={styles.accent} />
        <Text style={styles.title}>Crowd Level</Text>
        <Text style={styles.secondary}>Loading…</Text>
      </View>
    );
  }
  const record = unwrapAttendanceBusy(store.attendanceBusy);
  return (
    <View style={styles.card}>
      <View style={styles.accent} />
      <View style={styles.header}>
        <MaterialCommunityIcons
          name="account-group"
          size={20}
          color={HOME_SCREEN.CUSTOM_BUTTON_COLOR}
        />
        <Text style={styles.title}>Crowd Level</Text>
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

const styles = StyleSheet.create({
  card: {
    marginHorizontal: HOME_SCREEN.HORIZONTAL_PADDING,
    marginBottom: 12,
    paddingVertical: 12,
    paddingLeft: 18,
    paddingRight: 14,
    backgroundColor: HOME_SCREEN.CARD_BG,
    borderColor: HOME_SCREEN.CARD_BORDER,
    borderWidth: 1,
    borderRadius: HOME_SCREEN.CARD_RADIUS,
    overflow: 'hidden',
  },
  accent: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 4,
    backgroundColor: HOME_SCREEN.CUSTOM_BUTTON_COLOR,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontSize: 16, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  status: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 6 },
  level: { fontSize: 15, fontWeight: '700' },
  secondary: { fontSize: 13, color: HOME_SCREEN.TEXT_SECONDARY, marginTop: 2 },
  rightNow: { fontSize: 13, color: HOME_SCREEN.TEXT_SECONDARY, marginLeft: 4 },
  toggle: { flexDirection: 'row', alignItems: 'center', marginTop: 8, paddingVertical: 4 },
  toggleText: { fontSize: 13, fontWeight: '600', color: HOME_SCREEN.TEXT_PRIMARY, flex: 1 },
  chartSpace: { height: 60 },
});
