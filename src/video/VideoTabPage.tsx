/**
 * The video tab: the module that the server configuration names (`nav_id`) is loaded the first time
 * the tab is current, and each of its elements becomes one top tab under the search header.
 */
import { useEffect, useReducer, useRef } from 'react';
import type { AppState } from '../app/appState';
import { useAppState } from '../app/appState';
import { buildSearchHeader } from '../kit/SearchHeader';
import { LoadingView, NoNetworkView } from '../kit/StatusViews';
import { TabPager } from '../kit/TabPager';
import { apiElementGetElementById } from '../net/endpoints';
import { ConstructElement, type ConstructModule } from '../net/models/construct';
import type { JsonMap } from '../net/models/read';
import type { ResponseResult } from '../net/responseResult';
import { VideoElementPage } from './VideoElementPage';

export interface VideoTabPageState {
  /** Set until the module has been loaded once. */
  loading: boolean;
  /** The last load failed. */
  error: boolean;
  /** The module's elements, as the maps they came in. */
  elements: readonly JsonMap[];
  /** One tab title per element. */
  titles: readonly string[];
  /** One element record per top tab. */
  pages: readonly ConstructElement[];
}

/** The module the tab shows: the configured `nav_id`, 1 without a configuration. */
export function videoTabModuleId(appState: AppState): number {
  return appState.homeConfig?.config?.nav_id ?? 1;
}

/** A tab title: the element's `name`, "" when it is not a text. */
const titleOf = (element: JsonMap): string => (typeof element.name === 'string' ? element.name : '');

export function VideoTabPage({ isCurrent }: { isCurrent: boolean }) {
  // Read once per load, never subscribed: a new configuration does not rebuild the tabs.
  const appState = useAppState({ listen: false });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const run = useRef({ mounted: false, loadingNow: false }).current;
  const state = useRef<VideoTabPageState>({
    loading: true,
    error: false,
    elements: [],
    titles: [],
    pages: [],
  }).current;

  const onVideoTabConstructLoaded = (result: ResponseResult<ConstructModule> | undefined) => {
    run.loadingNow = false;
    if (!run.mounted) return;
    if (result === undefined) {
      state.error = true;
      redraw();
      return;
    }
    const elements = result.data.value;
    state.error = false;
    state.elements = elements;
    state.titles = elements.map(titleOf);
    state.pages = elements.map((element) => ConstructElement.fromMap(element));
    state.loading = false;
    redraw();
  };

  const loadVideoTabConstruct = () => {
    if (run.loadingNow) return;
    run.loadingNow = true;
    apiElementGetElementById(videoTabModuleId(appState)).then(onVideoTabConstructLoaded, () =>
      onVideoTabConstructLoaded(undefined),
    );
  };

  useEffect(() => {
    run.mounted = true;
    return () => {
      run.mounted = false;
    };
  }, [run]);

  const { loading } = state;
  // biome-ignore lint/correctness/useExhaustiveDependencies: loads on becoming current while still loading
  useEffect(() => {
    if (isCurrent && loading) loadVideoTabConstruct();
  }, [isCurrent, loading]);

  if (state.error) {
    return (
      <NoNetworkView
        onRetry={() => {
          // No redraw here: the view stays until the answer comes.
          state.error = false;
          loadVideoTabConstruct();
        }}
      />
    );
  }
  if (state.loading) return <LoadingView visible />;
  return (
    <div data-video-tab="" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 'none', height: 'env(safe-area-inset-top)' }} />
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <TabPager
          titles={state.titles}
          pages={state.pages.map((element, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the elements are fixed once loaded
            <VideoElementPage key={i} element={element} />
          ))}
          header={buildSearchHeader()}
        />
      </div>
    </div>
  );
}

export default VideoTabPage;
