/** Route parameters: each name with the texts given for it, in order. */
export type RouteParams = Readonly<Record<string, readonly string[]>>;

/** A path pattern split into its segments, as the router compares them. */
export type RoutePattern = readonly string[];

/**
 * Splits a path at "/" after dropping one leading "/". "/" alone is the root path; a trailing "/"
 * leaves an empty last segment, so "a/b/" and "a/b" differ.
 */
export function splitPath(path: string): string[] {
  if (path === '/') return ['/'];
  return (path.startsWith('/') ? path.slice(1) : path).split('/');
}

// A malformed escape is kept as written rather than failing the navigation.
function decodeQueryPart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

function decodePathPart(text: string): string {
  try {
    return decodeURI(text);
  } catch {
    return text;
  }
}

/**
 * Parses a query string: pairs "key[=value]" separated by "&"; "+" is a blank and percent escapes
 * are decoded in keys and values; a repeated key collects its values in order.
 */
export function parseQueryString(query: string): Record<string, string[]> {
  const params: Record<string, string[]> = Object.create(null);
  for (const match of query.matchAll(/([^&=]+)=?([^&]*)/g)) {
    const key = decodeQueryPart(match[1]);
    const value = decodeQueryPart(match[2]);
    (params[key] ??= []).push(value);
  }
  return params;
}

/**
 * Matches a navigated path against one pattern. Segments compare one by one; a pattern segment
 * ":name" takes any text as the parameter "name". A "?" inside a path segment starts a query whose
 * names join the parameters and replace a path parameter of the same name. Returns undefined when
 * the path does not fit the pattern.
 */
export function matchPattern(pattern: RoutePattern, path: string): RouteParams | undefined {
  const segments = splitPath(path);
  if (segments.length !== pattern.length) return undefined;
  const params: Record<string, string[]> = Object.create(null);
  const queries: Record<string, string[]>[] = [];
  for (let i = 0; i < segments.length; i++) {
    let part = segments[i];
    const cut = part.indexOf('?');
    if (cut >= 0) {
      queries.push(parseQueryString(part.slice(cut + 1)));
      part = part.slice(0, cut);
    }
    const expected = pattern[i];
    if (expected.startsWith(':')) {
      params[expected.slice(1)] = [decodePathPart(part)];
    } else if (expected !== part) {
      return undefined;
    }
  }
  for (const query of queries) Object.assign(params, query);
  return params;
}
