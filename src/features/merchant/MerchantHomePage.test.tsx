/*
 * Opens the merchant home on a signed-in stub service and checks its tabs, the counts of each tab,
 * the view without channels and the two function links. Opening the page asks for the channel list
 * first; once that is accepted the tabs appear and the tab on show asks for its counts. The tests
 * follow this order by waiting for the nth request to a path, so changed answers and faults must
 * be in place before `open`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { answered, openRoute, pagesOnStack } from '@/testing/harness';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';

import { pause } from './testing/pages';
import { MERCHANT_HOME_ROUTE } from '@/features/merchant/merchantRoutes';

// 张晓明 (13800000001) and his team hold 22 merchants over the channels 禾岚付 (hlpay), 星联通 (xlt)
// and 蓝鲸收银 (ljsy).
const { stub, requestsTo } = setUpSignedInStub(TOKEN_1024);

const ROUTE = MERCHANT_HOME_ROUTE;
const CHANNELS = '/v1/canal/items';
const OVERVIEW = '/v1/customer/index';
const RED = 0xffe65c5c;

let opened: Awaited<ReturnType<typeof openRoute>>;
const open = async () => {
  opened = await openRoute(ROUTE);
};
afterEach(() => opened?.stop());

/**
 * `getByText` throws unless a tab holds exactly one non-empty text, so this also checks that a tab
 * shows nothing but its title.
 */
const tabTitles = () =>
  screen.getAllByRole('tab').map((tab) => within(tab).getByText(/.+/).props.children as string);
/**
 * The codes come in the order they were asked, repeats included, so one list shows both which tab
 * asked and whether it asked again.
 */
const overviewCodes = async () => (await requestsTo(OVERVIEW)).map((r) => r.query.code);
/** What a counts card shows: the total, then each cell's label and figure. */
const countsOf = (card = screen.getByTestId('merchant-counts')) =>
  within(card)
    .getAllByText(/.+/)
    .map((text) => text.props.children as string);

/** Two channels: A with its code, B without one. */
const TWO_CHANNELS = envelope([
  { id: 5, canal_code: 'a', oem_id: '1', name: 'A' },
  { id: 6, oem_id: '1', name: 'B' },
]);

describe('MerchantHomePage tabs', () => {
  it('shows "全部", A and B, asking "全部" and the channel without a code for "all"', async () => {
    await answer(stub(), CHANNELS, TWO_CHANNELS);
    await open();
    await answered(stub, OVERVIEW, 1);
    expect(screen.getByRole('header', { name: '商户管理' })).toBeTruthy();
    expect(tabTitles()).toEqual(['全部', 'A', 'B']);
    // Three tabs exist but only one request was made: A and B ask when they are first shown.
    expect(await overviewCodes()).toEqual(['all']);

    fireEvent.press(screen.getByRole('tab', { name: 'A' }));
    await answered(stub, OVERVIEW, 2);
    fireEvent.press(screen.getByRole('tab', { name: 'B' }));
    await answered(stub, OVERVIEW, 3);
    // The last "all" comes from B, which has no "canal_code", and not from a second request by
    // "全部".
    expect(await overviewCodes()).toEqual(['all', 'a', 'all']);
  });

  it('asks nothing again on a return to a tab it has shown, and asks again on a pull-down', async () => {
    await open();
    await answered(stub, OVERVIEW, 1);
    expect(tabTitles()).toEqual(['全部', '禾岚付', '星联通', '蓝鲸收银']);
    // The figures agree with each other: 8 team merchants and 14 own ones make the total of 22.
    expect(countsOf()).toEqual([
      '商户数量',
      '22',
      '团队商户',
      '8',
      '我的商户',
      '14',
      '优质商户',
      '7',
    ]);

    fireEvent.press(screen.getByRole('tab', { name: '星联通' }));
    await answered(stub, OVERVIEW, 2);
    fireEvent.press(screen.getByRole('tab', { name: '全部' }));
    // No request is expected here, so there is nothing to wait for; the pause gives an unwanted
    // one time to show up in the list below.
    await pause(300);
    expect(await overviewCodes()).toEqual(['all', 'xlt']);
    // Both tabs are still built: each shows its own counts.
    const totals = screen.getAllByTestId('merchant-counts').map((card) => countsOf(card)[1]);
    // Index 1 of a card's texts is the total, right after its label: 22 for "全部" and 5 for "星联通".
    expect(totals).toEqual(['22', '5']);

    // The tabs keep their order, so the first overview is that of "全部" and its pull adds another
    // "all".
    const [first] = screen.getAllByTestId('merchant-overview');
    await act(async () => fireEvent(first, 'refresh'));
    await answered(stub, OVERVIEW, 3);
    expect(await overviewCodes()).toEqual(['all', 'xlt', 'all']);
  });

  // A missing count is shown as unknown, not as 0.
  it('shows "--" for every count the answer leaves out, the total where it is given', async () => {
    await answer(stub(), OVERVIEW, envelope({ count: 3 }));
    await open();
    await answered(stub, OVERVIEW, 1);
    expect(countsOf()).toEqual([
      '商户数量',
      '3',
      '团队商户',
      '--',
      '我的商户',
      '--',
      '优质商户',
      '--',
    ]);
  });

  it('keeps "--" everywhere and toasts when the counts are refused', async () => {
    await answer(stub(), OVERVIEW, envelope(null, '统计暂不可用', 0));
    await open();
    await answered(stub, OVERVIEW, 1);
    // Four dashes mean that the total is among them, unlike in the test above.
    expect(countsOf().filter((text) => text === '--')).toHaveLength(4);
    expect(opened.toasts).toEqual([{ message: '统计暂不可用', color: RED }]);
  });
});

