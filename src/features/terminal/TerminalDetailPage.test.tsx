/*
 * Drives the detail page through the app's own navigation against a stub server, checking both the
 * queries that reach the server and the texts on screen. A test that needs a special first answer
 * or a fault sets it before calling `open`, because the page asks for its detail as it opens.
 * `open` then waits for that answer, after which rows are read by label, links followed or the
 * list pulled down. The running page is shared through `opened`, which is stopped after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { NavigatorUtils } from '@/core/navigation/NavigatorUtils';
import { rootNavigator } from '@/shell/routing/AppNavigator';
import { pause } from '@/features/merchant/testing/pages';
import { TERMINAL_DETAIL_ROUTE } from '@/features/terminal/terminalRoutes';
import { answered, openRoute, pagesOnStack } from '@/testing/harness';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';
import { failedAnswers } from '../../../tests/stub-server/failures';

// 张晓明 (13800000001) owns N925030001 (禾岚付, 禾岚 H9 智能POS), bound to his merchant 黄子涵, and
// N925030009, which no merchant uses yet.
const { stub, requestsTo, console: printed } = setUpSignedInStub(TOKEN_1024);

const PATH = '/v1/term/show.html';
const SN = 'N925030001';

/**
 * Kept outside `open` so that the clean-up can stop the page and the failure cases can read its
 * toasts. The `?.` in the clean-up covers a first test that fails before anything was opened.
 */
