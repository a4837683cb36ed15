/**
 * A plain list of links that push routes, for the placeholder pages that stand in until the real
 * pages exist. A route's parameters are filled with "1".
 */
import type { MouseEvent } from 'react';
import { AppStyles } from '../../kit/styles';
import { u } from '../scale';
import { pushRoute } from './router';
import type { RouteDef } from './routeTable';

export function sampleLocation(route: RouteDef): string {
  return `/${route.pattern.replace(/:[a-z]+/g, '1')}`;
}

export function RouteLinks({ routes }: { routes: readonly RouteDef[] }) {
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
