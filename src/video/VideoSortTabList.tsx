/**
 * The two paged grids of videos: one sort tab of a video-tab element, posting to the endpoint the
 * element names, and one tab of the more-videos page, over "/api/mv/list_construct". Both load page
 * 1 at once, replace on page 1, append later pages and end at an empty later page; an answer counts
 * when it carries `data`, whatever its status.
 */
import { useEffect, useRef } from 'react';
import { type PagedList, usePagedList } from '../kit/pagedList';
import { RefreshListView } from '../kit/RefreshListView';
import { StatusSwitch } from '../kit/StatusViews';
import { apiMvListConstruct, postElementApi } from '../net/endpoints';
import type { ConstructElement, ElementListResult } from '../net/models/construct';
import { isJsonMap } from '../net/models/read';
import { VideoGrid } from './VideoGrid';
import { sortTabRequestParams } from './videoActions';

/**
 * The shared view of both grids: no network, loading, empty, or the refresh list of cards. The
 * no-network view's retry keeps that view on screen until the retried page has answered.
 */
export function VideoListBody({ list }: { list: PagedList<unknown> }) {
  return (
    <StatusSwitch {...list.status}>
      {() => (
        <RefreshListView {...list.listProps}>
          <VideoGrid items={list.items} />
        </RefreshListView>
      )}
    </StatusSwitch>
  );
}

/** The items of a list answer's data: its `list` (already checked for an element answer). */
function listOf(data: unknown): readonly unknown[] | null {
  if (!isJsonMap(data)) return null;
  const list = data.list ?? [];
  return Array.isArray(list) ? list : null;
}

/** Calls `report` with each page-1 answer's data the list takes in. */
function useFirstPageReport(list: PagedList<unknown>, report: ((data: unknown) => void) | undefined) {
  const latest = useRef(report);
  latest.current = report;
  useEffect(() => {
    if (list.firstData !== null) latest.current?.(list.firstData);
  }, [list.firstData]);
}

export interface VideoSortTabListProps {
  element: ConstructElement;
  sortItem: unknown;
  /** Given to the first sort tab only: the banners and nav items of each page 1. */
  onReport?: (banners: readonly unknown[], navs: readonly unknown[]) => void;
}

export interface VideoSortTabListState {
  readonly element: ConstructElement;
  readonly list: PagedList<unknown>;
}

export function VideoSortTabList({ element, sortItem, onReport }: VideoSortTabListProps) {
  const list = usePagedList<unknown>({
    load: ({ page }) => loadSortTabPage(element, sortItem, page),
    read: listOf,
    mode: 'page',
    end: 'emptyPage',
    accept: 'data',
    laterFailure: 'failureView',
    failureViewUntilAnswer: true,
  });
  useFirstPageReport(
    list,
    onReport === undefined
      ? undefined
      : (data) => {
          const result = data as ElementListResult;
          onReport([...result.banner], [...result.nav]);
        },
  );
  return (
    <div data-video-sort-list="" style={{ height: '100%' }}>
      <VideoListBody list={list} />
    </div>
  );
}

/** One page of a sort tab: a fresh request map to the element's endpoint. */
export function loadSortTabPage(element: ConstructElement, sortItem: unknown, page: number) {
  return postElementApi(element.api, sortTabRequestParams(element.params, page, sortItem));
}

/**
 * The module id of the more-videos page: the nav item's `link_url` when it is a non-empty text or
 * an integer, else null (nothing is then sent).
 */
export function moreVideosModuleId(record: unknown): string | number | null {
  if (!isJsonMap(record)) return null;
  const id = record.link_url;
  if (typeof id === 'string') return id === '' ? null : id;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

export interface ConstructVideoListProps {
  sort: 'new' | 'hot';
  moduleId: string | number | null;
  /** Given to the first tab only: the banners of each page 1. */
  onBanner?: (banners: readonly unknown[]) => void;
}

export function ConstructVideoList({ sort, moduleId, onBanner }: ConstructVideoListProps) {
  const list = usePagedList<unknown>({
    load: ({ page }) => loadConstructVideoList(moduleId, page, sort),
    read: listOf,
    mode: 'page',
    end: 'emptyPage',
    accept: 'data',
    laterFailure: 'failureView',
    failureViewUntilAnswer: true,
  });
  useFirstPageReport(
    list,
    onBanner === undefined
      ? undefined
      : (data) => {
          const banner = isJsonMap(data) ? data.banner : undefined;
          onBanner(Array.isArray(banner) ? [...banner] : []);
        },
  );
  return (
    <div data-video-construct-list="" style={{ height: '100%' }}>
      <VideoListBody list={list} />
    </div>
  );
}

/** One page of a module list; without a module id nothing is sent and the page reads as empty. */
export async function loadConstructVideoList(moduleId: string | number | null, page: number, sort: string) {
  if (moduleId === null) return { status: 1, data: { list: [] } };
  return apiMvListConstruct(moduleId, page, sort);
}
