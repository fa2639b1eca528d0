/*
 * Renders the store page against a stubbed service and checks two things: what the user sees and
 * which requests the service received. Each test calls `openStore`, then acts through presses or
 * pull helpers and waits, since answers arrive asynchronously. Answers and faults are staged
 * before the step that sends the request. The tests count on one staged answer serving one
 * request, after which the stub's own data comes back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { pause } from '@/features/agent/testing/agentHarness';
import { PURCHASE_STORE_ROUTE } from '@/features/store/storeRoutes';
import { pagesOnStack, renderAgentRoute } from '@/testing/harness';
import { shownToast } from '@/testing/overlays';
import { answer, envelope } from '@/testing/stubSession';

import { setUpStoreStub } from './testing/stub';

const { stub, requestsTo } = setUpStoreStub();

const STORE = PURCHASE_STORE_ROUTE;
const CHANNELS = '/v1/canal/items';
const ITEMS = '/v1/item/lists';

/**
 * 900 scrolled plus 600 visible equals the 1500 of content, so the release happens exactly at the
 * end.
 */
const AT_END = {
  contentOffset: { x: 0, y: 900 },
  contentSize: { width: 375, height: 1500 },
  layoutMeasurement: { width: 375, height: 600 },
};

/**
 * `getAllByRole` throws while there are no tabs, which `waitFor` turns into another try. Each tab
 * must hold a single text.
 */
const tabTitles = () =>
  screen.getAllByRole('tab').map((tab) => within(tab).getByText(/.*/).props.children);
/**
 * The `queryAll` form gives an empty list when no tile is there, so lengths can be polled from the
 * start.
 */
const tiles = () => screen.queryAllByTestId('purchase-item-tile');
/**
 * Takes the first text in a tile as its name, so a text placed before the name in the tile breaks
 * these checks.
 */
const tileNames = () =>
  tiles().map((tile) => within(tile).getAllByText(/.*/)[0].props.children as string);
const itemQueries = async () => (await requestsTo(ITEMS)).map((r) => r.query);

/** Pulls the tab of `code` up, released at the end of its content. */
const pullUp = (code: string) =>
  act(async () =>
    fireEvent(screen.getByTestId(`purchase-items-${code}`), 'scrollEndDrag', {
      nativeEvent: AT_END,
    }),
  );
/**
 * Calls the refresh control's handler directly instead of simulating the drag; `act` flushes the
 * state updates it causes.
 */
const pullDown = (testID: string) =>
  act(async () => screen.getByTestId(testID).props.refreshControl.props.onRefresh());

/**
 * The awaited view is rendered even while there are no channels, so callers still have to wait for
 * tabs or tiles.
 */
async function openStore() {
  await renderAgentRoute(STORE);
  await screen.findByTestId('purchase-store-page');
}

/** A page of items as the service sends it. */
const page = (current: number, total: number, items: object[]) =>
  envelope({ current_page: current, total, data: items }, '获取成功');

