/** The request of one page of past issues, and today's date as the archive names its days. */
import { textOf } from '../app/translations';
import { formatCount, formatDate, formatDateString } from '../kit/formatters';
import { isJsonMap, type JsonMap } from '../net/models/read';
import { mapsOf } from './categoryAnswer';
import { countValue, screenNameOf } from './contentCard';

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

/** One day's group of the archive. */
export interface ArchiveGroup {
  readonly group_name: string;
  /** Content records. */
  readonly items: readonly JsonMap[];
}

/** The groups of an answer's `data`, or null when `data` is not a map (no answer). */
export function readArchiveGroups(data: unknown): ArchiveGroup[] | null {
  if (!isJsonMap(data)) return null;
  return mapsOf(data.list).map((group) => ({
    group_name: typeof group.group_name === 'string' ? group.group_name : '',
    items: mapsOf(group.items),
  }));
}

/** The cursor an answer returns: its `last_ix` as text ("" when absent). */
export function archiveCursor(data: unknown): string {
  const value = isJsonMap(data) ? data.last_ix : undefined;
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The fact line of an archive row: author, the day and the view count. */
export function archiveRowFacts(record: JsonMap): string {
  const day = formatDateString(record.created ?? '000-00-00', 'yyyy年MM月dd日');
  return `${screenNameOf(record)}・${day}・${formatCount(countValue(record.view))}${textOf('ll')}`;
}
