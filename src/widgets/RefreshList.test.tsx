/*
 * Tests RefreshList together with the paging rules and a controller like those behind list pages.
 * A gesture fired at the list adds an event to the controller, which picks a page number, parses a
 * canned answer and merges it into its state; the page then renders the list again from that
 * state. The controller's log of requested pages shows which gestures led to a load. Further
 * groups check the indicator texts on a fixed clock and count how often rows are drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { parse } from 'lossless-json';
import { Text } from 'react-native';

import { Controller, useControllerState } from '@/core/controller';

import { EmptyView } from './EmptyView';
import { RefreshList } from './RefreshList';
import { emptyPaging, mergePage, nextPage, type Paging } from './paging';

type ListEvent = { type: 'refresh' } | { type: 'more' };

/** A list page's controller as the pages build it: one request per event, merged by the rules. */
class NamesController extends Controller<ListEvent, { list: Paging<string> }> {
  /**
   * The page numbers asked for, in order. They are noted before the answer is read, so a load that
   * should not have happened shows up here.
   */
  readonly requested: number[] = [];

  /**
   * Takes the raw JSON text of each answer, keyed by page number.
   */
  constructor(private readonly pages: Record<number, string>) {
    super({ list: emptyPaging() });
  }

  protected async handle(event: ListEvent) {
    // A refresh asks for page 1 whatever is loaded; load-more works out its page from the list
    // held so far.
    const page = event.type === 'refresh' ? 1 : nextPage(this.state.list);
    this.requested.push(page);
    // Makes the answer arrive in a later microtask, as a real request would not finish within the
    // event itself.
    await Promise.resolve();
    const data = parse(this.pages[page]);
    this.update({
      list: mergePage(this.state.list, page, data, (raw) => (raw as { name: string }).name),
    });
  }
}

/**
 * Builds the answer as text rather than as an object, so it passes through the lossless-json
 * parser. With answer(1, 2, ['name a']) the data is one row, {"name":"name a"}, on page 1 of 2.
 */
const answer = (current: number, last: number, names: string[]) =>
  `{"current_page": ${current}, "last_page": ${last}, "data": ${JSON.stringify(names.map((name) => ({ name })))}}`;

function NamesPage({ controller }: { controller: NamesController }) {
  const { list } = useControllerState(controller);
  return (
    <RefreshList
      testID="list"
      data={list.items}
      keyExtractor={(name) => name}
      renderItem={({ item }) => <Text>{item}</Text>}
      ListEmptyComponent={<EmptyView text="暂无数据" />}
      noMore={list.noMore}
      onRefresh={() => controller.add({ type: 'refresh' })}
      onLoadMore={() => controller.add({ type: 'more' })}
    />
  );
}

/**
 * The async act lets the controller's awaited steps and the renders that follow finish before the
 * test goes on.
 */
const pullDown = () => act(async () => fireEvent(screen.getByTestId('list'), 'refresh'));
/**
 * Ends a drag exactly at the bottom: offset 480 plus a viewport of 520 equals the content height
 * of 1000.
 */
const pullUp = () =>
  act(async () =>
    fireEvent(screen.getByTestId('list'), 'scrollEndDrag', {
      nativeEvent: {
        contentOffset: { x: 0, y: 480 },
        contentSize: { width: 375, height: 1000 },
        layoutMeasurement: { width: 375, height: 520 },
      },
    }),
  );
/**
 * Finds rows by their text, so sample names have to begin with "name " to be told apart from the
 * footer and empty texts.
 */
const names = () => screen.queryAllByText(/^name /).map((t) => t.props.children);

describe('RefreshList paging', () => {
  it('replaces on refresh, appends on load-more and ends on the last page', async () => {
    const controller = new NamesController({
      1: answer(1, 3, ['name a', 'name b']),
      2: answer(2, 3, ['name c']),
      3: answer(3, 3, ['name d']),
    });
    render(<NamesPage controller={controller} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();

    await pullDown();
    expect(names()).toEqual(['name a', 'name b']);
    expect(screen.getByText('上拉加载更多')).toBeTruthy();

    await pullUp();
    await pullUp();
    expect(names()).toEqual(['name a', 'name b', 'name c', 'name d']);
    expect(screen.getByText('没有更多内容了')).toBeTruthy();

    // The third page was the last, so another pull-up must not add a request.
    await pullUp();
    expect(controller.requested).toEqual([1, 2, 3]);

    // Refreshing drops the rows of pages 2 and 3, and because page 1 of 3 is not the last, the
    // closing text goes away too.
    await pullDown();
    expect(names()).toEqual(['name a', 'name b']);
    expect(screen.queryByText('没有更多内容了')).toBeNull();
    expect(controller.requested).toEqual([1, 2, 3, 1]);
  });

  // The page numbers are quoted here. Page "1" of "1" must still be recognised as the last one.
  it('reads page numbers sent as texts', async () => {
    const controller = new NamesController({
      1: '{"current_page": "1", "last_page": "1", "data": [{"name": "name a"}]}',
    });
    render(<NamesPage controller={controller} />);
    await pullDown();
    expect(screen.getByText('没有更多内容了')).toBeTruthy();
  });

  it('loads nothing on a pull-up before the first page, nor on a pull that stops short of the end', async () => {
    const controller = new NamesController({ 1: answer(1, 2, ['name a']) });
    render(<NamesPage controller={controller} />);
    await pullUp();
    expect(controller.requested).toEqual([]);
    await pullDown();
    // This drag ends at 100 + 520 = 620 of 1000, leaving 380 below the viewport, which is too far
    // from the end to load.
    await act(async () =>
      fireEvent(screen.getByTestId('list'), 'scrollEndDrag', {
        nativeEvent: {
          contentOffset: { x: 0, y: 100 },
          contentSize: { width: 375, height: 1000 },
          layoutMeasurement: { width: 375, height: 520 },
        },
      }),
    );
    expect(controller.requested).toEqual([1]);
  });

  // At offset 300 there are 180 left below the viewport and nothing loads; at 470 only 10 are left
  // and page 2 is requested. Moving on to 480 stays at the end and adds no request. Scrolling back
  // to 300 and down again counts as a new arrival and requests page 3.
  it('loads the next page when a scroll without a drag (the web build) reaches the end, once each time', async () => {
    const controller = new NamesController({
      1: answer(1, 3, ['name a']),
      2: answer(2, 3, ['name b']),
      3: answer(3, 3, ['name c']),
    });
    render(<NamesPage controller={controller} />);
    await pullDown();
    const scrollTo = (y: number) =>
      act(async () =>
        fireEvent.scroll(screen.getByTestId('list'), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 375, height: 1000 },
            layoutMeasurement: { width: 375, height: 520 },
          },
        }),
      );
    await scrollTo(300);
    expect(controller.requested).toEqual([1]);
    await scrollTo(470);
    await scrollTo(480);
    expect(controller.requested).toEqual([1, 2]);
    await scrollTo(300);
    await scrollTo(480);
    expect(controller.requested).toEqual([1, 2, 3]);
    expect(names()).toEqual(['name a', 'name b', 'name c']);
  });
});

