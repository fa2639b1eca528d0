/*
 * Opens the trade list by its route against a stubbed service and follows it through paging,
 * searching, the filter drawer and the drawing of rows and cards. Most checks compare two things:
 * the forms the list requests carried, in the order sent, and the trades the list holds
 * afterwards. The tests go one step at a time, an action and then a wait for the running number of
 * list requests, because the next action depends on the page having taken in the last answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { toastStore } from '@/core/Toast';
import { LinearGradient } from 'expo-linear-gradient';
import { FlatList, StyleSheet } from 'react-native';

import type { TradeItem } from '@/models';
import { pause } from '@/features/agent/testing/agentHarness';
import { datePicker } from '@/platform/datePicker.web';
import { TRADE_LIST_ROUTE } from '@/features/merchant/merchantRoutes';
import { pagesOnStack, renderAgentRoute } from '@/testing/harness';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';
import { findInAct, inAct, methodsInAct, waitForInAct, waitInAct } from '@/testing/wait';

const session = setUpSignedInStub(TOKEN_1024);
const { console: out } = session;
// Questions to the stub run inside act: the page may take in an answer meanwhile.
const stub = () => methodsInAct(session.stub());
const requestsTo = (path: string) => inAct(() => session.requestsTo(path));
// The page's updates all happen inside act: none is left to warn about.
afterEach(() =>
  expect(out().filter((line) => /not wrapped in act|overlapping act/.test(line))).toEqual([]),
);
const LIST = '/v1/trade/index.html';
const DETAIL = '/v1/trade/detail.html';

// The picker is one object shared by the tests, so an answer prepared in one must not be left for
// the next.
beforeEach(() => datePicker.reset());

/** The forms the list requests sent, in order. */
const listForms = async () => (await requestsTo(LIST)).map((r) => r.form);

/** Opens the trade list above a start page and lets its slide-in end. */
async function openList() {
  await renderAgentRoute(TRADE_LIST_ROUTE);
  await pause(400);
}

/** Opens the trade list and waits until its first page is on screen. */
async function openTrades() {
  // The total cards are missing until the first page is in, so finding them shows that the answer
  // was taken in. The single request checked here is the base for later calls of `listed`.
  await openList();
  await findInAct(() => screen.getAllByTestId('trade-total'));
  await waitForInAct(async () => expect(await requestsTo(LIST)).toHaveLength(1));
}

/** Waits until the list has sent `count` requests and the page has taken the last one in. */
async function listed(count: number) {
  // `count` is the total since the test began, first page included: the first action after
  // `openTrades` is awaited with `listed(2)`.
  await waitForInAct(async () => expect(await requestsTo(LIST)).toHaveLength(count));
  // The loading box closes when the answer is in.
  await waitInAct(() => toastStore.getState().loadings.length === 0, 'the answer');
  await pause(100);
}

/**
 * The returned queries are bound to the drawer open now. After it has closed and opened again,
 * call this again for fresh ones.
 */
async function openDrawer() {
  fireEvent.press(screen.getByText('筛选'));
  await findInAct(() => screen.getByTestId('trade-filter-sheet'));
  await pause(300);
  return within(screen.getByTestId('end-drawer'));
}

/**
 * `index` counts from 0 while the tabs' `type` counts from 1: `chip('type', 3)` is "微信扫码", which
 * is sent as type "4".
 */
const chip = (group: 'type' | 'status' | 'channel', index: number) =>
  screen.getByTestId(`trade-${group}-chip-${index}`);
/**
 * The titles of the selected chips of one group, in screen order; an empty array means nothing is
 * chosen.
 */
const chosen = (group: 'type' | 'status' | 'channel') =>
  screen
    .getAllByTestId(new RegExp(`^trade-${group}-chip-\\d+$`))
    .filter((c) => c.props.accessibilityState?.selected)
    .map((c) => within(c).getByText(/.*/).props.children as string);

/**
 * Ends a drag past the bottom: offset 900 plus the visible 620 makes 1520, beyond the content
 * height of 1500.
 */
const pullUp = () =>
  act(async () =>
    fireEvent(screen.getByTestId('trade-list'), 'scrollEndDrag', {
      nativeEvent: {
        contentOffset: { x: 0, y: 900 },
        contentSize: { width: 375, height: 1500 },
        layoutMeasurement: { width: 375, height: 620 },
      },
    }),
  );
