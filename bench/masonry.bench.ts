// Placing a late page of a store tab's masonry grid against placing its first page: the tiles
// already placed must not make a page dearer (only the new tiles are placed).
import { MasonryLayout } from '../src/widgets/masonry';
import { RUNS, WARM_UP } from './timing';

const PAGE_TILES = 20;
const LATE_PAGE = 50;
/** Layouts placed into per timed run. */
const BATCH = 400;

type Tile = { id: string; height: number };

/** Tiles of uneven heights, as pictures and one- or two-line names give them. */
const TILES: Tile[] = Array.from({ length: LATE_PAGE * PAGE_TILES }, (_, i) => ({
  id: String(201 + i),
  height: 180 + ((i * 37) % 5) * 18,
}));
const keyOf = (tile: Tile, index: number) => `${index}:${tile.id}`;
const heightOf = (tile: Tile) => tile.height;

/** A layout holding pages 1 to `pages`, placed a page at a time as a tab loads them. */
function holding(pages: number): MasonryLayout {
  const layout = new MasonryLayout(4);
  for (let page = 1; page <= pages; page++) {
    layout.sync(TILES.slice(0, page * PAGE_TILES), keyOf, heightOf);
  }
  return layout;
}

/**
 * Median microseconds of placing `page` into a layout holding the pages before it. Each layout
 * is timed right after it was filled, as a grid places a page while its earlier pages are fresh.
 */
function medianPlacing(page: number): number {
  const items = TILES.slice(0, page * PAGE_TILES);
  const times: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    let elapsed = 0;
    for (let i = 0; i < BATCH; i++) {
      const layout = holding(page - 1);
      const start = performance.now();
      layout.sync(items, keyOf, heightOf);
      elapsed += performance.now() - start;
      if (layout.count !== items.length) throw new Error(`page ${page} was not placed`);
    }
    if (run >= WARM_UP) times.push((elapsed * 1000) / BATCH);
  }
  times.sort((a, b) => a - b);
  return times[times.length >> 1];
}

export interface MasonryBenchResult {
  firstPageUs: number;
  latePageUs: number;
  /** Placing page 50 / placing page 1; the goal is at most 2. */
  ratio: number;
}

export function benchMasonryAppend(): MasonryBenchResult {
  // Both paths once first, so that neither is timed before the engine has optimised it.
  medianPlacing(1);
  medianPlacing(LATE_PAGE);
  const firstPageUs = medianPlacing(1);
  const latePageUs = medianPlacing(LATE_PAGE);
  const result = { firstPageUs, latePageUs, ratio: latePageUs / firstPageUs };
  console.log(
    `store grid: ${PAGE_TILES}-tile pages through MasonryLayout; page 1 ${firstPageUs.toFixed(2)} µs, ` +
      `page ${LATE_PAGE} (into ${(LATE_PAGE - 1) * PAGE_TILES} tiles) ${latePageUs.toFixed(2)} µs; ` +
      `ratio ${result.ratio.toFixed(2)}x (goal at most 2x)`,
  );
  return result;
}
