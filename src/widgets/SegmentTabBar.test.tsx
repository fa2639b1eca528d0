import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { SegmentTabBar } from './SegmentTabBar';

const TITLES = ['全部', '分润', '返现'];
const PAGES = TITLES.map((t) => <Text key={t}>{`${t}列表`}</Text>);

describe('SegmentTabBar', () => {
  const selected = () =>
    screen
      .getAllByRole('tab')
      .map((tab) => tab.props.accessibilityState.selected as boolean)
      .indexOf(true);

  it('marks the swiped-to title, moves back on a title tap and builds each page on first show', () => {
    render(<SegmentTabBar titles={TITLES} pages={PAGES} />);
    expect(selected()).toBe(0);
    expect(screen.queryByText('返现列表')).toBeNull();

    const width = Dimensions.get('window').width;
    fireEvent(screen.getByTestId('tab-pages'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 2 * width, y: 0 } },
    });
    expect(selected()).toBe(2);
    expect(screen.getByText('返现列表')).toBeTruthy();

    fireEvent.press(screen.getByText('全部'));
    expect(selected()).toBe(0);
    expect(screen.getByText('返现列表')).toBeTruthy();
    expect(screen.queryByText('分润列表')).toBeNull();
  });

  it('tells the new index on a tap or a swipe that changes the tab, and nothing otherwise', () => {
    const onIndexChange = jest.fn();
    render(<SegmentTabBar titles={TITLES} pages={PAGES} onIndexChange={onIndexChange} />);
    const width = Dimensions.get('window').width;
    const swipeTo = (index: number) =>
      fireEvent(screen.getByTestId('tab-pages'), 'momentumScrollEnd', {
        nativeEvent: { contentOffset: { x: index * width, y: 0 } },
      });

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
    expect(onIndexChange.mock.calls).toEqual([[2], [1], [0]]);
    expect(selected()).toBe(0);
  });

  it('makes each page as high as the carousel, so a list inside it scrolls by itself', () => {
    render(<SegmentTabBar titles={TITLES} pages={PAGES} />);
    fireEvent(screen.getByTestId('tab-pages'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 40, width: 360, height: 500 } },
    });
    // The nearest view around the page's content is its frame.
    let frame = screen.getByText('全部列表').parent;
    while (frame && (frame.type as unknown) !== 'View') frame = frame.parent;
    expect(StyleSheet.flatten(frame!.props.style)).toMatchObject({ width: 360, height: 500 });
  });
});
