/**
 * One top tab of the video tab: a header of banners and navigation tiles that scrolls away above
 * the sort tabs, whose bar then pins at the top while the current sort list scrolls on.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useAppState } from '../app/appState';
import { u, unitFor } from '../app/scale';
import { HeaderScroller } from '../kit/HeaderScroller';
import { type BannerRecord, buildBannerCarousel } from '../kit/sharedViews';
import { appTextStyle, argb, bareButton, oneLine } from '../kit/styles';
import { TabPager } from '../kit/TabPager';
import type { ConstructElement } from '../net/models/construct';
import { isJsonMap, type JsonMap } from '../net/models/read';
import { VideoSortTabList } from './VideoSortTabList';
import { onVideoNavTap } from './videoActions';

/**
 * What the page draws from: the element goes to the sort lists, the other two fields to the
 * header. Both lists start empty, which means no header.
 */
export interface VideoElementPageState {
  readonly element: ConstructElement;
  readonly banners: readonly JsonMap[];
  readonly navs: readonly JsonMap[];
}

/**
 * Drops entries that are not maps, so the header builders can read fields without checking each
 * entry.
 */
const maps = (list: readonly unknown[]): JsonMap[] => list.filter(isJsonMap);

/** The banner width: the screen less 13 on each side, in CSS pixels. */
function bannerWidth(): number {
  // 375 is the design width and 26 is 13 twice; with a unit of 1 the banner is 349 pixels wide.
  return unitFor(window.innerWidth) * (375 - 26);
}

const tileText = appTextStyle({ color: 0xffffffff, size: 12, weight: 600 });

/**
 * A tile without a text `name` is still drawn, empty and tappable; the tap gets the whole record.
 */
export function buildVideoNavTile(item: JsonMap): ReactNode {
  const name = typeof item.name === 'string' ? item.name : '';
  return (
    <button
      type="button"
      data-video-nav-tile=""
      onClick={() => onVideoNavTap(item)}
      style={{
        ...bareButton,
        width: '100%',
        height: u(35),
        borderRadius: u(2),
        overflow: 'hidden',
        background: argb(0x1affffff),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ ...tileText, ...oneLine }}>{name}</span>
    </button>
  );
}

/**
 * Four equal columns, so six tiles make a row of four and a row of two. The minimum of 0 lets a
 * column get narrower than its text, so a long name cannot widen the grid. Each 35-high tile is
 * centred in a 16:7 cell.
 */
export function buildVideoNavGrid(navs: readonly JsonMap[]): ReactNode {
  return (
    <div
      data-video-nav-grid=""
      style={{
        padding: `0 ${u(13)} ${u(10)}`,
        display: 'grid',
        gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        gap: u(10),
        overscrollBehaviorX: 'contain',
      }}
    >
      {navs.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole
        <div key={i} style={{ aspectRatio: '16 / 7', display: 'flex', alignItems: 'center' }}>
          {buildVideoNavTile(item)}
        </div>
      ))}
    </div>
  );
}

/**
 * Gives null when both lists are empty, so the scroller gets no header. The gap of 10 belongs to
 * the banner block and goes away with it.
 */
export function buildVideoElementHeader(banners: readonly JsonMap[], navs: readonly JsonMap[]): ReactNode {
  if (banners.length === 0 && navs.length === 0) return null;
  return (
    <div data-video-element-header="">
      {banners.length === 0 ? null : (
        <div
          data-video-banner=""
          style={{
            display: 'flex',
            justifyContent: 'center',
            marginBottom: u(10),
            overscrollBehaviorX: 'contain',
          }}
        >
          {buildBannerCarousel(banners as readonly BannerRecord[], 3 / 7, bannerWidth(), { radius: 3 })}
        </div>
      )}
      {navs.length === 0 ? null : buildVideoNavGrid(navs)}
    </div>
  );
}

/**
 * Builds one list per sort item. The first list reports its banners and tiles upward through
 * `onReport`, and the new state redraws the header above the tabs.
 */
export function VideoElementPage({ element }: { element: ConstructElement }) {
  const appState = useAppState({ listen: false });
  // Read once at mount, so the number and order of tabs stay fixed while the page lives; using the
  // index as the key depends on this.
  const [sortItems] = useState<readonly unknown[]>(() => appState.homeConfig?.config?.sort_nav ?? []);
  const [state, setState] = useState<VideoElementPageState>(() => ({ element, banners: [], navs: [] }));
  // Set in the effect and not as the initial value, so that it is true again when React runs the
  // cleanup and the effect a second time, as Strict Mode does.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Replaces both lists together, so a report with empty lists removes the header. Its identity
  // never changes, so redrawing the header does not hand the first list a new callback.
  const onReport = useCallback((banners: readonly unknown[], navs: readonly unknown[]) => {
    if (mounted.current) setState((old) => ({ ...old, banners: maps(banners), navs: maps(navs) }));
  }, []);

  // Stands after all the hooks, which must run in the same order on every render.
  if (sortItems.length === 0) return <div data-video-element="" />;
  const titles = sortItems.map((item) =>
    isJsonMap(item) && typeof item.title === 'string' ? item.title : '',
  );
  // Pages and titles come from the same array, so index i means the same tab in both. Only tab 0
  // gets `onReport`; otherwise each sort's answer would overwrite the header.
  const pages = sortItems.map((sortItem, i) => (
    <VideoSortTabList
      // biome-ignore lint/suspicious/noArrayIndexKey: the sort tabs are fixed
      key={i}
      element={state.element}
      sortItem={sortItem}
      onReport={i === 0 ? onReport : undefined}
    />
  ));
  return (
    <div data-video-element="" style={{ height: '100%' }}>
      <HeaderScroller header={buildVideoElementHeader(state.banners, state.navs)}>
        <TabPager titles={titles} pages={pages} tabGap={10} centerTabs />
      </HeaderScroller>
    </div>
  );
}
