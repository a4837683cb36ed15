/**
 * The stand-in of a page that is not built yet: the route's name in the bar, "即将上线", and links to
 * the routes that the table places under it.
 */
import { BasePage } from '../../kit/BasePage';
import { useBasePage } from '../../kit/basePage';
import { AppStyles } from '../../kit/styles';
import { u } from '../scale';
import { RouteLinks } from './RouteLinks';
import { type RouteDef, routeNameOf } from './routeTable';

export function ComingSoonPage({ route }: { route: RouteDef }) {
  const page = useBasePage((p) => p.configureAppBar({ title: routeNameOf(route) }));
  return (
    <BasePage page={page}>
      <div data-scroll="" style={{ height: '100%', overflowY: 'auto' }}>
        <p style={{ margin: 0, padding: `${u(40)} 0`, textAlign: 'center', ...AppStyles.styleGrey99_14 }}>
          即将上线
        </p>
        <RouteLinks routes={route.children} />
      </div>
    </BasePage>
  );
}
