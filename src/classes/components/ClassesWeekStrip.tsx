import { Suspense, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { CLASSES_HOME } from '../../core/theme';
import { COLORS, FONT_SIZES } from '../../core/tokens';
import {
  LazyCalendarProvider as CalendarProvider,
  LazyWeekCalendar as WeekCalendar,
} from '../../ui/lazyViews';
import {
  getSelectableStripDays,
  getStripDateBounds,
  type ClassesTab,
  type StripMark,
} from '../classList';

const BRAND = CLASSES_HOME.CALENDAR_STRIP_SELECTED_DATE_COLOR;

// The library gives each weekday name a fixed 32 points, which a narrow window (or a page
// zoomed for large text) overflows ("M…"): there each name takes a seventh of the strip, in
// a slightly smaller size, and stays whole under its day.
const NARROW_WEEKDAY_HEADER = {
  stylesheet: {
    expandable: {
      main: {
        dayHeader: {
          flex: 1,
          textAlign: 'center',
          fontSize: FONT_SIZES.xxs,
          color: COLORS.blueGrey600,
        },
      },
    },
  },
} as object;
const NARROW_WINDOW = 360;

// The library draws each day as a 32-point circle; a day is a button, so it gets the 44 points
// a finger needs, with the number and the booked dots kept at its middle.
const DAY_TARGET = {
  'stylesheet.day.basic': {
    base: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    today: { borderRadius: 22 },
    selected: { backgroundColor: BRAND, borderRadius: 22 },
  },
} as object;

export interface ClassesWeekStripProps {
  tab: ClassesTab;
  selectedDate: string;
  /** The dots of the booked classes the store's lists hold. */
  marks: StripMark[];
  now: number;
  onDateChanged: (date: string) => void;
}

/** The sideways week strip: the days a tab may show, the chosen one and the booked days' dots. */
export function ClassesWeekStrip({
  tab,
  selectedDate,
  marks,
  now,
  onDateChanged,
}: ClassesWeekStripProps) {
  const narrow = useWindowDimensions().width < NARROW_WINDOW;
  const bounds = getStripDateBounds(tab, now);
  const marksKey = JSON.stringify(marks);
  const markedDates = useMemo(() => {
    const marked: Record<string, object> = {};
    for (const day of getSelectableStripDays(bounds)) marked[day] = { disabled: false };
    for (const mark of marks) {
      marked[mark.date] = { ...marked[mark.date], marked: true, dots: mark.dots };
    }
    marked[selectedDate] = {
      ...(marked[selectedDate] ?? {}),
      selected: true,
      selectedColor: BRAND,
    };
    return marked;
    // The marks are rebuilt at each draw; their content is what matters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [marksKey, selectedDate, bounds.minDate, bounds.maxDate]);

  return (
    <View style={styles.strip}>
      <Suspense fallback={null}>
        {/* Made afresh when the tab changes (its first selectable day differs) or the window
            narrows: the library reads its theme once. */}
        <CalendarProvider
          key={`${tab}-${narrow}`}
          date={selectedDate}
          onDateChanged={onDateChanged}
        >
          <WeekCalendar
            testID="classes-week-strip"
            firstDay={1}
            minDate={bounds.minDate}
            maxDate={bounds.maxDate}
            markingType="multi-dot"
            markedDates={markedDates}
            disableAllTouchEventsForDisabledDays
            allowShadow={false}
            theme={{
              selectedDayBackgroundColor: BRAND,
              todayTextColor: BRAND,
              // The weekday letters read on white (the library's pale grey does not).
              textSectionTitleColor: COLORS.blueGrey600,
              ...DAY_TARGET,
              ...(narrow ? NARROW_WEEKDAY_HEADER : {}),
            }}
          />
        </CalendarProvider>
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 92, overflow: 'hidden' },
});