let opened: Awaited<ReturnType<typeof openRoute>>;
afterEach(() => {
  // Stopping comes first, so warnings printed while the page is torn down are also caught by the
  // check below.
  opened?.stop();
  expect(printed().filter((line) => /Warning|act\(|console\.error/.test(line))).toEqual([]);
});

/**
 * Passing null drops the query string altogether, whereas leaving the argument out opens `SN`.
 */
async function open(sn: string | null = SN) {
  const query = sn === null ? '' : `?sn=${encodeURIComponent(sn)}`;
  opened = await openRoute(`${TERMINAL_DETAIL_ROUTE}${query}`);
  await answered(stub, PATH, 1);
}

/** The value a row shows, by its label: the text that follows the label. */
function valueOf(label: string): string {
  // The pattern has to match empty texts too: with /.+/ a blank value would drop out of the list,
  // and the label of the next row would be returned as this row's value.
  const texts = within(screen.getByTestId('terminal-detail')).getAllByText(/.*/);
  const at = texts.findIndex((text) => text.props.children === label);
  return String(texts[at + 1].props.children);
}

/** Taps a link row and waits for the page it opens to ask for `path`. */
async function follow(testID: string, path: string) {
  fireEvent.press(screen.getByTestId(testID));
  await pause(400);
  await answered(stub, path, 1);
  // Takes the first request ever made to `path`, so a test can follow a link to a given path only
  // once.
  return (await requestsTo(path))[0].query;
}

/** A detail answer of the given members. */
const detail = (members: object) => envelope({ state_label: '已激活', ...members });

describe('TerminalDetailPage', () => {
  it('shows the terminal, its merchant and its trades under their headers', async () => {
    await open();
    expect(screen.getByRole('header', { name: '机具详情' })).toBeTruthy();
    expect((await requestsTo(PATH))[0].query).toEqual({ sn: SN });
    for (const header of ['机具信息', '商户信息', '交易情况'])
      expect(screen.getByText(header)).toBeTruthy();
    expect(
      Object.fromEntries(
        [
          '产品渠道',
          '机具型号',
          '政策名称',
          '机具编码',
          '所属伙伴',
          '机具状态',
          '商户编号',
          '商户名称',
          '本月交易额',
          '累计交易额',
        ].map((label) => [label, valueOf(label)]),
      ),
    ).toEqual({
      产品渠道: '禾岚付',
      机具型号: '禾岚 H9 智能POS',
      政策名称: '禾岚付 激活返现 199 政策',
      机具编码: SN,
      所属伙伴: '张晓明',
      机具状态: '已达标',
      商户编号: '815224971383010',
      商户名称: '黄子涵',
      本月交易额: '29841.18',
      累计交易额: '268570.62',
    });
    // The two links show no value, only "查看".
    expect(within(screen.getByTestId('terminal-rate-link')).getAllByText(/.+/)).toHaveLength(2);
    expect(within(screen.getByTestId('terminal-fee-link')).getByText('查看')).toBeTruthy();
  });

  it('opens the rate page of the terminal for its merchant, and the fee page', async () => {
    await open();
    expect(await follow('terminal-rate-link', '/v1/term/rate')).toEqual({
      sn: SN,
      merchant_id: '815224971383010',
    });
    expect(pagesOnStack()).toEqual(['Start', 'TerminalDetailPage', 'TransactionRatePage']);
    // The detail page stays mounted beneath the opened one with a back button of its own; the last
    // match belongs to the page on top.
    fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await pause(400);
    expect(await follow('terminal-fee-link', '/v1/customer/service.html')).toEqual({ sn: SN });
  });

  it('shows a terminal without merchant with empty merchant rows, and asks for its rates with ""', async () => {
    await open('N925030009');
    expect(valueOf('商户编号')).toBe('');
    expect(valueOf('商户名称')).toBe('');
    expect(await follow('terminal-rate-link', '/v1/term/rate')).toEqual({
      sn: 'N925030009',
      merchant_id: '',
    });
  });

  it('hands a serial number holding "&" and "#" to the pages it opens whole', async () => {
    const sn = 'A&B#1 2';
    // The route still carries `SN` while the answer names another serial number, so the queries
    // below show that the links use the loaded detail, not the route. Left unencoded in a route,
    // "&" would cut the value to "A".
    await answer(stub(), PATH, detail({ sn, customer: { merchant_id: 'M&1' } }));
    await open();
    expect(valueOf('本月交易额')).toBe('');
    expect(await follow('terminal-rate-link', '/v1/term/rate')).toEqual({
      sn,
      merchant_id: 'M&1',
    });
    fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await pause(400);
    expect(await follow('terminal-fee-link', '/v1/customer/service.html')).toEqual({ sn });
  });

  it('leaves the link rows out when the terminal has no serial number', async () => {
    await answer(stub(), PATH, detail({ customer: { merchant_id: '1' } }));
    await open();
    // Proves that the detail is on show, without which the two absence checks would pass on a
    // blank page.
    expect(screen.getByText('机具状态')).toBeTruthy();
    expect(screen.queryByText('费率信息')).toBeNull();
    expect(screen.queryByText('服务费设定')).toBeNull();
  });

  // Calls the refresh handler directly, inside `act` so that the state updates it causes are
  // applied.
  const pullDown = () =>
    act(async () =>
      screen.getByTestId('terminal-detail-scroll').props.refreshControl.props.onRefresh(),
    );

  // The last two cases reach the failure by different ways: code 0 is a refusal, while code 1 is
  // accepted but holds no data to parse into a detail.
  it.each([
    ...failedAnswers(PATH),
    [
      'a refusal',
      { path: PATH, kind: 'envelope', body: { code: 0, msg: '机具不存在', data: null } },
    ],
    ['an accepted answer without a terminal', { path: PATH, kind: 'envelope', body: { code: 1 } }],
  ] as const)(
    'shows the failure view for %s, saying nothing, and a pull loads again',
    async (_, fault) => {
      await stub().fault(fault);
      await open();
      expect(screen.queryByText('加载中')).toBeNull();
      expect(screen.getByTestId('empty-picture')).toBeTruthy();
      expect(screen.getByText('沒有數據')).toBeTruthy();
      expect(screen.queryByTestId('terminal-detail')).toBeNull();
      // Leaves time for a late toast to appear; checked at once, the empty list would prove
      // little.
      await pause(100);
      expect(opened.toasts).toEqual([]);

      await pullDown();
      await answered(stub, PATH, 2);
      expect((await requestsTo(PATH)).map((r) => r.query)).toEqual([{ sn: SN }, { sn: SN }]);
      expect(valueOf('机具编码')).toBe(SN);
      expect(screen.queryByText('沒有數據')).toBeNull();
    },
  );

  it('asks again for the same terminal on a pull, and keeps the detail when that fails', async () => {
    await open();
    expect(screen.getByTestId('terminal-detail')).toBeTruthy();
    // Set after the first load, so only the reload fails. The controller then returns without
    // emitting, since a loaded detail is already its state.
    await stub().fault({ path: PATH, kind: 'close' });
    await pullDown();
    await answered(stub, PATH, 2);
    expect((await requestsTo(PATH))[1].query).toEqual({ sn: SN });
    expect(valueOf('机具编码')).toBe(SN);
    expect(screen.queryByText('加载中')).toBeNull();
    expect(screen.queryByText('沒有數據')).toBeNull();
  });

  it('opens with an empty serial number when the route gives none', async () => {
    await open(null);
    expect((await requestsTo(PATH))[0].query).toEqual({ sn: '' });
  });

  it('closes with the result true by its back arrow', async () => {
    await open();
    // The promise from `push` settles when the pushed page closes, so it is stored here and
    // awaited only after the back press; awaiting it inside `act` would never finish.
    let closed: Promise<unknown> = Promise.resolve();
    await act(async () => {
      closed = NavigatorUtils.push(rootNavigator, `${TERMINAL_DETAIL_ROUTE}?sn=${SN}`);
    });
    // The count covers the whole test: the first page made request 1, the second copy pushed over
    // it makes request 2.
    await answered(stub, PATH, 2);
    fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await pause(400);
    expect(pagesOnStack()).toEqual(['Start', 'TerminalDetailPage']);
    expect(await closed).toBe(true);
  });
});
