import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/**
 * The day to log for, read as a day in the phone's zone ("2024-03-05" → "Mar 5, 2024"); a
 * text that is not such a day gives nothing, so no "Invalid Date" line shows.
 */
export function formatSelectedDate(selectedDate: unknown): string | null {
  if (typeof selectedDate !== 'string') return null;
  const day = dayjs(selectedDate, 'YYYY-MM-DD', true);
  return day.isValid() ? day.format('MMM D, YYYY') : null;
}
