/*
 * Checks how the tab bar's titles and pages work together: which tab is selected after a tap or a
 * swipe, which pages are built, when the index is reported and when the bar scrolls to a title. A
 * swipe is played by firing the carousel's momentumScrollEnd with an offset of index times page
 * width. Sizes come from layout events fired by hand, as nothing is measured here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet, Text } from 'react-native';

import { SegmentTabBar } from './SegmentTabBar';

const TITLES = ['全部', '分润', '返现'];
const PAGES = TITLES.map((t) => <Text key={t}>{`${t}列表`}</Text>);

describe('SegmentTabBar', () => {
  // Position of the first tab marked as selected, or -1 if there is none.
  const selected = () =>
    screen
      .getAllByRole('tab')
      .map((tab) => tab.props.accessibilityState.selected as boolean)
      .indexOf(true);

  it('marks the swiped-to title, moves back on a title tap and builds each page on first show', () => {
    render(<SegmentTabBar titles={TITLES} pages={PAGES} />);
    expect(selected()).toBe(0);
    expect(screen.queryByText('返现列表')).toBeNull();

    // The carousel takes the window's width for its pages until a layout event arrives, so 2 *
    // width lands on index 2.
    const width = Dimensions.get('window').width;
    fireEvent(screen.getByTestId('tab-pages'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 2 * width, y: 0 } },
    });
    expect(selected()).toBe(2);
    expect(screen.getByText('返现列表')).toBeTruthy();

    fireEvent.press(screen.getByText('全部'));
    expect(selected()).toBe(0);
    expect(screen.getByText('返现列表')).toBeTruthy();
    // The swipe went from 0 straight to 2, so page 1 was never shown and is not built.
    expect(screen.queryByText('分润列表')).toBeNull();
  });
});

describe('SegmentTabBar index changes', () => {
  it('tells the new index on a tap or a swipe that changes the tab, and nothing otherwise', () => {
    const onIndexChange = jest.fn();
    render(<SegmentTabBar titles={TITLES} pages={PAGES} onIndexChange={onIndexChange} />);
    const width = Dimensions.get('window').width;
    const swipeTo = (index: number) =>
      fireEvent(screen.getByTestId('tab-pages'), 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x: index * width, y: 0 } },
      });

    // Tab 0 is selected from the start, so neither a tap on it nor a swipe that ends there is a
    // change.
    fireEvent.press(screen.getByText('全部'));
    swipeTo(0);
    expect(onIndexChange).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('返现'));
    // The carousel's own scroll to the tapped page ends where the tap already is.
    swipeTo(2);
    fireEvent.press(screen.getByText('返现'));
    swipeTo(1);
    swipeTo(1);
    fireEvent.press(screen.getByText('全部'));
    // The swipe to 2, the second tap on that title and the repeated swipe to 1 end on the current
    // tab and add no call.
    expect(onIndexChange.mock.calls).toEqual([[2], [1], [0]]);
    expect(
      screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState.selected as boolean),
    ).toEqual([true, false, false]);
  });
});

describe('SegmentTabBar pages', () => {
  it('are as high as the area under the bar, so a page that scrolls keeps within it', () => {
    render(<SegmentTabBar titles={TITLES} pages={PAGES} />);
    fireEvent(screen.getByTestId('tab-pages'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 40, width: 375, height: 600 } },
    });
    // Two steps up from the label is the box that carries the page's size, so another wrapper
    // around the page would break this lookup.
    const page = screen.getByText('全部列表').parent!.parent!;
    expect(StyleSheet.flatten(page.props.style)).toMatchObject({ width: 375, height: 600 });
  });
});

describe('SegmentTabBar sizes', () => {
  const barHeight = () => {
    const style = screen.getByTestId('tab-bar').props.style;
    return (Array.isArray(style) ? Object.assign({}, ...style) : style).height as number;
  };

  // An undefined height falls back to the default of 40.
  it.each([
    ['the default bar', undefined, 40],
    ['a bar of its own height', 48, 48],
  ])('draws %s', (_, height, expected) => {
    render(<SegmentTabBar titles={TITLES} pages={PAGES} height={height} />);
    // The test screen is the design's size, so design units are pixels.
    expect(barHeight()).toBeCloseTo((expected * Dimensions.get('window').height) / 740);
  });
});

describe('SegmentTabBar scrollable', () => {
  const MANY = ['全部', '禾岚付', '星联通', '蓝鲸收银', '快捷支付', '云闪付'];
  const pagesOf = (titles: string[]) => titles.map((t) => <Text key={t}>{`${t}页`}</Text>);

  /** Lays the titles out 100 wide each, as a device would measure them. */
  const layOut = (titles: string[]) =>
    screen.getAllByRole('tab').forEach((tab, i) =>
      fireEvent(tab, 'layout', {
        nativeEvent: { layout: { x: i * 100, y: 0, width: 100, height: 40 } },
      }),
    );

  // Both scroll views of the bar share the stand-in's one scrollTo.
  const scrollTo = () => ScrollView.prototype.scrollTo as unknown as jest.Mock;
  // The mock sits on the prototype and keeps its calls between tests, which would upset the check
  // that nothing scrolled.
  beforeEach(() => scrollTo().mockClear());

  it('brings a title chosen by a swipe to the middle of the bar, and keeps every tab it built', () => {
    render(<SegmentTabBar titles={MANY} pages={pagesOf(MANY)} scrollable />);
    layOut(MANY);
    const width = Dimensions.get('window').width;
    fireEvent(screen.getByTestId('tab-pages'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 4 * width, y: 0 } },
    });
    // Title 4 starts at 400 and is 100 wide, so its middle is 450; half the bar's width is taken
    // off to centre it.
    expect(scrollTo()).toHaveBeenCalledWith({ x: 450 - width / 2, animated: true });
    expect(screen.getByText('快捷支付页')).toBeTruthy();

    fireEvent.press(screen.getByText('禾岚付'));
    // The bar cannot scroll before its start.
    expect(scrollTo()).toHaveBeenCalledWith({ x: 0, animated: true });
    expect(screen.getByText('快捷支付页')).toBeTruthy();
    expect(screen.getByText('禾岚付页')).toBeTruthy();
    expect(screen.queryByText('星联通页')).toBeNull();
  });

  it('leaves the bar where it is without the flag', () => {
    render(<SegmentTabBar titles={MANY} pages={pagesOf(MANY)} />);
    layOut(MANY);
    const width = Dimensions.get('window').width;
    fireEvent(screen.getByTestId('tab-pages'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 4 * width, y: 0 } },
    });
    // A swipe does not scroll the carousel by code, so the shared mock stays untouched; a tap
    // would call it.
    expect(scrollTo()).not.toHaveBeenCalled();
  });
});
