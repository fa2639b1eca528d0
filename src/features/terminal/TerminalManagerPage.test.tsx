/*
 * Drives the terminal-management page through its route against a stub server and checks what its
 * cards, table and bottom bar draw from the stats answer. A test that needs a special answer or a
 * delay queues it before the page opens or refreshes, because the request goes out as soon as
 * either happens. `statsIn` then holds the test until the answer is in and the rings have grown,
 * so `legendOf`, `hasRing` and `cellsOf` read a settled screen. The page handle in `opened` is
 * shared with `afterEach`, which stops the page and fails the test on React warnings.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { toastStore } from '@/core/Toast';
import { pause } from '@/features/merchant/testing/pages';
import { TERMINAL_MANAGER_ROUTE } from '@/features/terminal/terminalRoutes';
import { arrivedAt, openRoute } from '@/testing/harness';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';
import { untilInAct } from '@/testing/wait';

// 张晓明 (13800000001) and his team hold 46 terminals: 24 unbound, 22 bound, 14 activated and 4
// up to standard; 28 of them are his own. Two direct partners hold terminals.
const { stub, requestsTo, console: printed } = setUpSignedInStub(TOKEN_1024);

const STATS = '/v1/term/index';
const ROUTE = TERMINAL_MANAGER_ROUTE;

let opened: Awaited<ReturnType<typeof openRoute>>;
afterEach(() => {
  // The `?.` covers a failure before the first page was opened, when there is nothing to stop yet.
  opened?.stop();
  // A state update outside act merely prints a warning, so without this check a test could pass
  // while leaving one behind.
  expect(printed().filter((line) => /Warning|act\(|console\.error/.test(line))).toEqual([]);
});

/** Whether a loading overlay is up: the stats request shows one until its answer is in. */
const loading = () => toastStore.getState().loadings.length > 0;

/**
 * Waits, inside act, until `count` stats requests have been answered, then lets the rings grow
 * for their 3 seconds: each frame of the growth redraws the chart.
 */
async function statsIn(count: number) {
  // The stub logs a request as it arrives; its answer is in once the page closes the loading.
  await untilInAct(async () => (await requestsTo(STATS)).length >= count && !loading());
  // Waits 200 ms longer than the 3 seconds of growth, so the assertions that follow do not run in
  // the middle of it.
  await pause(3200);
}

async function open() {
  opened = await openRoute(ROUTE);
  await statsIn(1);
}

/** The legend counts of a card, by label. */
function legendOf(testID: string): Record<string, string> {
  const items = within(screen.getByTestId(testID)).getAllByTestId('legend-item');
  return Object.fromEntries(
    items.map((item) => {
      // Relies on the legend item drawing its figure before its label: the texts '24' and '未绑定'
      // become the entry 未绑定: '24'. Swapping them in the page would turn counts into keys.
      const [count, label] = within(item)
        .getAllByText(/.+/)
        .map((text) => String(text.props.children));
      return [label, count];
    }),
  );
}
/**
 * Uses a query that returns null instead of throwing, since a missing ring is one of the two
 * answers wanted here.
 */
const hasRing = (testID: string) =>
  within(screen.getByTestId(testID)).queryByTestId('ring-chart') !== null;
const teamRows = () => screen.queryAllByTestId('team-row');
const cellsOf = (row: ReturnType<typeof teamRows>[number]) =>
  within(row)
    .getAllByText(/.*/)
    .map((text) => String(text.props.children));

/**
 * `members` is spread last, so a test can add fields to the total of 5 or replace it.
 */
const stats = (members: object) => envelope({ allCount: 5, ...members });

