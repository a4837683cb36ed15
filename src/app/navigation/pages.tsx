/**
 * The page registry: for every page of the route table, what its route passes to it and the page's
 * component, imported lazily when it is first shown. A page without a component yet shows the
 * "即将上线" stand-in; building a page means giving its row a component:
 *
 *   MineVipPage: page(() => import('../../mine/MineVipPage'), none),
 */
import { type ComponentType, lazy, type ReactElement } from 'react';
import { type LocalVideo, localVideoOf } from '../../video/localVideo';
import { getAppConfig } from '../appConfig';
import { onPageRetry } from './PageErrorBoundary';
import type { StackPage } from './router';
import type { PageName } from './routeTable';

/** What a route's builder gets: the path parameters by name and the extra object of the push. */
export interface RouteState {
  readonly params: Readonly<Record<string, string>>;
  readonly extra: unknown;
}

export interface PageEntry {
  /** The props that the route passes to the page. */
  readonly props: (state: RouteState) => object;
  /** The page's component; none while the page is not built yet. */
  readonly component: ComponentType<object> | null;
}

/**
 * A lazily loaded page whose failed load is tried again when the user retries the failed page (a
 * plain lazy component keeps its failure for good).
 */
export function retryableLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const attempt = (): Promise<{ default: ComponentType<P> }> =>
    load().catch((error: unknown) => {
      onPageRetry(() => {
        current = lazy(attempt);
      });
      throw error;
    });
  let current = lazy(attempt);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page, when the registry is built
  return function LazyPage(props: P) {
    const Current = current as ComponentType<P>;
    return <Current {...props} />;
  };
}

function page<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  props: (state: RouteState) => P,
): PageEntry {
  return { props, component: retryableLazy(load) as unknown as ComponentType<object> };
}

function soon(props: (state: RouteState) => object): PageEntry {
  return { props, component: null };
}

/** A path parameter that the route's pattern guarantees. */
function param(state: RouteState, name: string): string {
  const value = state.params[name];
  if (value === undefined) throw new Error(`The route has no parameter "${name}"`);
  return value;
}

const none = (): object => ({});
const params =
  (...names: string[]) =>
  (state: RouteState): Record<string, string> =>
    Object.fromEntries(names.map((name) => [name, param(state, name)]));