describe('RefreshList indicators', () => {
  // Fixes the clock at five past nine, which the finished text shows as "9:05", with the hour
  // unpadded and the minutes in two digits.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 2, 5, 9, 5) }));
  afterEach(() => jest.useRealTimers());

  it('runs until the action completes, then shows the finished texts with the time', async () => {
    // Replaced by the promise's own resolve once onRefresh runs, which lets the test decide when
    // the refresh ends.
    let finish: () => void = () => {};
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <RefreshList
        testID="list"
        data={['x']}
        renderItem={({ item }) => <Text>{item}</Text>}
        onRefresh={onRefresh}
      />,
    );
    await pullDown();
    expect(screen.getByText('正在刷新...')).toBeTruthy();
    // A second pull while the first refresh is still running must not start another.
    await pullDown();
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(screen.getByText('刷新完成')).toBeTruthy();
    expect(screen.getByText('更新于 9:05')).toBeTruthy();
    // The finished text is taken down again within a second.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('刷新完成')).toBeNull();
  });

  it('has no load-more footer without a load action', () => {
    render(<RefreshList data={['x']} renderItem={({ item }) => <Text>{item}</Text>} />);
    expect(screen.queryByText('上拉加载更多')).toBeNull();
  });
});

describe('RefreshList rows', () => {
  // Counts each row's renders by its text; the row view itself is not memoised.
  const renders = new Map<string, number>();
  // Counts during render, so any redraw of a row shows up, even one that changes nothing on the
  // screen.
  function CountedRow({ name }: { name: string }) {
    renders.set(name, (renders.get(name) ?? 0) + 1);
    return <Text>{name}</Text>;
  }
  // Declared once for the group so that its identity stays the same between renders; a function
  // written inline in the page would be new each time and cause the rows to be drawn again.
  const renderName = ({ item }: { item: string }) => <CountedRow name={item} />;
  beforeEach(() => renders.clear());

  // Each load changes the data array and the state of the list's ends, yet a row already on the
  // screen must keep its count of 1.
  it('draws each row once while later pages arrive and the ends change state', async () => {
    const controller = new NamesController({
      1: answer(1, 3, ['name a', 'name b']),
      2: answer(2, 3, ['name c']),
      3: answer(3, 3, ['name d']),
    });
    function Page() {
      const { list } = useControllerState(controller);
      return (
        <RefreshList
          testID="list"
          data={list.items}
          renderItem={renderName}
          noMore={list.noMore}
          onRefresh={() => controller.add({ type: 'refresh' })}
          onLoadMore={() => controller.add({ type: 'more' })}
        />
      );
    }
    render(<Page />);
    await pullDown();
    await pullUp();
    await pullUp();
    expect(names()).toEqual(['name a', 'name b', 'name c', 'name d']);
    expect(screen.getByText('没有更多内容了')).toBeTruthy();
    expect(Object.fromEntries(renders)).toEqual({
      'name a': 1,
      'name b': 1,
      'name c': 1,
      'name d': 1,
    });
  });

  it('draws the rows again for a new render function or new extra data', () => {
    // The data array is a new one on every call, though its item is equal. The first rerender
    // shows that this alone does not redraw the row.
    const view = (renderItem: typeof renderName, extraData?: unknown) => (
      <RefreshList data={['name a']} renderItem={renderItem} extraData={extraData} />
    );
    const { rerender } = render(view(renderName));
    rerender(view(renderName));
    expect(renders.get('name a')).toBe(1);
    // The inline function draws the same content but is a different function, which is enough to
    // raise the count to 2.
    rerender(view(({ item }) => <CountedRow name={item} />));
    expect(renders.get('name a')).toBe(2);
    rerender(view(renderName, 'selected'));
    expect(renders.get('name a')).toBe(3);
  });
});
