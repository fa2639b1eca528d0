import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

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
});
