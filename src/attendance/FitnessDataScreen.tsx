/*
 * Draws a member's recorded measurements as line charts, with a button that leads to a web page
 * for updating them. On mount the screen asks the store for the history, then derives what it
 * shows on each render: sorted dates, the slice of them to chart, and from those the points of
 * each measurement. The shared date slice means that one history toggle lengthens or shortens all
 * the charts together. Each chart receives ready-made points and keeps no state of its own beyond
 * a ref to its scroll strip.
 */
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { showsLoadFailure } from '../core/loadState';
import { useStore } from '../core/StoreContext';
import { CARD_SURFACE, HOME_SCREEN } from '../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../core/tokens';
import type { ScreenProps } from '../navigation/routeTypes';
import { AppButton } from '../ui/AppButton';
import { LazyLineChart } from '../ui/lazyViews';
import { LoadFailed } from '../ui/LoadFailed';
import {
  buildSparseChartLabels,
  canDrawChart,
  chartPointLine,
  chartSummary,
  getChartWidth,
  getSortedHistoryDates,
  historyToggleLabel,
  measurementKeys,
  measurementPoints,
  measurementTitle,
  measurementUnit,
  NEED_MORE_DATA,
  sliceChartDates,
  type MeasurementPoint,
} from './measurementPoints';
import { showToast } from '../ui/toasts';

// Through the chart chunk, which the dashboard's crowd chart also loads: one chunk for the library.

const BRAND = HOME_SCREEN.CUSTOM_BUTTON_COLOR;
const CHART_HEIGHT = 220;

/**
 * Keeps the part of a measurement key before its first bar, so "Chest|cm" gives "Chest", and a key
 * without a bar comes back whole. The toast and the accessibility label use this short name, while
 * the card heading comes from measurementTitle.
 */
const displayName = (key: string) => {
  const bar = key.indexOf('|');
  return bar < 0 ? key : key.slice(0, bar);
};

/**
 * Draws one card. The chart, its summary and its hint appear only if canDrawChart accepts the
 * points; otherwise the card keeps its title and shows NEED_MORE_DATA, so the measurement doesn't
 * vanish from the page.
 */
function MeasurementChart({
  title,
  name,
  unit,
  points,
  windowWidth,
}: {
  title: string;
  name: string;
  unit: string | null;
  points: MeasurementPoint[];
  windowWidth: number;
}) {
  const labels = buildSparseChartLabels(points.map((p) => p.date));
  // Labels are matched to points by position, so buildSparseChartLabels has to return its entries
  // in the order of the points.
  const data = points.map((p, i) => ({ value: p.value, label: labels[i] }));
  // The strip's full width, which the chart's own sizes are cut from. With a width of 380 and 11
  // points, the chart is 340 wide and its points lie (380 - 80) / 10 = 30 apart. The spacing never
  // drops below 24, and a single point divides by 1 instead of 0.
  const width = getChartWidth(windowWidth, points.length);
  const strip = useRef<ScrollView>(null);
  // Looks the point up by index, because the chart item holds only a value and a label that may be
  // sparse, while the toast needs the full date and the unit.
  const showChartPointTooltip = (_item: unknown, index: number) => {
    const point = points[index];
    // An index outside the points shows no toast.
    if (!point) return;
    showToast({
      type: 'info',
      position: 'bottom',
      visibilityTime: 3500,
      text1: name,
      text2: chartPointLine(point, unit),
    });
  };
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{title}</Text>
      {canDrawChart(points) ? (
        <>
          <Text style={styles.summary}>{chartSummary(points, unit)}</Text>
          {/* Opens at the newest dates, this month's value first; older ones lie to the left.
              Focusable, so arrow keys scroll it without a pointer. */}
          <ScrollView
            ref={strip}
            horizontal
            showsHorizontalScrollIndicator={false}
            onContentSizeChange={() => strip.current?.scrollToEnd({ animated: false })}
            focusable
            role="figure"
            accessibilityLabel={`${name} chart, older dates to the left`}
            testID="measurement-strip"
          >
            <View style={{ width, minHeight: CHART_HEIGHT + 30 }}>
              <Suspense fallback={null}>
                <LazyLineChart
                  data={data}
                  width={width - 40}
                  height={CHART_HEIGHT}
                  spacing={Math.max(24, (width - 80) / Math.max(points.length - 1, 1))}
                  initialSpacing={16}
                  curved
                  areaChart={false}
                  isAnimated={false}
                  disableScroll
                  color={BRAND}
                  dataPointsColor={BRAND}
                  backgroundColor={COLORS.white}
                  yAxisTextStyle={styles.axisText}
                  xAxisLabelTextStyle={styles.axisText}
                  onPress={showChartPointTooltip}
                />
              </Suspense>
            </View>
          </ScrollView>
          <Text style={styles.hint}>Tap a point to see date and value</Text>
        </>
      ) : (
        <Text style={styles.hint}>{NEED_MORE_DATA}</Text>
      )}
    </View>
  );
}

