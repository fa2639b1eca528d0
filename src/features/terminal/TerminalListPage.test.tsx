/*
 * Drives the terminal list through its real route against a stubbed service and checks both the
 * rows drawn and the exact queries sent. Requests are counted from the start of a test: opening
 * the page makes the first list request, so a test's next action is awaited as the second. Time is
 * faked, so drawer slides and pull indicators end only when a test advances the clock. The later
 * groups cover the filter drawer, whose choices end up in the list query, and the retry shown
 * while there are no rows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PULL_MS } from '@/widgets/pullTime';
import { advance, SLIDE_MS, slidOut, withFakeClock } from '@/testing/clock';
import { answered, arrivedAt, openRoute, settled } from '@/testing/harness';
import { shownPageBar } from '@/testing/pageBar';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, askedInAct, envelope, setUpSignedInStub } from '@/testing/stubSession';
import { waitInAct } from '@/testing/wait';

import { TERMINAL_LIST_ROUTE } from '@/features/terminal/terminalRoutes';

// 张晓明 (13800000001) and his team hold 46 terminals, ten to a page: five pages. Ten of them are
// activated (state 2); 28 are his own.
const { stub, requestsTo, console: printed } = askedInAct(setUpSignedInStub(TOKEN_1024));
withFakeClock();

const LIST = '/v1/term/lists';
const ROUTE = TERMINAL_LIST_ROUTE;

let opened: Awaited<ReturnType<typeof openRoute>>;
// The route may never have opened if a test failed early, hence the optional call. Warnings
// printed during a test, such as an update outside act, fail it here.
afterEach(() => {
  opened?.stop();
  expect(printed().filter((line) => /Warning|act\(|console\.error/.test(line))).toEqual([]);
});

async function open() {
  opened = await openRoute(ROUTE);
  // Both answers are awaited: the rows need the first, and the drawer's channel chips need the
  // second.
  await answered(stub, LIST, 1);
  await answered(stub, '/v1/canal/items', 1);
}

/**
 * Query values are compared as they were sent, so numbers show up as strings: page 2 is "2".
 */
const queries = async () => (await requestsTo(LIST)).map((r) => r.query);
const lastQuery = async () => (await queries()).at(-1);
const rows = () => screen.queryAllByTestId('terminal-row');
/** How many rows the list holds (it draws the first ten here: tests make no layout passes). */
const held = () => (screen.getByTestId('terminal-list').props.data as unknown[]).length;
/**
 * Works because a row's number is one template string, "SN:" included, so children is a single
 * string and not an array.
 */
const sns = () => rows().map((row) => within(row).getByText(/^SN:/).props.children as string);

/**
 * Ends a drag exactly at the bottom: offset 900 plus a viewport of 600 equals the content height
 * of 1500.
 */
const pullUp = () =>
  act(async () =>
    fireEvent(screen.getByTestId('terminal-list'), 'scrollEndDrag', {
      nativeEvent: {
        contentOffset: { x: 0, y: 900 },
        contentSize: { width: 375, height: 1500 },
        layoutMeasurement: { width: 375, height: 600 },
      },
    }),
  );
const pullDown = () => act(async () => fireEvent(screen.getByTestId('terminal-list'), 'refresh'));

/** Waits until `count` list requests have been answered and taken in. */
const listed = (count: number) => answered(stub, LIST, count);

async function openDrawer() {
  // The sheet is looked for only after the slide's time has passed on the fake clock.
  fireEvent.press(screen.getByTestId('terminal-filter'));
  await advance(SLIDE_MS);
  expect(screen.getByTestId('terminal-filter-sheet')).toBeOnTheScreen();
}
/** Presses "确认" or "重置" and lets the drawer close. */
async function drawerButton(label: '确认' | '重置') {
  fireEvent.press(
    within(screen.getByTestId('terminal-filter-sheet')).getByRole('button', { name: label }),
  );
  await slidOut('terminal-filter-sheet');
}
const chip = (testID: string) => screen.getByTestId(testID);
const isChosen = (testID: string) => chip(testID).props.accessibilityState.selected as boolean;
const searchText = () => screen.getByTestId('terminal-search').props.value as string;
const drawerKeyword = () => screen.getByTestId('terminal-filter-keyword').props.value as string;

