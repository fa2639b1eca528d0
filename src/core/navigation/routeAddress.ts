/**
 * A route path or web address with a query built from values that may hold anything (server
 * data, typed text): each key and value is percent-encoded, the pairs follow in the given order,
 * an empty value is written "key=". The query starts with "?", or continues with "&" when the
 * path already has one (nothing is added after a path that ends in "?" or "&").
 */
export function routeAddress(path: string, query: Record<string, string | number>): string {
  const pairs = Object.entries(query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
  );
  if (pairs.length === 0) return path;
  const joint = /[?&]$/.test(path) ? '' : path.includes('?') ? '&' : '?';
  return `${path}${joint}${pairs.join('&')}`;
}
