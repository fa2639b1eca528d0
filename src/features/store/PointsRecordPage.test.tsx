/*
 * Opens the points records route against a stubbed service and checks what the agent sees: the
 * tabs, the tiles, paging, the end mark and the way back. The first tab asks for its records as
 * soon as it is shown, so a test that needs a special answer sets it before opening the page.
 * After that, a test waits for the list to settle, then reads the tile texts or the queries the
 * stub received. Helpers find a tab's list by its filter text, with "0" as the default. The last
 * block tests the time text as a plain function, without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pause } from '@/features/agent/testing/agentHarness';
import { POINTS_RECORDS_ROUTE } from '@/features/store/storeRoutes';
import { pagesOnStack, renderAgentRoute } from '@/testing/harness';
import { recordOverlays } from '@/testing/overlays';
import { answer, envelope } from '@/testing/stubSession';

import { recordTimeText } from './PointsRecordPage';
import { setUpStoreStub } from './testing/stub';

const { stub, requestsTo } = setUpStoreStub();

const ROUTE = POINTS_RECORDS_ROUTE;
const LISTS = '/v1/store/lists';

/**
 * An offset of 900 plus a visible height of 600 equals the content height of 1500, so the list
 * counts as scrolled exactly to its end.
 */
const AT_END = {
  contentOffset: { x: 0, y: 900 },
  contentSize: { width: 375, height: 1500 },
  layoutMeasurement: { width: 375, height: 600 },
};

let overlays: ReturnType<typeof recordOverlays>;
beforeEach(() => (overlays = recordOverlays()));
afterEach(() => overlays.stop());

/**
 * The filter is part of the test id because lists of tabs already shown stay mounted beside the
 * current one.
 */
const list = (filter: string) => screen.getByTestId(`points-records-${filter}`);
const tiles = (filter = '0') => within(list(filter)).queryAllByTestId('points-record-tile');
/**
 * Gives the texts of a tile in the order they are rendered, empty ones included. The cast holds
 * because every text in a tile has one string as its child, so a label and its value must stay in
 * one template string.
 */
const tileTexts = (tile: ReturnType<typeof tiles>[number]) =>
  within(tile)
    .getAllByText(/.*/)
    .map((t) => t.props.children as string);
const queries = async () => (await requestsTo(LISTS)).map((r) => r.query);
/**
 * The style is given as an array, so it is flattened before its colour can be read.
 */
const kindColour = (tile: ReturnType<typeof tiles>[number]) =>
  StyleSheet.flatten(within(tile).getByTestId('points-record-kind').props.style).color;

/**
 * Waits until the list shows what `check` expects, then lets the rows it renders in batches on
 * timers land inside act.
 */
async function listShows(check: () => void) {
  await waitFor(check);
  await pause(150);
}

const pullUp = (filter = '0') =>
  act(async () => fireEvent(list(filter), 'scrollEndDrag', { nativeEvent: AT_END }));

/** One page holding the given records. */
const recordsPage = (records: object[], pages: Record<string, unknown> = {}) =>
  envelope({ current_page: 1, last_page: 1, ...pages, data: records }, '获取成功');

async function openRecords() {
  // Only the page itself is awaited here, not its records; tests wait for those with listShows.
  await renderAgentRoute(ROUTE);
  await screen.findByTestId('points-record-page');
}

