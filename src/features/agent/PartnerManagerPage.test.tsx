/*
 * Drives the partner manager page from outside: it opens the route, acts on tabs, search, filter
 * drawer, cards and level sheet, and checks what the stub service was asked and what is on screen.
 * The helpers count the requests before an action and wait for one more, so a step returns only
 * after its answer has been taken in. A stub answer must therefore be set up before the action
 * that is to use it. The fake phone and date picker are shared by the tests and reset before each.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { locator } from '@/core/locator';
import { toastStore } from '@/core/Toast';
import { datePicker } from '@/platform/datePicker.web';
import { PhoneCallService } from '@/platform/phoneCallService.web';
import { PARTNER_MANAGER_ROUTE } from '@/features/agent/agentRoutes';
import { pagesOnStack, renderAgentRoute, topRouteArguments } from '@/testing/harness';
import { plainToast, shownToast } from '@/testing/overlays';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';

import { pause } from './testing/agentHarness';

// 张晓明 (13800000001) has 23 direct partners, 8 to a page, newest first; his team has 9 more.
// 胡海燕 (1026) is a direct partner at level 2.
const { stub, requestsTo } = setUpSignedInStub(TOKEN_1024);
const ITEMS = '/v1/agent/items';
const LEVELS = '/v1/agent/levels';
const MANAGER = PARTNER_MANAGER_ROUTE;
const LIGHT_BLUE = 0xff03a9f4;

const phone = new PhoneCallService();
// Registered with the locator in place of a real dialler, so the numbers the page dials end up in
// phone.calls.
beforeAll(() => locator.registerSingleton(PhoneCallService, phone));
beforeEach(() => {
  phone.reset();
  datePicker.reset();
});

/** Opens the manager and waits for the first tab's first page and the levels. */
async function openManager() {
  await renderAgentRoute(MANAGER);
  // The levels request comes after the first list request, so seeing it means both have been sent.
  await waitFor(async () => expect(await requestsTo(LEVELS)).toHaveLength(1));
  await waitFor(() => expect(screen.queryByText('请稍后')).toBeNull());
  // The check above waits for the levels request, not its answer; this gives the answer time to
  // arrive.
  await pause(100);
}

/** The list of the tab on show (the first one unless told). */
const list = (tab = 0) => screen.getAllByTestId('partner-list')[tab];
const cards = () => screen.queryAllByTestId('partner-card');
const names = () => cards().map((card) => within(card).getByText(/伙伴编号/).props.children);

/** The query of every partner-list request so far. */
const listQueries = async () => (await requestsTo(ITEMS)).map((r) => r.query);
const lastQuery = async () => (await listQueries()).at(-1);

/** Waits until `count` list requests have been answered and taken in. */
async function listAnswered(count: number) {
  // The count is the total since the test began, over both tabs, not the number of new requests.
  await waitFor(async () => expect(await requestsTo(ITEMS)).toHaveLength(count));
  await waitFor(() => expect(toastStore.getState().loadings).toEqual([]));
  await pause(50);
}

async function pullUp(tab = 0) {
  const before = (await requestsTo(ITEMS)).length;
  // Ends a drag at the very bottom: offset 480 plus a visible height of 520 equals the content
  // height of 1000.
  await act(async () =>
    fireEvent(list(tab), 'scrollEndDrag', {
      nativeEvent: {
        contentOffset: { x: 0, y: 480 },
        contentSize: { width: 375, height: 1000 },
        layoutMeasurement: { width: 375, height: 520 },
      },
    }),
  );
  await listAnswered(before + 1);
}

async function search(text: string) {
  const before = (await requestsTo(ITEMS)).length;
  // Typing only changes the field; the submit that follows is what sends the request.
  fireEvent.changeText(screen.getAllByTestId('partner-search')[0], text);
  fireEvent(screen.getAllByTestId('partner-search')[0], 'submitEditing', {
    nativeEvent: { text },
  });
  await listAnswered(before + 1);
}

/** Opens the filter drawer of the first tab. */
async function openFilter() {
  fireEvent.press(screen.getAllByText('筛选')[0]);
  await screen.findByTestId('end-drawer');
  await pause();
}

async function pressInDrawer(label: '确认' | '重置') {
  // Counted before the press, since both buttons send a list request as the drawer closes.
  const before = (await requestsTo(ITEMS)).length;
  fireEvent.press(within(screen.getByTestId('end-drawer')).getByText(label));
  await pause();
  expect(screen.queryByTestId('end-drawer')).toBeNull();
  await listAnswered(before + 1);
}