const pullDown = () => act(async () => fireEvent(screen.getByTestId('trade-list'), 'refresh'));

/** The ids of the trades the list holds (it draws only the first screens of them). */
const ids = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as TradeItem[]).map((trade) => trade.id);

describe('TradeListPage opening and paging', () => {
  it('shows "暂无数据" and no cards until the first page, then the totals and the trades', async () => {
    // The 500 ms delay outlasts the 400 ms pause in `openList`, so the empty list can be seen
    // before the first page comes.
    await stub().fault({ path: LIST, kind: 'delay', ms: 500 });
    await openList();
    expect(screen.getByText('交易记录')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('请输入机具编号/商户名称')).toBeOnTheScreen();
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    expect(screen.queryByTestId('trade-totals')).toBeNull();

    await findInAct(() => screen.getAllByTestId('trade-total'));
    expect(screen.getByText('交易总额(元)')).toBeOnTheScreen();
    expect(screen.getByText('交易笔数')).toBeOnTheScreen();
    expect(ids()).toHaveLength(10);
    expect(screen.queryByText('暂无数据')).toBeNull();
    const paths = (await stub().requests()).map((r) => r.path);
    // The order matters here: the channels for the drawer are asked for before the list.
    expect(paths.filter((p) => p === '/v1/canal/items' || p === LIST)).toEqual([
      '/v1/canal/items',
      LIST,
    ]);
    // With no filter set, the filter keys are left out altogether, not sent as "".
    expect(await listForms()).toEqual([{ page: '1' }]);
  });

  it('appends on pull-up and starts over from page 1 on a search or a pull-down', async () => {
    await openTrades();
    await pullUp();
    await listed(2);
    expect(ids()).toHaveLength(20);
    await pullUp();
    await listed(3);
    expect(ids().length).toBeGreaterThan(20);

    fireEvent.changeText(screen.getByTestId('trade-search'), '侯记');
    fireEvent(screen.getByTestId('trade-search'), 'submitEditing', {
      nativeEvent: { text: '侯记' },
    });
    await listed(4);
    // At most 10 rows after more than 20 shows that the search replaced the list instead of adding
    // to it.
    const found = screen.UNSAFE_getByType(FlatList).props.data as TradeItem[];
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThanOrEqual(10);
    // The keyword may match the merchant's name or the terminal number, so both are joined before
    // the test.
    expect(found.every((t) => `${t.merchantName}${t.termSn}`.includes('侯记'))).toBe(true);

    await pullDown();
    await listed(5);
    const forms = await listForms();
    // The first page, two pull-ups, then the search and the pull-down, which each go back to page
    // 1. The pull-down keeps the searched keyword.
    expect(forms.map((f) => f.page)).toEqual(['1', '2', '3', '1', '1']);
    expect(forms.slice(3)).toEqual([
      { page: '1', keyword: '侯记' },
      { page: '1', keyword: '侯记' },
    ]);
  });

  it('says "暂无更多" after the last page and still asks for the next one; a failed pull-up is asked again', async () => {
    const rows = (...names: string[]) => names.map((id) => ({ id, merchantName: `商户${id}` }));
    await answer(stub(), LIST, envelope({ current_page: 1, last_page: 2, data: rows('1', '2') }));
    await openList();
    await findInAct(() => screen.getByText('商户2'));
    expect(screen.queryByText('暂无更多')).toBeNull();

    // Breaks the request for page 2. The pager must not move on after it, so the next pull-up has
    // to ask for page 2 again.
    await stub().fault({ path: LIST, kind: 'close' });
    await pullUp();
    await listed(2);
    await answer(stub(), LIST, envelope({ current_page: 2, last_page: 2, data: rows('3') }));
    await pullUp();
    await listed(3);
    expect(ids()).toEqual(['1', '2', '3']);
    expect(screen.getByText('暂无更多')).toBeOnTheScreen();

    // An empty page past the end must leave the three trades in place.
    await answer(stub(), LIST, envelope({ current_page: 3, last_page: 2, data: [] }));
    await pullUp();
    await listed(4);
    // Page 2 appears twice because its first request failed. Page 3 is asked for although
    // `last_page` is 2: the end text does not stop a pull-up.
    expect((await listForms()).map((f) => f.page)).toEqual(['1', '2', '2', '3']);
    expect(ids()).toEqual(['1', '2', '3']);
  });

  it('searches with the magnifier too, an empty text included', async () => {
    await openTrades();
    fireEvent.press(screen.getByTestId('trade-search-icon'));
    await listed(2);
    // A search sends its keyword even when empty, unlike the opening request, which has `page`
    // alone.
    expect((await listForms())[1]).toEqual({ page: '1', keyword: '' });
  });
});

