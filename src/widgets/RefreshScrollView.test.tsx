/*
 * Mounts the scroll view as paging, finished, empty or refreshing content and checks when a pull
 * at its end calls `onLoadMore` and which footer text shows. No real layout happens here, so the
 * tests send scroll events with made-up metrics to the view found by its test id. Those events go
 * through an async `act`, which lets settled promises render before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RefreshScrollView, type RefreshScrollViewProps } from './RefreshScrollView';

/**
 * 480 + 520 = 1000 puts the visible bottom exactly on the content's end; from 960 on it would
 * count too, as the view allows a slop of 40.
 */
const AT_END = {
  contentOffset: { x: 0, y: 480 },
  contentSize: { width: 375, height: 1000 },
  layoutMeasurement: { width: 375, height: 520 },
};
/**
 * 100 + 520 = 620 stays under 960, while the offset is above zero and so passes the view's other
 * condition.
 */
const SHORT_OF_END = { ...AT_END, contentOffset: { x: 0, y: 100 } };

const view = () => screen.getByTestId('scroll');
const pullUp = (nativeEvent = AT_END) =>
  act(async () => fireEvent(view(), 'scrollEndDrag', { nativeEvent }));
const scrollTo = (nativeEvent: typeof AT_END) =>
  act(async () => fireEvent(view(), 'scroll', { nativeEvent }));

function renderView(props: Partial<RefreshScrollViewProps>) {
  return render(
    <RefreshScrollView testID="scroll" {...props}>
      <Text>content</Text>
    </RefreshScrollView>,
  );
}

describe('RefreshScrollView load-more', () => {
  it('loads more on a pull-up released at the end, not on one that stops short', async () => {
    const onLoadMore = jest.fn();
    renderView({ onLoadMore });
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
    await pullUp(SHORT_OF_END);
    expect(onLoadMore).not.toHaveBeenCalled();
    await pullUp();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a drag', 'scrollBeginDrag', {}],
    ['a finger in the browser', 'touchMove', {}],
    ['the wheel in the browser', 'wheel', {}],
  ])('loads more when %s brings the content to its end', async (_, gesture, event) => {
    const onLoadMore = jest.fn();
    renderView({ onLoadMore });
    // The content reaching the end by itself (a layout) loads nothing.
    await scrollTo(AT_END);
    expect(onLoadMore).not.toHaveBeenCalled();
    await act(async () => fireEvent(view(), gesture, event));
    await scrollTo(SHORT_OF_END);
    expect(onLoadMore).not.toHaveBeenCalled();
    // The first of these two scrolls loads and clears the user-scrolled flag; the second has the
    // same metrics but finds the flag false.
    await scrollTo(AT_END);
    await scrollTo(AT_END);
    // One load per pull: the next needs the user's scroll again.
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing is left', { noMore: true }, '没有更多内容了'],
    ['the content is empty', { empty: true }, null],
  ])('loads nothing when %s', async (_, props, footer) => {
    const onLoadMore = jest.fn();
    renderView({ onLoadMore, ...props });
    await pullUp();
    expect(onLoadMore).not.toHaveBeenCalled();
    // `noMore` keeps the footer with another text, while an empty content drops it, hence the null
    // in that case.
    if (footer) expect(screen.getByText(footer)).toBeTruthy();
    else expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });

  it('loads nothing while a refresh runs, and shows the load until it ends', async () => {
    let refreshDone: () => void = () => {};
    let loadDone: () => void = () => {};
    // A promise's executor runs at once, so the resolver is in place as soon as the mock is
    // called; the run then lasts until the test resolves it.
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (refreshDone = resolve)));
    const onLoadMore = jest.fn(() => new Promise<void>((resolve) => (loadDone = resolve)));
    renderView({ onRefresh, onLoadMore });
    // Through the refresh control, as a pull does.
    await act(async () => view().props.refreshControl.props.onRefresh());
    await pullUp();
    expect(onLoadMore).not.toHaveBeenCalled();
    await act(async () => refreshDone());
    await pullUp();
    expect(screen.getByText('正在加载...')).toBeTruthy();
    await act(async () => loadDone());
    expect(screen.getByText('加载完成')).toBeTruthy();
  });

  it('has no footer and leaves the scroll alone without a load action', () => {
    const onScroll = jest.fn();
    renderView({ onScroll });
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    // The same function, not a wrapper: the paging handlers are spread over the scroll props only
    // when `onLoadMore` is given.
    expect(view().props.onScroll).toBe(onScroll);
  });
});
