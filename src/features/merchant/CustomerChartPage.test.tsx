/*
 * Exercises the customer chart page and its three tabs through the rendered screen, checking
 * actions by the query the stub service received and by the rows a tab's list holds. Lists, search
 * fields and tab bodies are looked up by source id, because the tabs keep separate lists and
 * filters while sharing one endpoint. The request count therefore runs across tabs: opening makes
 * it 1, and showing a second tab for the first time makes it 2. In the drawer tests a confirm adds
 * to the tab's query and a reset clears what was added.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { answered, openRoute, pagesOnStack } from '@/testing/harness';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';

import { pause } from './testing/pages';
import { CUSTOMER_CHART_ROUTE } from '@/features/merchant/merchantRoutes';

// 张晓明 (13800000001) and his team: 7 merchants of 优质用户 (tier 1), 7 of 活跃用户, 8 of 睡眠用户,
// each tier one page. Of 活跃用户 one goes through 蓝鲸收银 ("ljsy"): 杜梦瑶.
const { stub, requestsTo, console: printed } = setUpSignedInStub(TOKEN_1024);

const CHART = '/v1/customer/chart';
const ROUTE = CUSTOMER_CHART_ROUTE;

let opened: Awaited<ReturnType<typeof openRoute>>;
// Stops the route first, then looks through the printed lines, so a warning raised while stopping
// counts too. The optional call covers a test that failed before the route was opened.
afterEach(() => {
  opened?.stop();
  expect(printed().filter((line) => /Warning|act\(|console\.error/.test(line))).toEqual([]);
});

/**
 * Both requests of the opening must be answered before a test goes on; otherwise a later count
 * could be met by the opening request, or the drawer could open without its channels.
 */
async function open() {
  opened = await openRoute(ROUTE);
  await answered(stub, CHART, 1);
  await answered(stub, '/v1/canal/items', 1);
}

const queries = async () => (await requestsTo(CHART)).map((r) => r.query);
const lastQuery = async () => (await queries()).at(-1);
const charted = (count: number) => answered(stub, CHART, count);
const list = (sourceId: string) => screen.getByTestId(`chart-list-${sourceId}`);
/**
 * Reads the list's data and not the drawn rows, so rows that the test renderer has not laid out
 * are counted as well.
 */
const held = (sourceId: string) => list(sourceId).props.data as { surname?: string }[];
const surnames = (sourceId: string) => held(sourceId).map((m) => m.surname);
/**
 * A tab holds a note and a title, so it is found by the title inside it. A title that no tab has
 * gives undefined, which fails when it is pressed.
 */
const tab = (title: string) =>
  screen.getAllByRole('tab').find((t) => within(t).queryByText(title) !== null)!;

/**
 * Reports a drag that stops at the end of the content, as 900 scrolled plus 600 visible makes the
 * full 1500.
 */
const pullUp = (sourceId = '1') =>
  act(async () =>
    fireEvent(list(sourceId), 'scrollEndDrag', {
      nativeEvent: {
        contentOffset: { x: 0, y: 900 },
        contentSize: { width: 375, height: 1500 },
        layoutMeasurement: { width: 375, height: 600 },
      },
    }),
  );
const pullDown = (sourceId = '1') => act(async () => fireEvent(list(sourceId), 'refresh'));

/** The tab whose list is `chart-list-<sourceId>`: its search strip and list. */
const tabBody = (sourceId: string) => screen.getByTestId(`chart-tab-${sourceId}`);

async function openDrawer(sourceId = '1') {
  // Searched within the tab's body, since a tab shown earlier may still be mounted with a filter
  // button of its own.
  fireEvent.press(within(tabBody(sourceId)).getByRole('button', { name: '筛选' }));
  await screen.findByTestId('chart-filter-sheet');
  await pause(350);
}
async function drawerButton(label: '确认' | '重置') {
  fireEvent.press(
    within(screen.getByTestId('chart-filter-sheet')).getByRole('button', { name: label }),
  );
  await pause(350);
}
const chip = (index: number) => screen.getByTestId(`chart-channel-chip-${index}`);
const isChosen = (index: number) => chip(index).props.accessibilityState.selected as boolean;
const drawerKeyword = () => screen.getByTestId('chart-filter-keyword').props.value as string;