describe('TradeListPage drawer', () => {
  it('sends the six keys all "" with page 1 on an untouched "确认", and closes', async () => {
    await openTrades();
    // Searched on the page first, to show that the drawer has a keyword of its own and does not
    // take this one over.
    fireEvent.changeText(screen.getByTestId('trade-search'), 'N925');
    fireEvent.press(screen.getByTestId('trade-search-icon'));
    await listed(2);
    const drawer = await openDrawer();
    for (const title of ['全部筛选', '时间选中', '产品通道:', '交易类型', '结算状态']) {
      expect(drawer.getByText(title)).toBeOnTheScreen();
    }
    expect(drawer.getAllByText('YYYY-MM-DD')).toHaveLength(2);
    fireEvent.press(drawer.getByText('确认'));
    await pause(400);
    await listed(3);
    const form = (await listForms())[2];
    // The drawer's keyword replaces the one searched on the page.
    expect(form).toEqual({
      page: '1',
      keyword: '',
      start: '',
      end: '',
      code: '',
      type: '',
      state: '',
    });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(form)).toEqual(['page', 'keyword', 'start', 'end', 'code', 'type', 'state']);
    await pause(400);
    expect(screen.queryByTestId('end-drawer')).toBeNull();
    // The page's search box keeps its text although the request just sent had an empty keyword.
    expect(screen.getByTestId('trade-search').props.value).toBe('N925');
  });

  it('keeps its choices across openings, sends them on "确认", and a chosen chip tapped again clears it', async () => {
    await openTrades();
    let drawer = await openDrawer();
    fireEvent.press(chip('type', 0));
    // A second chip of the same group replaces the first, so only "微信扫码" stays chosen.
    fireEvent.press(chip('type', 3));
    fireEvent.press(chip('status', 1));
    fireEvent.press(chip('channel', 0));
    fireEvent.changeText(drawer.getByTestId('filter-keyword'), '药房');
    // Months count from 0 in `Date`, so 10 is November and the drawer shows 2025-11-01. The answer
    // has to be set before the press that opens the picker.
    datePicker.answerWith(new Date(2025, 10, 1));
    await act(async () => void fireEvent.press(screen.getByTestId('trade-start-date')));
    datePicker.answerWith(new Date(2025, 11, 31));
    await act(async () => void fireEvent.press(screen.getByTestId('trade-end-date')));
    expect(chosen('type')).toEqual(['微信扫码']);
    expect(chosen('status')).toEqual(['失败']);
    expect(drawer.getByText('2025-11-01')).toBeOnTheScreen();

    // Closed by a tap beside it: nothing is asked, the choices stay.
    fireEvent.press(screen.getByTestId('end-drawer-barrier'));
    await pause(400);
    // Still only the opening request: choosing and closing send nothing without "确认".
    expect(await requestsTo(LIST)).toHaveLength(1);
    drawer = await openDrawer();
    expect(drawer.getByTestId('filter-keyword').props.value).toBe('药房');
    expect(chosen('type')).toEqual(['微信扫码']);
    // Clears the status chosen before the drawer was closed, which is why `state` is sent as ""
    // below while the other choices keep their values.
    fireEvent.press(chip('status', 1));
    expect(chosen('status')).toEqual([]);
    fireEvent.press(drawer.getByText('确认'));
    await pause(400);
    await listed(2);
    const channels = (await stub().requests()).find((r) => r.path === '/v1/canal/items');
    expect(channels).toBeDefined();
    expect((await listForms())[1]).toEqual({
      page: '1',
      keyword: '药房',
      start: '2025-11-01',
      end: '2025-12-31',
      code: 'hlpay',
      type: '4',
      state: '',
    });
  });

  it('"重置" clears every choice and reloads with "page" alone', async () => {
    await openTrades();
    let drawer = await openDrawer();
    fireEvent.press(chip('type', 0));
    fireEvent.press(chip('status', 0));
    fireEvent.press(chip('channel', 1));
    fireEvent.changeText(drawer.getByTestId('filter-keyword'), 'N9');
    datePicker.answerWith(new Date(2025, 10, 1));
    await act(async () => void fireEvent.press(screen.getByTestId('trade-start-date')));
    fireEvent.press(drawer.getByText('确认'));
    await pause(400);
    await listed(2);

    drawer = await openDrawer();
    fireEvent.press(drawer.getByText('重置'));
    await pause(400);
    await listed(3);
    // A reset differs from confirming an untouched drawer, which sends the six filter keys as "".
    expect((await listForms())[2]).toEqual({ page: '1' });
    await pause(400);
    expect(screen.queryByTestId('end-drawer')).toBeNull();

    // Opened once more because the form alone does not show that the drawer's own choices were
    // cleared.
    drawer = await openDrawer();
    expect(drawer.getByTestId('filter-keyword').props.value).toBe('');
    expect(drawer.getAllByText('YYYY-MM-DD')).toHaveLength(2);
    expect([...chosen('type'), ...chosen('status'), ...chosen('channel')]).toEqual([]);
  });
});