describe('TerminalManagerPage', () => {
  it('shows the counts of all terminals, the own ones and each partner', async () => {
    await open();
    expect(screen.getByRole('header', { name: '机具管理' })).toBeOnTheScreen();
    expect(hasRing('total-terminals')).toBe(true);
    expect(hasRing('my-terminals')).toBe(true);
    const total = within(screen.getByTestId('total-terminals'));
    expect(total.getByText('机具总数')).toBeOnTheScreen();
    expect(total.getByText('46')).toBeOnTheScreen();
    expect(legendOf('total-terminals')).toEqual({
      未绑定: '24',
      已绑定: '22',
      已激活: '14',
      已达标: '4',
    });
    expect(within(screen.getByTestId('my-terminals')).getByText('28')).toBeOnTheScreen();
    for (const column of ['直营伙伴', '总机器数', '已激活数', '今日激活'])
      expect(screen.getByText(column)).toBeOnTheScreen();
    expect(teamRows().length).toBeGreaterThan(0);
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('draws no ring before the counts come, "0" in the legends and "暂无数据" in the table', async () => {
    // Long enough that the page is surely drawn, on a loaded machine too, before the answer.
    await stub().fault({ path: STATS, kind: 'delay', ms: 2000 });
    // Calls `openRoute` directly, because `open` would wait for the answer and miss the state this
    // test is about.
    opened = await openRoute(ROUTE);
    expect(loading()).toBe(true);
    expect(hasRing('total-terminals')).toBe(false);
    expect(hasRing('my-terminals')).toBe(false);
    for (const card of ['total-terminals', 'my-terminals']) {
      expect(Object.values(legendOf(card))).toEqual(['0', '0', '0', '0']);
    }
    expect(within(screen.getByTestId('team-terminals')).getByText('暂无数据')).toBeOnTheScreen();
    await statsIn(1);
    expect(hasRing('total-terminals')).toBe(true);
  });

  it('counts "0" for the own terminals of an answer without "me", and draws both rings', async () => {
    await answer(stub(), STATS, stats({ uninstallCount: 5 }));
    await open();
    expect(Object.values(legendOf('my-terminals'))).toEqual(['0', '0', '0', '0']);
    expect(legendOf('total-terminals').未绑定).toBe('5');
    // The ring depends on the stats as a whole having come, not on "me", so this card gets a ring
    // whose four values are 0.
    expect(hasRing('my-terminals')).toBe(true);
  });

  // The first case carries a `count` of 1 and still gets no row: the table goes by the list alone.
  it.each([
    ['"items" is not a list', { partner: { count: 1, items: { name: '李婷' } } }],
    ['"partner" is absent', {}],
  ])('shows "暂无数据" in the table when %s', async (_, members) => {
    await answer(stub(), STATS, stats(members));
    await open();
    expect(teamRows()).toHaveLength(0);
    expect(within(screen.getByTestId('team-terminals')).getByText('暂无数据')).toBeOnTheScreen();
  });

  it('shades every other partner row and shows "--" for an absent count', async () => {
    const items = [
      { name: '李婷', allCount: 6, installCount: 2, dayInstallCount: 1 },
      { name: '王强', allCount: 2, installCount: 0 },
      { name: '赵敏', allCount: 3, installCount: 1, dayInstallCount: 0 },
    ];
    await answer(stub(), STATS, stats({ partner: { count: 3, items } }));
    await open();
    // A count of 0 stays "0", while the absent `dayInstallCount` of the second row becomes "--",
    // which keeps a real zero apart from a missing figure.
    expect(teamRows().map(cellsOf)).toEqual([
      ['李婷', '6', '2', '1'],
      ['王强', '2', '0', '--'],
      ['赵敏', '3', '1', '0'],
    ]);
    // The row's style is an array, so it has to be flattened before its background can be read.
    const colours = teamRows().map((row) => StyleSheet.flatten(row.props.style).backgroundColor);
    expect(colours).toEqual(['#EFFBF9', '#FFFFFF', '#EFFBF9']);
  });

  it('keeps the counts it has after a refused refresh, and takes new ones on the next', async () => {
    await open();
    await answer(stub(), STATS, envelope(null, '系统繁忙', 0));
    await act(async () => fireEvent(screen.getByTestId('terminal-manager'), 'refresh'));
    // The count is cumulative: the opening request was the first, so this refresh makes two and
    // the next one three.
    await statsIn(2);
    expect(within(screen.getByTestId('total-terminals')).getByText('46')).toBeOnTheScreen();
    expect(screen.queryByText('系统繁忙')).toBeNull();

    await answer(stub(), STATS, stats({}));
    await act(async () => fireEvent(screen.getByTestId('terminal-manager'), 'refresh'));
    await statsIn(3);
    expect(within(screen.getByTestId('total-terminals')).getByText('5')).toBeOnTheScreen();
  });

  it.each([
    ['所有机具', 'TerminalListPage'],
    ['机具划拨', 'TerminalAllocatePage'],
    ['机具回拨', 'TerminalRecallPage'],
    ['接收记录', 'TerminalRecordsPage'],
  ])('opens %s from the bar, which marks no item as chosen', async (label, page) => {
    await open();
    const bar = within(screen.getByTestId('terminal-manager-bar'));
    const colours = bar
      .getAllByText(/^(所有机具|机具划拨|机具回拨|接收记录)$/)
      .map((text) => StyleSheet.flatten(text.props.style).color);
    // The set folds four equal colours into one; a highlighted item would add a second member and
    // fail the comparison.
    expect(new Set(colours)).toEqual(new Set(['#202020']));
    fireEvent.press(bar.getByRole('button', { name: label }));
    await arrivedAt(page);
    // The manager is not asked again when the page opened on it closes.
    expect(await requestsTo(STATS)).toHaveLength(1);
  });
});
