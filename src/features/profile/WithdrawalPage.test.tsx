/*
 * Drives the income page from its form to the records page against a stubbed service. `open`
 * renders the page and waits for the balance; `fill` enters an amount, picks a card and ticks the
 * agreement, after which `confirm` submits. Tests then compare the recorded requests, the two
 * kinds of toast and the page stack. An answered submission, accepted or refused, leads to a
 * reload and the records page, while a transport failure or a failed check leaves the user where
 * they were. Replaced answers and faults have to be set before the press that triggers their
 * request.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { toastStore } from '@/core/Toast';
import { WITHDRAWAL_ROUTE } from '@/features/profile/profileRoutes';
import { pagesOnStack, renderAgentRoute } from '@/testing/harness';
import { recordOverlays } from '@/testing/overlays';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';

import { pause } from '../agent/testing/agentHarness';

// 张晓明 (13800000001) has 3860.50 in profit shares and 1350.00 in cashbacks; his settlement
// account offers the bank card (value "bank") and the Alipay number ("alipay"); the limits are
// 100.00 to 50000.00.
const { stub, requestsTo } = setUpSignedInStub(TOKEN_1024);
const INFO = '/v1/widthrawa/index';
const CREATE = '/v1/widthrawa/create';
/**
 * The colour of the page's own checks, of refusals and of transport failures alike.
 */
const RED = 0xffe65c5c;
/**
 * The colour of the controller's "saved" toast, a different blue from that of the "success" toast
 * used on the tutor page.
 */
const WITHDRAWAL_SUCCESS_COLOR = 0xff03a9f4;

let toasts: ReturnType<typeof recordOverlays>;
// A new recorder per test, so exact comparisons of the toast lists see nothing from an earlier
// one.
beforeEach(() => (toasts = recordOverlays()));
afterEach(() => toasts.stop());

/** Opens the income page above a first page and waits for its information. */
async function open() {
  await renderAgentRoute(WITHDRAWAL_ROUTE);
  // 5210.50 is 3860.50 plus 1350.00 and appears once the information has arrived. A test that
  // replaces the information before opening has to keep this total, or the wait times out.
  await waitFor(() => expect(screen.getByTestId('income-balance')).toHaveTextContent('5210.50'));
}

/**
 * Replaces the whole text of the field instead of adding to it.
 */
const typeAmount = (text: string) =>
  fireEvent.changeText(screen.getByTestId('withdrawal-amount'), text);
/**
 * Each press flips the agreement, so a second one clears it.
 */
const tick = () => fireEvent.press(screen.getByTestId('withdrawal-agreement'));
const confirm = () => fireEvent.press(screen.getByTestId('withdrawal-confirm'));
/**
 * A request counts as soon as the stub has recorded it, even if its connection is then closed.
 */
const withdrawals = async () => (await requestsTo(CREATE)).map((r) => r.form);
const infoLoads = async () => (await requestsTo(INFO)).length;

/** Opens the card sheet, marks row `row` when given, and presses `button`. */
async function chooseCard(row?: number, button: '确认' | '取消' = '确认') {
  fireEvent.press(screen.getByTestId('withdrawal-card'));
  const sheet = await screen.findByTestId('withdrawal-card-sheet');
  // Gives the sheet time to open before its rows are pressed; the pause at the end does the same
  // for closing.
  await pause(300);
  // Without `row` the mark stays on the first row, so "确认" picks the bank card. `within` keeps the
  // search inside the sheet, as the page is still rendered beneath it.
  if (row !== undefined) fireEvent.press(within(sheet).getByTestId(`withdrawal-account-${row}`));
  fireEvent.press(within(sheet).getByText(button));
  await pause(300);
}

/** Fills a valid withdrawal of `amount` to the first card, with the agreement ticked. */
async function fill(amount = '500') {
  // Call this once per page: a second call would flip the agreement off and disable the button.
  typeAmount(amount);
  await chooseCard();
  tick();
}

