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

  it('opens the hash at once and again on every change, until stopped', () => {
    const listeners = new Map<string, () => void>();
    const fakeWindow = {
      location: { hash: '#/policy' },
      addEventListener: (name: string, listener: () => void) => listeners.set(name, listener),
      removeEventListener: (name: string) => listeners.delete(name),
    };
    const saved = globalThis.window;
    (globalThis as { window: unknown }).window = fakeWindow;
    try {
      const opened: string[] = [];
      const stop = watchAddressRoutes((path) => opened.push(path));
      fakeWindow.location.hash = '#/no/such/route';
      listeners.get('hashchange')?.();
      expect(opened).toEqual(['/policy', '/no/such/route']);
      stop();
      expect(listeners.size).toBe(0);
    } finally {
      (globalThis as { window: unknown }).window = saved;
    }
  });
});
