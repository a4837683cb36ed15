/**
 * The stand-in of a page that is not built yet: the route's name in the bar, "即将上线", and links to
 * the routes that the table places under it (the top routes for a route with none under it), with a
 * box that filters them by name.
 */
import { type MouseEvent, type ReactNode, useState } from 'react';
import { BasePage } from '../../kit/BasePage';
import { useBasePage } from '../../kit/basePage';
import { AppStyles } from '../../kit/styles';
import { u } from '../scale';
import { routePath } from './routePath';
import { pushRoute } from './router';
import { type RouteDef, routeNameOf, topRoutes } from './routeTable';

/** The location a link pushes: the route's pattern with every parameter "1". */
export function sampleLocation(route: RouteDef): string {
  return routePath(...route.pattern.split('/').map((part) => (part.startsWith(':') ? '1' : part)));
}

function RouteLinks({ routes }: { routes: readonly RouteDef[] }) {
  const open = (event: MouseEvent<HTMLAnchorElement>, location: string) => {
    event.preventDefault();
    pushRoute(location);
  };
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: `0 ${u(13)}` }}>
      {routes.map((route, i) => {
        const location = sampleLocation(route);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the table has one pattern twice
          <li key={i}>
            <a
              href={`${import.meta.env.BASE_URL.replace(/\/$/, '')}${location}`}
              onClick={(event) => open(event, location)}
              style={{
                display: 'block',
                padding: `${u(12)} 0`,
                ...AppStyles.styleAccent_14,
                textDecoration: 'none',
                borderBottom: `1px solid ${AppStyles.colorWhite5}`,
              }}
            >
              {location}
            </a>
          </li>
        );
      })}
    </ul>
  );
}

/** A filter box over a scrolling list of route links; `children` goes above the links. */
export function RouteFinder({ routes, children }: { routes: readonly RouteDef[]; children?: ReactNode }) {
  const [filter, setFilter] = useState('');
  const shown = routes.filter((route) => route.pattern.includes(filter.trim()));
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <input
        type="search"
        aria-label="筛选"
        placeholder="筛选"
        value={filter}
        onChange={(event) => setFilter(event.target.value)}
        style={{
          margin: u(13),
          padding: `${u(8)} ${u(10)}`,
          border: 'none',
          borderRadius: u(4),
          background: AppStyles.colorDark22,
          ...AppStyles.styleText_14,
        }}
      />
      <div data-scroll="" style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
        {children}
        <RouteLinks routes={shown} />
      </div>
    </div>
  );
}

export function ComingSoonPage({ route }: { route: RouteDef }) {
  const page = useBasePage((p) => p.configureAppBar({ title: routeNameOf(route) }));
  return (
    <BasePage page={page}>
      <RouteFinder routes={route.children.length > 0 ? route.children : topRoutes}>
        <p style={{ margin: 0, padding: `${u(40)} 0`, textAlign: 'center', ...AppStyles.styleGrey99_14 }}>
          即将上线
        </p>
      </RouteFinder>
    </BasePage>
  );
}
