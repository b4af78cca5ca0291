/*
 * Loads the member's attendance history through the store and draws it as streak chips, a weekday
 * bar chart, a total time and a calendar. One function does the loading for the first draw, a pull
 * to refresh and a retry; it copies the store's records and turns them into a single figures
 * object held in state. That object, with the loading and failed flags, picks one of four views:
 * spinner, failure card, empty card or the full set of visits. The average switch rebuilds just
 * the chart part of the held figures, so flipping it makes no request.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { toJS } from 'mobx';
import { Suspense, useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';

import type { AttendanceRecord } from '../core/records';
import { showsLoadFailure } from '../core/loadState';
import { useStore } from '../core/StoreContext';
import { CARD_SURFACE, HOME_SCREEN } from '../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../core/tokens';
import { HomeSectionTitle } from '../ui/HomeSectionTitle';
import { ShareVisitSheet } from '../share/lazySheets';
import {
  buildChartData,
  generateAttendanceFigures,
  hasChartValues,
  weekdayChartSummary,
  type ScreenFigures,
} from './attendanceStats';
import { LazyBarChart as BarChart } from '../ui/lazyViews';
import { LoadFailed } from '../ui/LoadFailed';
import { VisitCalendar } from './components/VisitCalendar';

const BRAND = HOME_SCREEN.CUSTOM_BUTTON_COLOR;
// Taken once: the chart keeps its width when the window turns, as the card around it does.
const CHART_WIDTH = Dimensions.get('window').width - 2 * HOME_SCREEN.HORIZONTAL_PADDING - 32;
const CHART_HEIGHT = 200;
/**
 * This width is taken off before the slots are worked out and is also handed to the chart as its
 * label width. Both uses must share one number, or the seven bars no longer fit the plot.
 */
const Y_AXIS_WIDTH = 44;
// The plot beside the axis labels holds seven slots, each bar 60 % of its slot.
const PLOT_WIDTH = CHART_WIDTH - Y_AXIS_WIDTH - 8;
/**
 * A slot is one bar plus the gap after it. With a PLOT_WIDTH of 280 a slot is 40: bars of 24, gaps
 * of 16 and a first gap of 8. That comes to 8 + 7 × 24 + 6 × 16 = 272, which leaves 8 on the right
 * as well, so the row sits centred.
 */
const SLOT = PLOT_WIDTH / 7;
/**
 * Pads to two digits, so 6 becomes "06" while 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Today on the phone as "YYYY-MM-DD", the month the calendar opens on. */
function phoneToday(): string {
  // The local getters give the day on the phone's own clock, where a UTC string could name the day
  // before or after around midnight. getMonth counts from 0, hence the + 1: 5 June 2026 gives
  // "2026-06-05".
  const now = new Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check instead
 * of drawing a missing glyph.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];
/**
 * Only exactly 1 takes the singular; 0 reads "0 days".
 */
const days = (n: number) => (n === 1 ? 'day' : 'days');

/**
 * Groups the icon and its three texts into one accessible element, so a screen reader says
 * "Current streak: 3 days" in one go instead of stopping at the number, the unit and the label in
 * turn.
 */
function Chip({
  icon,
  value,
  unit,
  label,
}: {
  icon: IconName;
  value: number;
  unit: string;
  label: string;
}) {
  return (
    <View
      accessible
      accessibilityLabel={`${label}: ${value} ${unit}`}
      style={[styles.card, styles.chip]}
    >
      <MaterialIcons name={icon} size={22} color={BRAND} />
      <Text style={styles.chipValue}>{value}</Text>
      <Text style={styles.chipUnit}>{unit}</Text>
      <Text style={styles.chipLabel}>{label}</Text>
    </View>
  );
}

