/*
 * Drives the partner performance page through its route against a stub service, comparing the
 * query strings the service received with the figures, dates and toasts on screen. The helpers
 * open the page, change tabs by swipe or tap, and read values back out of the rendered tree.
 * Opening the page already sends one request, so the expected counts and indexes start from that
 * one. A test that needs a special answer sets it up before the action that sends the request. The
 * page keeps one set of figures for its three tabs but a separate date for each, and several tests
 * rest on that difference.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { DateFormatter } from '@/core/DateFormatter';
import { datePicker } from '@/platform/datePicker.web';
import { PARTNER_PERFORMANCE_ROUTE } from '@/features/agent/agentRoutes';
import { chooseOnDateWheels } from '@/testing/dateWheels';
import { pagesOnStack, renderAgentRoute } from '@/testing/harness';
import { shownToast } from '@/testing/overlays';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';

import { pause } from './testing/agentHarness';

const { stub, requestsTo } = setUpSignedInStub(TOKEN_1024);
// The picker keeps its planned answer and its record of calls between uses, and a test below reads
// the first recorded call, so each test has to start from a clean picker.
beforeEach(() => datePicker.reset());
// Lists and transitions finish their last renders before the page goes.
afterEach(() => pause(200));

const CHART = '/v1/agent/chart';
const DETAIL = '/v1/agent/detail';
/**
 * These are picker modes, used in the test ids, and they differ from the request's type: the
 * "year-month" tab sends type=month and the "date" tab sends type=day.
 */
type Mode = 'year' | 'year-month' | 'date';

const today = () => new Date();
const year = () => DateFormatter.format(today(), 'yyyy');
const month = () => DateFormatter.format(today(), 'yyyy-MM');
const day = () => DateFormatter.format(today(), 'yyyy-MM-dd');

/** Opens the page and lets its slide-in and its first answer end. */
async function open(ids = '20001') {
  await renderAgentRoute(`${PARTNER_PERFORMANCE_ROUTE}?ids=${encodeURIComponent(ids)}`);
  await pause(400);
}

/**
 * Query strings in the order the requests arrived, so index 0 is the request made on opening.
 */
const sent = async () => (await requestsTo(CHART)).map((r) => r.search);
/** Waits until `count` requests have been answered and shown. */
const requestsMade = (count: number) =>
  waitFor(async () => expect(await requestsTo(CHART)).toHaveLength(count));

/**
 * The pages sit side by side, one window width each, so the offset where the scroll ends names the
 * page: with a width of 400, index 2 ends at 800.
 */
const swipeTo = async (index: number) => {
  const width = Dimensions.get('window').width;
  fireEvent(screen.getByTestId('tab-pages'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: index * width, y: 0 } },
  });
  await pause(200);
};
const tapTab = async (title: string) => {
  fireEvent.press(screen.getByRole('tab', { name: title }));
  await pause(200);
};

const dateShown = (mode: Mode) =>
  within(screen.getByTestId(`performance-date-${mode}`)).getByText(/^\d{4}/).props
    .children as string;
/**
 * Reads the five counts in label order. The search stays inside one tab's summary because the tabs
 * repeat the same labels.
 */
const rowsOf = (mode: Mode) =>
  ['机具总数', '装机总数', '库存机具数', '伙伴总数', '商户总数'].map((label) => {
    const summary = within(screen.getByTestId(`performance-summary-${mode}`));
    // Climbs from the label's text to the row holding both texts; the value is then the second
    // text in it, after the label.
    const row = summary.getByText(label).parent!.parent!;
    return within(row).getAllByText(/.*/)[1].props.children as string;
  });
const total = () => screen.getByTestId('partner-performance-total').props.children as string;

const figures = (tradeTotal: string, counts: string) => ({
  name: '张晓明',
  achievement: {
    tradeTotal,
    countTerm: counts,
    installTerms: counts,
    uninstallTerms: counts,
    agentCount: counts,
    customerCount: counts,
  },
});