function submitSearch(sourceId: string, text: string) {
  const field = screen.getByTestId(`chart-search-${sourceId}`);
  fireEvent.changeText(field, text);
  fireEvent(field, 'submitEditing', { nativeEvent: { text } });
}

/**
 * The end of the list follows from current against last: page 1 of 2 leaves more to load, while
 * page 2 of 2 brings up the end note.
 */
const page = (data: unknown[], current: number, last: number) =>
  envelope({ data, current_page: current, last_page: last });

describe('CustomerChartPage', () => {
  it('opens on 优质用户 with its first page; each tab has its note', async () => {
    await open();
    expect(screen.getByRole('header', { name: '商户分析' })).toBeOnTheScreen();
    const titles = screen.getAllByRole('tab').map((t) =>
      within(t)
        .getAllByText(/.+/)
        .map((text) => text.props.children as string),
    );
    // Each inner array follows the drawing order, so the note comes before the title.
    expect(titles).toEqual([
      ['(30天交易大5万)', '优质用户'],
      ['(30天有交易)', '活跃用户'],
      ['(30天无交易)', '睡眠用户'],
    ]);
    // One request for source 1 alone: the other two tabs load nothing until they are shown.
    expect(await queries()).toEqual([{ source_id: '1', page: '1' }]);
    expect(held('1')).toHaveLength(7);
    const first = within(screen.getAllByTestId('chart-row')[0]);
    expect(first.getByText('黄子涵')).toBeOnTheScreen();
    expect(first.getByText('编号: M00069014')).toBeOnTheScreen();
    expect(first.getByText('优质用户')).toBeOnTheScreen();
    expect(screen.getByText('没有更多数据')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('请输入名称/编号/机具编号')).toBeOnTheScreen();
  });

  // An absent name is left empty here, unlike the number and the state, which fall back to "--".
  // The last check guards against a missing value being written out as the word null.
  it('shows "--" for an absent state and number, an empty name for an absent one', async () => {
    await answer(stub(), CHART, page([{ id: '9' }], 1, 1));
    await open();
    const row = within(screen.getByTestId('chart-row'));
    expect(row.getByText('--')).toBeOnTheScreen();
    expect(row.getByText('编号: --')).toBeOnTheScreen();
    expect(row.queryByText('null')).toBeNull();
  });

  it('appends a later page, asks again after the last one, and a refresh replaces', async () => {
    await answer(stub(), CHART, page([{ id: '1', surname: '甲' }], 1, 2));
    await open();
    expect(screen.queryByText('没有更多数据')).toBeNull();
    await answer(stub(), CHART, page([{ id: '2', surname: '乙' }], 2, 2));
    await pullUp();
    await charted(2);
    expect(await lastQuery()).toEqual({ source_id: '1', page: '2' });
    expect(surnames('1')).toEqual(['甲', '乙']);
    expect(screen.getByText('没有更多数据')).toBeOnTheScreen();

    // Page 3 lies beyond the last page, 2. It is asked for all the same, and its empty answer must
    // leave the two rows in place.
    await answer(stub(), CHART, page([], 3, 2));
    await pullUp();
    await charted(3);
    expect(await lastQuery()).toEqual({ source_id: '1', page: '3' });
    expect(surnames('1')).toEqual(['甲', '乙']);

    // No answer is prepared for this request, so the stub's own 7 merchants arrive. They replace
    // the two rows, where an append would have given 9.
    await pullDown();
    await charted(4);
    expect(await lastQuery()).toEqual({ source_id: '1', page: '1' });
    expect(held('1')).toHaveLength(7);
  });

  it('shows "暂无数据" for an empty tab and the message of a refusal', async () => {
    await answer(stub(), CHART, page([], 1, 1));
    await open();
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    await answer(stub(), CHART, envelope(null, '商户数据维护中', 0));
    await pullDown();
    await charted(2);
    // Waits for the toast, because an answered request does not yet mean that the controller has
    // handled the reply.
    await waitFor(() => expect(opened.toasts.map((t) => t.message)).toEqual(['商户数据维护中']));
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
  });

  it('toasts a refused channel list; a failed request keeps the rows and says nothing', async () => {
    // Prepared before the page opens, since the channels are asked for as part of opening.
    await answer(stub(), '/v1/canal/items', envelope(null, '通道暂不可用', 0));
    await open();
    await waitFor(() => expect(opened.toasts.map((t) => t.message)).toEqual(['通道暂不可用']));
    // A closed connection is a transport failure and not a refusal, so the controller returns
    // without a toast and without touching the rows.
    await stub().fault({ path: CHART, kind: 'close' });
    await pullDown();
    await charted(2);
    // Nothing visible marks the end of a failed request, so the test waits a while before checking
    // that no second toast came.
    await pause(300);
    expect(held('1')).toHaveLength(7);
    expect(opened.toasts.map((t) => t.message)).toEqual(['通道暂不可用']);
  });

  it('searches from page 1, an empty text too', async () => {
    await open();
    submitSearch('1', '黄');
    await charted(2);
    expect(await lastQuery()).toEqual({ source_id: '1', page: '1', keyword: '黄' });
    expect(surnames('1')).toEqual(['黄子涵']);
    // An empty search sends the keyword key with an empty value, which lists all 7 again. The
    // filter drawer differs: it adds a keyword only when there is one.
    submitSearch('1', '');
    await charted(3);
    expect(await lastQuery()).toEqual({ source_id: '1', page: '1', keyword: '' });
    expect(held('1')).toHaveLength(7);
  });

  it('loads a tab when first shown; each tab keeps its own list and filter', async () => {
    await open();
    fireEvent.press(tab('活跃用户'));
    await charted(2);
    expect(await lastQuery()).toEqual({ source_id: '2', page: '1' });
    expect(held('2')).toHaveLength(7);

    await openDrawer('2');
    // The third chip, index 2, is the channel whose code is sent as "ljsy"; one merchant of this
    // tab goes through it.
    fireEvent.press(chip(2));
    await drawerButton('确认');
    await charted(3);
    expect(await lastQuery()).toEqual({ source_id: '2', page: '1', canals: 'ljsy' });
    expect(surnames('2')).toEqual(['杜梦瑶']);

    fireEvent.press(tab('优质用户'));
    expect(held('1')).toHaveLength(7);
    await pullDown('1');
    await charted(4);
    // The filter confirmed on the second tab must not leak: the first tab's query has no canals
    // key, and its drawer shows the chip as not chosen.
    expect(await lastQuery()).toEqual({ source_id: '1', page: '1' });
    await openDrawer('1');
    expect(isChosen(2)).toBe(false);
  });

  it('opens a merchant by its id', async () => {
    await open();
    fireEvent.press(screen.getAllByTestId('chart-row')[0]);
    await answered(stub, '/v1/customer/detail', 1);
    await pause(300);
    expect(pagesOnStack().at(-1)).toBe('MerchantDetailPage');
    expect((await requestsTo('/v1/customer/detail'))[0].query).toEqual({ customer_id: '8001' });
  });
});

