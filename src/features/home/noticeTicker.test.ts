/*
 * Checks the notice bar's step function by chaining it: each step's returned target is the input
 * of the next, as the function itself keeps no state. The expected sequences cover lists longer
 * than, level with and shorter than the window's step.
 */
import { advance } from './noticeTicker';

/** The targets and moves of `ticks` steps from the start, the window and list as given. */
function run(height: number, maxExtent: number, ticks: number) {
  const steps = [];
  let target = 0;
  for (let i = 0; i < ticks; i++) {
    // Only the target is fed back, not the clamped offset; the jump back depends on a target that
    // has run past the list's end.
    const step = advance(height, maxExtent, target);
    steps.push(step);
    target = step.target;
  }
  return steps;
}

describe('the notice bar step', () => {
  it('with three announcements moves to the end, then back to the top, and again', () => {
    // Two rows of 30 in view, three rows in all: the list can move by 30.
    expect(run(60, 30, 4)).toEqual([
      { target: 60, offset: 30, jump: false },
      { target: 0, offset: 0, jump: true },
      { target: 60, offset: 30, jump: false },
      { target: 0, offset: 0, jump: true },
    ]);
  });

  it('with five announcements shows rows 3 and 4, then the last, then starts over', () => {
    // A list that can move by 90 holds the target 120 at offset 90; since 120 lies beyond 90, the
    // following step jumps to 0.
    expect(run(60, 90, 4).map((s) => [s.target, s.offset, s.jump])).toEqual([
      [60, 60, false],
      [120, 90, false],
      [0, 0, true],
      [60, 60, false],
    ]);
  });

  it('with no announcements jumps back at every second step', () => {
    expect(run(60, 0, 3)).toEqual([
      { target: 60, offset: 0, jump: false },
      { target: 0, offset: 0, jump: true },
      { target: 60, offset: 0, jump: false },
    ]);
  });

  it.each([
    ['a fractional height, truncated', 60.9, 30, { target: 60, offset: 30, jump: false }],
    ['a list not laid out yet', 0, 0, { target: 0, offset: 0, jump: false }],
  ])('takes %s', (_, height, maxExtent, step) => {
    expect(advance(height, maxExtent, 0)).toEqual(step);
  });
});
