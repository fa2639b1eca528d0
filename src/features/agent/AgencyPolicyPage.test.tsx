/*
 * Opens the policy page through its route against a stub service and checks what each kind of
 * answer puts on screen. A test first scripts the next answer (a delay, a body or a failure), then
 * opens the page and waits for rows or for the failure view. Delayed answers hold a request open
 * long enough to look at the screen in between. With nothing scripted the stub serves five levels,
 * which is why several tests wait for five rows.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AGENCY_POLICY_ROUTE } from '@/features/agent/agentRoutes';
import { pagesOnStack, renderAgentRoute } from '@/testing/harness';
import { shownToast } from '@/testing/overlays';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';

import { pause } from './testing/agentHarness';

/**
 * Called at the top level because it is shared by every test below, which reads the stub through
 * `stub()` at the time of use.
 */
const { stub, requestsTo } = setUpSignedInStub(TOKEN_1024);
const POLICY = '/v1/policy/agent';
const HEADS = ['分润档位', '分润', '拉新', '交易', '采购'];

const open = () => renderAgentRoute(AGENCY_POLICY_ROUTE);
const rows = () => screen.queryAllByTestId('agency-policy-row');
/**
 * The pattern matches empty text too, so a blank cell keeps its place and each row gives five
 * entries in column order.
 */
const cellsOf = (row: ReturnType<typeof rows>[number]) =>
  within(row)
    .getAllByText(/.*/)
    .map((cell) => cell.props.children as string);
/**
 * Styles are passed as nested arrays; flattening gives the colour that wins.
 */
const styleOf = (view: ReactTestInstance) =>
  StyleSheet.flatten(view.props.style) as { backgroundColor?: string; color?: string };

describe('AgencyPolicyPage', () => {
  it('shows "加载中" first, then one row per level in the service order', async () => {
    // Without the delay the answer could arrive before the loading text is looked for.
    await stub().fault({ path: POLICY, kind: 'delay', ms: 400 });
    await open();
    expect(screen.getByText('加载中')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: '伙伴政策详情' })).toBeOnTheScreen();
    expect(screen.getByText('交易分润')).toBeOnTheScreen();
    await waitFor(() => expect(rows()).toHaveLength(5));
    expect(screen.queryByText('加载中')).toBeNull();
    expect(cellsOf(rows()[1])).toEqual(['二级伙伴', '万5.5', '5', '500000', '20']);
    const [request] = await requestsTo(POLICY);
    expect(request.method).toBe('GET');
    expect(request.query).toEqual({});
  });

  // The second level lacks its last two figures and the third has just an empty `tradeAmount`. A
  // missing trade shows "--", while a missing or empty purchase figure shows a blank cell.
  it('colours the heads and the rows, and fills in what a level leaves out', async () => {
    await answer(
      stub(),
      POLICY,
      envelope([
        { name: '一级', rate_txt: '万5', pull_new: 1, trade: 100, tradeAmount: 2 },
        { name: '二级', rate_txt: '万6', pull_new: 3 },
        { tradeAmount: '' },
      ]),
    );
    await open();
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(rows().map((row) => styleOf(row).backgroundColor)).toEqual([
      '#FFFFFF',
      '#EDFBF7',
      '#FFFFFF',
    ]);
    expect(rows().map(cellsOf)).toEqual([
      ['一级', '万5', '1', '100', '2'],
      ['二级', '万6', '3', '--', ''],
      ['--', '--', '--', '--', ''],
    ]);
    const heads = screen.getByTestId('agency-policy-heads');
    expect(styleOf(heads).backgroundColor).toBe('#EDFBF7');
    const headCells = HEADS.map((text) => within(heads).getByText(text));
    expect(headCells.map((cell) => styleOf(cell).color)).toEqual([
      '#000000',
      '#000000',
      '#000000',
      '#62AC97',
      '#000000',
    ]);
    expect(styleOf(within(rows()[0]).getByText('100')).color).toBe('#62AC97');
  });

  // An empty list is still an accepted answer, so the list is mounted with no rows and the failure
  // view stays away.
  it('shows the heads only for an empty list', async () => {
    await answer(stub(), POLICY, envelope([]));
    await open();
    await waitFor(() => expect(screen.getByTestId('agency-policy-list')).toBeOnTheScreen());
    expect(rows()).toEqual([]);
    for (const head of HEADS) expect(screen.getByText(head)).toBeOnTheScreen();
    expect(screen.queryByText('无数据')).toBeNull();
  });

  it.each([
    ['a refusal', () => answer(stub(), POLICY, envelope(null, '暂无政策', 0))],
    ['a transport failure', () => stub().fault({ path: POLICY, kind: 'close' })],
    ['an answer without a list', () => answer(stub(), POLICY, envelope({ items: [] }))],
  ])('shows "无数据" after %s, without a toast, and "刷新重试" reloads', async (_, fault) => {
    await fault();
    await open();
    expect(await screen.findByText('无数据')).toBeOnTheScreen();
    expect(shownToast()).toBeNull();

    // The reload is held for 400 ms and looked at after 200 ms, while its answer is still
    // outstanding.
    await stub().fault({ path: POLICY, kind: 'delay', ms: 400 });
    fireEvent.press(screen.getByText('刷新重试'));
    await pause(200);
    // The failure stays until the answer comes.
    expect(screen.getByText('无数据')).toBeOnTheScreen();
    await waitFor(() => expect(rows()).toHaveLength(5));
    // One request from opening the page and one from the retry.
    expect(await requestsTo(POLICY)).toHaveLength(2);
  });

  it('keeps the rows while a pull reloads, and ends the pull at once', async () => {
    await open();
    await waitFor(() => expect(rows()).toHaveLength(5));
    await stub().fault({ path: POLICY, kind: 'delay', ms: 400 });
    const list = screen.getByTestId('agency-policy-list');
    await act(async () => fireEvent(list, 'refresh'));
    // The request is still held back here, so the pull has ended without waiting for it.
    expect(list.props.refreshControl.props.refreshing).toBe(false);
    expect(rows()).toHaveLength(5);
    await waitFor(async () => expect(await requestsTo(POLICY)).toHaveLength(2));
    // Waits past the 400 ms delay, so the rows are checked again after the answer has had time to
    // arrive.
    await pause(500);
    expect(rows()).toHaveLength(5);
  });

  it('goes back with its back arrow', async () => {
    await open();
    await waitFor(() => expect(rows()).toHaveLength(5));
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(pagesOnStack()).toEqual(['Start']));
  });
});