/** The member's visits: streaks, minutes per weekday, time on the floor and the check-in days. */
export default function AttendanceScreen() {
  // This component is not a MobX observer, so a change in the store does not redraw it by itself.
  // What it shows moves on when _loadAttendance sets state.
  const store = useStore();
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Stays null until the first load has ended. The render tests for null next to loading, which
  // also lets TypeScript treat the figures as present in the later branches.
  const [figures, setFigures] = useState<ScreenFigures | null>(null);
  // The last load failed with no visits held: "could not load", never "No visits yet".
  const [failed, setFailed] = useState(false);
  // Kept apart from loading so that a retry leaves the failure card in place, with its own busy
  // state, instead of going back to the full spinner.
  const [retrying, setRetrying] = useState(false);
  const [showAverage, setShowAverage] = useState(false);
  const [shareJourneyVisible, setShareJourneyVisible] = useState(false);
  // The switch keeps its place across a refresh; the load reads it without reloading on a flip.
  const showAverageRef = useRef(false);

  // Asks the store to fetch, then reads the result back from the store rather than from the call's
  // return value. The work sits in finally, so a rejected fetch still ends with figures on screen
  // and the busy flags cleared. It depends on the store alone, which keeps its identity stable and
  // stops the effect below from loading again on a redraw.
  const _loadAttendance = useCallback(async () => {
    try {
      await store.getAttendanceHistory();
    } finally {
      // A failed load has shown its toast; the figures come from whatever the store holds.
      const copy = toJS(store.attendanceHistory ?? []) as AttendanceRecord[];
      // toJS gives plain data, so the figures are computed on a snapshot and not on live
      // observables. The ref is read here, after the await, so a switch flipped while the request
      // was running is honoured; the showAverage state captured by this callback would be out of
      // date.
      setFigures(
        generateAttendanceFigures(copy, store.gymConfig?.timezone, showAverageRef.current),
      );
      // The second argument says whether any visits are held, which separates a failure with
      // nothing to show from one where earlier visits can still be drawn.
      setFailed(showsLoadFailure(store.loadStateOf('attendanceHistory'), copy.length > 0));
      // The three flags are cleared together because this function is not told whether the first
      // draw, a pull or a retry started it. Clearing one that is already false does nothing.
      setLoading(false);
      setRefreshing(false);
      setRetrying(false);
    }
  }, [store]);

  // Runs after the first draw, and again only if the store instance changes, since that is what
  // gives _loadAttendance a new identity.
  useEffect(() => {
    void _loadAttendance();
  }, [_loadAttendance]);

  const _retry = () => {
    setRetrying(true);
    void _loadAttendance();
  };

  const _onRefresh = () => {
    setRefreshing(true);
    void _loadAttendance();
  };

  // Writes the choice in two places: the ref for the next load and the state for the switch and
  // the caption. The chart is then rebuilt from the weekday buckets already held. The updater form
  // works on the newest figures, even if a load has just replaced them, and returns them untouched
  // when they are null or hold no check-ins.
  const _updateChartValues = (value: boolean) => {
    showAverageRef.current = value;
    setShowAverage(value);
    setFigures((held) =>
      held && held.hasCheckIns
        ? { ...held, chartData: buildChartData(held.weekdayBuckets, value) }
        : held,
    );
  };

  // The order of the branches matters. Loading comes first because there are no figures yet, and
  // failed comes before the check-in test because a failed load with nothing held also has no
  // check-ins and would otherwise read as an empty history. The share sheet sits outside the
  // scroll view and is shown or hidden by its own flag.
  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={_onRefresh}
            colors={[BRAND]}
            tintColor={BRAND}
          />
        }
      >
        <View style={styles.card}>
          <Text style={styles.title}>Your Visits</Text>
          <Text style={styles.text}>
            Track streaks, time on the floor, and which days you checked in.
          </Text>
        </View>
        {loading || !figures ? (
          <View style={[styles.card, styles.centred]}>
            <ActivityIndicator size="large" color={BRAND} />
            <Text style={styles.text}>Loading your visit history…</Text>
          </View>
        ) : failed ? (
          <View style={styles.card}>
            <LoadFailed
              what="your visits"
              reason={store.loadStateOf('attendanceHistory').reason}
              onRetry={_retry}
              retrying={retrying}
            />
          </View>
        ) : !figures.hasCheckIns ? (
          <View style={[styles.card, styles.centred]}>
            <MaterialIcons name="fitness-center" size={40} color={HOME_SCREEN.TEXT_SECONDARY} />
            <Text style={styles.title}>No visits yet</Text>
            <Text style={[styles.text, styles.centredText]}>
              Check in at the gym using Scan Attendance on the home screen. Your streak, weekly
              minutes, and calendar will show up here.
            </Text>
          </View>
        ) : (
          <Visits
            figures={figures}
            showAverage={showAverage}
            onShowAverage={_updateChartValues}
            onShare={() => setShareJourneyVisible(true)}
          />
        )}
      </ScrollView>
      <ShareVisitSheet
        variant="journey"
        visible={shareJourneyVisible}
        onDismiss={() => setShareJourneyVisible(false)}
      />
    </View>
  );
}

