/*
 * Drives the purchase checkout from the opened route to the order list that follows payment, with
 * a stubbed service and a payment channel that records its calls. Most tests open the page, wait
 * for the amount to show that the checkout has arrived, change the quantity or address, then
 * submit. They check what was sent through the order forms the stub received, and what was shown
 * through the toasts and the page stack. Special answers, delays and payment outcomes must be set
 * before the step that uses them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { NavigatorUtils } from '@/core/navigation/NavigatorUtils';
import { rootNavigator } from '@/core/navigation/navigationRef';
import { toastStore } from '@/core/Toast';
import { pause } from '@/features/agent/testing/agentHarness';
import { AlipayChannel } from '@/platform/alipayChannel.web';
import { PURCHASE_CHECKOUT_ROUTE } from '@/features/store/storeRoutes';
import { pagesOnStack, renderAgentRoute } from '@/testing/harness';
import { plainToast, shownToast } from '@/testing/overlays';
import { answer, envelope } from '@/testing/stubSession';

import { setUpStoreStub } from './testing/stub';

const { stub, requestsTo } = setUpStoreStub();

const CHECKOUT = '/v1/order/checkout';
const ORDER = '/v1/order/create';
/**
 * The alignment a toast must have to stand in the middle of the screen.
 */
const CENTRE = [0, 0];

// Item 202 (禾岚 H9 智能POS（单台试用）, 199.00, from 1 台); the stub's checkout offers the default
// address 501 (张晓明 13800000001); the book also holds 503 (王秀英) and 502.
async function open(sku = '202') {
  // Only the page is awaited, not its checkout answer, so a test can look at the state before the
  // item arrives.
  await renderAgentRoute(`${PURCHASE_CHECKOUT_ROUTE}?sku=${sku}`);
  await screen.findByTestId('purchase-checkout-page');
}

const amount = () => screen.getByTestId('checkout-submit-bar-amount').props.children as string;
const boxName = () => screen.getByTestId('checkout-address-box-name').props.children as string;
const boxPlace = () => screen.getByTestId('checkout-address-box-place').props.children as string;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const submit = () => fireEvent.press(screen.getByText('确认提交'));
/**
 * Form values arrive as text, so the expected quantities and ids are strings.
 */
const orderForms = async () => (await requestsTo(ORDER)).map((r) => r.form);
/** Waits for the order list that replaces the stack after a payment, and for its first page. */
async function onOrderList() {
  // The whole stack is compared, so this also proves that the checkout and the start page under it
  // are gone and that going back can't reach the paid order's form.
  await waitFor(() => expect(pagesOnStack()).toEqual(['PurchaseOrderPage']));
  await screen.findAllByTestId('purchase-order-tile');
}

/** A checkout answer with the item's "price" (none when undefined) and the address given. */
const checkout = (price: string | undefined, address: object | null = null) =>
  envelope({
    address,
    item: { id: 77, name: '测试机', ...(price !== undefined && { price }), url: '' },
    delivery: { id: 1, name: '包邮' },
    shipping: { id: 1, name: '快递配送' },
    deliveryTime: { id: 1, name: '付款后 48 小时内发货' },
  });

/** Opens the address list from the box and taps the address of `surname`; or goes back. */
async function chooseInList(surname: string | null) {
  press('checkout-address-box');
  await screen.findByTestId('address-list-page');
  // The list page appears before its addresses do, so the search for a tile has to wait for at
  // least one.
  await waitFor(() => expect(screen.getAllByTestId('address-tile').length).toBeGreaterThan(0));
  if (surname === null) {
    // Navigation is called directly and not through a press, so it needs act for its state changes
    // to be rendered.
    await act(async () => NavigatorUtils.goBack(rootNavigator));
  } else {
    // A surname missing from the list leaves the tile undefined, and the test then fails on the
    // next line.
    const tile = screen.getAllByTestId('address-tile').find((t) => within(t).queryByText(surname));
    fireEvent.press(within(tile!).getByTestId('address-tile-choose'));
  }
  // Choosing and going back must both return to the same checkout page, not open a second one.
  await waitFor(() => expect(pagesOnStack()).toEqual(['Start', 'PurchaseCheckoutPage']));
}

