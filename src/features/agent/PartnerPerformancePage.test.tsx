import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { DateFormatter } from '@/core/DateFormatter';
import { datePicker } from '@/platform/datePicker.web';
import { PARTNER_PERFORMANCE_ROUTE } from '@/features/agent/agentRoutes';
import { BusinessRepository } from '@/net/repositories/BusinessRepository';
import { chooseOnDateWheels } from '@/testing/dateWheels';
import { pagesOnStack, renderAgentRoute } from '@/testing/harness';
import { shownToast } from '@/testing/overlays';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';
import { waitForInAct, waitInAct } from '@/testing/wait';

import { stubInAct, watchAnswers } from './testing/waits';

const { stub, requestsTo } = stubInAct(setUpSignedInStub(TOKEN_1024));
const chartAnswers = watchAnswers(BusinessRepository, 'fetchAgentPerformance');
beforeEach(() => datePicker.reset());

const CHART = '/v1/agent/chart';
const DETAIL = '/v1/agent/detail';
type Mode = 'year' | 'year-month' | 'date';

const today = () => new Date();
const year = () => DateFormatter.format(today(), 'yyyy');
const month = () => DateFormatter.format(today(), 'yyyy-MM');
const day = () => DateFormatter.format(today(), 'yyyy-MM-dd');

const open = (ids = '20001') =>
  renderAgentRoute(`${PARTNER_PERFORMANCE_ROUTE}?ids=${encodeURIComponent(ids)}`);

const sent = async () => (await requestsTo(CHART)).map((r) => r.search);
/** Waits until `count` requests have been answered and shown. */
async function requestsMade(count: number) {
  await waitForInAct(async () => expect(await requestsTo(CHART)).toHaveLength(count));
  await chartAnswers.settled(count);
}

const tabSelected = (index: number) =>
  waitInAct(
    () => screen.getAllByRole('tab')[index].props.accessibilityState?.selected === true,
    `tab ${index}`,
  );
const TITLES = ['今年业绩', '当月业绩', '当日业绩'];

const swipeTo = async (index: number) => {
  const width = Dimensions.get('window').width;
  fireEvent(screen.getByTestId('tab-pages'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: index * width, y: 0 } },
  });
  await tabSelected(index);
};
const tapTab = async (title: string) => {
  fireEvent.press(screen.getByRole('tab', { name: title }));
  await tabSelected(TITLES.indexOf(title));
};

/** Presses the date row of `mode` and waits for the wheels of its sheet. */
async function openWheels(mode: Mode) {
  fireEvent.press(screen.getByTestId(`performance-date-${mode}`));
  await waitInAct(() => screen.queryByTestId('date-wheel-sheet') !== null, 'the wheels');
}
const dateTurnedTo = (mode: Mode, shown: string) =>
  waitForInAct(() => expect(dateShown(mode)).toBe(shown));

const dateShown = (mode: Mode) =>
  within(screen.getByTestId(`performance-date-${mode}`)).getByText(/^\d{4}/).props
    .children as string;
