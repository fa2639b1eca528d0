import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { fitFontSize } from './fitFontSize';
import { DEFAULT_FONT_SIZE, type FitTextProps } from './FitText.types';

export type { FitTextProps } from './FitText.types';

/** True when the text is cut: wider than its box on one line, or taller than its lines. */
function isCut(node: HTMLElement): boolean {
  return node.scrollWidth > node.clientWidth || node.scrollHeight > node.clientHeight;
}

/**
 * A text that shrinks its font, down to `minFontSize`, until it fits its lines (one unless
 * `numberOfLines` says otherwise). The browser has no such text: each size is tried on the drawn
 * text, largest first, and tried again whenever the box around it changes size.
 */
export function FitText({
  minFontSize,
  numberOfLines = 1,
  style,
  children,
  ...props
}: FitTextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const max = flat.fontSize ?? DEFAULT_FONT_SIZE;
  const lineRatio = flat.lineHeight === undefined ? undefined : flat.lineHeight / max;
  const ref = useRef<Text>(null);
  const [fitted, setFitted] = useState({ max, size: max });

  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const fit = () => {
      const { fontSize, lineHeight } = node.style;
      const size = fitFontSize(max, minFontSize, (tried) => {
        node.style.fontSize = `${tried}px`;
        if (lineRatio !== undefined) node.style.lineHeight = `${tried * lineRatio}px`;
        return !isCut(node);
      });
      // React keeps the style it last wrote: the tries leave no trace.
      node.style.fontSize = fontSize;
      node.style.lineHeight = lineHeight;
      setFitted((was) => (was.max === max && was.size === size ? was : { max, size }));
    };
    fit();
    let frame: number | undefined;
    // A wider or narrower box may change the size that fits; measured after the frame's layout.
    const observer = new ResizeObserver(() => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = undefined;
        fit();
      });
    });
    if (node.parentElement) observer.observe(node.parentElement);
    return () => {
      observer.disconnect();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [max, minFontSize, lineRatio, children, numberOfLines]);

  const size = fitted.max === max ? fitted.size : max;
  return (
    <Text
      {...props}
      ref={ref}
      numberOfLines={numberOfLines}
      style={[
        style,
        { fontSize: size },
        lineRatio !== undefined && { lineHeight: size * lineRatio },
      ]}
    >
      {children}
    </Text>
  );
}
