/*
 * Runs the points checkout page against a stub store service and checks what the user sees
 * together with what is sent. Most tests set the checkout answer, open the page, wait for the
 * total in the bar as the sign that the answer has arrived, then submit and compare the whole form
 * of the create request. Small helpers read the bar and the address box, and one walks through the
 * address list and back. Navigation is checked by the names of the pages on the stack.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { NavigatorUtils } from '@/core/navigation/NavigatorUtils';
import { rootNavigator } from '@/core/navigation/navigationRef';
import { toastStore } from '@/core/Toast';
import { pause } from '@/features/agent/testing/agentHarness';
import { POINTS_CHECKOUT_ROUTE, POINTS_ITEM_DETAIL_ROUTE } from '@/features/store/storeRoutes';
import { pagesOnStack, renderAgentRoute } from '@/testing/harness';
import { shownToast } from '@/testing/overlays';
import { answer, envelope } from '@/testing/stubSession';

import { setUpStoreStub } from './testing/stub';

const { stub, requestsTo } = setUpStoreStub();

const CHECKOUT = '/v1/exchange/checkout';
const CREATE = '/v1/exchange/create';
const CENTRE = [0, 0];
const LIGHT_BLUE = 0xff40c4ff;

// Item 301 (禾岚定制保温杯, 1200 points); the stub's checkout offers the default address 501
// (张晓明 13800000001); the book also holds 503 (王秀英) and 502. The agent holds 2680 points.
async function open(sku = '301') {
  await renderAgentRoute(`${POINTS_CHECKOUT_ROUTE}?sku=${sku}`);
  await screen.findByTestId('points-checkout-page');
}

/**
 * Joins the strings of a node and its nested elements in order: children "a" and an element around
 * "b" give "ab". Anything else, such as null or a number, counts as an empty string, so a number
 * passed as a child would be missing from the result.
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

const bar = () => flatText(screen.getByTestId('checkout-submit-bar-amount'));
const boxName = () => screen.getByTestId('checkout-address-box-name').props.children as string;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const submit = () => fireEvent.press(screen.getByText('确认兑换'));
/**
 * Whole forms are compared, so a field sent by mistake fails a test just as a missing one does.
 */
const createForms = async () => (await requestsTo(CREATE)).map((r) => r.form);

/** A checkout answer with the item's "score" (none when undefined) and the address given. */
const checkout = (score: string | undefined, address: object | null = null) =>
  envelope({
    address,
    item: { id: 77, name: '积分测试品', ...(score !== undefined && { score }), url: '' },
    delivery: { id: 1, name: '包邮' },
    shipping: { id: 1, name: '快递配送' },
    deliveryTime: { id: 1, name: '付款后 48 小时内发货' },
  });

const OFFERED = {
  id: 501,
  surname: '张晓明',
  mobile: '13800000001',
  region: '浙江省',
  address: '1 号',
};

/** Opens the address list from the box and taps the address of `surname`; or goes back. */
async function chooseInList(surname: string | null) {
  press('checkout-address-box');
  await screen.findByTestId('address-list-page');
  // The list page can be on screen before its addresses are, and the search for a tile below needs
  // them.
  await waitFor(() => expect(screen.getAllByTestId('address-tile').length).toBeGreaterThan(0));
  if (surname === null) {
    // This call changes the navigation state directly, without fireEvent, so it needs act around
    // it for the resulting render to finish.
    await act(async () => NavigatorUtils.goBack(rootNavigator));
  } else {
    // The first tile holding the name wins; a name that is not in the book leaves this undefined
    // and the next line throws.
    const tile = screen.getAllByTestId('address-tile').find((t) => within(t).queryByText(surname));
    fireEvent.press(within(tile!).getByTestId('address-tile-choose'));
  }
  // The box can be read only once the list has left the stack and the checkout is on top again.
  await waitFor(() => expect(pagesOnStack()).toEqual(['Start', 'PointsCheckoutPage']));
}

/**
 * A word presses the stepper button of that name; a number is typed into the quantity field.
 */
type Step = 'plus' | 'minus' | number;

