/*
 * Drives the points mall in both of its places, as a routed page and as a tab of the main frame,
 * against a stubbed service. The tests open the mall, wait for the first page of tiles, then pull,
 * press or switch tabs and compare the tiles with the page numbers requested. The points come by a
 * separate request, so figures are waited for apart from the tiles.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { NavigatorUtils } from '@/core/navigation/NavigatorUtils';
import { pause } from '@/features/agent/testing/agentHarness';
import { MainFramePage } from '@/shell/main/MainFramePage';
import { rootNavigator } from '@/shell/routing/AppNavigator';
import { POINTS_MALL_ROUTE } from '@/features/store/storeRoutes';
import {
  pagesOnStack,
  renderAgentPage,
  renderAgentRoute,
  topRouteArguments,
} from '@/testing/harness';
import { answer, envelope } from '@/testing/stubSession';

import { setUpStoreStub } from './testing/stub';

const { stub, requestsTo } = setUpStoreStub();

const ROUTE = POINTS_MALL_ROUTE;
const ITEMS = '/v1/store/items';
const SUMMARY = '/v1/store/me';

/**
 * The visible bottom is the offset plus the viewport, 900 + 600 = 1500, which equals the content
 * height: the drag ends exactly at the end of the list.
 */
const AT_END = {
  contentOffset: { x: 0, y: 900 },
  contentSize: { width: 375, height: 1500 },
  layoutMeasurement: { width: 375, height: 600 },
};

const tiles = () => screen.queryAllByTestId('points-item-tile');
/**
 * Collects a tile's texts in render order. The cast holds because each text in a tile has one
 * string as its child; the tab and unit are part of that same string.
 */
const tileTexts = (tile: ReturnType<typeof tiles>[number]) =>
  within(tile)
    .getAllByText(/.*/)
    .map((t) => t.props.children as string);
/**
 * Page numbers come back as query strings, so they are compared with '1' and not 1.
 */
const itemPages = async () => (await requestsTo(ITEMS)).map((r) => r.query.page);
const figure = (testID: string) => screen.getByTestId(testID).props.children as string;

// Each pull waits for its answer inside act: a grid that re-renders outside it takes seconds here.
const pullUp = async (testID: string) => {
  await act(async () =>
    fireEvent(screen.getByTestId(testID), 'scrollEndDrag', { nativeEvent: AT_END }),
  );
  await pause(300);
};
const pullDown = async (testID: string) => {
  await act(async () => screen.getByTestId(testID).props.refreshControl.props.onRefresh());
  await pause(300);
};

async function openMall() {
  await renderAgentRoute(ROUTE);
  await screen.findByTestId('points-mall-page');
  // The stub's first page holds 10 items. The summary may still be on its way when this resolves.
  await waitFor(() => expect(tiles()).toHaveLength(10));
}

