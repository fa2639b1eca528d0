/*
 * Opens the points item page through its real route against a stubbed service and checks what is
 * on screen, what was requested and which pages are on the stack. Faults and prepared answers go
 * into the stub before the action that sends the request, since opening the page asks for the item
 * at once. `open` resolves as soon as the page's outer view exists, possibly before the item is
 * in, so the tests then wait for a name, a toast or the submit bar.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { toastStore } from '@/core/Toast';
import { pause } from '@/features/agent/testing/agentHarness';
import { POINTS_ITEM_DETAIL_ROUTE } from '@/features/store/storeRoutes';
import { pagesOnStack, renderAgentRoute, topRouteArguments } from '@/testing/harness';
import { shownToast } from '@/testing/overlays';
import { answer, envelope } from '@/testing/stubSession';

import { setUpStoreStub } from './testing/stub';

const { stub, requestsTo } = setUpStoreStub();

const DETAIL = '/v1/store/detail';
const CHECKOUT = '/v1/exchange/checkout';

// Item 301 of the stub: 禾岚定制保温杯, 1200 points, from 1, one block with one picture.
async function open(sku = '301') {
  // The sku travels in a query string, so it is encoded; a raw "&" would end the value early.
  await renderAgentRoute(`${POINTS_ITEM_DETAIL_ROUTE}?sku=${encodeURIComponent(sku)}`);
  await screen.findByTestId('points-item-detail-page');
}

/**
 * Joins the strings of a nested text element in render order by descending into child elements. A
 * child that is a number, null or a boolean adds nothing, so a figure has to be rendered as a
 * string to appear in the result.
 */
function flatText(node: { props: { children?: unknown } }): string {
  const children = node.props.children;
  const parts = Array.isArray(children) ? children : [children];
  return parts
    .map((part) =>
      typeof part === 'string' ? part : part && typeof part === 'object' ? flatText(part) : '',
    )
    .join('');
}

/**
 * The query variants give null or an empty array instead of throwing, so the same helpers serve to
 * check that something is absent.
 */
const bar = () => screen.queryByTestId('checkout-submit-bar-amount');
const blocks = () => screen.queryAllByTestId('item-content-block');
const pictures = () => screen.queryAllByTestId('item-content-picture');
/**
 * Calls the refresh control's handler directly, as no native pull happens in a test. The list must
 * already be shown, because `getByTestId` throws without it.
 */
const refresh = () =>
  act(async () => screen.getByTestId('points-item-detail').props.refreshControl.props.onRefresh());

/**
 * `extra` is spread last and so overrides the defaults: `{ id: 'K 2&3' }` replaces the id 77.
 */
const detail = (contents: unknown[], extra: object = {}) =>
  envelope({ id: 77, name: '积分测试品', num: 1, score: '500', url: '', contents, ...extra });

