import { lazy } from 'react';

/**
 * The SVG-drawn views (charts, the progress ring, the QR code) and the calendars, loaded from
 * their chunks when first drawn. A screen draws them
 * inside a `Suspense`; each library then sits in one chunk of its own, however many screens use it.
 */
export const LazyBarChart = lazy(() => import('./charts').then((m) => ({ default: m.BarChart })));
export const LazyLineChart = lazy(() => import('./charts').then((m) => ({ default: m.LineChart })));
export const LazyProgressRing = lazy(() =>
  import('./charts').then((m) => ({ default: m.ProgressRing })),
);
export const LazyQRCode = lazy(() => import('./charts').then((m) => ({ default: m.QRCode })));
export const LazyCalendar = lazy(() =>
  import('./calendars').then((m) => ({ default: m.Calendar })),
);
export const LazyCalendarProvider = lazy(() =>
  import('./calendars').then((m) => ({ default: m.CalendarProvider })),
);
export const LazyWeekCalendar = lazy(() =>
  import('./calendars').then((m) => ({ default: m.WeekCalendar })),
);
