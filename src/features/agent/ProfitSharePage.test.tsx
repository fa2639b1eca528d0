/*
 * Drives the whole profit-share page through its route, from taps, pulls and typed text to the
 * query strings that reach the stub service. Helpers open the page, address a tab by its index and
 * wait for the drawer to slide in or out, so most tests read as user steps followed by a check of
 * tiles and requests. The first group covers tabs, totals and paging, the second the filter
 * drawer. Requests accumulate within a test, so an index into the sent queries refers to
 * everything since the page was opened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { datePicker } from '@/platform/datePicker.web';
import { PROFIT_SHARE_ROUTE } from '@/features/agent/agentRoutes';
import { pagesOnStack, renderAgentRoute } from '@/testing/harness';
import { shownToast } from '@/testing/overlays';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';

import { pause } from './testing/agentHarness';

const { stub, requestsTo } = setUpSignedInStub(TOKEN_1024);
// Lists and transitions finish their last renders before the page goes.
afterEach(() => pause(200));
const SHARES = '/v1/share/items.html';
const CHANNELS = '/v1/canal/items';
/**
 * The position in this list is the index the helpers take, and it equals the "source_id" that the
 * tab sends.
 */
const TAB_IDS = ['profit-share-all-0', 'profit-share-other-1', 'profit-share-other-2'];

// Drops an answer prepared by an earlier test, which would otherwise be given to the next date row
// pressed.
beforeEach(() => datePicker.reset());

/** The query strings of the record requests so far, in order. */
const sentQueries = async () => (await requestsTo(SHARES)).map((r) => r.search);

/** Opens the page and lets its slide-in end. */
async function showPage() {
  // Waits for the transition only, not for data, so a test with its own prepared answer can state
  // what it expects to appear.
  await renderAgentRoute(PROFIT_SHARE_ROUTE);
  await pause(400);
}

/** Opens the page and waits for the first tab's first answer. */
async function openPage() {
  await showPage();
  // Waiting for the tiles and for the channel request gives later request counts a known start:
  // one request to each path.
  await waitFor(() => expect(tiles(0)).toHaveLength(10));
  await waitFor(async () => expect(await requestsTo(CHANNELS)).toHaveLength(1));
}

/**
 * Three tabs can hold elements with the same test ids, so lookups are limited to one tab. It
 * throws for a tab that is not on the screen, hence the check in `tiles` before it is called.
 */
const tab = (index: number) => within(screen.getByTestId(TAB_IDS[index]));
/** The tiles drawn (the list draws its first ten before any layout). */
const tiles = (index: number) =>
  screen.queryByTestId(TAB_IDS[index]) ? tab(index).queryAllByTestId('profit-share-tile') : [];
/** How many records the tab's list holds. */
const rowCount = (index: number) =>
  screen.queryByTestId(TAB_IDS[index])
    ? (tab(index).UNSAFE_getByType(FlatList).props.data as unknown[]).length
    : 0;
/**
 * Takes the first text of each tile that is not empty. For a record without a title this would be
 * the next text, so use it only where titles exist.
 */
const tileTitles = (index: number) =>
  tiles(index).map((tile) => within(tile).getAllByText(/.+/)[0].props.children as string);
const list = (index: number) => tab(index).getByTestId('profit-share-list');

/**
 * Fires the list's refresh event directly; no finger movement is simulated.
 */
const pullDown = (index: number) => act(async () => fireEvent(list(index), 'refresh'));
/**
 * The numbers place the view exactly at the end of the content: offset 480 plus a visible height
 * of 520 makes the full 1000.
 */
const pullUp = (index: number) =>
  act(async () =>
    fireEvent(list(index), 'scrollEndDrag', {
      nativeEvent: {
        contentOffset: { x: 0, y: 480 },
        contentSize: { width: 375, height: 1000 },
        layoutMeasurement: { width: 375, height: 520 },
      },
    }),
  );

/**
 * The result is bound to the drawer as it is now. After it has closed and opened again, call this
 * again for a fresh one.
 */
