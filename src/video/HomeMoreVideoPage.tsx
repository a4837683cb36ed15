/**
 * The more-videos page of a navigation tile: the module whose id is the tile's `link_url`, in a
 * newest and a hottest tab, under the banners of the newest tab's first page. The page has no
 * title of its own.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { u, unitFor } from '../app/scale';
import { textOf } from '../app/translations';
import { BasePage } from '../kit/BasePage';
import { useBasePage } from '../kit/basePage';
import { type BannerRecord, buildBannerCarousel } from '../kit/sharedViews';
import { AppStyles, appTextStyle } from '../kit/styles';
import { TabPager } from '../kit/TabPager';
import { isJsonMap, type JsonMap } from '../net/models/read';
import { ConstructVideoList, moreVideosModuleId } from './VideoSortTabList';

/**
 * Both styles are built once, when the module loads, so every render hands the tabs the same
 * objects. They differ only in colour.
 */
const unselected = appTextStyle({ color: 0xfff1f1f1, size: 14, weight: 400 });
const selected = appTextStyle({ color: AppStyles.colorAccent, size: 14, weight: 400 });

export interface HomeMoreVideoPageState {
  readonly banners: readonly JsonMap[];
}

/**
 * `record` is untyped input, read only through `moreVideosModuleId`. Both lists get the same
 * module id and differ in sort, and only the newest one gets `onBanner`, so the hottest tab can't
 * change the banners.
 */
export function HomeMoreVideoPage({ record }: { record: unknown }) {
  const page = useBasePage();
  // Computed on the first render only. A later `record` doesn't change the module while the page
  // stays mounted.
  const [moduleId] = useState(() => moreVideosModuleId(record));
  const [state, setState] = useState<HomeMoreVideoPageState>({ banners: [] });
  // Set in the effect rather than initialised to true, so that it becomes true again if React
  // reruns the effect after its cleanup.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Each call replaces the banners, and a list without maps removes the carousel. The empty
  // dependency list keeps the function's identity stable, so a redraw caused by new banners
  // doesn't hand the list a new callback.
  const onBanner = useCallback((banners: readonly unknown[]) => {
    if (mounted.current) setState({ banners: banners.filter(isJsonMap) });
  }, []);

  return (
    <BasePage page={page}>
      <div data-more-videos="" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {state.banners.length === 0 ? null : (
          <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', marginBottom: u(10) }}>
            {buildBannerCarousel(
              state.banners as readonly BannerRecord[],
              3 / 7,
              unitFor(window.innerWidth) * 349,
              {
                radius: 3,
              },
            )}
          </div>
        )}
        <div style={{ flex: '1 1 0', minHeight: 0 }}>
          <TabPager
            titles={[textOf('zx'), textOf('zr')]}
            unselectedStyle={unselected}
            selectedStyle={selected}
            pages={[
              <ConstructVideoList key="new" sort="new" moduleId={moduleId} onBanner={onBanner} />,
              <ConstructVideoList key="hot" sort="hot" moduleId={moduleId} />,
            ]}
          />
        </div>
      </div>
    </BasePage>
  );
}

export default HomeMoreVideoPage;