describe('PurchaseStorePage', () => {
  it('shows 全部 and the service’s channels as tabs, 全部 asking for its first page', async () => {
    await openStore();
    expect(screen.getByRole('header', { name: '机具申领' })).toBeOnTheScreen();
    await waitFor(() => expect(tiles()).toHaveLength(10));
    expect(tabTitles()).toEqual(['全部', '禾岚付', '星联通', '蓝鲸收银']);
    // One request although four tabs exist: the other three have not loaded anything yet.
    expect(await itemQueries()).toEqual([{ page: '1', code: 'all' }]);
    expect(tileNames()).toContain('禾岚 H9 智能POS（10台装）');
    expect(screen.getAllByText('￥168.00').length).toBeGreaterThan(0);
    expect(screen.queryByText('没有更多数据')).toBeNull();
  });

  it('appends page 2 on a pull-up and asks the same page again after a failure', async () => {
    await openStore();
    await waitFor(() => expect(tiles()).toHaveLength(10));
    // Staged after page 1 has arrived, so the fault hits the request for page 2.
    await stub().fault({ path: ITEMS, kind: 'close' });
    await pullUp('all');
    await waitFor(async () => expect(await itemQueries()).toHaveLength(2));
    await waitFor(() => expect(shownToast()?.message).toMatch(/socket hang up/));
    expect(tiles()).toHaveLength(10);
    await pullUp('all');
    await waitFor(() => expect(tiles()).toHaveLength(14));
    // The failed request did not advance the page: 2 is asked for twice, and the 10 tiles grow to
    // 14 without a gap.
    expect((await itemQueries()).map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(tileNames().slice(-1)).toEqual(['蓝鲸收银 立牌收款码']);
  });

  it('loads a tab when it is first shown, and not again when it is shown again', async () => {
    await openStore();
    await waitFor(() => expect(tiles()).toHaveLength(10));
    fireEvent.press(screen.getByRole('tab', { name: '星联通' }));
    await waitFor(async () => expect(await itemQueries()).toHaveLength(2));
    // Looks inside this tab alone, so tiles of another mounted tab cannot be counted.
    const xlt = () => within(screen.getByTestId('purchase-items-xlt'));
    await waitFor(() => expect(xlt().getAllByTestId('purchase-item-tile')).toHaveLength(4));
    fireEvent.press(screen.getByRole('tab', { name: '全部' }));
    fireEvent.press(screen.getByRole('tab', { name: '星联通' }));
    // A request that should not happen cannot be waited for; the pause gives an unwanted one time
    // to show up.
    await pause(300);
    expect(await itemQueries()).toEqual([
      { page: '1', code: 'all' },
      { page: '1', code: 'xlt' },
    ]);
  });

  it('shows "没有更多数据" by "total", and a pull-up still asks for more and appends it', async () => {
    // One item of a total of 1 reaches the end at once.
    await answer(stub(), ITEMS, page(1, 1, [{ id: 1, name: '首批', price: '1.00' }]));
    await openStore();
    await screen.findByText('没有更多数据');
    // This item has no name, so its tile is expected to read "--".
    await answer(stub(), ITEMS, page(2, 1, [{ id: 2, price: '2.00' }]));
    await pullUp('all');
    await waitFor(() => expect(tileNames()).toEqual(['首批', '--']));
    expect((await itemQueries()).map((q) => q.page)).toEqual(['1', '2']);
    expect(screen.getByText('没有更多数据')).toBeOnTheScreen();
  });

  it('shows an empty tab without buttons, and a pull-down asks again for page 1', async () => {
    await answer(stub(), ITEMS, page(1, 1, []));
    await openStore();
    expect(await screen.findByText('暂无数据，刷新重试')).toBeOnTheScreen();
    // A string must match the whole text, so the message that merely ends in these words does not
    // count; a separate button label would.
    expect(screen.queryByText('刷新重试')).toBeNull();
    expect(screen.queryByText('上拉加载更多')).toBeNull();
    await pullDown('purchase-items-all');
    await waitFor(() => expect(tiles()).toHaveLength(10));
    expect(await itemQueries()).toEqual([
      { page: '1', code: 'all' },
      { page: '1', code: 'all' },
    ]);
  });

  // Each row gives a label, a function that stages one failure and the toast expected from it.
  // `fail` runs twice, for the first load and for the button press; the final pull-down then gets
  // the stub's normal channels.
  it.each([
    ['a refusal', () => answer(stub(), CHANNELS, envelope(null, '渠道维护中', 0)), '渠道维护中'],
    [
      'a transport failure',
      () => stub().fault({ path: CHANNELS, kind: 'close' }),
      /socket hang up/,
    ],
  ])('asks to retry after %s, by the button and by a pull-down', async (_, fail, toast) => {
    // Must come before the page opens, because the channels are requested on mount.
    await fail();
    await openStore();
    expect(await screen.findByText('暂无数据，请刷新重试')).toBeOnTheScreen();
    await waitFor(() => expect(shownToast()?.message).toMatch(toast));
    await fail();
    fireEvent.press(screen.getByText('刷新重试'));
    await waitFor(async () => expect(await requestsTo(CHANNELS)).toHaveLength(2));
    // The empty text was already there before the press, so the pause lets the second failure be
    // handled before checking that it stays.
    await pause(200);
    expect(screen.getByText('暂无数据，请刷新重试')).toBeOnTheScreen();
    await pullDown('purchase-store-empty');
    await waitFor(() => expect(tabTitles()).toEqual(['全部', '禾岚付', '星联通', '蓝鲸收银']));
  });

  it('opens the tapped item’s detail by its id, URL-encoded', async () => {
    // The id holds "&" and a space: put into an address unencoded, "A&B 12" would be cut to "A" at
    // the "&".
    await answer(stub(), ITEMS, page(1, 9, [{ id: 'A&B 12', name: '编码测试', price: '9.00' }]));
    await openStore();
    await waitFor(() => expect(tiles()).toHaveLength(1));
    fireEvent.press(tiles()[0]);
    await waitFor(() =>
      expect(pagesOnStack()).toEqual(['Start', 'PurchaseStorePage', 'PurchaseItemDetailPage']),
    );
    // The detail request carries the id after its trip through the address, so it proves encoding
    // and decoding together.
    await waitFor(async () =>
      expect((await requestsTo('/v1/item/detail')).map((r) => r.query)).toEqual([
        { sku: 'A&B 12' },
      ]),
    );
  });
});