/**
 * The index counts chips from 0 while the levels start at 1, so chooseLevel(2) asks for level 3.
 */
async function chooseLevel(index: number) {
  await openFilter();
  fireEvent.press(screen.getByTestId(`level-chip-${index}`));
  await pressInDrawer('确认');
}

const FIRST = { status: '0', source_id: '1' };

describe('PartnerManagerPage lists', () => {
  it("opens on the agent's own partners, a page at a time, and then the levels", async () => {
    await openManager();
    expect(screen.getByRole('header', { name: '伙伴管理' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: '我的伙伴', selected: true })).toBeOnTheScreen();
    expect(cards()).toHaveLength(8);
    expect(await listQueries()).toEqual([{ ...FIRST, page: '1' }]);
    expect((await requestsTo(LEVELS))[0].query).toEqual({});
    // The stub has three pages, so the end notice may not appear after the first.
    expect(screen.queryByText('没有更多数据了')).toBeNull();

    await pullUp();
    await pullUp();
    // The list draws its first cards only; the pages asked tell the rest.
    expect(cards().length).toBeGreaterThan(8);
    expect((await listQueries()).map((q) => q.page)).toEqual(['1', '2', '3']);
    expect(screen.getByText('没有更多数据了')).toBeOnTheScreen();
    // Typing alone sends nothing.
    fireEvent.changeText(screen.getByTestId('partner-search'), '李');
    // Leaves time for a request that should not come; the count below stays at the three pages
    // loaded.
    await pause(100);
    expect(await requestsTo(ITEMS)).toHaveLength(3);
  });

  it.each<[string, () => Promise<void>, Record<string, string>]>([
    [
      'a search after three pages asks page 1 with the keyword',
      () => search('胡'),
      {
        ...FIRST,
        page: '1',
        keyword: '胡',
      },
    ],
    [
      'a confirmed level asks page 1 with the level',
      () => chooseLevel(2),
      {
        ...FIRST,
        page: '1',
        level: '3',
      },
    ],
    [
      'a reset after a search keeps the keyword and drops level, start and end',
      async () => {
        // An empty search still puts a "keyword" key into the query, so the checks below can tell
        // a kept keyword from a dropped one.
        await search('');
        // Months count from 0 in a JavaScript Date, so this is 2025-01-01. It is set before the
        // date row is pressed, because the press is what asks the picker.
        datePicker.answerWith(new Date(2025, 0, 1));
        await openFilter();
        fireEvent.press(screen.getByTestId('level-chip-1'));
        fireEvent.press(screen.getByTestId('partner-start-date'));
        await pause(100);
        await pressInDrawer('确认');
        expect(await lastQuery()).toEqual({
          ...FIRST,
          page: '1',
          keyword: '',
          level: '2',
          start: '2025-01-01',
        });
        await openFilter();
        // The reset takes out the three filter keys at once, while the keyword belongs to the
        // search field and stays.
        await pressInDrawer('重置');
      },
      { ...FIRST, page: '1', keyword: '' },
    ],
    ['a pull-up after the end asks the next page', () => pullUp(), { ...FIRST, page: '4' }],
  ])('%s', async (_, step, expected) => {
    // Every case starts with all three pages loaded, so a step that asks page 1 shows that paging
    // started over. The pull-up case asks page 4 instead: having reached the end does not stop a
    // further request.
    await openManager();
    await pullUp();
    await pullUp();
    await step();
    // The whole query is compared, so a leftover key fails the test just as a missing one does.
    expect(await lastQuery()).toEqual(expected);
  });

  it('shows "暂无数据" for a search that finds nobody and puts the cards back on the next', async () => {
    await openManager();
    await search('没有这个人');
    expect(cards()).toEqual([]);
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    // An empty result shows only the empty notice, not the end notice as well.
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    await search('胡海燕');
    expect(names()).toEqual(['伙伴编号:1026']);
  });

  it('keeps a filter that is confirmed again without a new choice, and shows the choices of the controller', async () => {
    await openManager();
    await chooseLevel(0);
    await openFilter();
    // The drawer is built anew at each opening; the chip is still selected because that comes from
    // the list's controller.
    expect(screen.getByTestId('level-chip-0').props.accessibilityState.selected).toBe(true);
    expect(within(screen.getByTestId('partner-start-date')).getByText('YYYY-MM-DD')).toBeTruthy();
    // Nothing was chosen in this opening, so the panel hands over no level; the list has to keep
    // the one from before.
    await pressInDrawer('确认');
    expect(await lastQuery()).toEqual({ ...FIRST, page: '1', level: '1' });
  });

  it('keeps the first tab as it was while the team tab is shown', async () => {
    await openManager();
    await search('胡');
    fireEvent.press(screen.getByRole('tab', { name: '团队伙伴' }));
    // Three list requests so far: the opening, the search and the team tab's first page.
    await listAnswered(3);
    // The search for "胡" is absent here, since each tab gathers its own query.
    expect(await lastQuery()).toEqual({ status: '0', page: '1', source_id: '2' });
    expect(within(list(1)).queryAllByTestId('partner-card')).toHaveLength(8);

    fireEvent.press(screen.getByRole('tab', { name: '我的伙伴' }));
    await pause();
    expect(within(list(0)).queryAllByTestId('partner-card')).toHaveLength(1);
    expect(screen.getAllByTestId('partner-search')[0].props.value).toBe('胡');
    // Going back to the first tab asks for nothing; the list shown is the one it already held.
    expect(await requestsTo(ITEMS)).toHaveLength(3);
    // One levels request for each tab, as each has its own controller.
    expect(await requestsTo(LEVELS)).toHaveLength(2);
  });
});