async function openDrawer(index = 0) {
  fireEvent.press(tab(index).getByText('筛选'));
  await screen.findByTestId('end-drawer');
  await pause(300);
  return within(screen.getByTestId('end-drawer'));
}

/**
 * The number is the chip's place in the row, not the channel's id: chip 0 is the channel with id 1
 * in the stub's data.
 */
const chip = (i: number) => screen.getByTestId(`profit-share-channel-${i}`);
const chipSelected = () =>
  [0, 1, 2].map((i) => chip(i).props.accessibilityState.selected as boolean);
/**
 * The row's first text is its label and the second its value, which is "YYYY-MM-DD" while no date
 * is picked.
 */
const dateRowText = (testID: string) =>
  within(screen.getByTestId(testID)).getAllByText(/.+/)[1].props.children as string;

/**
 * Both buttons are expected to close the drawer, so the helper returns only after it has gone.
 */
async function pressInDrawer(label: '确认' | '重置') {
  fireEvent.press(within(screen.getByTestId('end-drawer')).getByText(label));
  await closed();
}

/** Lets the drawer slide out. */
async function closed() {
  // The drawer stays mounted while it slides out, so checking for it straight after the tap would
  // still find it.
  await pause(350);
  expect(screen.queryByTestId('end-drawer')).toBeNull();
}

