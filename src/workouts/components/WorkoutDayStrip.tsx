import dayjs from 'dayjs';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type ListRenderItem,
} from 'react-native';

import { HOME_SCREEN, WORKOUT_LOG } from '../../core/theme';
import { COLORS, FONT_SIZES, SPACING } from '../../core/tokens';
import { buildStripDays, localDayKey } from '../workoutLogDay';

export interface WorkoutDayStripProps {
  /**
   * Matched by plain string equality, so it must have the same form as the keys from
   * `buildStripDays`; anything else highlights no cell.
   */
  selectedDate: string;
  /** Days with at least one logged set. */
  markedDates: ReadonlySet<string>;
  /**
   * Keep this function stable between renders, or each mounted cell redraws every time the parent
   * does.
   */
  onSelect: (day: string) => void;
  /** Today's instant; the strip spans twelve months either side of it. */
  now: number;
}

/**
 * Used for both the cell style and `getItemLayout`, which must agree: the cell at index 10 is
 * taken to start at 520.
 */
const CELL_WIDTH = 52;
/** Days shown left of today on opening, so the last week's logs are in sight. */
const PAST_DAYS_IN_VIEW = 5;
const SELECTED = WORKOUT_LOG.CALENDAR_STRIP_SELECTED_DATE_COLOR;
const DOT = HOME_SCREEN.CUSTOM_BUTTON_COLOR;

/** Keys that move the chosen day, as in any one-stop row of options. */
const KEY_STEPS: Record<string, -1 | 1> = { ArrowLeft: -1, ArrowRight: 1 };

const DAY_ACTIONS = [
  { name: 'previousDay', label: 'Previous day' },
  { name: 'nextDay', label: 'Next day' },
];

interface KeyEvent {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

interface DayCellProps {
  day: string;
  selected: boolean;
  marked: boolean;
  onSelect: (day: string) => void;
  onStep: (step: -1 | 1) => void;
  cellRef: (day: string, node: View | null) => void;
}

const DayCell = memo(function DayCell({
  day,
  selected,
  marked,
  onSelect,
  onStep,
  cellRef,
}: DayCellProps) {
  const date = dayjs(day);
  return (
    <Pressable
      ref={(node) => cellRef(day, node)}
      testID={`workout-strip-day-${day}`}
      // One choice among many, as a radio group: only the chosen day takes Tab, and the arrow
      // keys (or a screen reader's actions) move the choice; else hundreds of days would stand
      // between the member and the day's sets.
      accessibilityRole="radio"
      accessibilityLabel={date.format('dddd, MMM D, YYYY')}
      aria-checked={selected}
      focusable={selected}
      tabIndex={selected ? 0 : -1}
      accessibilityActions={selected ? DAY_ACTIONS : undefined}
      onAccessibilityAction={
        selected
          ? (event: AccessibilityActionEvent) =>
              onStep(event.nativeEvent.actionName === 'nextDay' ? 1 : -1)
          : undefined
      }
      onPress={() => onSelect(day)}
      style={styles.cell}
    >
      <Text style={[styles.weekday, selected && { color: SELECTED }]}>{date.format('ddd')}</Text>
      <View style={[styles.circle, selected && { backgroundColor: SELECTED }]}>
        <Text style={[styles.dayNumber, selected && styles.dayNumberSelected]}>
          {date.format('D')}
        </Text>
      </View>
      <View
        testID={marked ? `workout-strip-dot-${day}` : undefined}
        style={[styles.dot, marked && { backgroundColor: DOT }]}
      />
    </Pressable>
  );
});

/** A sideways strip of days, a dot under each day with logged sets. */
export function WorkoutDayStrip({
  selectedDate,
  markedDates,
  onSelect,
  now,
}: WorkoutDayStripProps) {
  const today = localDayKey(now);
  const days = useMemo(() => buildStripDays(dayjs(today).valueOf()), [today]);
  const initialIndex = Math.max(0, days.indexOf(today) - PAST_DAYS_IN_VIEW);
  const list = useRef<FlatList<string>>(null);
  const cells = useRef(new Map<string, View>());
  // The day a key or an action moved to: it takes the focus once it is drawn as chosen.
  const steppedTo = useRef<string | null>(null);

  const cellRef = useCallback((day: string, node: View | null) => {
    if (node) cells.current.set(day, node);
    else cells.current.delete(day);
  }, []);

  const step = useCallback(
    (by: -1 | 1) => {
      const index = days.indexOf(selectedDate) + by;
      const next = days[index];
      if (next === undefined) return;
      steppedTo.current = next;
      list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: false });
      onSelect(next);
    },
    [days, selectedDate, onSelect],
  );

  useEffect(() => {
    if (steppedTo.current !== selectedDate) return;
    steppedTo.current = null;
    cells.current.get(selectedDate)?.focus?.();
  }, [selectedDate]);

  const onKeyDown = (event: KeyEvent) => {
    const by = KEY_STEPS[event.key ?? event.nativeEvent?.key ?? ''];
    if (by === undefined) return;
    event.preventDefault?.();
    step(by);
  };

  const renderItem = useCallback<ListRenderItem<string>>(
    ({ item }) => (
      <DayCell
        day={item}
        selected={item === selectedDate}
        marked={markedDates.has(item)}
        onSelect={onSelect}
        onStep={step}
        cellRef={cellRef}
      />
    ),
    [selectedDate, markedDates, onSelect, step, cellRef],
  );
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel="Day"
      // @ts-expect-error react-native-web hands key events of the focused day up here
      onKeyDown={Platform.OS === 'web' ? onKeyDown : undefined}
    >
      <FlatList
        ref={list}
        testID="workout-day-strip"
        horizontal
        data={days}
        keyExtractor={(day) => day}
        renderItem={renderItem}
        extraData={renderItem}
        initialScrollIndex={initialIndex}
        getItemLayout={(_data, index) => ({
          length: CELL_WIDTH,
          offset: CELL_WIDTH * index,
          index,
        })}
        initialNumToRender={14}
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0, backgroundColor: HOME_SCREEN.CARD_BG },
  content: { paddingVertical: SPACING.md },
  cell: { width: CELL_WIDTH, minHeight: 44, alignItems: 'center' },
  weekday: {
    fontSize: FONT_SIZES.xs,
    fontWeight: '600',
    color: HOME_SCREEN.TEXT_SECONDARY,
    marginBottom: SPACING.xs,
  },
  circle: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayNumber: { fontSize: FONT_SIZES.lg, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  dayNumberSelected: { color: COLORS.white },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: SPACING.xs },
});

export default WorkoutDayStrip;
