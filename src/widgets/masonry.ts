/**
 * Where the tiles of a two-column masonry grid go. Tiles are placed in list order, each into the
 * column that is shorter at that moment (the first on a tie), and stay where they were put: an
 * appended page places only its own tiles. A tile's height is an estimate until it is measured;
 * a measured height counts for the tiles placed after it.
 */
export class MasonryLayout {
  /** The item indexes of each column, top to bottom. */
  readonly columns: readonly [number[], number[]] = [[], []];
  private readonly heights: number[] = [];
  private readonly columnOf: number[] = [];
  private readonly totals = [0, 0];
  private firstKey: string | undefined;
  private lastKey: string | undefined;

  constructor(readonly gap = 4) {}

  /** How many tiles are placed. */
  get count(): number {
    return this.columnOf.length;
  }

  /** The column of the tile at `index`. */
  column(index: number): number {
    return this.columnOf[index];
  }

  /** The height of a column, gaps between its tiles included. */
  columnHeight(column: number): number {
    const tiles = this.columns[column].length;
    return this.totals[column] + (tiles > 1 ? (tiles - 1) * this.gap : 0);
  }

  /**
   * Brings the layout up to `items`: when they continue the list placed so far (same first item,
   * the last placed item still at its place) only the new ones are placed; any other list is laid
   * out anew. `estimate` gives the height of a tile that is not measured yet.
   */
  sync<T>(
    items: readonly T[],
    keyOf: (item: T, index: number) => string,
    estimate: (item: T, index: number) => number,
  ): void {
    const placed = this.count;
    const continues =
      placed > 0 &&
      items.length >= placed &&
      keyOf(items[0], 0) === this.firstKey &&
      keyOf(items[placed - 1], placed - 1) === this.lastKey;
    if (!continues) this.clear();
    for (let i = this.count; i < items.length; i++) this.place(estimate(items[i], i));
    if (items.length > 0) {
      this.firstKey = keyOf(items[0], 0);
      this.lastKey = keyOf(items[items.length - 1], items.length - 1);
    }
  }

  /** Puts one tile of `height` into the shorter column; gives that column. */
  place(height: number): number {
    const column = this.columnHeight(1) < this.columnHeight(0) ? 1 : 0;
    this.columns[column].push(this.columnOf.length);
    this.columnOf.push(column);
    this.heights.push(height);
    this.totals[column] += height;
    return column;
  }

  /** Records the measured height of a placed tile; tiles placed later see it. */
  measure(index: number, height: number): void {
    if (index >= this.count || this.heights[index] === height) return;
    this.totals[this.columnOf[index]] += height - this.heights[index];
    this.heights[index] = height;
  }

  clear(): void {
    this.columns[0].length = 0;
    this.columns[1].length = 0;
    this.heights.length = 0;
    this.columnOf.length = 0;
    this.totals[0] = 0;
    this.totals[1] = 0;
    this.firstKey = undefined;
    this.lastKey = undefined;
  }
}
