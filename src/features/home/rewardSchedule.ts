import { palette } from '@/core/palette';

/** One reward message handed to the barrage: white, moving across, due at its second. */
export interface BarrageItem {
  readonly text: string;
  readonly color: string;
  readonly second: number;
  readonly kind: 'scroll';
}

/** The messages enter within the first five minutes after a load. */
export const SCHEDULE_SECONDS = 300;
const TICK_MS = 1000;

/** A whole second from 0 to 299, drawn uniformly from `random` (0 ≤ random() < 1). */
export function drawSecond(random: () => number): number {
  const drawn = Math.floor(random() * SCHEDULE_SECONDS);
  return Math.min(SCHEDULE_SECONDS - 1, Math.max(0, drawn));
}

/** The items grouped by their second, each group in the order given. */
export function timelineOf(items: readonly BarrageItem[]): Map<number, BarrageItem[]> {
  const timeline = new Map<number, BarrageItem[]>();
  for (const item of items) {
    const due = timeline.get(item.second);
    if (due) due.push(item);
    else timeline.set(item.second, [item]);
  }
  return timeline;
}

/** Where the schedule hands the messages due: the block's barrage. */
export interface BarrageTarget {
  add(items: readonly BarrageItem[]): void;
}

/**
 * The red-packet block's clock: each load draws a second for every message and starts counting
 * from 0; every tick while the barrage is there hands over the messages due at that second. The
 * 1-second timer starts with the first load and lives until `stop`; later loads keep it.
 */
export class RewardSchedule {
  second = 0;
  private timeline = new Map<number, BarrageItem[]>();
  private ticker: ReturnType<typeof setInterval> | undefined;
  private target: BarrageTarget | null = null;

  constructor(private readonly random: () => number = Math.random) {}

  /** The barrage, once created (null when it goes); until then the clock stands still. */
  attach(target: BarrageTarget | null): void {
    this.target = target;
  }

  get hasTicker(): boolean {
    return this.ticker !== undefined;
  }

  /** Replaces the messages (none after a refusal) and counts again from 0. */
  load(texts: readonly string[]): void {
    const items = texts.map((text): BarrageItem => ({
      text,
      color: palette.white,
      second: drawSecond(this.random),
      kind: 'scroll',
    }));
    this.timeline = timelineOf(items);
    this.second = 0;
    this.ticker ??= setInterval(() => this.tick(), TICK_MS);
  }

  tick(): void {
    if (!this.target) return;
    const due = this.timeline.get(this.second);
    if (due) this.target.add(due);
    this.second++;
  }

  stop(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }
}