describe('PointsMallPage', () => {
  it('shows "我的积分" with today’s and all points, the link, and the first page of items', async () => {
    await openMall();
    expect(screen.getByRole('header', { name: '我的积分' })).toBeOnTheScreen();
    await waitFor(() => expect(figure('points-total')).toBe('2680'));
    expect(figure('points-today')).toBe('10');
    expect(screen.getByText('今日新增')).toBeOnTheScreen();
    expect(screen.getByText('总积分')).toBeOnTheScreen();
    expect(screen.getByText('积分明细')).toBeOnTheScreen();
    expect(tileTexts(tiles()[0])).toEqual(['禾岚定制保温杯', '1200\t积分', '￥29.9', '兑换']);
    expect(screen.queryByText('没有更多数据')).toBeNull();
    expect(await itemPages()).toEqual(['1']);
    expect(await requestsTo(SUMMARY)).toHaveLength(1);
  });

  it('appends page 2 on a pull-up, marks the end, and still asks for page 3 after it', async () => {
    await openMall();
    await pullUp('points-mall-page-list');
    // Page 2 of the stub brings 2 more items to the first 10 and is the last page.
    await waitFor(() => expect(tiles()).toHaveLength(12));
    expect(screen.getByText('没有更多数据')).toBeOnTheScreen();
    await pause(1200);
    await pullUp('points-mall-page-list');
    // Reaching the end does not stop pull-ups: page 3 is requested, and the tile count below shows
    // that it adds nothing.
    await waitFor(async () => expect(await itemPages()).toEqual(['1', '2', '3']));
    expect(tiles()).toHaveLength(12);
  });

  it('reloads page 1 and the points on a pull-down', async () => {
    await openMall();
    await pullUp('points-mall-page-list');
    await waitFor(() => expect(tiles()).toHaveLength(12));
    await pullDown('points-mall-page-list');
    await waitFor(() => expect(tiles()).toHaveLength(10));
    // The pull-down goes back to page 1 although page 2 was loaded, so the list shrinks from 12 to
    // 10 and the end text goes away.
    expect(await itemPages()).toEqual(['1', '2', '1']);
    expect(await requestsTo(SUMMARY)).toHaveLength(2);
    expect(screen.queryByText('没有更多数据')).toBeNull();
  });

  it.each([
    ['today’s points', { totalScore: 120 }, ['0', '120']],
    ['all points', { dayAddScore: 6 }, ['6', '0']],
    ['both', {}, ['0', '0']],
  ])('shows "0" for missing %s', async (_, summary, [today, total]) => {
    await answer(stub(), SUMMARY, envelope(summary));
    await openMall();
    await waitFor(async () => expect(await requestsTo(SUMMARY)).toHaveLength(1));
    // The figures read "0" before the answer too, so checking at once could pass without the
    // summary having been applied.
    await pause(200);
    expect(figure('points-today')).toBe(today);
    expect(figure('points-total')).toBe(total);
  });

  it('shows an empty last page as the header, an empty grid and the end text, without a picture', async () => {
    // Page 1 of 1 without items is a valid answer and not a failure, so the header stays and the
    // end text shows.
    await answer(stub(), ITEMS, envelope({ current_page: 1, last_page: 1, data: [] }));
    await renderAgentRoute(ROUTE);
    expect(await screen.findByText('没有更多数据')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: '我的积分' })).toBeOnTheScreen();
    expect(tiles()).toEqual([]);
    expect(screen.queryByTestId('empty-picture')).toBeNull();
  });

  it('opens an item only from "兑换", by its URL-encoded id', async () => {
    // The id holds "&" and a space. Without encoding, the "&" would cut the sku down to "A" in the
    // address.
    await answer(
      stub(),
      ITEMS,
      envelope({ data: [{ id: 'A&B 1', name: '编码测试', score: '5', price: '1.00' }] }),
    );
    await renderAgentRoute(ROUTE);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(tileTexts(tiles()[0])).toEqual(['编码测试', '5\t积分', '￥1.00', '兑换']);
    fireEvent.press(screen.getByText('编码测试'));
    fireEvent.press(tiles()[0]);
    // A navigation takes a moment to appear on the stack, so the test waits before it concludes
    // that neither press opened a page.
    await pause(300);
    expect(pagesOnStack()).toEqual(['Start', 'PointsMallPage']);
    fireEvent.press(screen.getByRole('button', { name: '兑换' }));
    await waitFor(() =>
      expect(pagesOnStack()).toEqual(['Start', 'PointsMallPage', 'PointsItemDetailPage']),
    );
    expect(topRouteArguments()).toEqual({ sku: 'A&B 1' });
    // The detail asks for the item it was given.
    await waitFor(async () =>
      expect((await requestsTo('/v1/store/detail')).map((r) => r.query)).toEqual([
        { sku: 'A&B 1' },
      ]),
    );
    await pause(200);
  });

  it('opens the records from "积分明细"', async () => {
    await openMall();
    fireEvent.press(screen.getByText('积分明细'));
    await waitFor(() =>
      expect(pagesOnStack()).toEqual(['Start', 'PointsMallPage', 'PointsRecordPage']),
    );
  });

  it('goes back by its arrow, and loads anew at every opening', async () => {
    await openMall();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(pagesOnStack()).toEqual(['Start']));
    // The push is left unawaited inside act; the waits below watch for its effects instead.
    await act(async () => {
      void NavigatorUtils.push(rootNavigator, ROUTE);
    });
    // One '1' for each opening: the second mount makes a new controller, which holds nothing from
    // the first and loads again.
    await waitFor(async () => expect(await itemPages()).toEqual(['1', '1']));
    await waitFor(async () => expect(await requestsTo(SUMMARY)).toHaveLength(2));
    await waitFor(() => expect(tiles()).toHaveLength(10));
  });
});

describe('MallTabPage', () => {
  // Renders the whole main frame and presses the tab, since here the mall is not reached through a
  // route.
  async function openMallTab() {
    renderAgentPage('MainFramePage', <MainFramePage />);
    fireEvent.press(screen.getByRole('tab', { name: '商城' }));
    await screen.findByTestId('mall-tab-page');
    await waitFor(() => expect(tiles()).toHaveLength(10));
  }

  it('shows the mall without a back arrow', async () => {
    await openMallTab();
    expect(screen.getByRole('header', { name: '我的积分' })).toBeOnTheScreen();
    await waitFor(() => expect(figure('points-total')).toBe('2680'));
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('keeps what it loaded across a tab switch and asks for nothing', async () => {
    await openMallTab();
    await pullUp('mall-tab-page-list');
    await waitFor(() => expect(tiles()).toHaveLength(12));
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    fireEvent.press(screen.getByRole('tab', { name: '商城' }));
    // Leaves time for an unwanted reload to reach the stub before the requests are counted.
    await pause(300);
    expect(tiles()).toHaveLength(12);
    // Pages 1 and 2 from before the switch, with no third request. The tab keeps its controller
    // while hidden, and the 12 tiles come from that.
    expect(await itemPages()).toEqual(['1', '2']);
    expect(await requestsTo(SUMMARY)).toHaveLength(1);
  });
});
