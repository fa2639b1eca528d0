/** The route in an address hash: "#/views/agent/machine/manager?x=1" gives the text after "#". */
export function routeOfHash(hash: string): string | undefined {
  const path = hash.startsWith('#') ? hash.slice(1) : hash;
  return path === '' ? undefined : path;
}

/**
 * Opens the route in the address hash now, and again whenever the hash changes, so a browser
 * (or a browser test) can reach any route: "/#/view/index/integral". The app calls this once the
 * start has settled on the main frame or the login page.
 */
export function watchAddressRoutes(open: (path: string) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const openHash = () => {
    const path = routeOfHash(window.location.hash);
    if (path !== undefined) open(path);
  };
  openHash();
  window.addEventListener('hashchange', openHash);
  return () => window.removeEventListener('hashchange', openHash);
}
