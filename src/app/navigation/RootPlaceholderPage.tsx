/**
 * The root page until the start gate exists: the top routes as links, with a box that filters them
 * by name.
 */
import { useState } from 'react';
import { BasePage } from '../../kit/BasePage';
import { useBasePage } from '../../kit/basePage';
import { AppStyles } from '../../kit/styles';
import { u } from '../scale';
import { RouteLinks } from './RouteLinks';
import { topRoutes } from './routeTable';

/**
 * Holds just the filter text as state; the list is worked out from `topRoutes` at each render, so
 * the two cannot disagree.
 */
export function RootPlaceholderPage() {
  const page = useBasePage();
  const [filter, setFilter] = useState('');
  // Matches the trimmed text anywhere in the pattern, parameter names included, and is
  // case-sensitive: " mine " keeps each pattern containing "mine", while "Mine" does not match
  // "mine". Spaces alone keep the full list.
  const routes = topRoutes.filter((route) => route.pattern.includes(filter.trim()));
  return (
    <BasePage page={page}>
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
          <RouteLinks routes={routes} />
        </div>
      </div>
    </BasePage>
  );
}
