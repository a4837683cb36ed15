/**
 * The page stack on screen: every page of the stack in its own layer, the top one visible and
 * interactive, the ones below kept mounted (scroll positions and typed text stay) but hidden and
 * inert; and the overlay host above them. Mounting it starts the app at "/" in the browser's
 * history, follows the back button, and installs the login-expired flow.
 */
import { memo, Suspense, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { OverlayHost, useModalLayerShown } from '../../kit/overlays';
import { getAppConfig } from '../appConfig';
import { installLoginExpiredFlow } from '../loginExpiredFlow';
import { PageErrorBoundary } from './PageErrorBoundary';
import { PageContext, type PageContextValue } from './pageContext';
import { buildPage } from './pages';
import { type AppRouter, buildRouter, type StackPage } from './router';

export { useIsTopPage } from './pageContext';
export { decodeRouteSegment, encodeRouteSegment, routePath } from './routePath';
export type { PushOptions, StackPage } from './router';
export { AppRouter, buildRouter, closeCurrentPage, popRoute, pushRoute, setLocation } from './router';

/** The app's router; a view shown before start-up set one (tests) gets one made for it. */
function appRouter(): AppRouter {
  const config = getAppConfig();
  try {
    return config.appRouter;
  } catch {
    const router = buildRouter();
    config.appRouter = router;
    return router;
  }
}

const layerStyle = { position: 'absolute', inset: 0 } as const;

const PageLayer = memo(function PageLayer({
  router,
  page,
  top,
}: {
  router: AppRouter;
  page: StackPage;
  top: boolean;
}) {
  const context = useMemo<PageContextValue>(
    () => ({
      key: page.key,
      canGoBack: () => router.canGoBack(page.key),
      isTop: () => router.isTop(page.key),
      subscribe: router.subscribe,
    }),
    [router, page.key],
  );
  return (
    <div
      data-page={page.page}
      data-location={page.location}
      style={{ ...layerStyle, visibility: top ? 'visible' : 'hidden' }}
      inert={!top}
    >
      <PageContext.Provider value={context}>
        <PageErrorBoundary>
          <Suspense fallback={null}>{buildPage(page)}</Suspense>
        </PageErrorBoundary>
      </PageContext.Provider>
    </div>
  );
});

export function RouterView({ router: given }: { router?: AppRouter }) {
  const [router] = useState(() => given ?? appRouter());
  const pages = useSyncExternalStore(router.subscribe, () => router.pages);
  const layerShown = useModalLayerShown();

  useEffect(() => router.attachHistory(window), [router]);
  useEffect(() => installLoginExpiredFlow(), []);

  return (
    <>
      <div style={layerStyle} inert={layerShown}>
        {pages.map((page, i) => (
          <PageLayer key={page.key} router={router} page={page} top={i === pages.length - 1} />
        ))}
      </div>
      <OverlayHost />
    </>
  );
}
