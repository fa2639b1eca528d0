/*
 * Takes the purchase and the exchange order list through one and the same visit: open, read the
 * card, switch tab, go back. Both get the same stubbed order, and a table holds what each list
 * must make of it. Differences between the two therefore belong in the table, not in the test
 * body.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { pause } from '@/features/agent/testing/agentHarness';
import { EXCHANGE_ORDERS_ROUTE, PURCHASE_ORDERS_ROUTE } from '@/features/store/storeRoutes';
import { pagesOnStack, renderAgentRoute } from '@/testing/harness';
import { recordOverlays } from '@/testing/overlays';
import { answer, envelope } from '@/testing/stubSession';

import { setUpStoreStub } from './testing/stub';

const { stub, requestsTo } = setUpStoreStub();

let overlays: ReturnType<typeof recordOverlays>;
// A fresh recorder for each run keeps the loading texts of one list out of the other's exact
// comparison.
beforeEach(() => (overlays = recordOverlays()));
afterEach(() => overlays.stop());

// The same order in both lists: what each card makes of it tells the two apart.
const ORDER = {
  id: 7,
  sn: 'X7',
  sate: '待收货',
  num: 2,
  unit: '台',
  total: '500',
  created_at: '1683352989',
  item: [{ name: '保温杯', url: '' }],
};

type Twin = {
  route: string;
  items: string;
  name: string;
  title: string;
  tabs: string[];
  loading: string;
  goodsLines: string[];
  /** The time line under the goods, or null when the goods rows carry it. */
  timeLine: string | null;
  /** The stack after the back arrow. */
  back: string[];
};

/**
 * The time shows the contrast: 1683352989 is 06:03:09 UTC, which the purchase card writes as
 * 14:03:09 (UTC+8), while the exchange card prints the raw number.
 */
const twins: [string, Twin][] = [
  [
    'purchase',
    {
      route: PURCHASE_ORDERS_ROUTE,
      items: '/v1/order/items',
      name: 'purchase',
      title: '采购订单',
      tabs: ['全部', '待付款', '待收货', '已完成'],
      loading: '正在查詢',
      goodsLines: ['保温杯', '共2台', '￥500'],
      timeLine: '下单时间:2023-05-06 14:03:09.000',
      back: ['MainFramePage'],
    },
  ],
  [
    'exchange',
    {
      route: EXCHANGE_ORDERS_ROUTE,
      items: '/v1/exchange/items',
      name: 'exchange',
      title: '兑换订单',
      tabs: ['全部', '处理中', '待收货', '已完成'],
      loading: '请稍后',
      goodsLines: ['保温杯', '共2台', '下单时间:\n1683352989', '积分500'],
      timeLine: null,
      back: ['Start'],
    },
  ],
];

describe('the purchase and exchange order lists', () => {
  it.each(twins)('%s: title, tabs, loading text, card and back', async (_, twin) => {
    // Stubbed before rendering, because the first tab loads as soon as it shows. Page 1 of 1 also
    // makes the end label appear.
    await answer(stub(), twin.items, envelope({ data: [ORDER], current_page: 1, last_page: 1 }));
    await renderAgentRoute(twin.route);
    const orderPage = within(screen.getByTestId(`${twin.name}-order-page`));
    expect(orderPage.getByRole('header', { name: twin.title })).toBeOnTheScreen();
    expect(
      orderPage.getAllByRole('tab').map((tab) => within(tab).getByText(/.+/).props.children),
    ).toEqual(twin.tabs);

    const list = within(screen.getByTestId(`${twin.name}-orders-0`));
    await waitFor(() => expect(list.getAllByTestId(`${twin.name}-order-tile`)).toHaveLength(1));
    await pause(150);
    expect(overlays.loadings).toEqual([twin.loading]);
    const tile = within(list.getByTestId(`${twin.name}-order-tile`));
    expect(
      within(tile.getByTestId('order-goods'))
        .getAllByText(/.+/)
        .map((t) => t.props.children),
    ).toEqual(twin.goodsLines);
    // The digit right after the colon matters: the exchange card's line breaks there, so it does
    // not match and the result is empty.
    const timeLines = tile.queryAllByText(/^下单时间:\d/);
    expect(timeLines.map((t) => t.props.children)).toEqual(twin.timeLine ? [twin.timeLine] : []);
    expect(list.getByText('暂无更多数据')).toBeOnTheScreen();

    // The second tab asks with its own filter.
    fireEvent.press(orderPage.getByRole('tab', { name: twin.tabs[1] }));
    // Comparing the whole list also proves that switching tabs did not load the first one again.
    await waitFor(async () =>
      expect((await requestsTo(twin.items)).map((r) => r.query)).toEqual([
        { page: '1', source_id: '0' },
        { page: '1', source_id: '1' },
      ]),
    );
    await pause(300);

    fireEvent.press(orderPage.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(pagesOnStack()).toEqual(twin.back));
  });
});
