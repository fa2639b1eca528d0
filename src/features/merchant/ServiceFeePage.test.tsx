/*
 * Drives the service-fee page through its real route against a stub service and checks both what
 * is drawn and what is sent. A test may first replace the stub's answer; it then opens the page,
 * edits rows through their test ids, submits, and reads back the recorded forms. Loading and
 * saving use the same path, so the waits count answers on that path and the saves are picked out
 * by their method. The opened page is kept in a shared variable for the toast checks and the
 * clean-up after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NavigatorUtils } from '@/core/navigation/NavigatorUtils';
import { rootNavigator } from '@/shell/routing/AppNavigator';
import { SERVICE_FEE_ROUTE } from '@/features/merchant/merchantRoutes';
import { answered, openRoute, pagesOnStack } from '@/testing/harness';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';

import { pause } from './testing/pages';

// 张晓明 (13800000001) sets the fees of his own terminal N925030001 under the policy "禾岚付 激活返现
// 199 政策": 服务费 199 (0~299), the hidden 流量费 48 (0~69) and 押金 99 (0~199).
const { stub, requestsTo, console: printed } = setUpSignedInStub(TOKEN_1024);

const PATH = '/v1/customer/service.html';
const SN = 'N925030001';
const BLUE = 0xff448aff;
const RED = 0xffe65c5c;

/**
 * Set by open() and read by the tests for their toasts; the clean-up tolerates its being unset
 * when a test fails before any page was opened.
 */
