/*
 * Drives the merchant list page and its filter drawer through the rendered screen, and checks both
 * the requests the stub service receives and what the screen then shows. The helpers share the
 * stub, the opened route and the date picker. A test opens the page, acts, waits until a given
 * number of list requests has been answered, and then reads the last query or the rows. Those
 * numbers are running totals within one test: opening is request 1, so the first action that loads
 * waits for 2.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { datePicker } from '@/platform/datePicker.web';
import { ALL_MERCHANTS_ROUTE } from '@/features/merchant/merchantRoutes';
import { answered, openRoute, pagesOnStack } from '@/testing/harness';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';

import { pause } from './testing/pages';

// 张晓明 (13800000001) sees 22 merchants, ten to a page: three pages. 14 are his own (直属), 8 his
// team's; 5 go through 星联通 ("xlt"), 3 of them his team's. 4 of his own joined from 2025-06-01 on.
const { stub, requestsTo, console: printed } = setUpSignedInStub(TOKEN_1024);

const LIST = '/v1/customer/lists';
const ROUTE = ALL_MERCHANTS_ROUTE;

let opened: Awaited<ReturnType<typeof openRoute>>;
// The picker is one object for the whole file, and a test below reads its first recorded call, so
// calls and answers of an earlier test must not carry over.
beforeEach(() => datePicker.reset());
afterEach(() => {
  opened?.stop();
  // Checked after the route has stopped. A React warning, an act() notice or a logged error fails
  // the test even when all its own expectations held.
  expect(printed().filter((line) => /Warning|act\(|console\.error/.test(line))).toEqual([]);
});

/**
 * Waits for the channel list as well as page 1, because the page asks for both when it mounts and
 * the drawer tests tap channel chips.
 */
async function open() {
  opened = await openRoute(ROUTE);
  await answered(stub, LIST, 1);
  await answered(stub, '/v1/canal/items', 1);
}

const queries = async () => (await requestsTo(LIST)).map((r) => r.query);
const lastQuery = async () => (await queries()).at(-1);
const listed = (count: number) => answered(stub, LIST, count);
const rows = () => screen.queryAllByTestId('merchant-row');
/** How many rows the list holds (it draws the first ten here: tests make no layout passes). */
const held = () => (screen.getByTestId('merchant-list').props.data as unknown[]).length;
/**
 * A row draws the name before the number and the status, so its first text is the name. This
 * covers drawn rows alone; use held() to count the loaded ones.
 */
const names = () => rows().map((row) => within(row).getAllByText(/.+/)[0].props.children as string);

/**
 * The drag ends exactly at the bottom: offset 900 plus visible height 600 equals the content
 * height of 1500. A smaller offset would leave part of the list below the screen.
 */
const pullUp = () =>
  act(async () =>
    fireEvent(screen.getByTestId('merchant-list'), 'scrollEndDrag', {
      nativeEvent: {
        contentOffset: { x: 0, y: 900 },
        contentSize: { width: 375, height: 1500 },
        layoutMeasurement: { width: 375, height: 600 },
      },
    }),
  );
const pullDown = () => act(async () => fireEvent(screen.getByTestId('merchant-list'), 'refresh'));

async function openDrawer() {
  fireEvent.press(screen.getByRole('button', { name: '筛选' }));
  await screen.findByTestId('merchant-filter-sheet');
  // Finding the sheet shows only that it is mounted; the pause lets the drawer settle before a
  // test presses something in it.
  await pause(350);
}
async function drawerButton(label: '确认' | '重置') {
  fireEvent.press(
    within(screen.getByTestId('merchant-filter-sheet')).getByRole('button', { name: label }),
  );
  await pause(350);
}
const chip = (testID: string) => screen.getByTestId(testID);
const isChosen = (testID: string) => chip(testID).props.accessibilityState.selected as boolean;
const drawerKeyword = () => screen.getByTestId('merchant-filter-keyword').props.value as string;
/**
 * The last text inside the field is the date, or the YYYY-MM-DD placeholder while none is chosen.
 */