describe('PointsRecordPage', () => {
  it('lists 全部 first: remark, sign and points, trade, terminal, time and kind', async () => {
    await openRecords();
    expect(screen.getByRole('header', { name: '积分明细' })).toBeOnTheScreen();
    expect(
      screen.getAllByRole('tab').map((tab) => within(tab).getByText(/.*/).props.children),
    ).toEqual(['全部', '新增', '消费']);
    await listShows(() => expect(tiles()).toHaveLength(10));
    // A single query shows that the two tabs not yet shown have loaded nothing.
    expect(await queries()).toEqual([{ page: '1', state: '0' }]);
    expect(overlays.loadings).toEqual(['请稍后']);
    // This record has neither trade number nor terminal, so both labels stand without a value. The
    // sign and the points are separate texts.
    expect(tileTexts(tiles()[0])).toEqual([
      '兑换商品',
      '-',
      '600',
      '参考流水：',
      '机具编号：',
      '参考时间：2025-12-20 10:59:00.000',
      '消费积分',
    ]);
    expect(tileTexts(tiles()[2])).toEqual([
      '推荐伙伴奖励',
      '+',
      '500',
      '参考流水：P176553120002',
      '机具编号：N925030003',
      '参考时间：2025-12-12 17:20:00.000',
      '新增积分',
    ]);
    // Page 1 is not the last page, so the end mark must not be there yet.
    expect(screen.queryByText('暂无更多数据')).toBeNull();
  });

  // Only "0" counts as points added. An absent or unknown value falls to the spending side, with
  // its sign, its text and its colour.
  it.each<[string, string | undefined, string, string, string]>([
    ['"0"', '0', '+', '新增积分', '#0AE083'],
    ['"1"', '1', '-', '消费积分', '#FF5252'],
    ['absent', undefined, '-', '消费积分', '#FF5252'],
    ['any other text', '2', '-', '消费积分', '#FF5252'],
  ])('with "is_out" %s shows %s and its kind', async (_, isOut, sign, kind, colour) => {
    await answer(
      stub(),
      LISTS,
      recordsPage([{ id: 1, is_out: isOut, score: '88', remark: '交易积分' }]),
    );
    await openRecords();
    await listShows(() => expect(tiles()).toHaveLength(1));
    const texts = tileTexts(tiles()[0]);
    expect(texts.slice(0, 3)).toEqual(['交易积分', sign, '88']);
    // The kind is the last text of a tile, so it is taken from the end.
    expect(texts.at(-1)).toBe(kind);
    expect(kindColour(tiles()[0])).toBe(colour);
  });

  it('shows the labels alone without a trade number, terminal or readable time', async () => {
    // Here "is_out" and "score" are numbers, and the tile still shows "+" and "1", so numbers must
    // be read like texts. The time "soon" is not a whole number and leaves its label empty.
    await answer(stub(), LISTS, recordsPage([{ id: 1, is_out: 0, score: 1, created_at: 'soon' }]));
    await openRecords();
    await listShows(() => expect(tiles()).toHaveLength(1));
    expect(tileTexts(tiles()[0])).toEqual([
      '',
      '+',
      '1',
      '参考流水：',
      '机具编号：',
      '参考时间：',
      '新增积分',
    ]);
  });

  it('loads each tab by its filter when first shown, and not again when shown again', async () => {
    await openRecords();
    await listShows(() => expect(tiles()).toHaveLength(10));
    fireEvent.press(screen.getByRole('tab', { name: '新增' }));
    await listShows(() => expect(tiles('1')).toHaveLength(10));
    expect(tiles('1').every((tile) => tileTexts(tile).includes('新增积分'))).toBe(true);
    fireEvent.press(screen.getByRole('tab', { name: '消费' }));
    await listShows(() => expect(tiles('2')).toHaveLength(10));
    expect(tiles('2').every((tile) => tileTexts(tile).includes('消费积分'))).toBe(true);
    fireEvent.press(screen.getByRole('tab', { name: '全部' }));
    fireEvent.press(screen.getByRole('tab', { name: '新增' }));
    // The pause gives a wrongly repeated request time to reach the stub before the queries are
    // counted. Without it the test could pass too early.
    await pause(300);
    expect(await queries()).toEqual([
      { page: '1', state: '0' },
      { page: '1', state: '1' },
      { page: '1', state: '2' },
    ]);
  });

  it('asks for pages 2 and 3 on pull-ups, then marks the end', async () => {
    await openRecords();
    await listShows(() => expect(tiles()).toHaveLength(10));
    await pullUp();
    // This shows only that page 2 was asked for. The pause after it lets the answer be merged,
    // since a pull-up made before that would ask for page 2 again and not for page 3.
    await waitFor(async () => expect(await queries()).toHaveLength(2));
    await pause(1200);
    expect(screen.queryByText('暂无更多数据')).toBeNull();
    await pullUp();
    await listShows(() => expect(screen.getByText('暂无更多数据')).toBeOnTheScreen());
    expect(await queries()).toEqual([
      { page: '1', state: '0' },
      { page: '2', state: '0' },
      { page: '3', state: '0' },
    ]);
  });

  it('shows "暂无数据" over "暂无更多数据" for an empty last page', async () => {
    // The answer says page 1 of 1 with no records, so the list is both empty and at its end, and
    // both texts show together.
    await answer(stub(), LISTS, recordsPage([]));
    await openRecords();
    await listShows(() => expect(screen.getByText('暂无更多数据')).toBeOnTheScreen());
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    expect(screen.getByTestId('empty-picture')).toBeOnTheScreen();
  });

  it('goes back by its arrow', async () => {
    await openRecords();
    await listShows(() => expect(tiles()).toHaveLength(10));
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(pagesOnStack()).toEqual(['Start']));
  });
});

describe('recordTimeText', () => {
  // The expected texts hold only when the tests run in the Asia/Shanghai zone, eight hours ahead
  // of UTC, which is why 0 gives 08:00. Spaces around the number are dropped, but a fraction makes
  // the text unreadable.
  it.each<[string | undefined, string | undefined]>([
    ['0', '1970-01-01 08:00:00.000'],
    ['1709618829', '2024-03-05 14:07:09.000'],
    [' 1766199540 ', '2025-12-20 10:59:00.000'],
    ['1709618829.5', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('writes %p as %p under Asia/Shanghai', (seconds, text) => {
    expect(recordTimeText(seconds)).toBe(text);
  });
});
