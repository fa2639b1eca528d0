/** A phone screen of 375 × 740 with no insets, as the tests' safe-area provider reports it. */
export const SCREEN_METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 740 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
