/**
 * The crowd card's bars by hour. Loaded only when the member unfolds the card, so the chart
 * library stays out of the home screen's own chunk.
 */
import { Suspense, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { AttendanceBusyHour } from '../../core/records';
import { HOME_SCREEN } from '../../core/theme';
import { FONT_SIZES, SPACING } from '../../core/tokens';
import { LazyBarChart as BarChart } from '../../ui/lazyViews';
import { buildCrowdBars, CHART_HOUR_LABELS } from '../crowdLevel';

export interface HourlyProfileChartProps {
  /**
   * Null and undefined are accepted and go straight to `buildCrowdBars`. If that gives no bars,
   * the component draws nothing, labels included.
   */
  hourlyProfile: readonly AttendanceBusyHour[] | null | undefined;
  currentHour?: unknown;
}

/**
 * Serves as both the chart's height and its `maxValue`, so one unit of a bar's value is one point
 * on screen: a height of 20 fills half of the 40. Changing one use without the other would break
 * that scale.
 */
export const CHART_ROW_HEIGHT = 40;
const BAR_GAP = 1;
const OUTLINE_WIDTH = 1.5;

/**
 * The first render knows no width, so it draws an empty bar area and the labels. `onLayout` then
 * stores the measured width, and the next render mounts the chart.
 */
export function HourlyProfileChart({ hourlyProfile, currentHour }: HourlyProfileChartProps) {
  const [width, setWidth] = useState(0);
  const bars = buildCrowdBars(hourlyProfile, currentHour);
  if (bars.length === 0) return null;

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Equal columns across the card, each bar with a small gap on either side.
  const column = width / bars.length;
  // At a width of 360 with 24 bars, a column is 15 and a bar 13. The 24 bars take 312, the 23 gaps
  // of 2 take 46 and the two ends 2, which is 360 again. Below 3 points a column the minimum of 1
  // applies and the sum exceeds the width.
  const barWidth = Math.max(1, column - 2 * BAR_GAP);
  const data = bars.map((bar) => ({
    value: bar.height,
    frontColor: bar.color,
    ...(bar.outline ? { barBorderWidth: OUTLINE_WIDTH, barBorderColor: bar.outline } : {}),
  }));

  return (
    <View style={styles.wrap} onLayout={onLayout} testID="hourly-profile-chart">
      <View style={styles.bars}>
        {width > 0 ? (
          <Suspense fallback={null}>
            <BarChart
              data={data}
              width={width}
              height={CHART_ROW_HEIGHT}
              maxValue={CHART_ROW_HEIGHT}
              noOfSections={1}
              barWidth={barWidth}
              spacing={2 * BAR_GAP}
              initialSpacing={BAR_GAP}
              endSpacing={BAR_GAP}
              barBorderRadius={2}
              hideAxesAndRules
              hideYAxisText
              yAxisLabelWidth={0}
              xAxisThickness={0}
              xAxisLabelsHeight={0}
              labelsExtraHeight={0}
              yAxisExtraHeight={0}
              overflowTop={0}
              disableScroll
              disablePress
              isAnimated={false}
            />
          </Suspense>
        ) : null}
      </View>
      <View style={styles.labels}>
        {CHART_HOUR_LABELS.map((label) => (
          <Text key={label} style={styles.label}>
            {label}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * `React.lazy` expects a module's component as its default export.
 */
export default HourlyProfileChart;

/**
 * The fixed height of `bars` holds the space while the width is unknown or the chart is loading,
 * so the labels don't jump.
 */
const styles = StyleSheet.create({
  wrap: { marginTop: SPACING.md },
  bars: { height: CHART_ROW_HEIGHT, justifyContent: 'flex-end', overflow: 'hidden' },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: SPACING.xs },
  label: { fontSize: FONT_SIZES.xxs, color: HOME_SCREEN.TEXT_SECONDARY },
});
