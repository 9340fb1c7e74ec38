import type { Handler } from './http-types';

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

export interface RouteMatch {
  handler: Handler;
  params: Record<string, string>;
}

export type RouteFn = (method: string, path: string, handler: Handler) => void;

/**
 * Method and path to handler. Paths are matched segment by segment and exactly (a trailing "/" counts);
 * a segment written ":name" matches any one segment and is handed to the handler decoded.
 */
export class Router {
  private readonly routes: Route[] = [];

  route: RouteFn = (method, path, handler) => {
    if (!path.startsWith('/')) throw new Error(`route path must start with "/": ${path}`);
    const upper = method.toUpperCase();
    const segments = path.split('/');
    const clash = this.routes.find((r) => r.method === upper && r.segments.join('/') === segments.join('/'));
    if (clash) throw new Error(`route ${upper} ${path} is already defined`);
    this.routes.push({ method: upper, segments, handler });
  };

  /** The handler for a request; HEAD falls back to the GET route. */
  match(method: string, path: string): RouteMatch | null {
    const upper = method.toUpperCase();
    const found = this.find(upper, path) ?? (upper === 'HEAD' ? this.find('GET', path) : null);
    return found;
  }

  /** True when some route has this path, whatever its method (405 rather than 404). */
  hasPath(path: string): boolean {
    const segments = path.split('/');
    return this.routes.some((r) => matchSegments(r.segments, segments) !== null);
  }

  private find(method: string, path: string): RouteMatch | null {
    const segments = path.split('/');
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const params = matchSegments(route.segments, segments);
      if (params) return { handler: route.handler, params };
    }
    return null;
  }
}

function matchSegments(pattern: readonly string[], actual: readonly string[]): Record<string, string> | null {
  if (pattern.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i] ?? '';
    const got = actual[i] ?? '';
    if (want.startsWith(':') && want.length > 1) {
      if (got === '') return null;
      try {
        params[want.slice(1)] = decodeURIComponent(got);
      } catch {
        return null;
      }
    } else if (want !== got) {
      return null;
    }
  }
  return params;
}