describe('PartnerPerformancePage requests', () => {
  it('asks for this year of the partner when it opens, and shows the answer', async () => {
    await open();
    await waitFor(() => expect(screen.getByText('张晓明')).toBeOnTheScreen());
    expect(await sent()).toEqual([`type=year&value=${year()}&agent_id=20001`]);
    expect(screen.getByRole('header', { name: '伙伴业绩' })).toBeOnTheScreen();
    expect(screen.getByText('总交易金额')).toBeOnTheScreen();
    expect(rowsOf('year')).toEqual(['46', '22', '24', '32', '22']);
    expect(dateShown('year')).toBe(year());
  });

  it('swipes to the month and the day and back, each with its period', async () => {
    await open();
    await requestsMade(1);
    await swipeTo(1);
    await swipeTo(2);
    await swipeTo(0);
    // Returning to the year asks again although its period is unchanged, so three swipes and the
    // opening make four requests.
    await requestsMade(4);
    expect(await sent()).toEqual([
      `type=year&value=${year()}&agent_id=20001`,
      `type=month&value=${month()}&agent_id=20001`,
      `type=day&value=${day()}&agent_id=20001`,
      `type=year&value=${year()}&agent_id=20001`,
    ]);
    expect(dateShown('year-month')).toBe(month());
    expect(dateShown('date')).toBe(day());
  });

  it('sends nothing for a tap on the tab shown, and a pull sends the query unchanged', async () => {
    await open();
    await tapTab('当月业绩');
    // The second tap lands on the tab already shown and must add nothing: opening plus one tab
    // change makes two.
    await tapTab('当月业绩');
    await requestsMade(2);
    await act(async () => fireEvent(screen.getByTestId('partner-performance-scroll'), 'refresh'));
    await requestsMade(3);
    const [, monthly, pulled] = await sent();
    expect(monthly).toBe(`type=month&value=${month()}&agent_id=20001`);
    expect(pulled).toBe(monthly);
    await pause(1100);
  });

  it('keeps May 2023 on the month tab across tab changes', async () => {
    await open();
    await tapTab('当月业绩');
    fireEvent.press(screen.getByTestId('performance-date-year-month'));
    await pause(400);
    // Months count from zero in Date, so 4 is May.
    chooseOnDateWheels(new Date(2023, 4, 1));
    await pause(400);
    expect(dateShown('year-month')).toBe('2023-05');
    await tapTab('当日业绩');
    await tapTab('今年业绩');
    await tapTab('当月业绩');
    expect(dateShown('year-month')).toBe('2023-05');
    // The six are the opening, the month tab, the picked date, the day tab, the year tab and the
    // month tab again. Index 2 is therefore the pick and index 5 the return, which must still
    // carry 2023-05.
    await requestsMade(6);
    const queries = await sent();
    expect(queries[2]).toBe('type=month&value=2023-05&agent_id=20001');
    expect(queries[5]).toBe('type=month&value=2023-05&agent_id=20001');
  });

  it.each([
    ['year', '今年业绩', () => chooseOnDateWheels(new Date(2024, 0, 1)), '2024', 'year=2024'],
    [
      'date',
      '当日业绩',
      () => datePicker.answerWith(new Date(2025, 10, 3)),
      '2025-11-03',
      'day=2025-11-03',
    ],
  ] as const)(
    'picks a %s in its own picker, starting at the date shown',
    async (mode, title, choose, shown, period) => {
      await open();
      if (title !== '今年业绩') await tapTab(title);
      // The day picker's answer has to be in place before the press opens it, while the year's
      // wheels can be turned only once they are on screen.
      if (mode === 'date') choose();
      fireEvent.press(screen.getByTestId(`performance-date-${mode}`));
      await pause(400);
      if (mode === 'year') choose();
      await pause(400);
      expect(dateShown(mode)).toBe(shown);
      const queries = await sent();
      // Only the first "=" is replaced, so "year=2024" becomes
      // "type=year&value=2024&agent_id=20001".
      expect(queries.at(-1)).toBe(`type=${period.replace('=', '&value=')}&agent_id=20001`);
      if (mode === 'date')
        expect(DateFormatter.format(datePicker.calls[0], 'yyyy-MM-dd')).toBe(day());
    },
  );

  it('changes nothing when the picker is dismissed', async () => {
    await open();
    await tapTab('当日业绩');
    // A null answer stands for a dismissed picker: the view returns before it stores a date or
    // tells the page, leaving only the opening and tab requests.
    datePicker.answerWith(null);
    fireEvent.press(screen.getByTestId('performance-date-date'));
    await pause(300);
    expect(dateShown('date')).toBe(day());
    expect(await sent()).toHaveLength(2);
  });
});