/**
 * The given fields are spread last, so they win over the defaults; passing undefined takes a
 * default away.
 */
const partner = (fields: object) => ({ id: 7, name: '周到', mobile: '13900000007', ...fields });

/** Opens the manager on one partner of the given fields. */
async function openWith(fields: object) {
  // Set before the page opens, because the first list request is the one that must receive it.
  await answer(stub(), ITEMS, envelope({ current_page: 1, last_page: 1, data: [partner(fields)] }));
  await openManager();
}

describe('PartnerCard', () => {
  it('shows "--" and "普通用户" for what a partner lacks, and the local join day', async () => {
    // 2025-03-01 00:00 UTC is 08:00 the same day in Shanghai.
    await openWith({ name: undefined, jointime: '1740787200', mobileview: undefined });
    const card = cards()[0];
    expect(within(card).getByText('普通用户')).toBeTruthy();
    expect(within(card).getByText('--\t普通用户')).toBeTruthy();
    expect(within(card).getByText('加入时间2025-03-01')).toBeTruthy();
    expect(within(card).getByText('伙伴编号:7')).toBeTruthy();
    // The partner does have a "mobile", yet the card shows "--": the text comes from "mobileview"
    // alone.
    expect(within(card).getByText('伙伴手机:--')).toBeTruthy();
  });

  it('dials the "mobile", not the number shown, on a tap beside the buttons', async () => {
    await openWith({ mobileview: '139****0007', grades: { name: '三级伙伴' } });
    expect(within(cards()[0]).getByText('周到\t三级伙伴')).toBeTruthy();
    fireEvent.press(cards()[0]);
    await pause(50);
    // The masked number is only for show; dialling it would not work.
    expect(phone.calls).toEqual(['13900000007']);
    expect(pagesOnStack()).toEqual(['Start', 'PartnerManagerPage']);
  });

  it('dials an empty number for a partner without one', async () => {
    await openWith({ mobile: undefined });
    fireEvent.press(cards()[0]);
    await pause(50);
    // The call is still made, with an empty text, so a missing number does not stop the tap from
    // dialling.
    expect(phone.calls).toEqual(['']);
  });

  it.each([
    ['业绩', 'PartnerPerformancePage'],
    ['修改返现', 'CashbackRulesPage'],
  ])('"%s" opens %s with the partner\'s id', async (label, page) => {
    await openWith({});
    fireEvent.press(within(cards()[0]).getByText(label));
    await pause();
    expect(pagesOnStack()).toEqual(['Start', 'PartnerManagerPage', page]);
    expect(topRouteArguments()).toMatchObject({ ids: '7' });
    // The buttons lie inside the card, whose own tap dials; pressing one must not set off that
    // call too.
    expect(phone.calls).toEqual([]);
  });
});

