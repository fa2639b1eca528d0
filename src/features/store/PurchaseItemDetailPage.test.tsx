/*
 * Opens the item detail page through the router against a stubbed service and checks the amount
 * bar, the header and the content blocks while the detail loads, after it arrives and after a
 * refused refresh. Taps are then followed to the gallery and the checkout by reading the page
 * stack and the requests the stub recorded. A fault or a custom answer has to be set before the
 * request that should meet it, so most cases set it before opening the page. The last group
 * renders the points form of the shared widgets alone, without the page or its request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pause } from '@/features/agent/testing/agentHarness';
import { PointsItemDetail } from '@/models';
import { PURCHASE_ITEM_DETAIL_ROUTE } from '@/features/store/storeRoutes';
import { pagesOnStack, renderAgentPage, renderAgentRoute } from '@/testing/harness';
import { shownToast } from '@/testing/overlays';
import { answer, envelope } from '@/testing/stubSession';

import { ItemContentBlocks } from './ItemContentBlocks';
import { ItemPriceHeader } from './ItemPriceHeader';
import { CheckoutSubmitBar } from './CheckoutSubmitBar';
import { setUpStoreStub } from './testing/stub';

const { stub, requestsTo } = setUpStoreStub();

const DETAIL = '/v1/item/detail';
/**
 * Waits for the page itself, not for its detail, so each test can still see the loading state and
 * must wait for the loaded values on its own. The sku is encoded because it becomes part of a
 * query string.
 */
const open = async (sku: string) => {
  await renderAgentRoute(`${PURCHASE_ITEM_DETAIL_ROUTE}?sku=${encodeURIComponent(sku)}`);
  await screen.findByTestId('purchase-item-detail-page');
};
const barAmount = () => screen.getByTestId('checkout-submit-bar-amount');
const amountText = () => flatText(barAmount());
/**
 * The query form returns an empty list when nothing matches, which lets a test expect no blocks;
 * the get form would throw instead.
 */
const blocks = () => screen.queryAllByTestId('item-content-block');
const pictures = () => screen.queryAllByTestId('item-content-picture');

/**
 * Joins the strings of nested text elements in order by descending through their children: "a"
 * followed by an element holding "b" gives "ab". A child that is neither a string nor an object,
 * such as a number or null, adds nothing.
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
 * The extra fields are spread last, so they replace the defaults: passing an id of "K 2&3" takes
 * the place of 77.
 */
const detail = (contents: unknown[], extra: object = {}) =>
  envelope({ id: 77, name: '测试机', num: 5, price: '88.00', url: '', contents, ...extra });

