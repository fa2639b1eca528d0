/*
 * Drives the records page through its real route against a stubbed server and checks both the
 * requests sent and the rows held. Each test opens the route, waits until the log address has been
 * asked a given number of times, then acts on a tab or list and waits for the next count. Those
 * counts run on from the opening request within a test, so the order of steps matters. After each
 * test the printed console lines are searched for warnings.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { NavigatorUtils } from '@/core/navigation/NavigatorUtils';
import { Text } from 'react-native';

import { rootNavigator } from '@/shell/routing/AppNavigator';
import { pause } from '@/features/merchant/testing/pages';
import { TERMINAL_RECORDS_ROUTE } from '@/features/terminal/terminalRoutes';
import { renderAgentPage, answered, openRoute, pagesOnStack } from '@/testing/harness';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';

// 张晓明 (13800000001) handed out 18 terminals (two pages) and received 46 (five pages).
const { stub, requestsTo, console: printed } = setUpSignedInStub(TOKEN_1024);

const LOGS = '/v1/term/logs.html';
const ROUTE = TERMINAL_RECORDS_ROUTE;

let opened: Awaited<ReturnType<typeof openRoute>>;
// The last test pushes the route itself instead of calling `open`, so `opened` is still unset when
// that test runs alone; hence the optional call.
afterEach(() => {
  opened?.stop();
  // Makes a test fail when React printed a warning, such as a state update outside act, even
  // though its own expectations passed.
  expect(printed().filter((line) => /Warning|act\(|console\.error/.test(line))).toEqual([]);
});

/**
 * Waiting for the first log request means a test's own actions start from request 2.
 */
async function open() {
  opened = await openRoute(ROUTE);
  await answered(stub, LOGS, 1);
}

const forms = async () => (await requestsTo(LOGS)).map((r) => r.form);
const list = (sourceId: string) => screen.getByTestId(`terminal-records-${sourceId}`);
/** The rows a tab's list holds (it draws the first ten here: tests make no layout passes). */
const held = (sourceId: string) => list(sourceId).props.data as { sn?: string }[];
const tab = (title: string) =>
  screen.getAllByRole('tab').find((t) => within(t).queryByText(title) !== null)!;
/**
 * Ends a drag exactly at the bottom: offset 900 plus a viewport of 600 equals the content height
 * of 1500, which is what makes the list ask for more.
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

/** The values of a record's rows, by label. */
function recordValues(record: ReturnType<typeof screen.getByTestId>): Record<string, string> {
  // The texts come in tree order, label then value for each row, so six rows give twelve texts.
  const texts = within(record)
    .getAllByText(/.*/)
    .map((text) => String(text.props.children));
  const values: Record<string, string> = {};
  // Steps by two: texts 0 and 1 make the first pair, 2 and 3 the second. A row that drew one text
  // or three would shift every pair after it.
  for (let i = 0; i < texts.length; i += 2) values[texts[i]] = texts[i + 1];
  return values;
}

