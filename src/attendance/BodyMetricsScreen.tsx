import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStore } from '../core/StoreContext';
import { CARD_SURFACE, HOME_SCREEN } from '../core/theme';
import type { ScreenProps } from '../navigation/routeTypes';
import {
  BODY_METRIC_TILES,
  canOpenMetricHistory,
  metricChanges,
  metricDayPoints,
  tileValue,
  type BodyMetricKey,
  type MetricPoint,
} from './bodyComposition';
import { startCase } from '../core/rules/startCase';

const BRAND = HOME_SCREEN.CUSTOM_BUTTON_COLOR;

/** The latest body-composition figures, one tile each, and a figure's change by day. */
function BodyMetricsScreen(_props: ScreenProps<'BodyMetricsScreen'>) {
  const store = useStore();
  const [modalVisible, setModalVisible] = useState(false);
  const [currentMetric, setCurrentMetric] = useState<BodyMetricKey | null>(null);
  const [chartData, setChartData] = useState<MetricPoint[]>([]);

  const _initChartModal = (key: BodyMetricKey) => {
    if (!Array.isArray(store.bodyMetrics) || !(store.bodyMetrics.length > 1)) return;
    const points = metricDayPoints(store.bodyMetrics, key);
    // A history needs two days with a value to compare; one day alone opens nothing.
    if (!canOpenMetricHistory(points)) return;
    setChartData(points);
    setCurrentMetric(key);
    setModalVisible(true);
  };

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

export default observer(BodyMetricsScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: HOME_SCREEN.SCREEN_BG },
  content: { padding: HOME_SCREEN.HORIZONTAL_PADDING, gap: 12, paddingBottom: 32 },
  tile: {
    ...CARD_SURFACE,
    paddingVertical: 16,
    alignItems: 'center',
    gap: 4,
  },
  tileLabel: { fontSize: 15, fontWeight: '600', color: HOME_SCREEN.TEXT_SECONDARY },
  tileValue: { fontSize: 28, fontWeight: '800', color: HOME_SCREEN.TEXT_PRIMARY },
  modal: { flex: 1, backgroundColor: HOME_SCREEN.SCREEN_BG },
  dayCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 14,
    gap: 12,
  },
  dayText: { flex: 1, fontSize: 15, color: HOME_SCREEN.TEXT_PRIMARY },
  dayValue: { fontSize: 17, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  change: { fontSize: 15, fontWeight: '700', minWidth: 72, textAlign: 'right' },
  rise: { color: '#27AE60' },
  fall: { color: '#E74C3C' },
  modalBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0,0,0,0.15)',
  },
  modalTitle: { fontSize: 17, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  close: { backgroundColor: BRAND, borderRadius: 8, paddingHorizontal: 18, paddingVertical: 10 },
  closeLabel: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
});
