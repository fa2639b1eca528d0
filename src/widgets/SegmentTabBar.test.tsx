import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet, Text } from 'react-native';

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

describe('SegmentTabBar pages', () => {
  it('are as high as the area under the bar, so a page that scrolls keeps within it', () => {
    render(<SegmentTabBar titles={TITLES} pages={PAGES} />);
    fireEvent(screen.getByTestId('tab-pages'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 40, width: 375, height: 600 } },
    });
    const page = screen.getByText('全部列表').parent!.parent!;
    expect(StyleSheet.flatten(page.props.style)).toMatchObject({ width: 375, height: 600 });
  });
});

describe('SegmentTabBar scrollable', () => {
  const MANY = ['全部', '禾岚付', '星联通', '蓝鲸收银', '禾岚电签', '星联扫码'];

  it('sizes the bar as asked and scrolls a chosen tab to the middle as far as the bar reaches', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    render(
      <SegmentTabBar
        scrollable
        height={48}
        titles={MANY}
        pages={MANY.map((t) => (
          <Text key={t}>{t}</Text>
        ))}
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('tab-bar').props.style).height).toBe(48);
    const tabs = screen.getAllByRole('tab');
    tabs.forEach((tab, i) =>
      fireEvent(tab, 'layout', {
        nativeEvent: { layout: { x: i * 100, y: 0, width: 100, height: 48 } },
      }),
    );
    const width = Dimensions.get('window').width;
    fireEvent.press(tabs[4]);
    expect(scrollTo).toHaveBeenCalledWith({ x: 400 - (width - 100) / 2, animated: true });
    fireEvent.press(tabs[0]);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
    scrollTo.mockRestore();
  });
});