describe('PointsCheckoutPage', () => {
  it('shows the item with "￥" and its score, the terms and the offered address, under "收银台"', async () => {
    await open();
    expect(screen.getByRole('header', { name: '收银台' })).toBeOnTheScreen();
    await waitFor(() => expect(bar()).toBe('积分\t\t1200.0'));
    expect(screen.getByText('禾岚定制保温杯')).toBeOnTheScreen();
    expect(screen.getByText('￥1200')).toBeOnTheScreen();
    for (const text of ['申领数量', '物流运费', '配送方式', '发货时间']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(boxName()).toBe('张晓明\t13800000001');
    expect(screen.getByText('确认兑换')).toBeOnTheScreen();
    expect((await requestsTo(CHECKOUT)).map((r) => r.query)).toEqual([{ sku: '301' }]);
  });

  // Each row gives the score, the steps, the totals and the quantity sent. The totals start with
  // the one before any step, so there is always one more of them than steps. From 1, two ups and a
  // down pass through 2 and 3 back to 2, hence 100, 200, 300, 200. In plain floating point 0.1
  // times 3 would be 0.30000000000000004, while 0.3 is expected. A missing or unreadable score
  // counts as 0, yet the quantity is still sent.
  it.each<[string, string | undefined, Step[], string[], string]>([
    [
      '100, up twice and down once',
      '100',
      ['plus', 'plus', 'minus'],
      ['100.0', '200.0', '300.0', '200.0'],
      '2',
    ],
    ['100 with 25 typed', '100', [25], ['100.0', '2500.0'], '25'],
    ['no score', undefined, ['plus', 'plus'], ['0.0', '0.0', '0.0'], '3'],
    ['0.1 times 3, exactly', '0.1', ['plus', 'plus'], ['0.1', '0.2', '0.3'], '3'],
    ['a score that is no number', '面议', ['plus'], ['0.0', '0.0'], '2'],
  ])('totals %s and sends that quantity as "num"', async (_, score, steps, totals, num) => {
    await answer(stub(), CHECKOUT, checkout(score, OFFERED));
    await open('77');
    await waitFor(() => expect(screen.getByText('积分测试品')).toBeOnTheScreen());
    const seen = [bar()];
    for (const step of steps) {
      if (typeof step === 'number') {
        fireEvent.changeText(screen.getByTestId('quantity-field'), String(step));
      } else {
        press(`quantity-${step}`);
      }
      seen.push(bar());
    }
    expect(seen.map((text) => text.replace('积分\t\t', ''))).toEqual(totals);
    submit();
    await waitFor(async () => expect(await createForms()).toHaveLength(1));
    expect(await createForms()).toEqual([{ sku: '77', address_id: '501', num }]);
  });

  it('reads "0.0" and the fallbacks before the checkout arrives, then one unit', async () => {
    await stub().fault({ path: CHECKOUT, kind: 'delay', ms: 500 });
    await open();
    expect(bar()).toBe('积分\t\t0.0');
    expect(boxName()).toBe('请选择地址\t');
    expect(screen.getByTestId('checkout-address-box-place').props.children).toBe('--/--');
    expect(screen.getByText('￥--')).toBeOnTheScreen();
    // Pressed while the checkout is still on its way: the quantity is kept apart from it, so the
    // late score of 1200 is multiplied by 2.
    press('quantity-plus');
    await waitFor(() => expect(bar()).toBe('积分\t\t2400.0'));
  });

  it("asks for an address when the checkout's address is empty and none is chosen, and sends nothing", async () => {
    // An empty object is read as an address equal to the empty one, which stops the submit on the
    // page. The next test passes null instead, which does not.
    await answer(stub(), CHECKOUT, checkout('100', {}));
    await open('77');
    await waitFor(() => expect(bar()).toBe('积分\t\t100.0'));
    expect(boxName()).toBe('请选择地址\t');
    submit();
    expect(toastStore.getState().plain).toMatchObject({ text: '请选择地址', align: CENTRE });
    // Gives a request sent by mistake time to reach the stub before the count is checked.
    await pause(200);
    expect(await requestsTo(CREATE)).toEqual([]);
  });

  it('sends without "address_id" when the checkout has no address at all', async () => {
    await answer(stub(), CHECKOUT, checkout('100', null));
    await open('301');
    await waitFor(() => expect(bar()).toBe('积分\t\t100.0'));
    submit();
    await waitFor(() => expect(shownToast()?.message).toBe('请选择收货地址'));
    // With no address on either side the id is undefined and drops out of the form. The refusal
    // then comes from the service, and the page stays open.
    expect(await createForms()).toEqual([{ sku: '301', num: '1' }]);
    expect(pagesOnStack()).toEqual(['Start', 'PointsCheckoutPage']);
  });

  type ListStep = string | 'back' | 'none';
  // Each row gives the offered address, the step in the list, the text expected in the box and the
  // id expected in the form. Box and form are checked together because both have to prefer the
  // chosen address.
  it.each<[string, object | null, ListStep, string, string]>([
    ['the offered one alone', OFFERED, 'none', '张晓明\t13800000001', '501'],
    ['a chosen one over the offered one', OFFERED, '王秀英', '王秀英\t13957480213', '503'],
    ['a chosen one over an empty offered one', {}, '王秀英', '王秀英\t13957480213', '503'],
    [
      'the offered one after going back without a choice',
      OFFERED,
      'back',
      '张晓明\t13800000001',
      '501',
    ],
  ])('exchanges with %s', async (_, offered, step, box, id) => {
    await answer(stub(), CHECKOUT, checkout('100', offered));
    await open('301');
    await waitFor(() => expect(bar()).toBe('积分\t\t100.0'));
    if (step !== 'none') await chooseInList(step === 'back' ? null : step);
    expect(boxName()).toBe(box);
    submit();
    await waitFor(async () => expect(await createForms()).toHaveLength(1));
    expect(await createForms()).toEqual([{ sku: '301', address_id: id, num: '1' }]);
  });

  it('makes one exchange of two quick taps', async () => {
    await open();
    await waitFor(() => expect(bar()).toBe('积分\t\t1200.0'));
    // The delay keeps the first exchange running while the second tap arrives, which is the time
    // in which the controller ignores it.
    await stub().fault({ path: CREATE, kind: 'delay', ms: 400 });
    submit();
    submit();
    await waitFor(() => expect(shownToast()).toEqual({ message: '兑换成功', color: LIGHT_BLUE }));
    await pause(200);
    expect(await requestsTo(CREATE)).toHaveLength(1);
  });

  it('shows the message on light blue and goes back to the item after an exchange', async () => {
    // Starts from the item's page so that going back has that page to return to; the other tests
    // open the checkout directly and end on Start.
    await renderAgentRoute(`${POINTS_ITEM_DETAIL_ROUTE}?sku=301`);
    await waitFor(() => expect(screen.getByText('立即兑换')).toBeOnTheScreen());
    fireEvent.press(screen.getByText('立即兑换'));
    await screen.findByTestId('points-checkout-page');
    await waitFor(() => expect(bar()).toBe('积分\t\t1200.0'));
    submit();
    await waitFor(() => expect(pagesOnStack()).toEqual(['Start', 'PointsItemDetailPage']));
    expect(shownToast()).toEqual({ message: '兑换成功', color: LIGHT_BLUE });
    expect(await createForms()).toEqual([{ sku: '301', address_id: '501', num: '1' }]);
  });

  it('goes back after an exchange also when the checkout never loaded', async () => {
    await answer(stub(), CHECKOUT, envelope(null, '商品已下架', 0));
    await open();
    await waitFor(() => expect(shownToast()?.message).toBe('商品已下架'));
    expect(bar()).toBe('积分\t\t0.0');
    // With no checkout loaded, the chosen address is what supplies the id, and the order goes out
    // although the total reads 0.0.
    await chooseInList('王秀英');
    submit();
    await waitFor(() => expect(pagesOnStack()).toEqual(['Start']));
    expect(shownToast()).toEqual({ message: '兑换成功', color: LIGHT_BLUE });
    expect(await createForms()).toEqual([{ sku: '301', address_id: '503', num: '1' }]);
  });

  it('keeps the quantity, total and address after a refusal, and exchanges again', async () => {
    await open();
    await waitFor(() => expect(bar()).toBe('积分\t\t1200.0'));
    press('quantity-plus');
    await answer(stub(), CREATE, envelope(null, '积分不足', 0));
    submit();
    await waitFor(() => expect(shownToast()?.message).toBe('积分不足'));
    expect(pagesOnStack()).toEqual(['Start', 'PointsCheckoutPage']);
    expect(bar()).toBe('积分\t\t2400.0');
    // Submits again with no new answer set, and this time it succeeds, so the refusal above held
    // for one request only. Both forms carry a quantity of 2, which shows that the refusal reset
    // nothing.
    submit();
    await waitFor(() => expect(pagesOnStack()).toEqual(['Start']));
    expect(await createForms()).toEqual([
      { sku: '301', address_id: '501', num: '2' },
      { sku: '301', address_id: '501', num: '2' },
    ]);
  });
});