/**
 * Both events are needed: the first puts the text into the field, while the search itself reads
 * the text carried by the submit event.
 */
function submitSearch(text: string) {
  const field = screen.getByTestId('terminal-search');
  fireEvent.changeText(field, text);
  fireEvent(field, 'submitEditing', { nativeEvent: { text } });
}

describe('TerminalListPage', () => {
  it('opens with one request without parameters and shows each terminal', async () => {
    await open();
    expect(screen.getByRole('header', { name: '机具管理' })).toBeOnTheScreen();
    const ground = StyleSheet.flatten(screen.getByTestId('terminal-list-page').props.style);
    expect(shownPageBar()).toEqual({ background: '#F6F6F6', shadow: false, back: true });
    expect(ground.backgroundColor).toBe('#F6F6F6');
    // The opening request carries no page at all; page appears from the first pull, search or
    // filter on.
    expect(await queries()).toEqual([{}]);
    const paths = (await stub().requests()).map((r) => r.path);
    expect(paths).toEqual(expect.arrayContaining(['/v1/term/mod', '/v1/canal/items']));
    expect(rows()).toHaveLength(10);
    const first = within(rows()[0]);
    expect(first.getByText('SN:N925030001')).toBeOnTheScreen();
    expect(
      first.getByText('型号:禾岚 H9 智能POS\n政策:禾岚付 激活返现 199 政策'),
    ).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('请输入机具编号')).toBeOnTheScreen();
    expect(screen.queryByText('无更多数据')).toBeNull();
  });

  it('shows "--" for an absent number and policy', async () => {
    // Prepared before the page opens, so it answers the opening request. The item has a name but
    // neither sn nor policyName.
    await answer(stub(), LIST, envelope({ data: [{ name: 'H9' }], current_page: 1, last_page: 2 }));
    await open();
    expect(within(rows()[0]).getByText('SN:--')).toBeOnTheScreen();
    expect(within(rows()[0]).getByText('型号:H9\n政策:--')).toBeOnTheScreen();
  });

  it('asks for page 2 on the first pull-up and appends it; page 1 alone after a refresh', async () => {
    await open();
    const firstPage = sns();
    await pullUp();
    await listed(2);
    expect(await lastQuery()).toEqual({ page: '2' });
    expect(held()).toBe(20);
    expect(sns().slice(0, 10)).toEqual(firstPage);

    // The pull-up's indicator runs its fixed time first.
    await advance(PULL_MS);
    await pullDown();
    await listed(3);
    // A refresh sends page 1 explicitly, unlike the opening request, and its answer replaces the
    // 20 rows instead of adding to them.
    expect(await lastQuery()).toEqual({ page: '1' });
    expect(sns()).toEqual(firstPage);
  });

  it('leaves the rows already drawn as they are while the next page arrives', async () => {
    await open();
    // A row drawn again gets new props; one left alone keeps the ones it was drawn with.
    const drawn = rows().map((row) => row.props);
    // The rows keep their props only while the item objects, the render function and the memoised
    // row component all stay the same across the append.
    await pullUp();
    await listed(2);
    // The footer's indicator runs its fixed time and settles back.
    await advance(PULL_MS + 1000);
    expect(held()).toBe(20);
    // Only the first ten indexes are compared, since rows after them were not drawn before the
    // pull.
    expect(rows().filter((row, index) => index < 10 && row.props !== drawn[index])).toEqual([]);
  });

  it('asks for the same page again after a failed load-more', async () => {
    await open();
    // This failure answers just one request, so the second pull gets the stub's normal page 2.
    await answer(stub(), LIST, envelope(null, '系统繁忙', 0));
    await pullUp();
    await listed(2);
    expect(held()).toBe(10);
    // The failed pull-up's indicator runs its fixed time first.
    await advance(PULL_MS);
    await pullUp();
    await listed(3);
    // The opening query is cut off. Both pulls ask for page 2 because the page number comes from
    // the controller, which does not move on after a failure.
    expect((await queries()).slice(1)).toEqual([{ page: '2' }, { page: '2' }]);
    expect(held()).toBe(20);
  });

  it('offers no load-more at the end and says "无更多数据"', async () => {
    // With current_page equal to last_page the list is complete after its first answer, so the
    // pull below has no load-more to call.
    await answer(stub(), LIST, envelope({ data: [{ sn: 'A1' }], current_page: 3, last_page: 3 }));
    await open();
    expect(screen.getByText('无更多数据')).toBeOnTheScreen();
    await pullUp();
    // Whatever the pull set off has run its course.
    await advance(SLIDE_MS);
    await settled();
    expect(await queries()).toHaveLength(1);
  });

  it('opens a terminal by its number', async () => {
    // The space, slash and ampersand would break an address if they were not encoded; the detail
    // request must get the number back unchanged.
    await answer(stub(), LIST, envelope({ data: [{ sn: 'N9 25/03&1' }] }));
    await open();
    fireEvent.press(rows()[0]);
    await arrivedAt('TerminalDetailPage');
    await answered(stub, '/v1/term/show.html', 1);
    expect((await requestsTo('/v1/term/show.html'))[0].query).toEqual({ sn: 'N9 25/03&1' });
  });

  it.each([
    ['划拨/接收记录', 'TerminalRecordsPage'],
    ['下拨', 'TerminalAllocatePage'],
  ])('opens %s from the bar at the foot', async (label, page) => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await arrivedAt(page);
  });
});