const dateText = (testID: string) =>
  within(screen.getByTestId(testID)).getAllByText(/.+/).at(-1)!.props.children as string;

function submitSearch(text: string) {
  const field = screen.getByTestId('merchant-search');
  fireEvent.changeText(field, text);
  fireEvent(field, 'submitEditing', { nativeEvent: { text } });
}

describe('AllMerchantsPage', () => {
  it('says "没有数据" until the first page comes, then lists it', async () => {
    await stub().fault({ path: LIST, kind: 'delay', ms: 600 });
    // Opens the route directly, since open() would wait for the delayed answer and miss the empty
    // state shown until then.
    opened = await openRoute(ROUTE);
    expect(screen.getByRole('header', { name: '所有商户' })).toBeOnTheScreen();
    expect(screen.getByText('没有数据')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('请输入名称编号/机具编号')).toBeOnTheScreen();
    await waitFor(() => expect(rows()).toHaveLength(10));
    // The list lays out its further cells in a batch just after the first ones.
    await pause(100);
    // Still a single request after the further cells are laid out, so drawing the list does not by
    // itself load page 2.
    expect(await queries()).toEqual([{ page: '1' }]);
    const first = within(rows()[0]);
    expect(first.getByText('黄子涵')).toBeOnTheScreen();
    expect(first.getByText('编号:M00069014')).toBeOnTheScreen();
    expect(first.getByText('正常')).toBeOnTheScreen();
    expect(screen.queryByText('没有更多数据了')).toBeNull();
  });

  // The row compares with the string '1' strictly, so '0', '2' and an absent status all fall to
  // the same label.
  it.each([
    ['1', '正常'],
    ['0', '无效'],
    ['2', '无效'],
    [undefined, '无效'],
  ])('shows status %s as "%s"', async (status, shown) => {
    await answer(stub(), LIST, envelope({ data: [{ id: '1', surname: '甲', status }] }));
    await open();
    expect(within(rows()[0]).getByText(shown)).toBeOnTheScreen();
  });

  it('shows "--" for an absent name and number', async () => {
    await answer(stub(), LIST, envelope({ data: [{ id: '1', status: '1' }] }));
    await open();
    // A string given to getByText must match the whole text, so this finds the name alone and not
    // the number line, which also ends in "--".
    expect(within(rows()[0]).getByText('--')).toBeOnTheScreen();
    expect(within(rows()[0]).getByText('编号:--')).toBeOnTheScreen();
  });

  // With ten to a page the list grows 10, 20, 22. Page 4 is then asked for although page 3 was the
  // last, and its answer leaves the 22 rows and the end note in place.
  it('appends the next pages, still asks after the last, and a refresh keeps page 1 alone', async () => {
    await open();
    const firstPage = names();
    await pullUp();
    await listed(2);
    expect(await lastQuery()).toEqual({ page: '2' });
    expect(held()).toBe(20);
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    // The page hands the list a promise from pullTime and not one tied to the request, so an
    // answered request does not show that the pull is over. The pause lets it end before the next
    // pull.
    await pause(2100);
    await pullUp();
    await listed(3);
    expect(held()).toBe(22);
    expect(screen.getByText('没有更多数据了')).toBeOnTheScreen();

    await pause(2100);
    await pullUp();
    await listed(4);
    expect(await lastQuery()).toEqual({ page: '4' });
    expect(held()).toBe(22);
    expect(screen.getByText('没有更多数据了')).toBeOnTheScreen();

    await pause(2100);
    await pullDown();
    await listed(5);
    expect(await lastQuery()).toEqual({ page: '1' });
    expect(held()).toBe(10);
    expect(names()).toEqual(firstPage);
  });

  it('asks for a refused page again', async () => {
    await open();
    await answer(stub(), LIST, envelope(null, '系统繁忙', 0));
    await pullUp();
    await listed(2);
    expect(held()).toBe(10);
    await pause(2100);
    await pullUp();
    await listed(3);
    // Leaves out the opening request. Both pulls ask for page 2, because the refused one added no
    // rows and did not move the controller's next page.
    expect((await queries()).slice(1)).toEqual([{ page: '2' }, { page: '2' }]);
    expect(held()).toBe(20);
  });

  // Page 2 is loaded first so that the reset to page 1 is visible. Clearing the search still sends
  // the keyword key, with an empty value, and does not remove it.
  it('searches from page 1, empty text too, keeping the other keys', async () => {
    await open();
    await pullUp();
    await listed(2);
    submitSearch('黄');
    await listed(3);
    expect(await lastQuery()).toEqual({ page: '1', keyword: '黄' });
    expect(names()).toEqual(['黄子涵']);
    submitSearch('');
    await listed(4);
    expect(await lastQuery()).toEqual({ page: '1', keyword: '' });
    expect(held()).toBe(10);
  });

  it('opens a merchant by its id', async () => {
    await open();
    fireEvent.press(rows()[0]);
    await answered(stub, '/v1/customer/detail', 1);
    await pause(300);
    expect(pagesOnStack().at(-1)).toBe('MerchantDetailPage');
    expect((await requestsTo('/v1/customer/detail'))[0].query).toEqual({ customer_id: '8001' });
    expect(screen.getByRole('header', { name: '商户详情' })).toBeOnTheScreen();
  });
});

