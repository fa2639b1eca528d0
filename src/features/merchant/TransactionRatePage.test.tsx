/*
 * Runs the transaction rate page as a whole against a stubbed service: a test opens the route,
 * works the rate fields, submits, and then looks at the requests, the toasts and the page stack.
 * open waits for the lookup and submit for one more request on the same path, so the assertions
 * after them see an answered service. The helpers read the requests back from the stub, which lets
 * the tests check the exact text sent. After each test the page is stopped and the console output
 * checked for warnings.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { answered, openRoute, pagesOnStack } from '@/testing/harness';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';

import { pause } from './testing/pages';
import { TRANSACTION_RATE_ROUTE } from '@/features/merchant/merchantRoutes';

// 张晓明 (13800000001) sets the rates of his terminal N925030001 (禾岚 H9 智能POS) for his merchant
// 黄子涵 (815224971383010): 刷卡费率 with 贷记卡费率 0.60 (0.55~0.68, step 0.01), 借记卡封顶 25 and
// 秒到费 3.0; 扫码费率 with three rates of 0.38. N925030013 belongs to his partner.
const { stub, requestsTo, console: printed } = setUpSignedInStub(TOKEN_1024);

/**
 * Lookup and save share this path and differ by method, GET against POST, so a request count on it
 * covers both.
 */
const PATH = '/v1/term/rate';
const SN = 'N925030001';
const MERCHANT = '815224971383010';
const BLUE = 0xff448aff;
const RED = 0xffe65c5c;
/**
 * Compared as text, so the way numbers are written counts too: whole values keep their decimal, as
 * in 25.0 and 3.0, while 0.60 goes out as 0.6. The order is that of the rows on the page.
 */
const UNTOUCHED =
  '[{"field":"card_rate","value":0.6},{"field":"card_max_free","value":25.0},{"field":"free","value":3.0},' +
  '{"field":"qrcode","value":0.38},{"field":"cloud_rate","value":0.38},{"field":"nfn_rate","value":0.38}]';