describe('TerminalListPage filter drawer', () => {
  type Step = () => void | Promise<void>;
  // Steps are functions because the chips and the keyword field do not exist until the drawer is
  // open, long after this table is built.
  const tap =
    (testID: string): Step =>
    () =>
      fireEvent.press(chip(testID));
  const type =
    (text: string): Step =>
    () =>
      fireEvent.changeText(screen.getByTestId('terminal-filter-keyword'), text);

  // The last case shows that a group holds one choice: tapping the chip of state 0 and then that
  // of state 3 sends only 3.
  it.each<[string, Step[], Record<string, string>]>([
    ['untouched', [], { page: '1', keyword: '', state: '', isTeam: '', source_id: '' }],
    [
      '已激活',
      [tap('status-chip-2')],
      { page: '1', keyword: '', state: '2', isTeam: '', source_id: '' },
    ],
    [
      '已激活 tapped twice',
      [tap('status-chip-2'), tap('status-chip-2')],
      { page: '1', keyword: '', state: '', isTeam: '', source_id: '' },
    ],
    [
      'a keyword, 团队机具 and 星联通',
      [type('N3'), tap('owner-chip-1'), tap('channel-chip-1')],
      { page: '1', keyword: 'N3', state: '', isTeam: '1', source_id: 'xlt' },
    ],
    [
      'one chip then another of the same group',
      [tap('status-chip-0'), tap('status-chip-3')],
      { page: '1', keyword: '', state: '3', isTeam: '', source_id: '' },
    ],
  ])('confirms %s as every key, "" for no choice', async (_, steps, request) => {
    await open();
    await openDrawer();
    for (const step of steps) await step();
    await drawerButton('确认');
    await listed(2);
    expect(await lastQuery()).toEqual(request);
    // The order of the keys is checked through their JSON text, since toEqual passes for any
    // order.
    expect(JSON.stringify(Object.keys((await lastQuery())!))).toBe(
      '["page","keyword","state","isTeam","source_id"]',
    );
    expect(screen.queryByTestId('terminal-filter-sheet')).toBeNull();
  });

  it('lists only what a filter keeps, and everything again after 重置', async () => {
    await open();
    await openDrawer();
    fireEvent.press(chip('status-chip-2'));
    fireEvent.press(chip('owner-chip-0'));
    fireEvent.changeText(screen.getByTestId('terminal-filter-keyword'), 'N9');
    await drawerButton('确认');
    await listed(2);
    // At least one row but less than a full page shows that the filter reached the service and
    // still matched something.
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().length).toBeLessThan(10);

    await openDrawer();
    // The choices live in the page's controller, so a drawer opened anew finds them still set.
    expect(isChosen('status-chip-2')).toBe(true);
    expect(drawerKeyword()).toBe('N9');
    await drawerButton('重置');
    await listed(3);
    // A reset drops the filter keys altogether, whereas a confirmation without choices sends each
    // of them as "".
    expect(await lastQuery()).toEqual({ page: '1' });
    expect(rows()).toHaveLength(10);

    await openDrawer();
    expect(drawerKeyword()).toBe('');
    for (const id of ['owner-chip-0', 'owner-chip-1', 'status-chip-2', 'channel-chip-0']) {
      expect(isChosen(id)).toBe(false);
    }
  });

  it('shows the channels of the answer, without "全部"', async () => {
    await open();
    await openDrawer();
    const sheet = within(screen.getByTestId('terminal-filter-sheet'));
    expect(
      ['全部筛选', '机具类型', '产品通道:', '机具状态'].every((t) => sheet.queryByText(t)),
    ).toBe(true);
    expect(screen.getByPlaceholderText('请输入名称编号/机具编号')).toBeOnTheScreen();
    const labels = [0, 1, 2].map((i) => within(chip(`channel-chip-${i}`)).getByText(/.+/));
    expect(labels.map((label) => label.props.children)).toEqual(['禾岚付', '星联通', '蓝鲸收银']);
    expect(screen.queryByTestId('channel-chip-3')).toBeNull();
    expect(sheet.queryByText('全部')).toBeNull();
  });

  it('refills the keyword when reopened after a tap outside, and keeps the list as it was', async () => {
    await open();
    await openDrawer();
    fireEvent.changeText(screen.getByTestId('terminal-filter-keyword'), 'N925');
    fireEvent.press(chip('owner-chip-1'));
    // A tap outside closes the drawer without calling confirm or reset: the choices stay in the
    // controller, but the list query is untouched and no request goes out.
    fireEvent.press(screen.getByTestId('end-drawer-barrier'));
    await slidOut('terminal-filter-sheet');
    await openDrawer();
    expect(drawerKeyword()).toBe('N925');
    expect(isChosen('owner-chip-1')).toBe(true);
    await settled();
    expect(await queries()).toHaveLength(1);
  });

  it('keeps the filter for a search, and a filter empties the search bar', async () => {
    await open();
    await openDrawer();
    fireEvent.press(chip('status-chip-2'));
    await drawerButton('确认');
    await listed(2);

    submitSearch('N92503');
    await listed(3);
    // The search replaces only the keyword; state 2 and the empty keys remain from the
    // confirmation before it.
    expect(await lastQuery()).toEqual({
      page: '1',
      keyword: 'N92503',
      state: '2',
      isTeam: '',
      source_id: '',
    });
    expect(searchText()).toBe('N92503');

    await openDrawer();
    await drawerButton('确认');
    await listed(4);
    // The drawer's own keyword was never set, so confirming overwrites N92503 with "" in the query
    // and empties the bar as well.
    expect(searchText()).toBe('');
    expect((await lastQuery())?.keyword).toBe('');
  });

  it('sends an empty search too, keeping the other keys', async () => {
    await open();
    submitSearch('');
    await listed(2);
    // No filter was confirmed in this test, so page and keyword are the only keys there are.
    expect(await lastQuery()).toEqual({ page: '1', keyword: '' });
  });
});