describe('ProfitSharePage tabs', () => {
  it('shows the title, the totals and the first page of all records', async () => {
    await openPage();
    expect(screen.getByRole('header', { name: '分润查询' })).toBeOnTheScreen();
    const totals = within(tab(0).getByTestId('profit-share-totals'));
    for (const text of ['累计收益', '1110.83', '累计分润', '110.83', '累计返现', '1000.00']) {
      expect(totals.getByText(text)).toBeOnTheScreen();
    }
    const first = within(tiles(0)[0]);
    for (const text of [
      '团队交易分润（拱墅区彭记小吃店）',
      '0.50',
      '交易编号：T9002731720',
      '分润时间：2025-12-18 13:22:00',
      '交易分润',
    ]) {
      expect(first.getByText(text)).toBeOnTheScreen();
    }
    expect(tab(0).queryByText('没有更多数据了')).toBeNull();
    expect(await sentQueries()).toEqual(['page=1&source_id=0']);
  });

  // Returning to the first tab must not fetch again, which is why the list of queries is compared
  // in full after all three tabs were shown.
  it('fetches each tab once, with its own "source_id", and keeps it while others are shown', async () => {
    await openPage();
    fireEvent.press(screen.getByRole('tab', { name: '分润' }));
    await waitFor(() => expect(tiles(1)).toHaveLength(10));
    fireEvent.press(screen.getByRole('tab', { name: '返现' }));
    // Nine records fit on one page, so this tab shows the end label at once, unlike the first tab
    // with its ten.
    await waitFor(() => expect(tiles(2)).toHaveLength(9));
    expect(tab(2).getByText('没有更多数据了')).toBeOnTheScreen();
    expect(tileTitles(2)[0]).toBe('机具 Q225030003 达标奖励');
    fireEvent.press(screen.getByRole('tab', { name: '全部' }));
    await pause(300);
    expect(tiles(0)).toHaveLength(10);
    expect(await sentQueries()).toEqual([
      'page=1&source_id=0',
      'page=1&source_id=1',
      'page=1&source_id=2',
    ]);
    // One channel request for each tab opened, because each has a controller of its own.
    expect(await requestsTo(CHANNELS)).toHaveLength(3);
  });

  it('shows "0" for absent totals, the empty view, and the end label on the last page', async () => {
    await answer(
      stub(),
      SHARES,
      envelope({ current_page: 1, last_page: 1, data: [], totalItems: { allTotal: '5.00' } }),
    );
    await showPage();
    await waitFor(() => expect(tab(0).getByText('5.00')).toBeOnTheScreen());
    expect(tab(0).getByText('沒有數據')).toBeOnTheScreen();
    // Only one of the three totals is sent, so the other two fall back to "0".
    expect(tab(0).getAllByText('0')).toHaveLength(2);
    expect(tab(0).getByText('没有更多数据了')).toBeOnTheScreen();
  });

  it('shows an empty title and label for a record without them', async () => {
    await answer(
      stub(),
      SHARES,
      envelope({
        data: [{ trade_no: 'T1', total: '2.00', created_at: '2025-01-01 08:00:00' }],
        totalItems: {},
      }),
    );
    await showPage();
    await waitFor(() => expect(tiles(0)).toHaveLength(1));
    const texts = within(tiles(0)[0])
      .getAllByText(/.*/)
      .map((t) => t.props.children);
    // The pattern above also matches empty texts, so the missing title and label show up as '' at
    // both ends and the order of the five texts is checked too.
    expect(texts).toEqual(['', '2.00', '交易编号：T1', '分润时间：2025-01-01 08:00:00', '']);
  });

  it('pages on pull-up and starts again from page 1 on pull-down', async () => {
    await openPage();
    await pullUp(0);
    // Counts the list's data, not its tiles, because only the first ten rows are drawn here
    // however many are loaded.
    await waitFor(() => expect(rowCount(0)).toBe(20));
    await pullUp(0);
    await waitFor(() => expect(rowCount(0)).toBe(30));
    await pause(1100);
    await pullDown(0);
    await waitFor(() => expect(rowCount(0)).toBe(10));
    expect(tileTitles(0)[0]).toBe('团队交易分润（拱墅区彭记小吃店）');
    // The last query shows that the pull-down goes back to page 1 and does not carry on with page
    // 4.
    expect(await sentQueries()).toEqual([
      'page=1&source_id=0',
      'page=2&source_id=0',
      'page=3&source_id=0',
      'page=1&source_id=0',
    ]);
  });

  it('asks the same page again after a failed load-more', async () => {
    await openPage();
    // Prepared after the first page has loaded, so the refusal meets the load-more.
    await answer(stub(), SHARES, envelope(null, '系统繁忙', 0));
    await pullUp(0);
    await waitFor(() => expect(shownToast()?.message).toBe('系统繁忙'));
    expect(tiles(0)).toHaveLength(10);
    await pause(1100);
    await pullUp(0);
    await waitFor(() => expect(rowCount(0)).toBe(20));
    // Page 2 appears twice: the page number moves on only after an accepted answer, so the refused
    // page is not skipped.
    expect(await sentQueries()).toEqual([
      'page=1&source_id=0',
      'page=2&source_id=0',
      'page=2&source_id=0',
    ]);
  });

  // Typing, submitting and tapping the icon are all tried, and the request count stays at one.
  it("sends nothing for text typed in the list's own search field", async () => {
    await openPage();
    const field = tab(0).getByTestId('search-field');
    fireEvent.changeText(field, 'T9002731720');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: 'T9002731720' } });
    fireEvent.press(tab(0).getByTestId('search-field-icon'));
    await pause(300);
    expect(await sentQueries()).toEqual(['page=1&source_id=0']);
  });

  it('closes with its back arrow', async () => {
    await openPage();
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(pagesOnStack()).toEqual(['Start']));
  });
});

