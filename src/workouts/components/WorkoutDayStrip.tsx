/*
 * Renders a horizontally scrolling list of day cells and reports the tapped day through
 * `onSelect`. Days are handled as string keys throughout: `now` becomes today's key, the list is
 * built around it, and selection and dots are decided by matching keys. The selected day belongs
 * to the parent, so a tap changes nothing here until a new `selectedDate` comes back. The list is
 * virtualised, and fixed cell widths let it open near today without measuring.
 */
import dayjs from 'dayjs';
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { HOME_SCREEN, WORKOUT_LOG } from '../../core/theme';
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

interface DayCellProps {
  day: string;
  selected: boolean;
  marked: boolean;
  onSelect: (day: string) => void;
}

/**
 * Memoised so that moving the selection redraws just the cell losing it and the cell gaining it,
 * not each mounted day.
 */
const DayCell = memo(function DayCell({ day, selected, marked, onSelect }: DayCellProps) {
  const date = dayjs(day);
  return (
    <Pressable
      testID={`workout-strip-day-${day}`}
      accessibilityRole="button"
      accessibilityLabel={date.format('dddd, MMM D, YYYY')}
      accessibilityState={{ selected }}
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
  // Reducing the instant to a day key means a `now` that moves on within the same day keeps the
  // built list; it is rebuilt once the date changes.
  const today = localDayKey(now);
  const days = useMemo(() => buildStripDays(dayjs(today).valueOf()), [today]);
  // With today at index 365 the strip opens at 360. The floor of 0 covers a today fewer than five
  // places from the start, and also one not found, where -1 - 5 would give -6.
  const initialIndex = Math.max(0, days.indexOf(today) - PAST_DAYS_IN_VIEW);
  // Gets a new identity when the selection or the marks change, and as `extraData` that tells the
  // list to redraw although `data` is the same. A set mutated in place would go unnoticed, so new
  // marks need a new set.
  const renderItem = useCallback<ListRenderItem<string>>(
    ({ item }) => (
      <DayCell
        day={item}
        selected={item === selectedDate}
        marked={markedDates.has(item)}
        onSelect={onSelect}
      />
    ),
    [selectedDate, markedDates, onSelect],
  );
  return (
    <FlatList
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
  );
}

/**
 * `content` has no horizontal padding because the computed offsets start at 0. The dot keeps its 6
 * × 6 space even when unmarked, so the cells stay equally tall.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0, backgroundColor: HOME_SCREEN.CARD_BG },
  content: { paddingVertical: 8 },
  cell: { width: CELL_WIDTH, alignItems: 'center' },
  weekday: { fontSize: 12, fontWeight: '600', color: HOME_SCREEN.TEXT_SECONDARY, marginBottom: 4 },
  circle: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayNumber: { fontSize: 15, fontWeight: '700', color: HOME_SCREEN.TEXT_PRIMARY },
  dayNumberSelected: { color: '#fff' },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 4 },
});

export default WorkoutDayStrip;
