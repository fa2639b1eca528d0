import { forwardRef, useImperativeHandle, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/palette';

import { CheckCircleIcon, CircleIcon } from './icons';

/** One step of a flow. */
export interface StepItem {
  readonly title: string;
}

/** The layout of the steps. */
export enum AxisSteps {
  horizontal = 'AxisSteps.horizontal',
}

/** What a flow holds of its indicator, through a ref of its own page. */
export interface StepIndicatorState {
  /** Shows the page of that step at once. */
  jumpTo(index: number): void;
}

export interface StepIndicatorProps {
  steps: readonly StepItem[];
  /** Index of the current step, from 0. */
  current: number;
  axis?: AxisSteps;
  /** The current step's title and the lines of completed steps. */
  activeColor?: string;
  /** One page per step, in step order. */
  pages: readonly ReactNode[];
}

const LINE_GREY = '#D4D4D6';

/**
 * Where a multi-step flow stands, above the page of its step. The rows follow `current`; the
 * page follows only `jumpTo`, so a flow moves both. Each page keeps its own indicator.
 */
export const StepIndicator = forwardRef<StepIndicatorState, StepIndicatorProps>(
  function StepIndicator({ steps, current, activeColor = palette.stepDone, pages }, ref) {
    const [page, setPage] = useState(0);
    useImperativeHandle(
      ref,
      () => ({
        jumpTo: (index: number) =>
          setPage(Math.min(Math.max(0, Math.trunc(index)), Math.max(0, pages.length - 1))),
      }),
      [pages.length],
    );

    return (
      <View style={styles.box}>
        <View style={styles.icons}>
          {steps.map((_, k) => {
            console.log(`buildHorizontalBottom${k}`);
            return (
              <View key={k} style={[styles.iconCell, k < steps.length - 1 && styles.grow]}>
                <View testID={`step-icon-${k}`} accessibilityState={{ checked: k <= current }}>
                  {k <= current ? <CheckCircleIcon /> : <CircleIcon />}
                </View>
                {k < steps.length - 1 && (
                  <View
                    testID={`step-line-${k}`}
                    style={[
                      styles.line,
                      { backgroundColor: k < current ? activeColor : LINE_GREY },
                    ]}
                  />
                )}
              </View>
            );
          })}
        </View>
        <View style={styles.gap} />
        <View style={styles.titles}>
          {steps.map((step, k) => (
            <Text
              key={k}
              style={[
                styles.title,
                {
                  color:
                    k === current ? activeColor : k < current ? palette.textPrimary : '#969799',
                },
              ]}
            >
              {step.title}
            </Text>
          ))}
        </View>
        <View style={styles.pages}>{pages[page]}</View>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  box: { flex: 1, padding: 12 },
  icons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  iconCell: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  line: { flex: 1, height: 1 },
  gap: { height: 5 },
  titles: { flexDirection: 'row', justifyContent: 'space-between' },
  title: { fontSize: 12, marginBottom: 8 },
  pages: { flex: 1 },
});