describe('PointsItemDetailPage', () => {
  it('shows "加载中" and the loading box without a bar until the item is in', async () => {
    // Holding the answer back for 400 ms leaves time to check the loading view before the item
    // replaces it.
    await stub().fault({ path: DETAIL, kind: 'delay', ms: 400 });
    await open();
    expect(screen.getByRole('header', { name: '产品详情' })).toBeOnTheScreen();
    expect(screen.getByText('加载中')).toBeOnTheScreen();
    expect(toastStore.getState().loadings.map((l) => l.text)).toEqual(['请稍后']);
    expect(bar()).toBeNull();
    await waitFor(() => expect(screen.getByText('禾岚定制保温杯')).toBeOnTheScreen());
    expect(screen.queryByText('加载中')).toBeNull();
    expect(screen.getByText('1台起购')).toBeOnTheScreen();
    expect(flatText(bar()!)).toBe('积分\t\t1200');
    expect(blocks()).toHaveLength(1);
    expect(pictures()).toHaveLength(1);
    expect((await requestsTo(DETAIL)).map((r) => r.query)).toEqual([{ sku: '301' }]);
  });

  it.each([
    ['no blocks at all', [], 0, 0],
    ['a block with text alone', [{ content: '只有文字', image_list: [] }], 1, 0],
  ])('shows the header and the line with %s', async (_, contents, blockCount, pictureCount) => {
    await answer(stub(), DETAIL, detail(contents));
    await open('77');
    await waitFor(() => expect(screen.getByText('积分测试品')).toBeOnTheScreen());
    expect(screen.getByTestId('item-price-header')).toBeOnTheScreen();
    expect(blocks()).toHaveLength(blockCount);
    expect(pictures()).toHaveLength(pictureCount);
    if (blockCount > 0) expect(within(blocks()[0]).getByText('只有文字')).toBeOnTheScreen();
  });

  it('opens the gallery at the first of two equal pictures', async () => {
    await answer(
      stub(),
      DETAIL,
      detail([
        {
          content: '图',
          image_list: ['https://x.test/a.png', 'https://x.test/b.png', 'https://x.test/a.png'],
        },
      ]),
    );
    await open('77');
    await waitFor(() => expect(pictures()).toHaveLength(3));
    // The third picture has the same address as the first. The expected "1/3" therefore pins a
    // position found by address; one taken from the picture pressed would read "3/3".
    fireEvent.press(pictures()[2]);
    await waitFor(() =>
      expect(pagesOnStack()).toEqual(['Start', 'PointsItemDetailPage', 'ImageGalleryPage']),
    );
    expect(screen.getByText('1/3')).toBeOnTheScreen();
  });

  it.each([
    ['a refusal', () => answer(stub(), DETAIL, envelope(null, '商品不存在', 0)), '商品不存在'],
    ['a transport failure', () => stub().fault({ path: DETAIL, kind: 'close' }), undefined],
  ])(
    'shows the failure’s text in the view and a toast after %s, without a bar',
    async (_, fault, text) => {
      await fault();
      await open();
      await waitFor(() => expect(shownToast()).not.toBeNull());
      const message = shownToast()!.message;
      // The transport failure has no fixed wording, so its row gives undefined and the message
      // only has to be non-empty and equal in toast and view.
      if (text) expect(message).toBe(text);
      expect(message).not.toBe('');
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.getByTestId('empty-picture')).toBeOnTheScreen();
      expect(screen.queryByText('重新试试')).toBeNull();
      expect(bar()).toBeNull();
    },
  );

  it('keeps the list wrapper’s own texts in its pull-down header', async () => {
    await open();
    await waitFor(() => expect(bar()).not.toBeNull());
    await refresh();
    const header = within(screen.getByTestId('refresh-header'));
    expect(header.getByText('Refresh completed')).toBeOnTheScreen();
    expect(header.getByText(/^Update at \d{1,2}:\d{2}$/)).toBeOnTheScreen();
    expect(screen.queryByText('刷新完成')).toBeNull();
    const control = screen.getByTestId('points-item-detail').props.refreshControl;
    expect(control.props.title).toBe('Pull to refresh');
  });

  it('asks again on a pull-down, and shows the failed view when that fails', async () => {
    await open();
    await waitFor(() => expect(bar()).not.toBeNull());
    await refresh();
    await waitFor(async () => expect(await requestsTo(DETAIL)).toHaveLength(2));
    await waitFor(() => expect(screen.getByText('禾岚定制保温杯')).toBeOnTheScreen());
    // Set only now, so that the opening and the first pull-down succeed and the third request is
    // the one refused.
    await answer(stub(), DETAIL, envelope(null, '商品已下架', 0));
    await refresh();
    await waitFor(() => expect(screen.getByText('商品已下架')).toBeOnTheScreen());
    expect(shownToast()?.message).toBe('商品已下架');
    expect(bar()).toBeNull();
    expect((await requestsTo(DETAIL)).map((r) => r.query)).toEqual([
      { sku: '301' },
      { sku: '301' },
      { sku: '301' },
    ]);
  });

  it('opens the checkout of the id answered, not of the sku it was opened with, encoded', async () => {
    // The answered id differs from the sku opened and holds a space and "&", so both a mixed-up
    // source and a lost encoding would show in the arguments below.
    await answer(stub(), DETAIL, detail([], { id: 'K 2&3' }));
    await open('301');
    await waitFor(() => expect(bar()).not.toBeNull());
    fireEvent.press(screen.getByText('立即兑换'));
    await waitFor(() =>
      expect(pagesOnStack()).toEqual(['Start', 'PointsItemDetailPage', 'PointsCheckoutPage']),
    );
    expect(topRouteArguments()).toEqual({ sku: 'K 2&3' });
    await waitFor(async () =>
      expect((await requestsTo(CHECKOUT)).map((r) => r.query)).toEqual([{ sku: 'K 2&3' }]),
    );
    // Gives the checkout page time to take in its answer before the test ends.
    await pause(100);
  });
});
