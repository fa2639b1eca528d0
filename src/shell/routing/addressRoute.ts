/**
 * The phones have no address bar: routes are opened from inside the app only. The web build
 * (addressRoute.web.ts) opens the route written in the address's hash.
 */
export function watchAddressRoutes(
  _open: (path: string) => void,
  _toStart: () => void,
): () => void {
  return () => undefined;
}
