import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { h } from '@/core/screen';

/**
 * The height that the pages of a `SegmentTabBar` have under its title bar, measured from the box
 * the bar fills. A page's list or form takes it as its own height: the bar's sideways pager does
 * not bound the height of what it holds, and a scrolling view that is not bounded never scrolls.
 * Undefined until the box is laid out.
 */
export function useTabPagesHeight(titleBarHeight = 40) {
  const [height, setHeight] = useState<number>();
  const onLayout = (event: LayoutChangeEvent) =>
    setHeight(Math.max(0, event.nativeEvent.layout.height - h(titleBarHeight)));
  return { height, onLayout };
}
