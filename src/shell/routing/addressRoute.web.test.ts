/*
 * Checks how an address hash becomes a route, and that the watcher opens the starting hash, then
 * later ones, until it is stopped. No navigator is mounted, so the watcher sees an empty stack; a
 * fake window holds the hash, the history state and the listeners, and the test fires popstate by
 * hand. The fake must be in place before watchAddressRoutes is called, since that reads window at
 * once.
 */
import { routeOfHash, watchAddressRoutes } from './addressRoute.web';

describe('routes from the address hash (web build)', () => {
  it.each([
    ['#/views/agent/machine/manager?sn=A+1', '/views/agent/machine/manager?sn=A+1'],
    ['#view/index/integral', 'view/index/integral'],
    ['#/', '/'],
    ['#', undefined],
    ['', undefined],
  ])('%j opens %j', (hash, route) => {
    expect(routeOfHash(hash)).toBe(route);
  });

  it('opens the hash at once and each new address typed later, until stopped', () => {
    const listeners = new Map<string, () => void>();
    const entries: unknown[] = [];
    const fakeWindow = {
      location: { hash: '#/policy', pathname: '/', search: '' },
      history: {
        state: null as unknown,
        replaceState(state: unknown, _title: string, url: string) {
          this.state = state;
          // As in a browser, a url without a hash, such as '/', clears the hash, so the watcher
          // has to read it before it replaces the entry.
          fakeWindow.location.hash = url.startsWith('#') ? url : '';
          entries.push(['replace', url]);
        },
        pushState() {},
        go() {},
      },
      addEventListener: (name: string, listener: () => void) => listeners.set(name, listener),
      removeEventListener: (name: string) => listeners.delete(name),
    };
    const saved = globalThis.window;
    (globalThis as { window: unknown }).window = fakeWindow;
    try {
      const opened: string[] = [];
      const stop = watchAddressRoutes(
        (path) => opened.push(path),
        () => undefined,
      );
      // The start's own entry drops the hash; the page opened from it gets its own.
      expect(entries).toEqual([['replace', '/']]);
      // A typed address is a new entry of the browser's, without the app's mark.
      fakeWindow.history.state = null;
      fakeWindow.location.hash = '#/no/such/route';
      listeners.get('popstate')?.();
      expect(opened).toEqual(['/policy', '/no/such/route']);
      stop();
      // Covers both listeners, popstate and hashchange.
      expect(listeners.size).toBe(0);
    } finally {
      (globalThis as { window: unknown }).window = saved;
    }
  });
});