describe('ProfitSharePage filter drawer', () => {
  it('confirms an untouched filter with empty values and no channel code', async () => {
    await openPage();
    const drawer = await openDrawer();
    expect(drawer.getByText('全部筛选')).toBeOnTheScreen();
    expect(drawer.getByPlaceholderText('请输入名称编号/机具编号')).toBeOnTheScreen();
    expect(['禾岚付', '星联通', '蓝鲸收银'].map((name) => drawer.getByText(name))).toHaveLength(3);
    expect(drawer.queryByText('全部')).toBeNull();
    expect(dateRowText('profit-share-start')).toBe('YYYY-MM-DD');
    expect(dateRowText('profit-share-end')).toBe('YYYY-MM-DD');
    await pressInDrawer('确认');
    await waitFor(async () => expect(await requestsTo(SHARES)).toHaveLength(2));
    // Confirming always sends the filter keys, even when untouched. No channel is chosen, so
    // "code" goes out as a bare name without "=".
    expect((await sentQueries())[1]).toBe('page=1&source_id=0&keyword=&start=&end=&code');
  });

  it('sends the filter, keeps it for load-more, shows it again and drops it on reset', async () => {
    await openPage();
    let drawer = await openDrawer();
    fireEvent.changeText(drawer.getByTestId('profit-share-keyword'), '交易分润');
    fireEvent.press(chip(0));
    // Months count from 0 in a JavaScript Date, so 10 is November and the row shows "2025-11-01".
    // The answer has to be set before the row is pressed.
    datePicker.answerWith(new Date(2025, 10, 1));
    fireEvent.press(screen.getByTestId('profit-share-start'));
    await waitFor(() => expect(dateRowText('profit-share-start')).toBe('2025-11-01'));
    // An end before the start goes out as it is.
    datePicker.answerWith(new Date(2025, 9, 31));
    fireEvent.press(screen.getByTestId('profit-share-end'));
    await waitFor(() => expect(dateRowText('profit-share-end')).toBe('2025-10-31'));
    await pressInDrawer('确认');
    // The range from November 1 back to October 31 matches no record, so the list empties without
    // any error.
    await waitFor(() => expect(tiles(0)).toHaveLength(0));
    // The keyword is sent as percent-encoded UTF-8, three bytes for each of its four characters.
    const filter = 'keyword=%E4%BA%A4%E6%98%93%E5%88%86%E6%B6%A6&start=2025-11-01&end=2025-10-31';
    expect((await sentQueries())[1]).toBe(`page=1&source_id=0&${filter}&code=hlpay`);

    drawer = await openDrawer();
    // The reopened drawer takes its values from the tab's controller, so they survive the drawer
    // being closed.
    expect(drawer.getByTestId('profit-share-keyword').props.value).toBe('交易分润');
    expect(chipSelected()).toEqual([true, false, false]);
    expect(dateRowText('profit-share-start')).toBe('2025-11-01');
    expect(dateRowText('profit-share-end')).toBe('2025-10-31');
    // A fixed end date in range: the first page fills.
    datePicker.answerWith(new Date(2025, 11, 31));
    fireEvent.press(screen.getByTestId('profit-share-end'));
    await waitFor(() => expect(dateRowText('profit-share-end')).toBe('2025-12-31'));
    await pressInDrawer('确认');
    await waitFor(() => expect(tiles(0)).toHaveLength(10));
    await pullUp(0);
    // Four requests so far: the first load, the empty range, the corrected range and this
    // load-more.
    await waitFor(async () => expect(await requestsTo(SHARES)).toHaveLength(4));
    const more = 'keyword=%E4%BA%A4%E6%98%93%E5%88%86%E6%B6%A6&start=2025-11-01&end=2025-12-31';
    // The load-more must repeat the confirmed filter; with the page number alone it would add
    // unfiltered records to a filtered list.
    expect((await sentQueries())[3]).toBe(`page=2&source_id=0&${more}&code=hlpay`);

    drawer = await openDrawer();
    // Pressed directly and not through pressInDrawer, since the next check reads the cleared field
    // while the drawer is still there.
    fireEvent.press(drawer.getByText('重置'));
    expect(drawer.getByTestId('profit-share-keyword').props.value).toBe('');
    await closed();
    await waitFor(async () => expect(await requestsTo(SHARES)).toHaveLength(5));
    // Reset removes the filter keys altogether, whereas confirming an empty filter sends them
    // without values.
    expect((await sentQueries())[4]).toBe('page=1&source_id=0');

    drawer = await openDrawer();
    expect(drawer.getByTestId('profit-share-keyword').props.value).toBe('');
    expect(chipSelected()).toEqual([false, false, false]);
    expect(dateRowText('profit-share-start')).toBe('YYYY-MM-DD');
    expect(dateRowText('profit-share-end')).toBe('YYYY-MM-DD');
  });

  it('selects, unselects and moves the channel chip', async () => {
    await openPage();
    await openDrawer();
    expect(chipSelected()).toEqual([false, false, false]);
    fireEvent.press(chip(1));
    expect(chipSelected()).toEqual([false, true, false]);
    // One choice at a time: choosing chip 2 releases chip 1 without a tap on it.
    fireEvent.press(chip(2));
    expect(chipSelected()).toEqual([false, false, true]);
    // A second tap on the chosen chip clears the choice, which the bare "code" in the query below
    // confirms.
    fireEvent.press(chip(2));
    expect(chipSelected()).toEqual([false, false, false]);
    await pressInDrawer('确认');
    await waitFor(async () => expect(await requestsTo(SHARES)).toHaveLength(2));
    expect((await sentQueries())[1]).toMatch(/&code$/);
  });

  // The state uses id 0 for "no channel", and a real channel with that id cannot be told apart
  // from it. Its chip is drawn as chosen from the start, and tapping it counts as clearing, so it
  // stays drawn that way.
  it('shows a channel with id 0 as chosen while none is, and a tap on it chooses none', async () => {
    await answer(
      stub(),
      CHANNELS,
      envelope([
        { id: 0, canal_code: 'none', name: '通用' },
        { id: 2, canal_code: 'xlt', name: '星联通' },
        { id: 3, canal_code: 'ljsy', name: '蓝鲸收银' },
      ]),
    );
    await openPage();
    await openDrawer();
    expect(chipSelected()).toEqual([true, false, false]);
    fireEvent.press(chip(0));
    expect(chipSelected()).toEqual([true, false, false]);
    fireEvent.press(chip(1));
    expect(chipSelected()).toEqual([false, true, false]);
    await pressInDrawer('确认');
    await waitFor(async () => expect(await requestsTo(SHARES)).toHaveLength(2));
    // Any other channel still works as usual: choosing id 2 moves the mark and sends its code.
    expect((await sentQueries())[1]).toMatch(/&code=xlt$/);
  });

  it('keeps edits made in a drawer closed beside it, without fetching', async () => {
    await openPage();
    let drawer = await openDrawer();
    fireEvent.changeText(drawer.getByTestId('profit-share-keyword'), 'T900');
    fireEvent.press(chip(1));
    // Null is a picker closed without a date; the row must keep its placeholder.
    datePicker.answerWith(null);
    fireEvent.press(screen.getByTestId('profit-share-start'));
    // Tapping beside the drawer neither confirms nor resets, so the edits stay in the controller
    // and no request goes out.
    fireEvent.press(screen.getByTestId('end-drawer-barrier'));
    await closed();

    drawer = await openDrawer();
    expect(drawer.getByTestId('profit-share-keyword').props.value).toBe('T900');
    expect(chipSelected()).toEqual([false, true, false]);
    expect(dateRowText('profit-share-start')).toBe('YYYY-MM-DD');
    expect(await sentQueries()).toEqual(['page=1&source_id=0']);
    // A pull still sends the query confirmed before.
    await pullDown(0);
    await waitFor(async () => expect(await requestsTo(SHARES)).toHaveLength(2));
    // Edited and confirmed values are kept apart: the drawer holds "T900" and a chip, but the list
    // still sends the query without a filter.
    expect((await sentQueries())[1]).toBe('page=1&source_id=0');
  });

  it('keeps a filter to its own tab', async () => {
    await openPage();
    await openDrawer(0);
    fireEvent.press(chip(2));
    await pressInDrawer('确认');
    fireEvent.press(screen.getByRole('tab', { name: '返现' }));
    await waitFor(() => expect(tiles(2)).toHaveLength(9));
    await openDrawer(2);
    // The choice made in the first tab must not show here, although both drawers use the same chip
    // ids.
    expect(chipSelected()).toEqual([false, false, false]);
    await pressInDrawer('确认');
    // Two requests for each of the two tabs used: its first load and its confirmed filter.
    await waitFor(async () => expect(await requestsTo(SHARES)).toHaveLength(4));
    expect(await sentQueries()).toEqual([
      'page=1&source_id=0',
      'page=1&source_id=0&keyword=&start=&end=&code=ljsy',
      'page=1&source_id=2',
      'page=1&source_id=2&keyword=&start=&end=&code',
    ]);
    fireEvent.press(screen.getByRole('tab', { name: '全部' }));
    await openDrawer(0);
    // Confirming in the other tab leaves this one's channel as it was.
    expect(chipSelected()).toEqual([false, false, true]);
  });
});
