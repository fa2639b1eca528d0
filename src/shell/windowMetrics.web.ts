import type { Metrics } from 'react-native-safe-area-context';

/**
 * The browser window at launch, without insets. Known up front, the safe-area provider draws the
 * app in its first pass instead of after measuring; the measure still follows and corrects any
 * inset the page has.
 */
export const initialWindowMetrics: Metrics | null =
  typeof window === 'undefined'
    ? null
    : {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      };