export const pageRegistry: Readonly<Record<PageName, PageEntry>> = {
  StartGatePage: page<object>(() => import('../StartGatePage'), none),
  CommunityRulePage: soon(none),
  MineOtherUserCenterPage: page<{ aff: string }>(
    () => import('../../community/MineOtherUserCenterPage'),
    (state) => ({ aff: param(state, 'aff') }),
  ),
  CommunityTopicDetailPage: page<{ id: string }>(
    () => import('../../community/CommunityTopicDetailPage'),
    (state) => ({ id: param(state, 'id') }),
  ),
  CommunityPostPage: soon(none),
  MineGoldCenterPage: page<object>(() => import('../../mine/MineGoldCenterPage'), none),
  MineCommunityPage: soon(none),
  WebPage: page<{ url: string }>(
    () => import('../../kit/WebPage').then((m) => ({ default: m.WebPage })),
    (state) => ({ url: param(state, 'url') }),
  ),
  TavroSearchPage: page<object>(
    () => import('../../tavro/TavroSearchPage').then((m) => ({ default: m.TavroSearchPage })),
    none,
  ),
  TavroContentDetailPage: page<{ cid: string }>(
    () => import('../../tavro/TavroContentDetailPage').then((m) => ({ default: m.TavroContentDetailPage })),
    (state) => ({ cid: param(state, 'cid') }),
  ),
  TavroTopicDetailPage: soon(params('id')),
  TavroLabelPage: page<{ mid: string; title: string }>(
    () => import('../../tavro/TavroLabelPage').then((m) => ({ default: m.TavroLabelPage })),
    (state) => ({ mid: param(state, 'mid'), title: param(state, 'title') }),
  ),
  MineLoginPage: page<object>(
    () => import('../../mine/MineLoginPage').then((m) => ({ default: m.MineLoginPage })),
    none,
  ),
  MineSetPage: page<object>(
    () => import('../../mine/MineSetPage').then((m) => ({ default: m.MineSetPage })),
    none,
  ),
  MineSharePage: soon(none),
  MineGroupsPage: page<object>(() => import('../../mine/MineGroupsPage'), none),
  MineRepliedCommentsPage: page<object>(() => import('../../mine/MineRepliedCommentsPage'), none),
  MineServicePage: page<object>(() => import('../../mine/MineServicePage'), none),
  MineCollectPage: page<object>(() => import('../../mine/MineCollectPage'), none),
  MineBuyPage: page<object>(() => import('../../mine/MineBuyPage'), none),
  MineDownPage: soon(none),
  MineBloggerPage: page<object>(
    () => import('../../mine/MineBloggerPage').then((m) => ({ default: m.MineBloggerPage })),
    none,
  ),
  HomeVideoDetailPage: page<{ id: string }>(
    () => import('../../video/HomeVideoDetailPage'),
    (state) => ({ id: param(state, 'id') }),
  ),
  TavroPastPage: page<{ type: string }>(
    () => import('../../tavro/TavroPastPage').then((m) => ({ default: m.TavroPastPage })),
    () => ({ type: 'past' }),
  ),
  MineAgentInviteRecordPage: soon(none),
  CommunityClassSelectPage: page<{ id: string }>(
    () => import('../../community/CommunityClassSelectPage'),
    (state) => ({ id: param(state, 'id') }),
  ),
  MineSubscriptSetPage: soon(none),
  MineCashRecordPage: page<object>(() => import('../../mine/MineCashRecordPage'), none),
  MineBankCardListPage: page<object>(() => import('../../mine/MineBankCardListPage'), none),
  MineToCashPage: page<{ isbance: string }>(
    () => import('../../mine/MineToCashPage'),
    (state) => ({ isbance: param(state, 'isbance') }),
  ),
  MineEarnListPage: page<object>(() => import('../../mine/MineEarnListPage'), none),
  MineConsumptionPage: page<object>(() => import('../../mine/MineConsumptionPage'), none),
  MineVRecordPage: page<{ type: string }>(
    () => import('../../mine/MineVRecordPage'),
    (state) => ({ type: param(state, 'type') }),
  ),
  MineVipPage: page<object>(() => import('../../mine/MineVipPage'), none),
  TavroPlayerPage: page<{ cover: string; url: string }>(
    () => import('../../tavro/TavroPlayerPage').then((m) => ({ default: m.TavroPlayerPage })),
    (state) => ({ cover: param(state, 'cover'), url: param(state, 'url') }),
  ),
  TavroPreviewViewPage: page<{ url: string }>(
    () => import('../../tavro/TavroPreviewViewPage').then((m) => ({ default: m.TavroPreviewViewPage })),
    (state) => ({ url: param(state, 'url') }),
  ),
  // The title is one encoded path segment; the page decodes it once.
  MineUpdatePage: page<{ type: string; title: string }>(
    () => import('../../mine/MineUpdatePage').then((m) => ({ default: m.MineUpdatePage })),
    (state) => ({ type: param(state, 'type'), title: param(state, 'title') }),
  ),
  MineNorQuestionPage: page<object>(
    () => import('../../mine/MineNorQuestionPage').then((m) => ({ default: m.MineNorQuestionPage })),
    none,
  ),
  // The navigation record that was tapped, or none.
  HomeMoreVideoPage: page<{ record: unknown }>(
    () => import('../../video/HomeMoreVideoPage'),
    (state) => ({ record: state.extra ?? null }),
  ),
  MineAgentPromoteDataPage: soon(none),
  MineAgentPage: soon(none),
  MineAgentProfitListPage: soon(none),
  // The download task to play is in `AppConfig.localVideo`.
  MineLocalVideoPage: page<{ video: LocalVideo | null }>(
    () => import('../../video/MineLocalVideoPage').then((m) => ({ default: m.MineLocalVideoPage })),
    () => ({ video: localVideoOf(getAppConfig().localVideoOrNull) }),
  ),
};

const NotFoundPage = lazy(() => import('./NotFoundPage').then((m) => ({ default: m.NotFoundPage })));
const ComingSoonPage = lazy(() => import('./ComingSoonPage').then((m) => ({ default: m.ComingSoonPage })));

/** The props that a stack page's route passes to its page. */
export function pagePropsOf(page: StackPage): object {
  if (page.page === 'NotFoundPage') return {};
  return pageRegistry[page.page].props({ params: page.params, extra: page.extra });
}

/** The view of one stack page. */
export function buildPage(page: StackPage): ReactElement {
  if (page.page === 'NotFoundPage' || page.route === null) return <NotFoundPage />;
  const Component = pageRegistry[page.page].component;
  if (Component === null) return <ComingSoonPage route={page.route} />;
  return <Component {...pagePropsOf(page)} />;
}