let opened: Awaited<ReturnType<typeof openRoute>>;
afterEach(() => {
  // The page is stopped before the console is read, so a complaint printed while stopping fails
  // the test as well.
  opened?.stop();
  // React's complaints are printed to the captured console.
  expect(printed().filter((line) => /Warning|act\(|console\.error/.test(line))).toEqual([]);
});

/** Opens the page for `sn` and waits for its form. */
async function open(sn = SN) {
  // The serial number becomes part of a query string, so it is encoded.
  opened = await openRoute(`${SERVICE_FEE_ROUTE}?sn=${encodeURIComponent(sn)}`);
  await answered(stub, PATH, 1);
}

/**
 * Loads go to the same path, so the filter on POST keeps them out; the forms stay in the order
 * they were sent.
 */
const saves = async () =>
  (await requestsTo(PATH)).filter((r) => r.method === 'POST').map((r) => r.form);

/** Presses "提交" and waits for the save's answer. */
async function submit() {
  // The wait is for a running total, so the count is taken before the press: after one load it is
  // 1, and the save is answered at 2.
  const before = (await requestsTo(PATH)).length;
  fireEvent.press(screen.getByTestId('service-fee-submit'));
  await answered(stub, PATH, before + 1);
}

/**
 * The row number is the option's index in the received list, and hidden options count too: in the
 * stub's own form the deposit is row 2, although it is the second one drawn.
 */
const field = (row: number) => screen.getByTestId(`fee-${row}-input-field`);
const plus = (row: number) => fireEvent.press(screen.getByTestId(`fee-${row}-input-plus`));
const minus = (row: number) => fireEvent.press(screen.getByTestId(`fee-${row}-input-minus`));

/** A fee form of the given options. */
const feeForm = (rates: object[], policy: string | null = '禾岚付标准政策') =>
  envelope({ rates, disabled: false, sn: SN, policy });

describe('ServiceFeePage', () => {
  it('shows the policy and the visible fees, and saves every row as received', async () => {
    await open();
    expect(screen.getByRole('header', { name: '机具服务费代收' })).toBeTruthy();
    expect(screen.getByText('禾岚付 激活返现 199 政策')).toBeTruthy();
    expect(screen.getByText('服务费')).toBeTruthy();
    expect(screen.getByText('押金')).toBeTruthy();
    expect(screen.getByText('设置范围0.00~299.00')).toBeTruthy();
    // The 流量费 option is not drawn, but it is sent.
    expect(screen.queryByText('流量费')).toBeNull();
    expect(field(0).props.value).toBe('199.00');

    await submit();
    const [form] = await saves();
    // Checked apart from the values, because toEqual ignores the order of keys. The item is
    // compared as text, which also pins the "199.0" form of whole amounts.
    expect(Object.keys(form)).toEqual(['sn', 'item']);
    expect(form).toEqual({
      sn: SN,
      item: '[{"field":"service_fee","value":199.0},{"field":"sim_fee","value":48.0},{"field":"deposit","value":99.0}]',
    });
    expect(opened.toasts).toEqual([{ message: '服务费设置成功', color: BLUE }]);
    expect(pagesOnStack()).toEqual(['Start', 'ServiceFeePage']);
  });

  it('shows what it saved when opened again', async () => {
    await open();
    plus(0);
    await submit();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // Gives the closing page time to leave the stack before the stack is checked.
    await pause(350);
    expect(pagesOnStack()).toEqual(['Start']);
    await act(async () => {
      void NavigatorUtils.push(rootNavigator, `${SERVICE_FEE_ROUTE}?sn=${SN}`);
    });
    // The third answer on the path is the second load: the first load and the save came before it.
    await answered(stub, PATH, 3);
    expect(field(0).props.value).toBe('200.00');
  });

  // Two rows share "service_fee": the later value 8 wins but stays at the first row's place. The
  // row without a code gets a null field, the deposit of 500 is sent although its maximum is 199,
  // and a row without a value counts as 0.
  it('sends one entry per key at its first place, "null" for a missing code, values unclamped', async () => {
    await answer(
      stub(),
      PATH,
      feeForm([
        { name: '服务费', code: 'service_fee', value: '5', min_money: '0', max_money: '10' },
        { name: '无代码', value: '7' },
        { name: '服务费二', code: 'service_fee', value: '8', min_money: '0', max_money: '10' },
        { name: '押金', code: 'deposit', value: '500', min_money: '0', max_money: '199' },
        { name: '未设', code: 'unset' },
      ]),
    );
    await open();
    // An absent bound reads "--"; an out-of-range amount is shown as received.
    expect(screen.getAllByText('设置范围--~--')).toHaveLength(2);
    expect(field(3).props.value).toBe('500.00');
    expect(field(4).props.value).toBe('0.00');
    await submit();
    expect((await saves())[0].item).toBe(
      '[{"field":"service_fee","value":8.0},{"field":null,"value":7.0},{"field":"deposit","value":500.0},{"field":"unset","value":0.0}]',
    );
    // The stub refuses the unknown codes: the page stays and says why in the default colour.
    expect(opened.toasts).toEqual([{ message: '未知的设置项：null', color: RED }]);
    expect(pagesOnStack()).toEqual(['Start', 'ServiceFeePage']);
  });

  // From 298.50 a step up would give 299.50 and lands on 299; from 0.50 a step down would give
  // -0.50 and lands on 0. The last step up then makes the deposit 1.0.
  it('steps by 1 within the bounds: a step across a bound lands on it, none beyond', async () => {
    await answer(
      stub(),
      PATH,
      feeForm([
        { name: '服务费', code: 'service_fee', value: '298.50', min_money: '0', max_money: '299' },
        { name: '押金', code: 'deposit', value: '0.50', min_money: '0', max_money: '199' },
      ]),
    );
    await open();
    plus(0);
    expect(field(0).props.value).toBe('299.00');
    plus(0);
    expect(field(0).props.value).toBe('299.00');
    minus(1);
    expect(field(1).props.value).toBe('0.00');
    minus(1);
    expect(field(1).props.value).toBe('0.00');
    plus(1);
    await submit();
    expect((await saves())[0].item).toBe(
      '[{"field":"service_fee","value":299.0},{"field":"deposit","value":1.0}]',
    );
  });

  // The columns are the case name, the text typed, the JSON text sent and the text shown. 350 is
  // cut to the maximum of 299, while 12.345 is sent in full and rounded only for display; an
  // emptied field sends a bare null, not a quoted one.
  it.each<[string, string, string, string]>([
    ['above its maximum', '350', '299.0', '299.00'],
    ['with three decimals', '12.345', '12.345', '12.35'],
    ['emptied', '', 'null', ''],
  ])(
    'sends a fee typed %s while its field is still being edited',
    async (_, typed, sent, shown) => {
      await open();
      // The field keeps the focus: its editing has not ended when "提交" is tapped.
      fireEvent(field(0), 'focus');
      // No endEditing event follows, so the typed text has to reach the submitted rows without the
      // field losing its focus.
      fireEvent.changeText(field(0), typed);
      await submit();
      expect((await saves())[0].item).toBe(
        `[{"field":"service_fee","value":${sent}},{"field":"sim_fee","value":48.0},{"field":"deposit","value":99.0}]`,
      );
      expect(field(0).props.value).toBe(shown);
    },
  );

  // A lone minus sign does not parse as an amount, so the row keeps its loaded 199. The pattern is
  // anchored at the start and looks at the first entry only.
  it('leaves a fee typed as no number as it was', async () => {
    await open();
    fireEvent(field(0), 'focus');
    fireEvent.changeText(field(0), '-');
    await submit();
    expect((await saves())[0].item).toMatch(/^\[\{"field":"service_fee","value":199\.0\},/);
  });

  // Here the editing has ended before the submit, unlike in the table of typed values above; the
  // result is null either way.
  it('sends an emptied field as null, and the service asks for it', async () => {
    await open();
    fireEvent.changeText(field(2), '');
    fireEvent(field(2), 'endEditing', { nativeEvent: { text: '' } });
    await submit();
    expect((await saves())[0].item).toBe(
      '[{"field":"service_fee","value":199.0},{"field":"sim_fee","value":48.0},{"field":"deposit","value":null}]',
    );
    expect(opened.toasts).toEqual([{ message: '请填写押金', color: RED }]);
  });

  // The edit raises 199 to 200, and the reload brings 199.00 once more, so the row sees no new
  // value and keeps 200. The two rows missing from the new form must vanish from the item as well,
  // not just from the screen.
  it('after a pull sends the rows of the new form only, keeping an edit whose value came again', async () => {
    await open();
    plus(0);
    await answer(
      stub(),
      PATH,
      feeForm(
        [{ name: '服务费', code: 'service_fee', value: '199.00', max_money: '299' }],
        '新政策',
      ),
    );
    const scroll = screen.getByTestId('service-fee-scroll');
    // Calls the refresh control's handler directly in place of a pull gesture.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await answered(stub, PATH, 2);
    expect(screen.getByText('新政策')).toBeTruthy();
    expect(screen.queryByText('押金')).toBeNull();
    expect(field(0).props.value).toBe('200.00');
    await submit();
    expect((await saves())[0].item).toBe('[{"field":"service_fee","value":200.0}]');
  });

  it('shows "没有任何数据" while nothing loaded, and a refused load says nothing', async () => {
    await open('NOPE');
    expect(screen.getByText('没有任何数据')).toBeTruthy();
    expect(screen.queryByTestId('service-fee-submit')).toBeNull();
    // Leaves time for a late toast to appear before checking that there is none.
    await pause(100);
    expect(opened.toasts).toEqual([]);
  });

  // A form with no rows is still a loaded form, so the submit bar is drawn, unlike after a refused
  // load.
  it('shows "--" for a missing policy, and an empty list sends "[]"', async () => {
    await answer(stub(), PATH, feeForm([], null));
    await open();
    expect(screen.getByText('--')).toBeTruthy();
    await submit();
    expect((await saves())[0]).toEqual({ sn: SN, item: '[]' });
  });
});