describe('MerchantHomePage without channels', () => {
  it('offers "刷新重试" after a refusal, and shows the tabs once the list comes', async () => {
    await answer(stub(), CHANNELS, envelope(null, '渠道维护中', 0));
    await open();
    await answered(stub, CHANNELS, 1);
    expect(screen.getByText('暂无数据，请刷新重试')).toBeTruthy();
    // Even "全部" is absent, because the controller puts it in front of the channels only when a
    // list has been accepted.
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(opened.toasts).toEqual([{ message: '渠道维护中', color: RED }]);

    // The refusal covered the first request alone; the retry gets the stub's usual list.
    fireEvent.press(screen.getByText('刷新重试'));
    await answered(stub, CHANNELS, 2);
    expect(tabTitles()).toEqual(['全部', '禾岚付', '星联通', '蓝鲸收银']);
    // The tabs' arrival starts a counts request; waiting for it keeps it from being still open
    // when the test ends.
    await answered(stub, OVERVIEW, 1);
  });

  it('asks again on a pull-down of the empty view', async () => {
    // Here the connection is closed instead of a refusal being sent, so the toast text does not
    // come from the service.
    await stub().fault({ path: CHANNELS, kind: 'close' });
    await open();
    await answered(stub, CHANNELS, 1);
    // Only the ending "(-1)" is fixed; the wording in front of it is left open.
    expect(opened.toasts[0].message).toMatch(/\(-1\)$/);
    await act(async () => fireEvent(screen.getByTestId('merchant-home-empty'), 'refresh'));
    await answered(stub, CHANNELS, 2);
    // "全部" and the three channels of the stub make four tabs.
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(4));
    await answered(stub, OVERVIEW, 1);
  });
});

describe('MerchantHomePage functions', () => {
  // Each row gives the title to tap, the subtitle beside it and the page expected on top of the
  // stack.
  it.each([
    ['所有商户', '查询我及团队的商户', 'AllMerchantsPage'],
    ['商户转移', '转移直属商户上下级', 'MerchantTransferPage'],
  ])('"%s" (%s) opens %s', async (title, subtitle, page) => {
    await open();
    await answered(stub, OVERVIEW, 1);
    expect(screen.getByText('综合功能')).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    fireEvent.press(screen.getByText(title));
    // The whole stack is compared, so the home must remain below the new page and a double push
    // would fail.
    await waitFor(() => expect(pagesOnStack()).toEqual(['Start', 'MerchantHomePage', page]));
    await pause(300);
  });
});
