/**
 * Location matching over raw path segments: the first route in table order whose pattern fits the
 * leading segments wins, and the rest of the location is matched against that route's own
 * sub-routes the same way. Segments are compared as they stand; nothing is percent-decoded, so a
 * parameter reaches its page exactly as it was written into the path.
 */
import { type RouteDef, rootRoute } from './routeTable';

export interface RouteMatch {
  readonly route: RouteDef;
  /** The path parameters of this route by name. */
  readonly params: Readonly<Record<string, string>>;
  /** The location up to and including this route's segments. */
  readonly location: string;
}

/**
 * The path segments of a location, or null when it is not an absolute path. A query or fragment is
 * not part of the path; one trailing "/" is ignored.
 */
export function pathSegments(location: string): string[] | null {
  const path = location.split(/[?#]/, 1)[0] ?? '';
  if (!path.startsWith('/')) return null;
  if (path === '/') return [];
  const segments = path.slice(1).split('/');
  if (segments.length > 1 && segments[segments.length - 1] === '') segments.pop();
  return segments;
}

function matchPattern(pattern: string, segments: readonly string[], from: number) {
  const parts = pattern.split('/');
  if (from + parts.length > segments.length) return null;
  const params: Record<string, string> = {};
  for (const [i, part] of parts.entries()) {
    const segment = segments[from + i] ?? '';
    if (part.startsWith(':')) {
      if (segment === '') return null;
      params[part.slice(1)] = segment;
    } else if (part !== segment) {
      return null;
    }
  }
  return { params, length: parts.length };
}

/**
 * The routes below the root that a location goes through, outermost first (empty for "/"), or null
 * when no route matches it.
 */
export function matchLocation(location: string, root: RouteDef = rootRoute): RouteMatch[] | null {
  const segments = pathSegments(location);
  if (segments === null) return null;
  const matches: RouteMatch[] = [];
  let routes = root.children;
  let at = 0;
  while (at < segments.length) {
    let found: RouteMatch | null = null;
    for (const route of routes) {
      const fit = matchPattern(route.pattern, segments, at);
      if (fit === null) continue;
      at += fit.length;
      found = { route, params: fit.params, location: `/${segments.slice(0, at).join('/')}` };
      break;
    }
    if (found === null) return null;
    matches.push(found);
    routes = found.route.children;
  }
  return matches;
}