/**
 * Draws the full view from props alone and holds no state. A flip of the switch goes up through
 * onShowAverage, and the rebuilt chart comes back down inside figures.
 */
function Visits({
  figures,
  showAverage,
  onShowAverage,
  onShare,
}: {
  figures: ScreenFigures;
  showAverage: boolean;
  onShowAverage: (value: boolean) => void;
  onShare: () => void;
}) {
  const { chartData, totalTime } = figures;
  // The chart and its switch appear together, and only when there is a value to plot; otherwise a
  // hint takes their place. Suspense wraps just the chart, so while that component is loading the
  // rest of the card stays drawn. The wrapping view presents the bars as a single image with a
  // spoken summary. The detail under the total is left out when it is empty.
  return (
    <>
      <HomeSectionTitle title="At A Glance" style={styles.section} />
      <View style={styles.chips}>
        <Chip
          icon="local-fire-department"
          value={figures.currentStreak}
          unit={days(figures.currentStreak)}
          label="Current streak"
        />
        <Chip
          icon="emoji-events"
          value={figures.longestStreak}
          unit={days(figures.longestStreak)}
          label="Best streak"
        />
        <Chip icon="schedule" value={figures.avgTimeSpent} unit="min avg" label="Per session" />
      </View>
      <View style={styles.banner}>
        <MaterialIcons name="check-circle" size={20} color={BRAND} />
        <Text style={styles.bannerText}>
          {`${figures.visitCount} ${days(figures.visitCount)} checked in`}
        </Text>
      </View>
      <Pressable accessibilityRole="button" onPress={onShare} style={styles.shareButton}>
        <MaterialIcons name="share" size={18} color={BRAND} />
        <Text style={styles.shareText}>Share My Journey</Text>
      </Pressable>

      <HomeSectionTitle title="Weekly Activity" style={styles.section} />
      <View style={styles.card}>
        <Text style={styles.title}>Minutes Per Weekday</Text>
        <Text style={styles.text}>
          {showAverage
            ? 'Average minutes per visit on each day of the week'
            : 'Total minutes spent on each day of the week'}
        </Text>
        {chartData && hasChartValues(chartData) ? (
          <>
            <View
              style={styles.chart}
              testID="weekday-chart"
              accessible
              role="img"
              accessibilityLabel={weekdayChartSummary(chartData, showAverage)}
            >
              <Suspense fallback={null}>
                <BarChart
                  data={chartData.values.map((value, i) => ({
                    value,
                    label: chartData.labels[i],
                    frontColor: BRAND,
                  }))}
                  width={PLOT_WIDTH}
                  yAxisLabelWidth={Y_AXIS_WIDTH}
                  height={CHART_HEIGHT}
                  barWidth={SLOT * 0.6}
                  spacing={SLOT * 0.4}
                  initialSpacing={SLOT * 0.2}
                  yAxisLabelSuffix="m"
                  roundToDigits={0}
                  noOfSections={4}
                  disableScroll
                  disablePress
                  isAnimated={false}
                />
              </Suspense>
            </View>
            <View style={styles.switchLine}>
              <View style={styles.switchTexts}>
                <Text style={styles.switchLabel}>Show daily average</Text>
                <Text style={styles.text}>Divide by number of visits that day</Text>
              </View>
              <Switch
                value={showAverage}
                onValueChange={onShowAverage}
                accessibilityLabel="Show daily average on chart"
                trackColor={{ true: BRAND, false: COLORS.greyCCC }}
                thumbColor={COLORS.white}
              />
            </View>
          </>
        ) : (
          <Text style={styles.placeholder}>
            Complete a check-in and check-out on the same day to see weekly minutes.
          </Text>
        )}
      </View>

      <HomeSectionTitle title="All Time" style={styles.section} />
      <View style={styles.card}>
        <Text style={styles.title}>Total Time On The Floor</Text>
        <Text style={styles.total}>{`${totalTime.primary} ${totalTime.unit}`}</Text>
        {totalTime.detail ? (
          <Text style={styles.totalDetail}>{`+ ${totalTime.detail}`}</Text>
        ) : null}
        <Text style={styles.text}>Based on check-in to check-out sessions</Text>
      </View>

      <HomeSectionTitle title="Check-in Calendar" style={styles.section} />
      <View style={styles.card}>
        <Text style={styles.title}>Workout Days</Text>
        <Text style={styles.text}>Green bars show consecutive visit streaks</Text>
        <VisitCalendar markedDates={figures.markedDates} today={phoneToday()} />
      </View>
    </>
  );
}

