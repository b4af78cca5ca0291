import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createContext, Suspense, useContext, useLayoutEffect, useMemo, useState } from 'react';
import { PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { HOME_SCREEN } from '../../core/theme';
import { FONT_SIZES, SPACING } from '../../core/tokens';
import { LazyCalendar as Calendar } from '../../ui/lazyViews';
import { marksWithReadableToday, type MarkedDates } from '../attendanceStats';

const BRAND = HOME_SCREEN.CUSTOM_BUTTON_COLOR;
const CALENDAR_THEME = { todayTextColor: BRAND } as const;
// Weeks start on Monday.
const DAY_NAMES = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const SWIPE_DISTANCE = 50;
// React Native has no prop for a heading's level; the web build reads it from here.
const HEADING_LEVEL = Platform.OS === 'web' ? { 'aria-level': 3 } : {};
const noop = () => {};

type AddMonth = (count: number) => void;

/** Where the header leaves the calendar's month step, so a swipe can take it too. */
class MonthStepHolder {
  private add: AddMonth | null = null;
  set(add: AddMonth | null): void {
    this.add = add;
  }
  step(count: number): void {
    this.add?.(count);
  }
}

const MonthStep = createContext<MonthStepHolder | null>(null);

interface MonthHeaderProps {
  month?: { toString(format: string): string };
  addMonth?: AddMonth;
  testID?: string;
}

/**
 * The calendar's header: named month arrows, the month as a heading and the day names. The
 * calendar's own header is one "slider" without a value, with unnamed arrows and a month title
 * that has a heading level but no heading role.
 */
function MonthHeader({ month, addMonth, testID }: MonthHeaderProps) {
  const step = useContext(MonthStep);
  useLayoutEffect(() => {
    step?.set(addMonth ?? null);
  });
  const arrow = (label: string, icon: 'chevron-left' | 'chevron-right', count: number) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => addMonth?.(count)}
      style={styles.arrow}
      testID={`${testID}.${count < 0 ? 'left' : 'right'}Arrow`}
    >
      <MaterialIcons name={icon} size={28} color={BRAND} />
    </Pressable>
  );
  return (
    <View testID={testID}>
      <View style={styles.header}>
        {arrow('Previous month', 'chevron-left', -1)}
        <Text accessibilityRole="header" {...HEADING_LEVEL} style={styles.month}>
          {month?.toString('MMMM yyyy') ?? ''}
        </Text>
        {arrow('Next month', 'chevron-right', 1)}
      </View>
      <View style={styles.week} aria-hidden importantForAccessibility="no-hide-descendants">
        {DAY_NAMES.map((day) => (
          <Text key={day} style={styles.dayName}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

export interface VisitCalendarProps {
  markedDates: MarkedDates;
  /** Today on the phone as "YYYY-MM-DD": the month it opens on, and the cell kept readable. */
  today: string;
}

/**
 * The month calendar of check-in days: streaks as green bands, months changed by the arrows or
 * by a sideways swipe, taps on days doing nothing.
 */
export function VisitCalendar({ markedDates, today }: VisitCalendarProps) {
  const [monthStep] = useState(() => new MonthStepHolder());
  const swipes = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, move) =>
          Math.abs(move.dx) > 20 && Math.abs(move.dx) > 2 * Math.abs(move.dy),
        onPanResponderRelease: (_, move) => {
          if (move.dx <= -SWIPE_DISTANCE) monthStep.step(1);
          else if (move.dx >= SWIPE_DISTANCE) monthStep.step(-1);
        },
      }),
    [monthStep],
  );
  const marks = useMemo(
    () => marksWithReadableToday(markedDates, today, HOME_SCREEN.TEXT_PRIMARY),
    [markedDates, today],
  );
  return (
    <MonthStep.Provider value={monthStep}>
      <View {...swipes.panHandlers}>
        <Suspense fallback={null}>
          <Calendar
            testID="visit-calendar"
            markingType="period"
            markedDates={marks}
            initialDate={today}
            firstDay={1}
            hideExtraDays
            customHeader={MonthHeader}
            theme={CALENDAR_THEME}
            onDayPress={noop}
          />
        </Suspense>
      </View>
    </MonthStep.Provider>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: SPACING.sm,
  },
  arrow: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  month: { fontSize: FONT_SIZES.xl, fontWeight: '600', color: HOME_SCREEN.TEXT_PRIMARY },
  week: { flexDirection: 'row', justifyContent: 'space-around', marginTop: SPACING.xs },
  dayName: {
    width: 32,
    marginBottom: 7,
    textAlign: 'center',
    fontSize: FONT_SIZES.sm,
    color: HOME_SCREEN.TEXT_SECONDARY,
  },
});
