/*
 * Shows one tile per body metric from the store's records, and a full-screen list of a metric's
 * values by day when its tile is pressed. The rules for values, day points and changes come from
 * bodyComposition; this component holds only which metric is chosen and whether the list is open.
 * Both views are worked out from the store on each draw, and the observer wrapper redraws them
 * when the records change.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStore } from '../core/StoreContext';
import { CARD_SURFACE, HOME_SCREEN } from '../core/theme';
import { COLORS, FONT_SIZES, RADII, SPACING } from '../core/tokens';
import type { ScreenProps } from '../navigation/routeTypes';
import {
  BODY_METRIC_TILES,
  canOpenMetricHistory,
  metricChanges,
  metricDayPoints,
  tileValue,
  type BodyMetricKey,
} from './bodyComposition';
import { startCase } from '../core/rules/startCase';

const BRAND = HOME_SCREEN.CUSTOM_BUTTON_COLOR;

/** The latest body-composition figures, one tile each, and a figure's change by day. */
function BodyMetricsScreen(_props: ScreenProps<'BodyMetricsScreen'>) {
  const store = useStore();
  // Visibility is held apart from the chosen metric. Closing only clears this flag, so the title
  // and the rows keep their content while the modal slides away.
  const [modalVisible, setModalVisible] = useState(false);
  const [currentMetric, setCurrentMetric] = useState<BodyMetricKey | null>(null);
  // Read from the store on every draw, so a reload while the history is open shows its answer.
  const chartData = currentMetric ? metricDayPoints(store.bodyMetrics, currentMetric) : [];

  // Opens the history for one metric, or does nothing when there is too little to compare. Nothing
  // is set until the checks have passed, so a refused press leaves the earlier choice as it was.
  const _initChartModal = (key: BodyMetricKey) => {
    // The value may not be a list when it was restored from storage, so that is tested before its
    // length is read. Fewer than two records can't cover two days, which settles the matter
    // without building the points.
    if (!Array.isArray(store.bodyMetrics) || !(store.bodyMetrics.length > 1)) return;
    const points = metricDayPoints(store.bodyMetrics, key);
    // A history needs two days with a value to compare; one day alone opens nothing.
    if (!canOpenMetricHistory(points)) return;
    // Both updates land in one redraw, so the modal opens with its metric already chosen.
    setCurrentMetric(key);
    setModalVisible(true);
  };

  // metricChanges turns the day points into ready rows of day, value and change text. The day
  // serves as the row key, so it must occur once per list. A change of exactly 0 takes the falling
  // colour, because only values above 0 count as a rise. The empty onRequestClose means that the
  // Android back button does not close the modal; the Close button does.
  const _renderModal = () => (
    <Modal
      visible={modalVisible}
      animationType="slide"
      onRequestClose={() => {}}
      presentationStyle="fullScreen"
    >
      <SafeAreaView style={styles.modal}>
        <FlatList
          data={metricChanges(chartData)}
          keyExtractor={(item) => item.day}
          contentContainerStyle={styles.content}
          renderItem={({ item }) => (
            <View style={styles.dayCard}>
              <Text style={styles.dayText}>{item.day}</Text>
              <Text style={styles.dayValue}>{item.valueText}</Text>
              <Text style={[styles.change, item.change > 0 ? styles.rise : styles.fall]}>
                {item.changeText}
              </Text>
            </View>
          )}
        />
        <View style={styles.modalBar}>
          <Text style={styles.modalTitle}>{currentMetric ? startCase(currentMetric) : ''}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => setModalVisible(false)}
            style={styles.close}
          >
            <Text style={styles.closeLabel}>Close</Text>
          </Pressable>
        </View>
      </SafeAreaView>
    </Modal>
  );

  // Pressing a tile passes its key, not its value, so the history is looked up afresh. The tile's
  // accessibility label is the metric name alone, which is also how the tests find the button.
  return (
    <View style={styles.screen}>
      {/* Thirteen fixed tiles: all drawn at once, so none waits on a scroll to appear. */}
      <ScrollView contentContainerStyle={styles.content}>
        {BODY_METRIC_TILES.map((tile) => (
          <Pressable
            key={tile.key}
            accessibilityRole="button"
            accessibilityLabel={tile.label}
            onPress={() => _initChartModal(tile.key)}
            style={styles.tile}
          >
            <Text style={styles.tileLabel}>{tile.label}</Text>
            <Text style={styles.tileValue}>{tileValue(store.bodyMetrics, tile)}</Text>
          </Pressable>
        ))}
      </ScrollView>
      {_renderModal()}
    </View>
  );
}

/**
 * The wrapper tracks the reads of store.bodyMetrics made during a draw. Without it, records
 * arriving later would not reach the tiles or an open history.
 */
export default observer(BodyMetricsScreen);

/**
 * The day text takes the spare width and change has a minimum of 72 with right alignment, so short
 * and long percentages line up down the list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_SCREEN.SCREEN_BG },
  content: { padding: HOME_SCREEN.HORIZONTAL_PADDING, gap: SPACING.xl, paddingBottom: SPACING.x6l },
  tile: {
    ...CARD_SURFACE,
    paddingVertical: SPACING.x3l,
    alignItems: 'center',
    gap: SPACING.xs,
  },
  tileLabel: { fontSize: FONT_SIZES.lg, fontWeight: '600', color: HOME_SCREEN.TEXT_SECONDARY },
  tileValue: { fontSize: FONT_SIZES.x6l, fontWeight: '800', color: HOME_SCREEN.TEXT_PRIMARY },
  modal: { flex: 1, backgroundColor: HOME_SCREEN.SCREEN_BG },
  dayCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
    borderRadius: RADII.lg,
    padding: SPACING.x2l,
    gap: SPACING.xl,
  },
  dayText: { flex: 1, fontSize: FONT_SIZES.lg, color: HOME_SCREEN.TEXT_PRIMARY },
  dayValue: { fontSize: FONT_SIZES.x2l, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  change: { fontSize: FONT_SIZES.lg, fontWeight: '700', minWidth: 72, textAlign: 'right' },
  rise: { color: COLORS.success },
  fall: { color: COLORS.danger },
  modalBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: SPACING.x3l,
    backgroundColor: COLORS.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.black15,
  },
  modalTitle: { fontSize: FONT_SIZES.x2l, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  close: {
    backgroundColor: BRAND,
    borderRadius: RADII.sm,
    paddingHorizontal: 18,
    paddingVertical: SPACING.lg,
  },
  closeLabel: { color: COLORS.white, fontWeight: '700', fontSize: FONT_SIZES.lg },
});
