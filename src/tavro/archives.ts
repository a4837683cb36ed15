/** The request of one page of past issues, and today's date as the archive names its days. */
import { formatDate } from '../kit/formatters';

/** Today's local date as "yyyy-MM-dd" (the device's day, not the UTC one). */
export function todayText(now: Date = new Date()): string {
  return formatDate(now, 'yyyy-MM-dd');
}

/**
 * The keys of one archive page: today is asked for as "" (the newest issues), any other day as it
 * stands; page 1 starts without a cursor, later pages send the cursor of the answer before.
 */
export function archivesRequest(
  selectedDate: string,
  today: string,
  page: number,
  lastIx: string,
): { date: string; last_ix: string; page: number } {
  return {
    date: selectedDate === today ? '' : selectedDate,
    last_ix: page === 1 ? '' : lastIx,
    page,
  };
}