/**
 * The scroll content already insets everything by the horizontal padding, so section sets its side
 * margins to 0 to line up with the cards. The flex of 1 on chip shares the row equally between the
 * three chips, and the hidden overflow on chart clips whatever the chart draws past its box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_SCREEN.SCREEN_BG },
  content: { padding: HOME_SCREEN.HORIZONTAL_PADDING, paddingBottom: SPACING.x6l, gap: SPACING.xl },
  card: {
    ...CARD_SURFACE,
    padding: SPACING.x3l,
    gap: SPACING.sm,
  },
  centred: { alignItems: 'center', paddingVertical: 28 },
  centredText: { textAlign: 'center' },
  title: { fontSize: FONT_SIZES.x2l, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  text: { fontSize: FONT_SIZES.sm, color: HOME_SCREEN.TEXT_SECONDARY },
  section: { marginHorizontal: 0, marginTop: SPACING.md, marginBottom: 0 },
  chips: { flexDirection: 'row', gap: SPACING.md },
  chip: { flex: 1, alignItems: 'center', paddingHorizontal: SPACING.sm, gap: SPACING.xxs },
  chipValue: { fontSize: 26, fontWeight: '800', color: BRAND },
  chipUnit: { fontSize: FONT_SIZES.xs, color: HOME_SCREEN.TEXT_SECONDARY },
  chipLabel: { fontSize: FONT_SIZES.xs, fontWeight: '600', color: HOME_SCREEN.TEXT_PRIMARY },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    padding: SPACING.xl,
    borderRadius: RADII.lg,
    backgroundColor: HOME_SCREEN.CARD_BG,
  },
  bannerText: { fontSize: FONT_SIZES.lg, fontWeight: '600', color: HOME_SCREEN.TEXT_PRIMARY },
  shareButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING.md,
    paddingVertical: SPACING.lg,
    borderRadius: RADII.x2l,
    borderWidth: 1.5,
    borderColor: BRAND,
  },
  shareText: { fontSize: FONT_SIZES.lg, fontWeight: '700', color: BRAND },
  chart: { marginTop: SPACING.md, overflow: 'hidden' },
  switchLine: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: SPACING.md,
    gap: SPACING.md,
  },
  switchTexts: { flex: 1 },
  switchLabel: { fontSize: FONT_SIZES.md, fontWeight: '600', color: HOME_SCREEN.TEXT_PRIMARY },
  placeholder: {
    fontSize: FONT_SIZES.md,
    color: HOME_SCREEN.TEXT_SECONDARY,
    marginTop: SPACING.md,
  },
  total: { fontSize: FONT_SIZES.x6l, fontWeight: '800', color: BRAND },
  totalDetail: { fontSize: FONT_SIZES.xl, fontWeight: '600', color: HOME_SCREEN.TEXT_PRIMARY },
});
