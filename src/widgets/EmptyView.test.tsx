/*
 * Renders the empty view and the list-end labels and checks their texts, and that the empty view
 * shows a button just for each handler it is given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyView } from './EmptyView';
import { ListEndLabel, NoMoreDataLabel } from './ListEndLabel';

describe('EmptyView', () => {
  it('shows the picture and the traditional default text, without buttons', () => {
    render(<EmptyView />);
    expect(screen.getByTestId('empty-picture')).toBeTruthy();
    expect(screen.getByText('沒有數據')).toBeTruthy();
    // The query form returns an empty array where `getAllByRole` would throw.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('shows "重新试试" above "刷新重试" and runs each one', () => {
    const onRetry = jest.fn();
    const onRefresh = jest.fn();
    render(<EmptyView text="暂无数据" onRetry={onRetry} onRefresh={onRefresh} />);
    expect(screen.getAllByRole('button')).toHaveLength(2);
    // Matches come back in tree order, so comparing the array also pins which button stands above
    // the other.
    expect(screen.getAllByText(/重新试试|刷新重试/).map((t) => t.props.children)).toEqual([
      '重新试试',
      '刷新重试',
    ]);
    // The press lands on the label and bubbles up to the Pressable around it.
    fireEvent.press(screen.getByText('重新试试'));
    fireEvent.press(screen.getByText('刷新重试'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('ListEndLabel', () => {
  it('shows its label, and the fixed variant always reads "暂无更多数据"', () => {
    render(
      <>
        <ListEndLabel label="没有更多数据了" />
        <NoMoreDataLabel />
      </>,
    );
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    expect(screen.getByText('暂无更多数据')).toBeTruthy();
  });
});