const rowsOf = (mode: Mode) =>
  ['机具总数', '装机总数', '库存机具数', '伙伴总数', '商户总数'].map((label) => {
    const summary = within(screen.getByTestId(`performance-summary-${mode}`));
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
    await waitForInAct(() => expect(screen.getByText('张晓明')).toBeOnTheScreen());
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
    await tapTab('当月业绩');
    // A request goes out on the tap itself.
    expect(chartAnswers.count()).toBe(2);
    await requestsMade(2);
    await act(async () => fireEvent(screen.getByTestId('partner-performance-scroll'), 'refresh'));
    await requestsMade(3);
    const [, monthly, pulled] = await sent();
    expect(monthly).toBe(`type=month&value=${month()}&agent_id=20001`);
    expect(pulled).toBe(monthly);
  });

  it('keeps May 2023 on the month tab across tab changes', async () => {
    await open();
    await tapTab('当月业绩');
    await openWheels('year-month');
    chooseOnDateWheels(new Date(2023, 4, 1));
    await dateTurnedTo('year-month', '2023-05');
    await tapTab('当日业绩');
    await tapTab('今年业绩');
    await tapTab('当月业绩');
    expect(dateShown('year-month')).toBe('2023-05');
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
      if (mode === 'date') {
        choose();
        fireEvent.press(screen.getByTestId(`performance-date-${mode}`));
      } else {
        await openWheels(mode);
        choose();
      }
      await dateTurnedTo(mode, shown);
      const query = `type=${period.replace('=', '&value=')}&agent_id=20001`;
      await waitForInAct(async () => expect((await sent()).at(-1)).toBe(query));
      if (mode === 'date')
        expect(DateFormatter.format(datePicker.calls[0], 'yyyy-MM-dd')).toBe(day());
    },
  );

  it('changes nothing when the picker is dismissed', async () => {
    await open();
    await tapTab('当日业绩');
    datePicker.answerWith(null);
    fireEvent.press(screen.getByTestId('performance-date-date'));
    expect(datePicker.calls).toHaveLength(1);
    // The picker's answer is taken in while the stub is asked.
    expect(await sent()).toHaveLength(2);
    expect(chartAnswers.count()).toBe(2);
    expect(dateShown('date')).toBe(day());
  });
});

describe('PartnerPerformancePage answers', () => {
  it('shows only the answer to the latest request', async () => {
    await stub().fault({ path: CHART, kind: 'hold' });
    await open();
    await waitForInAct(async () => expect(await requestsTo(CHART)).toHaveLength(1));
    await answer(stub(), CHART, envelope(figures('123.45', '7')));
    await tapTab('当月业绩');
    await waitForInAct(() => expect(total()).toBe('123.45'));
    // The year's answer comes after the month's: the month stays on screen.
    await stub().release(CHART);
    await chartAnswers.settled(2);
    expect(total()).toBe('123.45');
    expect(rowsOf('year-month')).toEqual(['7', '7', '7', '7', '7']);
    expect(await requestsTo(CHART)).toHaveLength(2);
  });

  it('shows "--" in all six places for a partner without "achievement"', async () => {
    await answer(stub(), CHART, envelope({ name: '李婷' }));
    await open();
    await waitForInAct(() => expect(screen.getByText('李婷')).toBeOnTheScreen());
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
    await waitForInAct(() => expect(screen.getByText('张晓明')).toBeOnTheScreen());
    const before = rowsOf('year');
    await fault();
    await tapTab('当日业绩');
    await waitForInAct(() => expect(shownToast()?.message).toMatch(message));
    expect(screen.getByText('张晓明')).toBeOnTheScreen();
    expect(rowsOf('date')).toEqual(before);
  });

  it('shows "--" for the name and total before the first answer', async () => {
    await stub().fault({ path: CHART, kind: 'hold' });
    await open();
    await waitForInAct(async () => expect(await requestsTo(CHART)).toHaveLength(1));
    expect(screen.getAllByText('--')).toHaveLength(7);
    await stub().release(CHART);
    await waitForInAct(() => expect(screen.getByText('张晓明')).toBeOnTheScreen());
  });

  it('opens the details of the same partner, its id encoded in the link', async () => {
    await open('1026&x=1');
    await requestsMade(1);
    expect((await sent())[0]).toBe(`type=year&value=${year()}&agent_id=1026%26x%3D1`);
    fireEvent.press(screen.getByLabelText('详情'));
    await waitForInAct(() =>
      expect(pagesOnStack()).toEqual(['Start', 'PartnerPerformancePage', 'PartnerDetailPage']),
    );
    await waitForInAct(async () => expect(await requestsTo(DETAIL)).toHaveLength(1));
    expect((await requestsTo(DETAIL))[0].search).toBe('agent_id=1026%26x%3D1');
  });
});