describe('PartnerCard level change', () => {
  // Numbers the levels from 1 in the order given: the third name gets level 3.
  const levels = (...names: string[]) => names.map((name, i) => ({ name, level: i + 1 }));

  /** Presses "修改分润" on the first card and waits for the sheet or the toast. */
  async function change() {
    fireEvent.press(within(cards()[0]).getByText('修改分润'));
    await pause();
  }

  async function turnAndPress(rows: number, button: '确定' | '取消') {
    const sheet = screen.getByTestId('level-sheet');
    // With 0 rows no scroll event is sent at all, so the sheet's starting choice is what gets
    // submitted.
    if (rows > 0) {
      fireEvent.scroll(screen.getByTestId('level-wheel'), {
        nativeEvent: { contentOffset: { y: rows * 40 } },
      });
    }
    fireEvent.press(within(sheet).getByText(button));
    await pause();
  }

  const posts = async () =>
    (await requestsTo(LEVELS)).filter((r) => r.method === 'POST').map((r) => r.form);

  it("asks the partner's levels, submits the first one untouched and toasts the msg on light blue", async () => {
    await openManager();
    await search('胡海燕');
    await change();
    const asked = (await requestsTo(LEVELS)).filter((r) => r.method === 'GET');
    // Only GET requests count, and the last of them: the page's own levels request carries no
    // agent id, the card's does.
    expect(asked.at(-1)?.query).toEqual({ agent_id: '1026' });
    expect(toastStore.getState().loadings).toEqual([]);
    const sheet = screen.getByTestId('level-sheet');
    expect(within(sheet).getByText('一级伙伴')).toBeTruthy();
    // This partner is at level 2 and is offered level 1 only.
    expect(within(sheet).queryByText('二级伙伴')).toBeNull();
    await turnAndPress(0, '确定');
    await waitFor(() =>
      expect(shownToast()).toEqual({ message: '等级调整成功', color: LIGHT_BLUE }),
    );
    expect(await posts()).toEqual([{ agent_id: '1026', level: '1' }]);
    // Nothing reloads: the card keeps the grade it was loaded with.
    expect(await requestsTo(ITEMS)).toHaveLength(2);
    expect(within(cards()[0]).getByText('二级伙伴')).toBeTruthy();
  });

  it('submits the first level of a shorter list at the next opening, after the wheel was turned', async () => {
    await openWith({});
    await answer(stub(), LEVELS, envelope(levels('一级', '二级', '三级')));
    await change();
    // Leaves the wheel on its third row and cancels. The next list has a single level, so a row
    // remembered from here would point past its end.
    await turnAndPress(2, '取消');
    await answer(stub(), LEVELS, envelope(levels('甲级')));
    await change();
    await turnAndPress(0, '确定');
    await waitFor(async () => expect(await posts()).toEqual([{ agent_id: '7', level: '1' }]));
  });

  it('submits the level turned to', async () => {
    await openWith({});
    await answer(stub(), LEVELS, envelope(levels('一级', '二级', '三级')));
    await change();
    // Two rows of 40 make an offset of 80, which is index 2 and so level 3.
    await turnAndPress(2, '确定');
    await waitFor(async () => expect(await posts()).toEqual([{ agent_id: '7', level: '3' }]));
  });

  it('sends nothing on "取消"', async () => {
    await openWith({});
    await answer(stub(), LEVELS, envelope(levels('一级')));
    await change();
    await turnAndPress(0, '取消');
    expect(screen.queryByTestId('level-sheet')).toBeNull();
    expect(await posts()).toEqual([]);
  });

  it('shows "无可修改等级" in the middle for a partner without levels, and opens no sheet', async () => {
    await openManager();
    fireEvent.press(screen.getByRole('tab', { name: '团队伙伴' }));
    await listAnswered(2);
    fireEvent.press(
      within(within(list(1)).getAllByTestId('partner-card')[0]).getByText('修改分润'),
    );
    await pause();
    expect(plainToast()).toBe('无可修改等级');
    // Centred, unlike the upgrade page's notice, which sits at [0, 0.8].
    expect(toastStore.getState().plain?.align).toEqual([0, 0]);
    expect(screen.queryByTestId('level-sheet')).toBeNull();
  });

  it.each<[string, () => Promise<void>, string | RegExp]>([
    ['a refusal', () => answer(stub(), LEVELS, envelope(null, '伙伴不存在', 0)), '伙伴不存在'],
    ['a cut connection', () => stub().fault({ path: LEVELS, kind: 'close' }), /socket hang up/],
  ])('toasts %s on red and opens no sheet', async (_, fail, text) => {
    await openWith({});
    // The failure is set up only after the page has opened, as the opening also asks for levels
    // and would use it up.
    await fail();
    await change();
    expect(shownToast()).toEqual({ message: expect.stringMatching(text), color: 0xffe65c5c });
    expect(toastStore.getState().loadings).toEqual([]);
    expect(screen.queryByTestId('level-sheet')).toBeNull();
  });
});
