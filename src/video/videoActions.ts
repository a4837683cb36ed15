/**
 * The rules of the video screens that decide from data alone: what a sort tab sends, what a
 * navigation tile does, which items are advertisements and where a video card leads.
 */
import { AppEvent, fireAppEvent } from '../app/eventBus';
import { pushRoute, routePath } from '../app/navigation';
import { handleLinkAction, type LinkMap } from '../kit/linkActions';
import { isJsonMap, type JsonMap } from '../net/models/read';

/** The sort key of a sort item: its `type` as text (a number as its digits), else "". */
function sortKeyOf(sortItem: unknown): string {
  if (!isJsonMap(sortItem)) return '';
  const type = sortItem.type;
  if (typeof type === 'string') return type;
  if (typeof type === 'number' && Number.isFinite(type)) return String(type);
  return '';
}

/**
 * The request of one sort tab's page, a fresh map each time: the element's `params` in their order,
 * then `page`, then `sort` (only when the sort key is not ""), then `type` null. A key the params
 * already hold keeps its place and takes the new value. `params` itself is never written, so two
 * tabs of one element loading at once cannot send each other's page or sort.
 */
export function sortTabRequestParams(
  params: Readonly<Record<string, unknown>>,
  page: number,
  sortItem: unknown,
): Map<string, unknown> {
  const request = new Map<string, unknown>(Object.entries(params));
  request.set('page', page);
  const sort = sortKeyOf(sortItem);
  if (sort !== '') request.set('sort', sort);
  request.set('type', null);
  return request;
}

export type VideoNavAction = 'none' | 'link' | 'event' | 'moreVideos';

/** What a tap on a navigation tile does; a type that is not an integer does nothing. */
export function videoNavAction(item: unknown): VideoNavAction {
  if (!isJsonMap(item)) return 'none';
  const link = item.link_url;
  if (link === undefined || link === null || link === '') return 'none';
  const redirect = item.redirect_type;
  if (typeof redirect !== 'number' || !Number.isInteger(redirect)) return 'none';
  if (redirect < 3) return 'link';
  if (redirect > 3) return 'none';
  const open = item.open_type;
  if (open === 0) return 'event';
  if (open === 1) return 'moreVideos';
  return 'none';
}

/** The tap on a navigation tile. */
export function onVideoNavTap(item: JsonMap): void {
  switch (videoNavAction(item)) {
    case 'link':
      handleLinkAction(item as LinkMap);
      return;
    case 'event':
      fireAppEvent(new AppEvent('IndexNavTapItem', { item }));
      return;
    case 'moreVideos':
      pushRoute(routePath('homemorevideopage'), item);
      return;
    default:
      return;
  }
}

/** An advertisement among the videos: an item whose `url` holds a value (null does not count). */
export function isAdItem(item: unknown): boolean {
  return isJsonMap(item) && item.url !== undefined && item.url !== null;
}

/**
 * The detail page of a video item: "/homevideodetailpage/" and its `id` as one path segment; null
 * for an `id` that is neither an integer nor a non-empty text.
 */
export function videoDetailPath(item: unknown): string | null {
  if (!isJsonMap(item)) return null;
  const id = item.id;
  if (typeof id === 'number' ? !Number.isInteger(id) : typeof id !== 'string' || id === '') return null;
  return routePath('homevideodetailpage', String(id));
}

/** Opens the detail page of a video item on top of the current page; nothing without a usable id. */
export function openVideoDetail(item: unknown): void {
  const path = videoDetailPath(item);
  if (path !== null) pushRoute(path);
}
