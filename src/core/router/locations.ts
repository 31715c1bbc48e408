/** A location: the path (the "matched location") and its query values. */
export interface ParsedLocation {
  path: string;
  query: Record<string, string>;
  /** The location as navigated: path and query. */
  uri: string;
}

export function parseLocation(location: string): ParsedLocation {
  const hashless = location.split('#')[0];
  const q = hashless.indexOf('?');
  const rawPath = q < 0 ? hashless : hashless.slice(0, q);
  const search = q < 0 ? '' : hashless.slice(q + 1);
  const path = rawPath === '' ? '/' : rawPath.startsWith('/') ? rawPath : `/${rawPath}`;
  const query: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(search)) {
    if (!(key in query)) query[key] = value;
  }
  return { path, query, uri: search === '' ? path : `${path}?${search}` };
}

/** The sign-in pages a signed-out user may stay on. */
export const OPEN_PATHS: readonly string[] = ['/', '/login', '/signup', '/signup-success'];

/**
 * The login guard: null to stay, or the location to go to instead. It never moves a signed-in
 * user, and it applies to locations that match no route as well.
 */
export function loginGuard(isAuthenticated: boolean, matchedLocation: string): string | null {
  if (OPEN_PATHS.includes(matchedLocation)) return null;
  if (isAuthenticated) return null;
  return '/login';
}

/** Matches a path against a pattern such as "/esusu-join/:id"; the parameters or null. */
export function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const have = path.split('/');
  if (have.length > 1 && have[have.length - 1] === '' && want.length < have.length) have.pop();
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      if (have[i] === '') return null;
      try {
        params[want[i].slice(1)] = decodeURIComponent(have[i]);
      } catch {
        params[want[i].slice(1)] = have[i];
      }
    } else if (want[i] !== have[i]) {
      return null;
    }
  }
  return params;
}
