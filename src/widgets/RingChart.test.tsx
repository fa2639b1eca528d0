/*
 * Renders the ring on fake timers, lets its growth finish and then counts the drawn sectors or
 * compares their colours.
 */
import { act, render, screen } from '@testing-library/react-native';

import { RingChart } from './RingChart';

describe('RingChart', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const sectors = () => screen.queryAllByTestId('ring-sector');
  // The drawn fill, as the SVG layer holds it (0xAARRGGBB), back in #RRGGBB.
  const fills = () =>
    sectors().map((s) => `#${(s.props.fill.payload >>> 0).toString(16).slice(2).toUpperCase()}`);
  // Runs past the chart's 3000 ms growth; act applies the state updates that the animation makes
  // on the way.
  const grow = () => act(() => jest.advanceTimersByTime(3100));

  it('draws an empty ring when every value is 0', () => {
    render(<RingChart values={[0, 0, 0, 0]} labels={['未绑定', '已绑定', '已激活', '已达标']} />);
    grow();
    expect(sectors()).toHaveLength(0);
    expect(screen.getByTestId('ring-chart')).toBeTruthy();
  });

  it('draws one sector per non-zero value in its colour', () => {
    // The zeros draw nothing, yet the third value keeps its own colour and does not move up to the
    // second's, #FFC677 in the last test.
    render(<RingChart values={[3, 0, 1, 0]} />);
    grow();
    expect(fills()).toEqual(['#50DCB6', '#F98E30']);
  });

  it('redraws when its values change after the first build', () => {
    const view = render(<RingChart values={[0, 0, 0, 0]} />);
    grow();
    view.rerender(<RingChart values={[1, 1, 1, 1]} />);
    grow();
    expect(sectors()).toHaveLength(4);
    view.rerender(<RingChart values={[0, 2, 0, 0]} />);
    grow();
    expect(fills()).toEqual(['#FFC677']);
  });
});