describe('PurchaseItemDetailPage', () => {
  it('shows the name and "num\t台起购" and nothing under the line for empty contents; the bar reads "￥--" until the answer', async () => {
    // Holding the answer back for 400 ms keeps the placeholders on screen long enough for the
    // checks that follow the opening.
    await stub().fault({ path: DETAIL, kind: 'delay', ms: 400 });
    await open('206');
    expect(screen.getByRole('header', { name: '产品详情' })).toBeOnTheScreen();
    expect(amountText()).toBe('￥--');
    expect(screen.getByText('--\t台起购')).toBeOnTheScreen();
    await waitFor(() => expect(amountText()).toBe('￥35.00'));
    expect(screen.getByText('禾岚 E3 充电底座')).toBeOnTheScreen();
    expect(screen.getByText('5\t台起购')).toBeOnTheScreen();
    expect(screen.getByTestId('item-price-header')).toBeOnTheScreen();
    expect(blocks()).toEqual([]);
    // Comparing the whole list also proves that opening the page asks for the detail just once.
    expect((await requestsTo(DETAIL)).map((r) => r.query)).toEqual([{ sku: '206' }]);
  });

  it('shows a block with text and no picture list as its text alone', async () => {
    // The content has no picture list at all, not an empty one, so the block has to cope with the
    // missing field.
    await answer(stub(), DETAIL, detail([{ content: '只有文字' }]));
    await open('77');
    await waitFor(() => expect(blocks()).toHaveLength(1));
    expect(within(blocks()[0]).getByText('只有文字')).toBeOnTheScreen();
    expect(pictures()).toEqual([]);
  });

  // The tapped index counts from 0 and the gallery's counter from 1. For sku 201, index 1 opens at
  // 2/3. For sku 202, index 2 repeats the first picture's address and opens at 1/3, the place of
  // the first copy.
  it.each([
    ['the second of three pictures', '201', 1, '2/3'],
    ['the later copy of a repeated address', '202', 2, '1/3'],
  ])('opens the gallery at %s', async (_, sku, tapped, counter) => {
    await open(sku);
    await waitFor(() => expect(pictures().length).toBeGreaterThanOrEqual(3));
    expect(blocks()).toHaveLength(2);
    fireEvent.press(pictures()[tapped]);
    await waitFor(() =>
      expect(pagesOnStack()).toEqual(['Start', 'PurchaseItemDetailPage', 'ImageGalleryPage']),
    );
    expect(screen.getByText(counter)).toBeOnTheScreen();
  });

  it('opens the checkout of the loaded item, and nothing before it has loaded', async () => {
    await stub().fault({ path: DETAIL, kind: 'delay', ms: 400 });
    await open('201');
    // This tap falls within the 400 ms delay, and the stack is checked after 100 ms, while the
    // detail is still on its way. The same tap after the amount appears must open the checkout.
    fireEvent.press(screen.getByText('立即提交'));
    await pause(100);
    expect(pagesOnStack()).toEqual(['Start', 'PurchaseItemDetailPage']);
    await waitFor(() => expect(amountText()).toBe('￥168.00'));
    fireEvent.press(screen.getByText('立即提交'));
    await waitFor(() =>
      expect(pagesOnStack()).toEqual(['Start', 'PurchaseItemDetailPage', 'PurchaseCheckoutPage']),
    );
    // The checkout asks for the item it was given.
    await waitFor(async () =>
      expect((await requestsTo('/v1/order/checkout')).map((r) => r.query)).toEqual([
        { sku: '201' },
      ]),
    );
  });

  it('opens the checkout with the loaded detail’s id, encoded on the way', async () => {
    // The loaded id differs from the sku 77 in the route, which shows that the checkout gets the
    // id from the answer. Its ampersand would end the query value early if it were not encoded,
    // leaving only the part before it.
    await answer(stub(), DETAIL, detail([], { id: 'K 2&3' }));
    await open('77');
    await waitFor(() => expect(amountText()).toBe('￥88.00'));
    fireEvent.press(screen.getByText('立即提交'));
    await waitFor(() =>
      expect(pagesOnStack()).toEqual(['Start', 'PurchaseItemDetailPage', 'PurchaseCheckoutPage']),
    );
    // The checkout asks for the item it was given.
    await waitFor(async () =>
      expect((await requestsTo('/v1/order/checkout')).map((r) => r.query)).toEqual([
        { sku: 'K 2&3' },
      ]),
    );
  });

  it('keeps what it shows when a pull-down fails, and tells why', async () => {
    await open('201');
    await waitFor(() => expect(amountText()).toBe('￥168.00'));
    // Set only after the first load has been shown, so that the refresh is the request that gets
    // refused.
    await answer(stub(), DETAIL, envelope(null, '商品已下架', 0));
    // Calls the handler held by the list's refresh control directly, inside act so that the
    // resulting updates are applied before the checks.
    await act(async () =>
      screen.getByTestId('purchase-item-detail').props.refreshControl.props.onRefresh(),
    );
    await waitFor(() => expect(shownToast()?.message).toBe('商品已下架'));
    expect(amountText()).toBe('￥168.00');
    expect(blocks()).toHaveLength(2);
    // Two requests, one from opening and one from the pull-down, show that the refresh really
    // reached the service and the old values did not stay merely because nothing was asked.
    expect(await requestsTo(DETAIL)).toHaveLength(2);
  });
});

describe('the detail views’ points forms', () => {
  it('writes the least quantity without a tab and shows the points bar in red', () => {
    const points = PointsItemDetail.fromJson({ id: 3, name: '保温杯', num: 1, score: '300' });
    renderAgentPage(
      'Points',
      <>
        <ItemPriceHeader detail={points} form="points" />
        <CheckoutSubmitBar amount="300" action="立即兑换" currency="points" onSubmit={() => {}} />
      </>,
    );
    expect(screen.getByText('1台起购')).toBeOnTheScreen();
    expect(amountText()).toBe('积分\t\t300');
    const button = screen.getByRole('button', { name: '立即兑换' });
    // The style may be a list of styles; flattening merges it into one object, from which the
    // final background colour can be read.
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe('#F44336');
  });

  it('shows the points pictures and opens the same gallery', async () => {
    const content = { content: '双层', imageList: ['/a.png', '/b.png', '/a.png'] };
    renderAgentPage('Points', <ItemContentBlocks form="points" content={content} />);
    expect(screen.getByText('双层')).toBeOnTheScreen();
    // Index 2 is the second "/a.png", so the gallery is expected at 1/3, as for a repeated address
    // in the purchase form.
    fireEvent.press(pictures()[2]);
    await waitFor(() => expect(pagesOnStack()).toEqual(['Points', 'ImageGalleryPage']));
    expect(screen.getByText('1/3')).toBeOnTheScreen();
  });
});