describe('PartnerPerformancePage answers', () => {
  it('shows only the answer to the latest request', async () => {
    // The faults are used in order: the opening request waits 800 ms, and the month's request gets
    // these figures at once.
    await stub().fault([
      { path: CHART, kind: 'delay', ms: 800 },
      { path: CHART, kind: 'envelope', body: envelope(figures('123.45', '7')) },
    ]);
    await open();
    await tapTab('当月业绩');
    await waitFor(() => expect(total()).toBe('123.45'));
    // The year's answer comes after the month's: the month stays on screen.
    await pause(900);
    // By now the delayed first answer has arrived, but its request number, 1, no longer matches
    // the latest, 2, so the page drops it.
    expect(total()).toBe('123.45');
    expect(rowsOf('year-month')).toEqual(['7', '7', '7', '7', '7']);
    expect(await requestsTo(CHART)).toHaveLength(2);
  });

  it('shows "--" in all six places for a partner without "achievement"', async () => {
    await answer(stub(), CHART, envelope({ name: '李婷' }));
    await open();
    await waitFor(() => expect(screen.getByText('李婷')).toBeOnTheScreen());
    expect(total()).toBe('--');
    expect(rowsOf('year')).toEqual(['--', '--', '--', '--', '--']);
  });

  it.each([
    [
      'a refusal',
      () => answer(stub(), CHART, envelope(null, '请选择统计周期', 0)),
      '请选择统计周期',
    ],
    ['a transport failure', () => stub().fault({ path: CHART, kind: 'close' }), /socket hang up/],
  ])('keeps the figures after %s, with a toast', async (_, fault, message) => {
    await open();
    await waitFor(() => expect(screen.getByText('张晓明')).toBeOnTheScreen());
    // Taken from the year tab and compared with the day tab below: both draw the same figures, so
    // a failed request must leave the day tab showing the year's numbers.
    const before = rowsOf('year');
    await fault();
    await tapTab('当日业绩');
    await waitFor(() => expect(shownToast()?.message).toMatch(message));
    expect(screen.getByText('张晓明')).toBeOnTheScreen();
    expect(rowsOf('date')).toEqual(before);
  });

  it('shows "--" for the name and total before the first answer', async () => {
    await stub().fault({ path: CHART, kind: 'delay', ms: 800 });
    await open();
    // The 800 ms delay outlasts the wait in open, so nothing is answered yet. Seven is the name,
    // the total and the five counts of the first tab; the tabs not yet visited add none.
    expect(screen.getAllByText('--')).toHaveLength(7);
    await waitFor(() => expect(screen.getByText('张晓明')).toBeOnTheScreen());
  });

  it('opens the details of the same partner, its id encoded in the link', async () => {
    // Unencoded, the "&" and "=" in this id would split it into a second parameter. It must
    // survive the route, the chart request and the link to the details.
    await open('1026&x=1');
    await requestsMade(1);
    expect((await sent())[0]).toBe(`type=year&value=${year()}&agent_id=1026%26x%3D1`);
    fireEvent.press(screen.getByLabelText('详情'));
    await waitFor(() =>
      expect(pagesOnStack()).toEqual(['Start', 'PartnerPerformancePage', 'PartnerDetailPage']),
    );
    await waitFor(async () => expect(await requestsTo(DETAIL)).toHaveLength(1));
    expect((await requestsTo(DETAIL))[0].search).toBe('agent_id=1026%26x%3D1');
    await pause(400);
  });
});