describe('TerminalRecordsPage', () => {
  it('opens on the handed-out log, each entry as six rows', async () => {
    await open();
    expect(screen.getByRole('header', { name: '拨发接收记录' })).toBeOnTheScreen();
    expect(screen.getAllByRole('tab').map((t) => within(t).getByText(/.+/).props.children)).toEqual(
      ['拨发记录', '接收记录'],
    );
    expect(await forms()).toEqual([{ source_id: '1', page: '1' }]);
    expect(held('1')).toHaveLength(10);
    const first = screen.getAllByTestId('terminal-record')[0];
    // Object keys keep insertion order, so this also checks the order of the rows.
    expect(Object.keys(recordValues(first))).toEqual([
      '机具SN',
      '产品型号',
      '产品通道',
      '下拨对象',
      '拨发时间',
      '机具状态',
    ]);
    expect(recordValues(first)).toMatchObject({
      机具SN: 'N325030010',
      产品通道: '禾岚付',
      下拨对象: '李婷',
    });
  });

  it('shows "--" for what an entry lacks, and "暂无数据" for an empty first page', async () => {
    // The answer is set before the page opens, because the first request goes out as soon as the
    // tab is shown.
    await answer(stub(), LOGS, envelope({ data: [{ sn: 'N1' }], current_page: 1, last_page: 1 }));
    await open();
    expect(recordValues(screen.getByTestId('terminal-record'))).toEqual({
      机具SN: 'N1',
      产品型号: '--',
      产品通道: '--',
      下拨对象: '--',
      拨发时间: '--',
      机具状态: '--',
    });
    await answer(stub(), LOGS, envelope({ data: [], current_page: 1, last_page: 1 }));
    await pullDown();
    await answered(stub, LOGS, 2);
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
  });

  it('appends page 2 on a pull-up, still asks after the last page, and replaces on refresh', async () => {
    await open();
    const firstPage = held('1').map((log) => log.sn);
    await pullUp();
    await answered(stub, LOGS, 2);
    // Ten from page 1 and the remaining eight from page 2.
    expect(held('1')).toHaveLength(18);
    expect(
      held('1')
        .slice(0, 10)
        .map((log) => log.sn),
    ).toEqual(firstPage);

    await pause(1100);
    await pullUp();
    await answered(stub, LOGS, 3);
    // Past the last page: asked all the same, and nothing is added.
    expect(held('1')).toHaveLength(18);

    await pullDown();
    await answered(stub, LOGS, 4);
    expect(held('1').map((log) => log.sn)).toEqual(firstPage);
    // The 3 is the request past the last page, and the final 1 is the refresh, which starts the
    // paging over.
    expect((await forms()).map((form) => form.page)).toEqual(['1', '2', '3', '1']);
    await pause(2100);
  });

  it('keeps a refused page out, asking for the same page next', async () => {
    await open();
    // Refuses page 2 once; the following pull-up gets the ordinary answer again.
    await answer(stub(), LOGS, envelope(null, '系统繁忙', 0));
    await pullUp();
    await answered(stub, LOGS, 2);
    expect(held('1')).toHaveLength(10);
    expect(screen.queryByText('系统繁忙')).toBeNull();
    await pause(1100);
    await pullUp();
    await answered(stub, LOGS, 3);
    // The second 2 shows that a refusal does not move the next page on; otherwise page 3 would be
    // asked and eight entries would be missing.
    expect((await forms()).map((form) => form.page)).toEqual(['1', '2', '2']);
    expect(held('1')).toHaveLength(18);
  });

  it('loads the received log when its tab is first shown, each tab with its own pages', async () => {
    await open();
    fireEvent.press(tab('接收记录'));
    await answered(stub, LOGS, 2);
    expect((await forms())[1]).toEqual({ source_id: '2', page: '1' });
    expect(held('2')).toHaveLength(10);
    await pullUp('2');
    await answered(stub, LOGS, 3);
    expect((await forms())[2]).toEqual({ source_id: '2', page: '2' });
    expect(held('2')).toHaveLength(20);

    fireEvent.press(tab('拨发记录'));
    await pullUp('1');
    await answered(stub, LOGS, 4);
    // Page 2, not 3: the received log has already reached its own page 2, and a shared counter
    // would show up here.
    expect((await forms())[3]).toEqual({ source_id: '1', page: '2' });
    expect(held('1')).toHaveLength(18);
    expect(held('2')).toHaveLength(20);
  });

  it('hands true to the page that opened it', async () => {
    renderAgentPage('Start', <Text>start page</Text>);
    let result: unknown;
    await act(async () => {
      // The push is not awaited, since its promise settles only when the page closes; awaiting it
      // inside act would block the test.
      void NavigatorUtils.push(rootNavigator, ROUTE).then((value) => (result = value));
    });
    await answered(stub, LOGS, 1);
    // The last back button in the tree belongs to the page on top of the stack.
    fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await pause(500);
    expect(pagesOnStack()).toEqual(['Start']);
    expect(result).toBe(true);
  });
});