describe('CustomerChartPage filter drawer', () => {
  type Step = () => void;
  const tap =
    (index: number): Step =>
    () =>
      fireEvent.press(chip(index));
  const type =
    (text: string): Step =>
    () =>
      fireEvent.changeText(screen.getByTestId('chart-filter-keyword'), text);
  // The tab's query before any filter; the cases below add to it just the keys that were set.
  const start = { source_id: '1', page: '1' };

  // Choosing a channel replaces the one before, so tapping chips 0 and 1 sends the code of chip 1.
  // Tapping the same chip twice sets the chosen id back to 0, and then no canals key is written.
  it.each<[string, Step[], Record<string, string>]>([
    ['untouched', [], start],
    ['星联通', [tap(1)], { ...start, canals: 'xlt' }],
    ['a channel tapped twice', [tap(1), tap(1)], start],
    ['one channel then another', [tap(0), tap(1)], { ...start, canals: 'xlt' }],
    ['a keyword', [type('黄')], { ...start, keyword: '黄' }],
    ['a keyword and a channel', [type('严'), tap(1)], { ...start, canals: 'xlt', keyword: '严' }],
  ])('confirms %s with only the keys set', async (_, steps, request) => {
    await open();
    await openDrawer();
    // These steps fire synchronous events, so unlike asynchronous steps they need no await between
    // them.
    for (const step of steps) step();
    await drawerButton('确认');
    await charted(2);
    expect(await lastQuery()).toEqual(request);
    expect(screen.queryByTestId('chart-filter-sheet')).toBeNull();
  });

  it('keeps an earlier choice on a later 确认, and 重置 leaves the tab and "page" alone', async () => {
    await open();
    await openDrawer();
    expect(
      within(screen.getByTestId('chart-filter-sheet')).getByText('全部筛选'),
    ).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('请输入名称编号/机具编号')).toBeOnTheScreen();
    fireEvent.press(chip(1));
    fireEvent.changeText(screen.getByTestId('chart-filter-keyword'), '严');
    await drawerButton('确认');
    await charted(2);
    expect(surnames('1')).toEqual(['严立新']);

    await openDrawer();
    // The chip is still chosen from the first confirm, so this tap clears it. With the keyword
    // emptied as well, the filter entries are {}, and an empty object overwrites nothing in the
    // query.
    fireEvent.press(chip(1));
    fireEvent.changeText(screen.getByTestId('chart-filter-keyword'), '');
    await drawerButton('确认');
    await charted(3);
    // Both earlier values are sent again although the drawer now shows neither; only a reset
    // removes them from the query.
    expect(await lastQuery()).toEqual({ source_id: '1', page: '1', keyword: '严', canals: 'xlt' });

    await openDrawer();
    // Chooses another channel just before the reset, so that the reset has a choice to clear and
    // the chip checks below mean something.
    fireEvent.press(chip(0));
    await drawerButton('重置');
    await charted(4);
    expect(await lastQuery()).toEqual({ source_id: '1', page: '1' });
    // Comparing the keys as text also fixes their order, which toEqual ignores.
    expect(JSON.stringify(Object.keys((await lastQuery())!))).toBe('["source_id","page"]');
    expect(held('1')).toHaveLength(7);
    await openDrawer();
    expect([0, 1, 2].map(isChosen)).toEqual([false, false, false]);
    expect(drawerKeyword()).toBe('');
  });

  // An id of 0 doubles as the mark for no choice. A channel that really has id 0 therefore matches
  // it and shows as chosen before any tap, while channel 4 does not.
  it('shows the channels of the answer without "全部", and a channel of id 0 chosen while none is', async () => {
    await answer(
      stub(),
      '/v1/canal/items',
      envelope([
        { id: 0, canal_code: 'zero', name: '零号' },
        { id: 4, canal_code: 'four', name: '四号' },
      ]),
    );
    await open();
    await openDrawer();
    const labels = [0, 1].map((i) => within(chip(i)).getByText(/.+/).props.children as string);
    expect(labels).toEqual(['零号', '四号']);
    // Two channels in the answer give chips 0 and 1, so a third chip would mean that an extra
    // entry had been added.
    expect(screen.queryByTestId('chart-channel-chip-2')).toBeNull();
    expect(within(screen.getByTestId('chart-filter-sheet')).queryByText('全部')).toBeNull();
    expect([isChosen(0), isChosen(1)]).toEqual([true, false]);
  });

  it('refills the keyword when reopened after a tap outside, and sends nothing', async () => {
    await open();
    await openDrawer();
    fireEvent.changeText(screen.getByTestId('chart-filter-keyword'), '黄子');
    fireEvent.press(chip(2));
    fireEvent.press(screen.getByTestId('end-drawer-barrier'));
    await pause(350);
    expect(screen.queryByTestId('chart-filter-sheet')).toBeNull();
    await openDrawer();
    // The keyword and the chip were stored in the tab's controller as they changed, so they come
    // back although the drawer was closed without a confirm.
    expect(drawerKeyword()).toBe('黄子');
    expect(isChosen(2)).toBe(true);
    // The opening request is still the only one: neither changing the filter nor leaving the
    // drawer by the barrier loads the list.
    expect(await queries()).toHaveLength(1);
  });
});
