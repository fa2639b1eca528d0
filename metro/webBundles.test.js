/**
 * Checks planBundles against small hand-written module graphs, with no bundler run. graphOf turns
 * a table of paths and import specs into the nested Maps the planner reads. The first three tests
 * share one plan, worked out while the describe body runs, so a change to that graph can shift the
 * expected sets in each of them. The worker test builds its own graph.
 */
const { planBundles } = require('./webBundles');

/**
 * A module graph as the bundler hands it over: `modules` maps a path to its imports, each a path
 * or `import(path)`; `sizes` gives a module's code length (100 unless given).
 */
function graphOf(modules, sizes = {}) {
  const dependencies = new Map();
  for (const [path, imports] of Object.entries(modules)) {
    const deps = new Map(
      imports.map((spec, i) => {
        // A spec such as `import(app)` matches and yields the target `app` with asyncType 'async';
        // a plain `react` does not match and keeps asyncType null.
        const dynamic = /^import\((.*)\)$/.exec(spec);
        const target = dynamic ? dynamic[1] : spec;
        return [
          String(i),
          { absolutePath: target, data: { data: { asyncType: dynamic ? 'async' : null } } },
        ];
      }),
    );
    const code = 'x'.repeat(sizes[path] ?? 100);
    dependencies.set(path, { path, dependencies: deps, output: [{ data: { code } }] });
  }
  return { dependencies };
}

const sorted = (set) => [...set].sort();
const bundlesOf = (plan) =>
  Object.fromEntries([...plan.bundles].map(([key, paths]) => [key, sorted(paths)]));

describe('the web bundle plan', () => {
  // index draws the splash and imports the app; the app imports the stack and the pages; the
  // merchants' page also shows the detail page, itself a page of its own.
  const graph = graphOf(
    {
      index: ['react', 'import(app)'],
      react: [],
      app: [
        'react',
        'session',
        'import(stack)',
        'import(terminals)',
        'import(merchants)',
        'import(trades)',
        'import(detail)',
        'import(poster)',
      ],
      session: ['kit'],
      kit: [],
      stack: ['kit', 'animations'],
      animations: [],
      terminals: ['kit', 'animations', 'listKit', 'filters', 'terminalRows'],
      merchants: ['listKit', 'filters', 'merchantRows', 'detail'],
      trades: ['filters', 'tradeRows'],
      detail: ['react'],
      poster: ['gestures', 'carousel'],
      listKit: [],
      filters: [],
      terminalRows: [],
      merchantRows: [],
      tradeRows: [],
      gestures: [],
      carousel: [],
    },
    { listKit: 20_000, filters: 3_000 },
  );
  // `app` and `stack` are the start-up bundles, in order. Both reach `kit`, but it goes to `app`,
  // the earlier one, which leaves `stack` with itself and `animations`.
  const plan = planBundles(graph, 'index', ['app', 'stack']);
  const bundles = bundlesOf(plan);
  // A shared bundle's key is "shared:" and then the imports that reach it, joined by newlines.
  const shared = [...plan.bundles.keys()].filter((key) => key.startsWith('shared:'));

  it('puts what index reaches without an import in the entry, and each start-up bundle holds what no earlier one does', () => {
    expect(sorted(plan.entry)).toEqual(['index', 'react']);
    expect(bundles.app).toEqual(['app', 'kit', 'session']);
    expect(bundles.stack).toEqual(['animations', 'stack']);
  });

  it('shares a large module set between the imports reaching it, and copies a small one into each', () => {
    // `listKit` (20,000 characters) is reached by two imports and gets one bundle for both;
    // `filters` (3,000) is reached by three and is copied into each.
    expect(shared.map((key) => [key.split('\n'), bundles[key]])).toEqual([
      [['shared:terminals', 'merchants'], ['listKit']],
    ]);
    expect(bundles.terminals).toEqual(['filters', 'terminalRows', 'terminals']);
    expect(bundles.merchants).toEqual(['detail', 'filters', 'merchantRows', 'merchants']);
    expect(bundles.trades).toEqual(['filters', 'tradeRows', 'trades']);
    expect(bundles.detail).toEqual(['detail']);
    expect(bundles.poster).toEqual(['carousel', 'gestures', 'poster']);
  });

  it('names for each import every bundle its module needs beyond the entry, its own first', () => {
    expect(plan.needs.get('app')).toEqual(['app']);
    expect(plan.needs.get('stack')).toEqual(['stack', 'app']);
    expect(plan.needs.get('terminals')[0]).toBe('terminals');
    // Sorted because only the first place is fixed. `terminals` needs `app` for `kit` and `stack`
    // for `animations`; `merchants` uses neither module, so its list leaves both bundles out.
    expect(sorted(plan.needs.get('terminals'))).toEqual(
      sorted(['terminals', 'app', 'stack', shared[0]]),
    );
    expect(plan.needs.get('merchants')).toEqual(['merchants', shared[0]]);
    expect(plan.needs.get('trades')).toEqual(['trades']);
    expect(plan.needs.get('detail')).toEqual(['detail']);
  });

  it('leaves a graph with a web worker to the bundler', () => {
    const withWorker = graphOf({ index: ['worker'], worker: [] });
    // graphOf has no spec for a worker, so the edge is changed afterwards; '0' is the position of
    // `worker` in the import list of `index`.
    withWorker.dependencies.get('index').dependencies.get('0').data.data.asyncType = 'worker';
    expect(planBundles(withWorker, 'index', [])).toBeNull();
  });
});