let opened: Awaited<ReturnType<typeof openRoute>>;
// Stops the page before reading the console, so warnings printed while it is taken down fail the
// test as well.
afterEach(() => {
  opened?.stop();
  expect(printed().filter((line) => /Warning|act\(|console\.error/.test(line))).toEqual([]);
});

/**
 * Both values are encoded into the route's query. Returning after the first answer on the path
 * means the lookup is over, whether it was accepted or refused.
 */
async function open(sn = SN, merchantId = MERCHANT) {
  const query = `sn=${encodeURIComponent(sn)}&merchantId=${encodeURIComponent(merchantId)}`;
  opened = await openRoute(`${TRANSACTION_RATE_ROUTE}?${query}`);
  await answered(stub, PATH, 1);
}

const lookups = async () =>
  (await requestsTo(PATH)).filter((r) => r.method === 'GET').map((r) => r.query);
const saves = async () =>
  (await requestsTo(PATH)).filter((r) => r.method === 'POST').map((r) => r.form);

/**
 * Counts the requests before the press and waits for one more, so it works however many lookups
 * and saves came earlier.
 */
async function submit() {
  const before = (await requestsTo(PATH)).length;
  fireEvent.press(screen.getByTestId('transaction-rate-submit'));
  await answered(stub, PATH, before + 1);
}

const field = (group: number, row: number) =>
  screen.getByTestId(`rate-${group}-${row}-input-field`);
const plus = (group: number, row: number) =>
  fireEvent.press(screen.getByTestId(`rate-${group}-${row}-input-plus`));

// Rate fields are addressed by group and row, both from 0: field(0, 1) is the second row of the
// first group.
describe('TransactionRatePage', () => {
  it('shows the terminal and its groups, and saves the untouched rates, then closes', async () => {
    await open();
    expect(screen.getByRole('header', { name: '交易费率' })).toBeTruthy();
    expect(await lookups()).toEqual([{ sn: SN, merchant_id: MERCHANT }]);
    const terminal = screen.getByTestId('rate-terminal');
    expect(within(terminal).getByText('禾岚 H9 智能POS')).toBeTruthy();
    expect(within(terminal).getByText(`SN：${SN}`)).toBeTruthy();
    for (const text of ['机具信息', '刷卡费率', '扫码费率', '贷记卡费率(%)', '挥卡支付'])
      expect(screen.getByText(text)).toBeTruthy();
    // The field shows three decimals, although the same rate is sent as 0.6.
    expect(field(0, 0).props.value).toBe('0.600');

    await submit();
    const [form] = await saves();
    // Object.keys is checked on its own because toEqual ignores key order.
    expect(Object.keys(form)).toEqual(['sn', 'item', 'merchant_id']);
    expect(form).toEqual({ sn: SN, item: UNTOUCHED, merchant_id: MERCHANT });
    expect(opened.toasts).toEqual([{ message: '费率修改成功', color: BLUE }]);
    // Leaves time for the page to close before the stack is read.
    await pause(350);
    expect(pagesOnStack()).toEqual(['Start']);
  });

  // The step gives 0.60 + 0.01 = 0.61. The closing brace in the replaced text pins it to the whole
  // value 0.6, which occurs once in the item list.
  it('steps 0.60 by 0.01 to 0.610 and sends 0.61; plus at the maximum does nothing', async () => {
    await open();
    plus(0, 0);
    expect(field(0, 0).props.value).toBe('0.610');
    // 借记卡封顶 is at its maximum already.
    plus(0, 1);
    expect(field(0, 1).props.value).toBe('25.000');
    await submit();
    expect((await saves())[0].item).toBe(UNTOUCHED.replace('0.6}', '0.61}'));
  });

  // The bounds are 0.55 to 0.68. 0.655 lies between two steps of 0.01 and is still kept as typed,
  // whereas 0.7 is cut to 0.68.
  it.each([
    ['within its bounds', '0.655', '0.655', '0.655'],
    ['above its maximum', '0.7', '0.68', '0.680'],
  ])(
    'sends a rate typed %s while its field is still being edited',
    async (_, typed, sent, shown) => {
      await open();
      fireEvent(field(0, 0), 'focus');
      // No blur or end of editing follows, so it is the press on submit that has to commit the
      // typed text.
      fireEvent.changeText(field(0, 0), typed);
      fireEvent.press(screen.getByTestId('transaction-rate-submit'));
      // The field shows what was committed; the page closes once the save is in.
      expect(field(0, 0).props.value).toBe(shown);
      // Two requests are the lookup and the save. The wait stands here and not in submit, as the
      // field is read between the press and the answer.
      await answered(stub, PATH, 2);
      expect((await saves())[0].item).toBe(UNTOUCHED.replace('0.6}', `${sent}}`));
    },
  );

  it('sends an empty merchant as an empty "merchant_id", on the lookup and the save', async () => {
    await open('N925030009', '');
    expect(await lookups()).toEqual([{ sn: 'N925030009', merchant_id: '' }]);
    await submit();
    expect((await saves())[0]).toMatchObject({ sn: 'N925030009', merchant_id: '' });
  });

  // The lookup is accepted and the save refused, so the edit to 0.610 must survive. The pause is
  // as long as in the test that expects the page to close, which gives a wrong close time to show.
  it("stays with the edits when the service refuses a partner's terminal", async () => {
    await open('N925030013', '862359635112176');
    plus(0, 0);
    await submit();
    expect(opened.toasts).toEqual([{ message: '只能设置自己的机具', color: RED }]);
    await pause(350);
    expect(pagesOnStack()).toEqual(['Start', 'TransactionRatePage']);
    expect(field(0, 0).props.value).toBe('0.610');
  });

  // Without a form there are no rate rows and the item list is empty. The serial number still goes
  // out because it comes from the route, while the terminal section reads the form and shows none.
  it('toasts a refused load and shows only the empty terminal section, whose save sends "[]"', async () => {
    await open(SN, '1');
    expect(opened.toasts).toEqual([{ message: '商户与机具不匹配', color: RED }]);
    const terminal = screen.getByTestId('rate-terminal');
    expect(within(terminal).getByText('空数据')).toBeTruthy();
    expect(within(terminal).getByText('SN：')).toBeTruthy();
    await submit();
    expect((await saves())[0]).toEqual({ sn: SN, item: '[]', merchant_id: '1' });
  });

  // Five rows become three entries. The second "rate" row overwrites 0.5 with 2 but keeps the
  // first place, and is sent as 2.0 although its maximum is 1, since nobody edited it. The two
  // rows without a field collapse into one null entry holding the later 0.3, and the row without a
  // value counts as 0.0.
  it('shows "没有数据" for a group without items; rows without field share "field", repeats keep the first place', async () => {
    await answer(
      stub(),
      PATH,
      envelope({
        term: { sn: SN },
        fields: [
          { label: '空组' },
          {
            label: '费率',
            item: [
              { field: 'rate', label: '甲', value: '0.5', min_trade: '0', max_trade: '1' },
              { label: '乙', value: '0.2', max_trade: '1' },
              { label: '丙', value: '0.3', max_trade: '1' },
              { field: 'rate', label: '丁', value: '2', max_trade: '1' },
              { field: 'plain', label: '戊' },
            ],
          },
        ],
        disabled: true,
      }),
    );
    await open();
    expect(screen.getByText('空组')).toBeTruthy();
    expect(screen.getByText('没有数据')).toBeTruthy();
    expect(within(screen.getByTestId('rate-terminal')).getByText('空数据')).toBeTruthy();
    // An absent brief reads "--"; the locked form is sent all the same on this page.
    expect(screen.getAllByText('--')).toHaveLength(5);
    await submit();
    expect((await saves())[0].item).toBe(
      '[{"field":"rate","value":2.0},{"field":null,"value":0.3},{"field":"plain","value":0.0}]',
    );
  });
});
