/** One step of the notice bar's window: where it moves, and its new target. */
export interface NoticeStep {
  /** The scroll target from now on, in whole pixels. */
  readonly target: number;
  /** Where the list moves to: the target, held at the end of the list. */
  readonly offset: number;
  /** True when the list jumps back to the top at once instead of moving. */
  readonly jump: boolean;
}

/**
 * The 5-second step of the notice bar: the target moves on by the window's height (truncated to
 * whole pixels); once the previous target already lay beyond the end of the list, the list jumps
 * back to the top and the target returns to 0.
 */
export function advance(height: number, maxExtent: number, target: number): NoticeStep {
  const step = Math.max(0, Math.trunc(height));
  const next = target + step;
  if (next - step > maxExtent) return { target: 0, offset: 0, jump: true };
  return { target: next, offset: Math.min(next, Math.max(0, maxExtent)), jump: false };
}