describe('TradeListPage rows and cards', () => {
  const FIVE = ['总额', '笔数', '手续费', '分润', '返现'];

  // Five cards, so that places 3, 4 and 5 all have to fall on the third pair. The empty trade list
  // also shows that cards and "暂无数据" can be on screen together.
  it('colours the cards by place: the third pair for the third card and every later one', async () => {
    await answer(
      stub(),
      LIST,
      envelope({
        data: [],
        totalItems: FIVE.map((label, i) => ({ name: `n${i}`, label, number: `${i}.00` })),
      }),
    );
    await openList();
    await findInAct(() => screen.getByText('返现'));
    // Takes in every gradient on the page, so the comparison also fails if something besides the
    // cards draws one.
    const colours = screen.UNSAFE_getAllByType(LinearGradient).map((g) => g.props.colors);
    expect(colours).toEqual([
      ['#4D73DB', '#8CA1EF'],
      ['#6BE075', '#83F7A9'],
      ['#E85F60', '#E99895'],
      ['#E85F60', '#E99895'],
      ['#E85F60', '#E99895'],
    ]);
    expect(screen.getByText('4.00')).toBeOnTheScreen();
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
  });

  // Only the exact text "交易失败" is red. With a trailing space it gets the same green as any other
  // state.
  it.each([
    ['交易失败', '#FF5252'],
    ['交易成功', 'rgba(76, 175, 80, 0.8)'],
    ['交易失败 ', 'rgba(76, 175, 80, 0.8)'],
    ['处理中', 'rgba(76, 175, 80, 0.8)'],
  ])('draws the state "%s" in %s', async (state, colour) => {
    await answer(
      stub(),
      LIST,
      envelope({ data: [{ id: 1, merchantName: '侯记药房', amount: '12.00', state }] }),
    );
    await openList();
    const shown = await findInAct(() => screen.getByTestId('trade-state'));
    expect(shown.props.children).toBe(state);
    // The style may be nested arrays; flattening gives the colour that takes effect.
    expect(StyleSheet.flatten(shown.props.style).color).toBe(colour);
  });

  it('writes "--" for a missing order or terminal number', async () => {
    await answer(stub(), LIST, envelope({ data: [{ id: 7, amount: '1.00' }] }));
    await openList();
    expect(await findInAct(() => screen.getByText('交易编号：--'))).toBeOnTheScreen();
    expect(screen.getByText('机具编号：--')).toBeOnTheScreen();
  });

  it('opens the bill of a tapped trade, its id carried whole in the address', async () => {
    // The id holds "&" and "=". Put into the address unescaped, it would be split there, and the
    // bill would be asked for with "9" alone.
    await answer(
      stub(),
      LIST,
      envelope({ data: [{ id: '9&x=1', merchantName: '侯记药房', amount: '12.00' }] }),
    );
    // Set before the list opens, since the tap below makes the bill page send its request at once.
    await answer(stub(), DETAIL, envelope({ id: '9&x=1', amount: '12.00' }));
    await openList();
    fireEvent.press(await findInAct(() => screen.getByText('侯记药房')));
    expect(await findInAct(() => screen.getByText('￥ 12.00'))).toBeOnTheScreen();
    await waitForInAct(() =>
      expect(pagesOnStack()).toEqual(['Start', 'TradeListPage', 'TradeDetailPage']),
    );
    await waitForInAct(async () => expect(await requestsTo(DETAIL)).toHaveLength(1));
    expect((await requestsTo(DETAIL))[0].query).toEqual({ trade_id: '9&x=1' });
  });
});
