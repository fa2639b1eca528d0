/*
 * Checks how many dashes the divider draws for a measured length, and how they look. No real
 * layout runs here, so each test sends a layout event by hand before counting children.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DashedDivider } from './DashedDivider';

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

describe('DashedDivider', () => {
  // The counts match one dash per full 3 units, rounded down: 2.9 gives none, and 346 gives 115
  // just as 345 does.
  it.each<[number, number]>([
    [0, 0],
    [2.9, 0],
    [3, 1],
    [345, 115],
    [346, 115],
  ])('draws %s units of line as %s dashes', (length, dashes) => {
    render(<DashedDivider testID="line" />);
    fireEvent(screen.getByTestId('line'), 'layout', layout(length, 1));
    expect(screen.getByTestId('line').children).toHaveLength(dashes);
  });

  it('draws 1.5-long dashes of its colour and height along the axis it is given', () => {
    render(<DashedDivider testID="line" height={2} color="#FF0000" axis="vertical" />);
    fireEvent(screen.getByTestId('line'), 'layout', layout(2, 30));
    const line = screen.getByTestId('line');
    // Along the vertical axis the measured height counts, not the width: 30 / 3 = 10 dashes.
    // `height={2}` then becomes each dash's width.
    expect(line.children).toHaveLength(10);
    expect(StyleSheet.flatten(line.props.style).flexDirection).toBe('column');
    const dash = line.children[0] as unknown as { props: { style: unknown } };
    expect(StyleSheet.flatten(dash.props.style)).toEqual({
      width: 2,
      height: 1.5,
      backgroundColor: '#FF0000',
    });
  });
});