describe('AllMerchantsPage filter drawer', () => {
  type Step = () => void | Promise<void>;
  const tap =
    (testID: string): Step =>
    () =>
      fireEvent.press(chip(testID));
  const type =
    (text: string): Step =>
    () =>
      fireEvent.changeText(screen.getByTestId('merchant-filter-keyword'), text);
  const pick =
    (testID: string, date: Date): Step =>
    async () => {
      // The answer is set before the press, because the press is what opens the picker.
      datePicker.answerWith(date);
      fireEvent.press(screen.getByTestId(testID));
      await pause(50);
    };
  // What a confirm sends when nothing was chosen: all six keys, the unset ones empty, and
  // source_id '1' for the type chip that is chosen from the start.
  const untouched = { page: '1', source_id: '1', keyword: '', start: '', end: '', code: '' };

  // Tapping a chosen channel again clears it, while tapping the chosen type leaves it chosen.
  // Months in Date count from 0, so (2025, 3, 1) is sent as 2025-04-01 and (2025, 4, 31) as
  // 2025-05-31.
  it.each<[string, Step[], Record<string, string>]>([
    ['untouched', [], untouched],
    [
      '团队商户 and 星联通',
      [tap('merchant-type-chip-1'), tap('merchant-channel-chip-1')],
      { ...untouched, source_id: '2', code: 'xlt' },
    ],
    [
      'a channel tapped twice',
      [tap('merchant-channel-chip-1'), tap('merchant-channel-chip-1')],
      untouched,
    ],
    ['the chosen type tapped', [tap('merchant-type-chip-0')], untouched],
    [
      '团队商户 then 直属商户',
      [tap('merchant-type-chip-1'), tap('merchant-type-chip-0')],
      untouched,
    ],
    [
      'a keyword and both dates',
      [
        type('黄'),
        pick('merchant-start-date', new Date(2025, 3, 1)),
        pick('merchant-end-date', new Date(2025, 4, 31)),
      ],
      { ...untouched, keyword: '黄', start: '2025-04-01', end: '2025-05-31' },
    ],
  ])('confirms %s as every key, in order', async (_, steps, request) => {
    await open();
    await openDrawer();
    // Steps run one after another, since picking a date is asynchronous and has to finish before
    // the next step or the confirm.
    for (const step of steps) await step();
    await drawerButton('确认');
    await listed(2);
    expect(await lastQuery()).toEqual(request);
    // toEqual ignores the order of keys, so the order is compared separately as an array.
    expect(Object.keys((await lastQuery())!)).toEqual([
      'page',
      'source_id',
      'keyword',
      'start',
      'end',
      'code',
    ]);
    expect(screen.queryByTestId('merchant-filter-sheet')).toBeNull();
  });

  it('lists the team\'s 星联通 merchants, and all again after 重置 with "page" alone', async () => {
    await open();
    await openDrawer();
    expect(isChosen('merchant-type-chip-0')).toBe(true);
    fireEvent.press(chip('merchant-type-chip-1'));
    fireEvent.press(chip('merchant-channel-chip-1'));
    await drawerButton('确认');
    await listed(2);
    expect(names()).toEqual(['严立新', '杜慧敏', '徐子涵']);

    await openDrawer();
    expect(isChosen('merchant-type-chip-1')).toBe(true);
    expect(isChosen('merchant-channel-chip-1')).toBe(true);
    await drawerButton('重置');
    await listed(3);
    // Reset sends less than an untouched confirm: the drawer's keys are gone altogether, not sent
    // empty.
    expect(await lastQuery()).toEqual({ page: '1' });
    expect(held()).toBe(10);

    await openDrawer();
    expect(isChosen('merchant-type-chip-0')).toBe(true);
    expect(isChosen('merchant-type-chip-1')).toBe(false);
    expect(isChosen('merchant-channel-chip-1')).toBe(false);
    expect(drawerKeyword()).toBe('');
    expect(dateText('merchant-start-date')).toBe('YYYY-MM-DD');
  });

  it('opens the date picker on today, shows the date and keeps it when dismissed', async () => {
    await open();
    await openDrawer();
    expect(dateText('merchant-start-date')).toBe('YYYY-MM-DD');
    datePicker.answerWith(new Date(2025, 5, 1));
    fireEvent.press(screen.getByTestId('merchant-start-date'));
    await pause(50);
    expect(dateText('merchant-start-date')).toBe('2025-06-01');
    expect(new Date().getTime() - datePicker.calls[0].getTime()).toBeLessThan(60_000);

    // A null answer stands for a dismissed picker; the date chosen before must survive it and
    // still be sent on confirm.
    datePicker.answerWith(null);
    fireEvent.press(screen.getByTestId('merchant-start-date'));
    await pause(50);
    expect(dateText('merchant-start-date')).toBe('2025-06-01');
    await drawerButton('确认');
    await listed(2);
    expect((await lastQuery())?.start).toBe('2025-06-01');
    // The team's merchants are absent because the confirm also sends source_id '1', the type
    // chosen by default.
    expect(names()).toEqual(['侯刚', '陶婷婷', '薛振宇', '杜梦瑶']);
  });

  it('refills the keyword when reopened after a tap outside, and sends nothing', async () => {
    await open();
    await openDrawer();
    fireEvent.changeText(screen.getByTestId('merchant-filter-keyword'), '黄子');
    fireEvent.press(chip('merchant-channel-chip-0'));
    fireEvent.press(screen.getByTestId('end-drawer-barrier'));
    await pause(350);
    expect(screen.queryByTestId('merchant-filter-sheet')).toBeNull();
    await openDrawer();
    expect(drawerKeyword()).toBe('黄子');
    expect(isChosen('merchant-channel-chip-0')).toBe(true);
    // The one request is the opening one. Typing and tapping in the drawer change what it shows
    // when reopened, but ask for nothing until a button is pressed.
    expect(await queries()).toHaveLength(1);
  });

  it('drops the searched keyword on 确认 unless the drawer has one', async () => {
    await open();
    submitSearch('黄');
    await listed(2);
    await openDrawer();
    await drawerButton('确认');
    await listed(3);
    // Confirm replaces the whole query, so the drawer's empty keyword takes the place of the
    // searched one, while the search field goes on showing its text.
    expect((await lastQuery())?.keyword).toBe('');
    expect(screen.getByTestId('merchant-search').props.value).toBe('黄');
  });
});
