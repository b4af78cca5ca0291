// The calendar chunk: every calendar view the app draws, from one module, so the calendar
// library sits in one chunk instead of the common chunk that two chunks sharing it would force
// at start-up. Screens load it lazily (see lazyViews.tsx).
export { Calendar, CalendarProvider, WeekCalendar } from 'react-native-calendars';