describe('PurchaseCheckoutPage', () => {
  it('shows the item, its terms and the offered address, under "订单确认"', async () => {
    await open();
    expect(screen.getByRole('header', { name: '订单确认' })).toBeOnTheScreen();
    // The total drops the zeros at its end, "￥199", while the item's own price keeps the text the
    // service sent, "￥199.00".
    await waitFor(() => expect(amount()).toBe('￥199'));
    expect(screen.getByText('禾岚 H9 智能POS（单台试用）')).toBeOnTheScreen();
    expect(screen.getByText('￥199.00')).toBeOnTheScreen();
    for (const text of ['申领数量', '物流运费', '包邮', '配送方式', '快递配送', '发货时间']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('付款后 48 小时内发货')).toBeOnTheScreen();
    expect(boxName()).toBe('张晓明\t13800000001');
    expect(boxPlace()).toBe('浙江省/杭州市/西湖区/文三路 90 号东部软件园 3 号楼 501');
    expect((await requestsTo(CHECKOUT)).map((r) => r.query)).toEqual([{ sku: '202' }]);
  });

  // The first row passes through the quantities 1, 2, 3, 2 and 1, so 99.90 must give 199.8 and
  // 299.7 without the stray digits binary fractions can leave. A missing price or one that is no
  // number counts as 0 at any quantity.
  it.each<[string, string | undefined, ('plus' | 'minus')[], string[]]>([
    [
      '99.90 times 1, 3, then 1 again',
      '99.90',
      ['plus', 'plus', 'minus', 'minus'],
      ['￥99.9', '￥199.8', '￥299.7', '￥199.8', '￥99.9'],
    ],
    ['100.00', '100.00', ['plus'], ['￥100', '￥200']],
    ['no price', undefined, ['plus', 'plus'], ['￥0', '￥0', '￥0']],
    ['a price that is no number', '面议', ['plus'], ['￥0', '￥0']],
  ])('writes the total of %s exactly', async (_, price, steps, totals) => {
    await answer(stub(), CHECKOUT, checkout(price));
    await open('77');
    // Waits for the item's name and not the amount, because "￥0" is shown before the answer as
    // well as for an item without a price.
    await waitFor(() => expect(screen.getByText('测试机')).toBeOnTheScreen());
    // The total for quantity 1 is noted before any step, so each row expects one total more than
    // it has steps.
    const seen = [amount()];
    for (const step of steps) {
      press(`quantity-${step}`);
      seen.push(amount());
    }
    expect(seen).toEqual(totals);
  });

  it('reads "￥0" before the checkout arrives, and counts a quantity typed meanwhile', async () => {
    // The delay holds the checkout back for 500 ms, long enough to read the empty page and type a
    // quantity.
    await stub().fault({ path: CHECKOUT, kind: 'delay', ms: 500 });
    await open();
    expect(amount()).toBe('￥0');
    expect(boxName()).toBe('请选择地址\t');
    expect(boxPlace()).toBe('--/--');
    fireEvent.changeText(screen.getByTestId('quantity-field'), '25');
    expect(amount()).toBe('￥0');
    // The quantity typed early must survive the answer: 25 times 199 is 4975. A page that reset it
    // to 1 would show "￥199".
    await waitFor(() => expect(amount()).toBe('￥4975'));
    submit();
    await waitFor(async () => expect(await orderForms()).toHaveLength(1));
    expect(await orderForms()).toEqual([{ sku: '202', address_id: '501', num: '25' }]);
  });

  it('sends the quantity typed into the field still being edited, kept within its bounds', async () => {
    await open();
    await waitFor(() => expect(amount()).toBe('￥199'));
    const field = screen.getByTestId('quantity-field');
    // The field gets focus and text but no blur or end of editing, so submitting must itself take
    // the typed number. 123456 is brought down to the upper bound of 10000.
    fireEvent(field, 'focus');
    fireEvent.changeText(field, '123456');
    submit();
    await waitFor(async () => expect(await orderForms()).toHaveLength(1));
    expect(await orderForms()).toEqual([{ sku: '202', address_id: '501', num: '10000' }]);
  });

  it('asks for an address when neither one is chosen nor offered, and sends nothing', async () => {
    // This answer offers no address, because the helper's address is null unless one is passed.
    await answer(stub(), CHECKOUT, checkout('10.00'));
    await open('202');
    await waitFor(() => expect(amount()).toBe('￥10'));
    expect(boxName()).toBe('请选择地址\t');
    expect(boxPlace()).toBe('--/--');
    submit();
    expect(toastStore.getState().plain).toMatchObject({ text: '请选择地址', align: CENTRE });
    // Gives an order sent by mistake time to reach the stub, so that the empty list after it means
    // something.
    await pause(200);
    expect(await requestsTo(ORDER)).toEqual([]);
    expect(AlipayChannel.calls).toEqual([]);
  });

  // In the list: tap the address of a name, go back without one, or never open it.
  type ListStep = string | 'back' | 'none';
  // The columns are the case, whether the checkout offers an address, the step in the address
  // list, the text then in the box, and the address id the order must carry.
  it.each<[string, boolean, ListStep, string, string]>([
    ['the offered one alone', true, 'none', '张晓明\t13800000001', '501'],
    ['a chosen one over the offered one', true, '王秀英', '王秀英\t13957480213', '503'],
    ['a chosen one where none is offered', false, '王秀英', '王秀英\t13957480213', '503'],
    [
      'the offered one after going back without a choice',
      true,
      'back',
      '张晓明\t13800000001',
      '501',
    ],
  ])('orders with %s', async (_, offered, step, box, id) => {
    // The replaced answer keeps the price of 199, so the wait for the amount works with and
    // without an offered address.
    if (!offered) await answer(stub(), CHECKOUT, checkout('199.00'));
    await open('202');
    await waitFor(() => expect(amount()).toBe('￥199'));
    if (step !== 'none') await chooseInList(step === 'back' ? null : step);
    // The box is checked before submitting, so what the agent sees and the id sent are shown to
    // belong to the same address.
    expect(boxName()).toBe(box);
    submit();
    await waitFor(async () => expect(await orderForms()).toHaveLength(1));
    expect(await orderForms()).toEqual([{ sku: '202', address_id: id, num: '1' }]);
  });

  it('makes one order of two quick taps', async () => {
    await open();
    await waitFor(() => expect(amount()).toBe('￥199'));
    // Holding the order's answer for 400 ms keeps the first order open while the second tap comes.
    // With a quick answer the test might not show that the second tap is ignored.
    await stub().fault({ path: ORDER, kind: 'delay', ms: 400 });
    submit();
    submit();
    await onOrderList();
    expect(await requestsTo(ORDER)).toHaveLength(1);
    // One order must also mean one payment, so the payment calls are counted separately from the
    // requests.
    expect(AlipayChannel.calls).toHaveLength(1);
  });

  it.each([
    ['a paid payment', 'paid', '支付成功'],
    ['a cancelled payment', 'cancelled', '用户中途取消'],
    ['an answer of {}', 'empty', '未定义错误'],
  ] as const)(
    'tells %s in the centre, then leaves the order list alone',
    async (_, outcome, memo) => {
      // The outcome is set before the page opens, so it is ready when submitting reaches the
      // payment.
      AlipayChannel.answerWith(outcome);
      await open();
      await waitFor(() => expect(amount()).toBe('￥199'));
      submit();
      await waitFor(() => expect(toastStore.getState().plain?.text).toBe(memo));
      expect(toastStore.getState().plain?.align).toEqual(CENTRE);
      // A cancelled payment or an empty answer leads to the order list as well, because the order
      // was already created before the payment began.
      await onOrderList();
      expect(await screen.findByRole('header', { name: '采购订单' })).toBeOnTheScreen();
    },
  );

  it('pays and moves on also when the checkout never loaded, with a chosen address', async () => {
    // A refused checkout leaves no item, no price and no offered address, yet ordering must still
    // work, since the sku comes from the route and the quantity starts at 1.
    await answer(stub(), CHECKOUT, envelope(null, '商品已下架', 0));
    await open();
    await waitFor(() => expect(shownToast()?.message).toBe('商品已下架'));
    expect(amount()).toBe('￥0');
    // With nothing offered, an address has to be chosen by hand; without this step submitting
    // would only ask for one.
    await chooseInList('王秀英');
    submit();
    await onOrderList();
    expect(await orderForms()).toEqual([{ sku: '202', address_id: '503', num: '1' }]);
    expect(plainToast()).toBe('支付成功');
  });

  it('keeps the quantity and the address after a refused order, and orders again', async () => {
    await open();
    await waitFor(() => expect(amount()).toBe('￥199'));
    press('quantity-plus');
    // The refusal is used up by the first order, so the second submit gets the stub's normal
    // answer.
    await answer(stub(), ORDER, envelope(null, '库存不足', 0));
    submit();
    await waitFor(() => expect(shownToast()?.message).toBe('库存不足'));
    expect(pagesOnStack()).toEqual(['Start', 'PurchaseCheckoutPage']);
    // The amount is still 2 times 199, or 398, which shows that the refusal did not reset the
    // quantity.
    expect(amount()).toBe('￥398');
    submit();
    await onOrderList();
    // Two equal forms show that the second submit was let through with nothing lost. The guard
    // against double taps must therefore open again after a failed order.
    expect(await orderForms()).toEqual([
      { sku: '202', address_id: '501', num: '2' },
      { sku: '202', address_id: '501', num: '2' },
    ]);
  });
});