async function waitForRecordsPage() {
  // The whole stack is compared, so a records page opened twice would fail as well.
  await waitFor(() =>
    expect(pagesOnStack()).toEqual(['Start', 'WithdrawalPage', 'WithdrawalRecordsPage']),
  );
}

describe('WithdrawalPage', () => {
  it('shows the balance, the two balances to draw from, the limits remark and no card yet', async () => {
    await open();
    expect(screen.getByRole('header', { name: '收益' })).toBeOnTheScreen();
    expect(screen.getByText('账户余额(元)')).toBeOnTheScreen();
    expect(screen.getByText('分润账户')).toBeOnTheScreen();
    expect(screen.getByText('3860.50')).toBeOnTheScreen();
    expect(screen.getByText('1350.00')).toBeOnTheScreen();
    // The first balance is selected without a tap, which is why an untouched form sends "type" 1.
    expect(screen.getByTestId('withdrawal-type-1')).toBeSelected();
    expect(screen.getByText('请选择提现卡')).toBeOnTheScreen();
    // The pattern is anchored at the start only, leaving the rest of the remark open.
    expect(screen.getByTestId('withdrawal-remark')).toHaveTextContent(
      /^提现申请每日 9:00-21:00 受理/,
    );
    const field = screen.getByTestId('withdrawal-amount');
    expect(field.props.placeholder).toBe('请输入提现金额');
    // A keyboard with a decimal key: amounts have decimals.
    expect(field.props.keyboardType).toBe('decimal-pad');
    // This load sends no query at all, unlike the tutor page's, which carries the token.
    expect((await requestsTo(INFO))[0].query).toEqual({});
  });

  it('keeps "确认提现" disabled until the agreement is ticked, and again after a second tap', async () => {
    await open();
    const button = screen.getByTestId('withdrawal-confirm');
    expect(button).toBeDisabled();
    tick();
    expect(button).toBeEnabled();
    tick();
    expect(button).toBeDisabled();
  });

  it('filters what is typed into the amount', async () => {
    await open();
    const field = screen.getByTestId('withdrawal-amount');
    // A leading point gets a zero in front, so "." becomes "0.". Further down, a third decimal, a
    // letter and a minus sign each leave "0.12" in the field.
    typeAmount('.');
    expect(field.props.value).toBe('0.');
    typeAmount('0.12');
    typeAmount('0.123');
    expect(field.props.value).toBe('0.12');
    typeAmount('0.12a-');
    expect(field.props.value).toBe('0.12');
  });

  it('sends "total" as typed, "type" 1 untouched and the card\'s value, then shows the message on light blue, reloads and opens the records', async () => {
    await open();
    await fill('500.5');
    confirm();
    await waitForRecordsPage();
    // Entries are compared to fix the order of the fields as well. The amount goes out as typed,
    // "500.5", and is not padded to two decimals.
    expect((await withdrawals()).map((form) => Object.entries(form))).toEqual([
      [
        ['total', '500.5'],
        ['type', '1'],
        ['acount_type', 'bank'],
      ],
    ]);
    expect(toasts.notifications).toEqual([
      { message: '提现申请已提交', color: WITHDRAWAL_SUCCESS_COLOR },
    ]);
    // One load on opening and one after the outcome make 2.
    await waitFor(async () => expect(await infoLoads()).toBe(2));
    expect(toasts.plains).toEqual([]);
  });

  it('sends "type" 2 after a tap on 返现账户, and the Alipay account chosen in the sheet', async () => {
    await open();
    fireEvent.press(screen.getByTestId('withdrawal-type-2'));
    expect(screen.getByTestId('withdrawal-type-2')).toBeSelected();
    typeAmount('100');
    // Rows count from 0: the bank card is row 0 and the Alipay account row 1.
    await chooseCard(1);
    expect(screen.getByTestId('withdrawal-card')).toHaveTextContent(/支付宝/);
    tick();
    confirm();
    await waitForRecordsPage();
    expect(await withdrawals()).toEqual([{ total: '100', type: '2', acount_type: 'alipay' }]);
  });

  // With limits of 100.00 and 50000.00, the first two amounts lie one hundredth outside. The last
  // row uses 500, well inside them, so that the missing card is the one reason left to refuse.
  it.each<[string, string, boolean, string]>([
    ['an amount below the minimum', '99.99', true, '提现金额不能小于100.00'],
    ['an amount above the maximum', '50000.01', true, '提现金额不能大于50000.00'],
    ['no card', '500', false, '请选择提现卡号'],
  ])('refuses %s with a red toast and sends nothing', async (_, amount, withCard, message) => {
    await open();
    typeAmount(amount);
    if (withCard) await chooseCard();
    tick();
    confirm();
    // A request that must not happen cannot be waited for, so the test gives it time to appear.
    await pause(100);
    expect(toasts.notifications).toEqual([{ message, color: RED }]);
    expect(await withdrawals()).toEqual([]);
  });

  it('does nothing for an empty amount', async () => {
    await open();
    await chooseCard();
    tick();
    confirm();
    // Covers a field that was filled and then cleared, after the one never touched. Neither gives
    // a toast, unlike an amount below the minimum.
    typeAmount('5');
    typeAmount('');
    confirm();
    await pause(100);
    expect(toasts.notifications).toEqual([]);
    expect(await withdrawals()).toEqual([]);
  });

  it('sends one request for a double tap', async () => {
    await open();
    await fill();
    // The delay keeps the first request in flight while the second press arrives, which is when
    // the controller's submit guard has to ignore it. It is set after `fill` and before the first
    // press.
    await stub().fault({ path: CREATE, kind: 'delay', ms: 300 });
    confirm();
    confirm();
    await waitForRecordsPage();
    // Leaves time for a second request to show up before counting.
    await pause(200);
    expect(await withdrawals()).toHaveLength(1);
  });

  it('reloads and opens the records again after a second success with the same message', async () => {
    await open();
    // 100 is exactly the minimum and is accepted, so the limit is inclusive.
    await fill('100');
    confirm();
    await waitForRecordsPage();
    // Both stacked pages have a back button; the last one found belongs to the page on top.
    fireEvent.press(screen.getAllByLabelText('返回').at(-1)!);
    await waitFor(() => expect(pagesOnStack()).toEqual(['Start', 'WithdrawalPage']));
    // Nothing is filled in again: the amount, the card and the tick have survived the first
    // submission and the return.
    confirm();
    await waitForRecordsPage();
    expect(await withdrawals()).toHaveLength(2);
    // The two outcomes have the same kind and the same message, yet the second must still be acted
    // on; a page that skipped an equal state would stay put here.
    expect(toasts.notifications.map((t) => t.message)).toEqual([
      '提现申请已提交',
      '提现申请已提交',
    ]);
    // One load on opening and one after each of the two successes make 3.
    await waitFor(async () => expect(await infoLoads()).toBe(3));
  });

  it('shows a refusal red and then plain in the middle, reloads and opens the records', async () => {
    await open();
    await fill();
    // Set after `fill`; the 0 marks the reply as refused, and its message is the one both toasts
    // repeat.
    await answer(stub(), CREATE, envelope(null, '今日提现次数已用完', 0));
    confirm();
    await waitForRecordsPage();
    expect(toasts.notifications).toEqual([{ message: '今日提现次数已用完', color: RED }]);
    expect(toasts.plains).toEqual([{ text: '今日提现次数已用完', align: [0, 0] }]);
    await waitFor(async () => expect(await infoLoads()).toBe(2));
  });

  it('shows only the transport failure and stays, without reloading', async () => {
    await open();
    await fill();
    // The connection closes without a reply, so the submission is neither accepted nor refused and
    // no outcome is emitted. That is why no reload and no records page follow.
    await stub().fault({ path: CREATE, kind: 'close' });
    confirm();
    await waitFor(async () => expect(await withdrawals()).toHaveLength(1));
    await pause(300);
    expect(toasts.notifications).toHaveLength(1);
    // Checks the colour and not the wording, which comes from the repository.
    expect(toasts.notifications[0].color).toBe(RED);
    expect(toasts.plains).toEqual([]);
    expect(pagesOnStack()).toEqual(['Start', 'WithdrawalPage']);
    expect(await infoLoads()).toBe(1);
  });

  it('shows the balance as "0" while the reload after an outcome is refused', async () => {
    await open();
    await fill();
    // Replaced only now, so the first load has succeeded and the page holds real balances. The
    // outcome then clears them, and the refused reload puts nothing in their place.
    await answer(stub(), INFO, envelope(null, '系统繁忙', 0));
    confirm();
    await waitForRecordsPage();
    await waitFor(async () => expect(await infoLoads()).toBe(2));
    await pause(100);
    // The income page lies under the records page now.
    const balance = screen.getByTestId('income-balance', { includeHiddenElements: true });
    expect(balance).toHaveTextContent('0');
  });
});

