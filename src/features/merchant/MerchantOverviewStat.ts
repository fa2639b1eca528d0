/**
 * One coloured figure tile of the overview pages: a plain value without behaviour. The partner
 * pages build their tiles of it too.
 */
export interface MerchantOverviewStat {
  /** Start and end of the tile's gradient. */
  readonly colors: readonly [string, string];
  /** The figure; absent while it is not known. */
  readonly value?: string;
  /** The caption. */
  readonly label: string;
  /** Asset path of the tile's picture, if it has one. */
  readonly icon?: string;
}
