import { useState } from 'react';

import type { GestureResponderEvent } from 'react-native';

import { PullTravel, type PullDown } from './pullDown';

/**
 * The pull-down of a refresh widget. Phones have the platform's refresh control for it, so the
 * owner's touch handler passes through and the header's travel stays 0.
 */
export function usePullDown(
  _refresh: (() => void) | undefined,
  _isRunning: () => boolean,
  onTouchStart?: (event: GestureResponderEvent) => void,
): PullDown {
  const [travel] = useState(() => new PullTravel());
  return { travel, onTouchStart };
}