describe('TerminalListPage "重新试试"', () => {
  it('shows "暂无数据" before the first answer, without a pull', async () => {
    // The list answer is held back until release, so the shared open helper, which waits for that
    // answer, cannot be used here.
    await stub().fault({ path: LIST, kind: 'hold' });
    opened = await openRoute(ROUTE);
    await waitInAct(async () => (await queries()).length === 1, 'the list request');
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '重新试试' })).toBeOnTheScreen();
    expect(screen.queryByTestId('terminal-list')).toBeNull();
    await stub().release(LIST);
    await listed(1);
    expect(rows()).toHaveLength(10);
  });

  it('reloads the first page of the filter chosen, and the next page follows it', async () => {
    await open();
    await openDrawer();
    fireEvent.press(chip('status-chip-0'));
    // Meant for the request that the confirmation is about to send; the retry after it gets the
    // stub's real rows.
    await answer(stub(), LIST, envelope({ data: [], current_page: 1, last_page: 1 }));
    await drawerButton('确认');
    await listed(2);
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: '重新试试' }));
    await listed(3);
    // State 0 is a real choice and must be sent as "0", not dropped as a falsy value.
    const filter = { keyword: '', state: '0', isTeam: '', source_id: '' };
    expect(await lastQuery()).toEqual({ page: '1', ...filter });
    // 24 unbound terminals: the first page of them.
    expect(rows()).toHaveLength(10);
    await pullUp();
    await listed(4);
    expect(await lastQuery()).toEqual({ page: '2', ...filter });
    expect(held()).toBe(20);
  });
});