describe('the card sheet', () => {
  it('marks the first row at first, and shows the last mark when opened again', async () => {
    await open();
    fireEvent.press(screen.getByTestId('withdrawal-card'));
    // Declared with `let` because reopening the sheet needs a new lookup.
    let sheet = await screen.findByTestId('withdrawal-card-sheet');
    expect(within(sheet).getByText('选择提现账号')).toBeOnTheScreen();
    expect(within(sheet).getByTestId('withdrawal-account-0')).toBeSelected();
    fireEvent.press(within(sheet).getByTestId('withdrawal-account-1'));
    fireEvent.press(within(sheet).getByText('确认'));
    await pause(300);
    expect(screen.queryByTestId('withdrawal-card-sheet')).toBeNull();
    // The number is masked to its first three and last four digits, 13800000001 giving
    // 138****0001; the asterisks are escaped because this is a pattern.
    expect(screen.getByTestId('withdrawal-card')).toHaveTextContent(
      /支付宝\(138\*\*\*\*0001\)实时到账/,
    );

    fireEvent.press(screen.getByTestId('withdrawal-card'));
    sheet = await screen.findByTestId('withdrawal-card-sheet');
    // The mark set before the sheet closed is still there, instead of falling back to the first
    // row.
    expect(within(sheet).getByTestId('withdrawal-account-1')).toBeSelected();
    expect(within(sheet).getByTestId('withdrawal-account-0')).not.toBeSelected();
    fireEvent.press(within(sheet).getByText('取消'));
    await pause(300);
    expect(screen.queryByTestId('withdrawal-card-sheet')).toBeNull();
  });

  it('keeps the sheet open on "确认" when there is no account to choose, and closes it on "取消"', async () => {
    // An empty account list, set before opening so that the first load receives it. The total
    // stays at 5210.50 because `open` waits for that text.
    await answer(stub(), INFO, envelope({ acc: [], wallet: { total: '5210.50' } }));
    await open();
    fireEvent.press(screen.getByTestId('withdrawal-card'));
    const sheet = await screen.findByTestId('withdrawal-card-sheet');
    expect(within(sheet).getByText('暂无数据')).toBeOnTheScreen();
    // With no row to choose, confirming has no effect: the sheet stays and the page still asks for
    // a card, so "取消" is the button that closes it.
    fireEvent.press(within(sheet).getByText('确认'));
    await pause(300);
    expect(screen.getByTestId('withdrawal-card-sheet')).toBeOnTheScreen();
    expect(screen.getByText('请选择提现卡')).toBeOnTheScreen();
    fireEvent.press(within(sheet).getByText('取消'));
    await pause(300);
    expect(screen.queryByTestId('withdrawal-card-sheet')).toBeNull();
  });
});

// The loading box of a request is the toast layer's; none may stay behind.
afterEach(() => expect(toastStore.getState().loadings).toEqual([]));