/** One chart per measurement the trainer has recorded, and the way to the update page. */
function FitnessDataScreen({ navigation }: ScreenProps<'FitnessDataScreen'>) {
  const store = useStore();
  const { width: windowWidth } = useWindowDimensions();
  const [showAllHistory, setShowAllHistory] = useState(false);
  const [fetchingUpdateLink, setFetchingUpdateLink] = useState(false);

  // Loads the history on mount, and again only if the provider hands over a different store. The
  // result isn't used here: it reaches the screen through store.fitnessDataHistory.
  useEffect(() => {
    void store.getFitnessDataHistory();
  }, [store]);

  // Fetches the link afresh on each press, with the button spinning meanwhile, and opens the
  // viewer only once a usable link has arrived.
  const _openUpdateStatsScreen = async () => {
    setFetchingUpdateLink(true);
    // Typed unknown so that the check below has to prove it is a non-empty string before it
    // becomes a page address. A missing answer leaves it undefined, and the screen stays where it
    // is.
    let link: unknown;
    try {
      link = (await store.getFitnessDataUpdateLink())?.link;
    } finally {
      // In a finally block so that a failed request also stops the spinner.
      setFetchingUpdateLink(false);
    }
    if (typeof link === 'string' && link !== '') {
      navigation.navigate('HTMLViewer', { title: 'Update Stats', isUrl: true, url: link });
    }
  };

  // An empty history decides whether a load failure may take up the page: once there are entries,
  // a failed reload leaves the charts in place and shows no error.
  const history = store.fitnessDataHistory;
  const dates = getSortedHistoryDates(history);
  const chartDates = sliceChartDates(dates, showAllHistory);
  // Null means there is nothing to toggle, and the button is then left out. It is given the count
  // of all dates, not of the charted ones.
  const toggle = historyToggleLabel(dates.length, showAllHistory);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <AppButton
        label="Update Stats"
        spinning={fetchingUpdateLink}
        accessibilityLabel="Update Stats"
        onPress={() => void _openUpdateStatsScreen()}
        style={styles.updateButton}
        contentStyle={styles.updateContent}
        labelStyle={styles.updateLabel}
      />
      {toggle !== null ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => setShowAllHistory((v) => !v)}
          style={styles.toggle}
        >
          <Text style={styles.toggleLabel}>{toggle}</Text>
        </Pressable>
      ) : null}
      {history.length === 0 && showsLoadFailure(store.loadStateOf('fitnessDataHistory'), false) ? (
        <LoadFailed
          what="your measurements"
          reason={store.loadStateOf('fitnessDataHistory').reason}
          onRetry={() => void store.getFitnessDataHistory()}
        />
      ) : null}
      {history.length > 0
        ? measurementKeys(history).map((key) => (
            <MeasurementChart
              key={key}
              title={measurementTitle(key, store.bodyStats)}
              name={displayName(key)}
              unit={measurementUnit(key, store.bodyStats)}
              points={measurementPoints(history, key, chartDates)}
              windowWidth={windowWidth}
            />
          ))
        : null}
    </ScrollView>
  );
}

/**
 * The observer wrapper re-renders the screen when the observable store fields it read while
 * rendering change, which is how loaded data gets drawn.
 */
export default observer(FitnessDataScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_SCREEN.SCREEN_BG },
  content: { padding: HOME_SCREEN.HORIZONTAL_PADDING, paddingBottom: SPACING.x6l, gap: SPACING.xl },
  updateButton: { borderRadius: RADII.md },
  updateContent: { paddingVertical: SPACING.x2l },
  updateLabel: { fontSize: FONT_SIZES.xl },
  toggle: { alignSelf: 'center', padding: SPACING.md },
  toggleLabel: { color: BRAND, fontSize: FONT_SIZES.lg, fontWeight: '600' },
  card: {
    ...CARD_SURFACE,
    paddingVertical: SPACING.x3l,
    paddingHorizontal: SPACING.md,
    gap: SPACING.md,
  },
  cardTitle: {
    fontSize: FONT_SIZES.x2l,
    fontWeight: '700',
    color: HOME_SCREEN.TEXT_PRIMARY,
    paddingHorizontal: SPACING.md,
  },
  axisText: { fontSize: FONT_SIZES.x3s, color: HOME_SCREEN.TEXT_SECONDARY },
  hint: { fontSize: FONT_SIZES.sm, color: HOME_SCREEN.TEXT_SECONDARY, textAlign: 'center' },
  summary: {
    fontSize: FONT_SIZES.md,
    color: HOME_SCREEN.TEXT_PRIMARY,
    paddingHorizontal: SPACING.md,
  },
});
