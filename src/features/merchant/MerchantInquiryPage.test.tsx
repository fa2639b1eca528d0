/*
 * Runs the inquiry page against a stubbed service, from opening its route to the requests that
 * arrive there. Each test opens the page with a type, drives the search field, the scanner or the
 * submit button, and then checks the recorded requests, the toasts and the visible panel. Lookups
 * and saves use the same path and differ in method, so the helpers count or filter requests
 * accordingly. Where nothing should be sent, a test pauses before looking, to give a stray request
 * time to arrive.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { SN_SCAN_OPTIONS } from '@/platform/barcodeScanner';
import { MERCHANT_INQUIRY_ROUTE } from '@/features/merchant/merchantRoutes';

import { barcodeScanner } from '@/platform/barcodeScanner.web';
import { answered, openRoute } from '@/testing/harness';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';
import { pause } from './testing/pages';

// 张晓明 (13800000001) looks up the fee and rate forms of his terminal N925030001, whose merchant is
// 黄子涵, and of his partner's N925030013, which the service locks.
const { stub, requestsTo, console: printed } = setUpSignedInStub(TOKEN_1024);

/**
 * Both the lookup and the save of a form go to its path, so a plain request count includes both.
 */
const FEE = '/v1/customer/service.html';
const RATE = '/v1/term/rate';
const SN = 'N925030001';
/**
 * Toast colours: blue for an accepted save, red for refusals and for the page's own warnings.
 */
const BLUE = 0xff448aff;
const RED = 0xffe65c5c;

/**
 * Set by open and read by the tests for their toasts.
 */
let opened: Awaited<ReturnType<typeof openRoute>>;
afterEach(() => {
  // Optional, because opened is still undefined if the first open throws.
  opened?.stop();
  // Comparing the filtered lines with an empty array, rather than checking a count, prints the
  // offending warnings when a test fails.
  expect(printed().filter((line) => /Warning|act\(|console\.error/.test(line))).toEqual([]);
});

const open = async (type: string) => {
  opened = await openRoute(`${MERCHANT_INQUIRY_ROUTE}?type=${type}`);
};

const requests = async () => [...(await requestsTo(FEE)), ...(await requestsTo(RATE))];
/**
 * Keeps only the POSTs, leaving out the lookup that came before on the same path.
 */
const saves = async (path: string) =>
  (await requestsTo(path)).filter((r) => r.method === 'POST').map((r) => r.form);

const fieldText = () => screen.getByTestId('inquiry-field').props.value as string;

/** Types `text`, presses the magnifier and waits for the `nth` request to `path`. */
async function search(text: string, path: string, nth = 1) {
  // The text has to be in place before the press, since the page reads the field at that moment.
  // nth counts all requests to the path within the test, so a second lookup passes 2.
  fireEvent.changeText(screen.getByTestId('inquiry-field'), text);
  fireEvent.press(screen.getByTestId('inquiry-search'));
  await answered(stub, path, nth);
}

async function submit(path: string) {
  // Counted before the press because the lookup is already on this path: after one lookup, before
  // is 1 and the helper waits for request 2. It suits only submits that really send; tests of
  // locked forms press the button themselves.
  const before = (await requestsTo(path)).length;
  fireEvent.press(screen.getByTestId('inquiry-submit'));
  await answered(stub, path, before + 1);
}

describe('MerchantInquiryPage', () => {
  // Type "2" carries the rate title because the page compares the type with "0" alone when
  // choosing it.
  it.each([
    ['0', '服务费设定'],
    ['1', '费率查询'],
    ['2', '费率查询'],
  ])('type %s is titled %s and loads nothing on opening', async (type, title) => {
    await open(type);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByPlaceholderText('机具SN/商户名称')).toBeTruthy();
    expect(screen.getByText('沒有數據')).toBeTruthy();
    await pause(100);
    expect(await requests()).toEqual([]);
  });

  it('asks for a serial number or name when the field is empty, and sends nothing', async () => {
    await open('0');
    fireEvent.press(screen.getByTestId('inquiry-search'));
    await pause(100);
    expect(opened.toasts).toEqual([{ message: '请输入机具SN或商户名称', color: RED }]);
    expect(await requests()).toEqual([]);
  });

  it('finds the rate form by serial number, without a merchant, and saves it', async () => {
    await open('1');
    await search(SN, RATE);
    // The whole query is compared, so an added merchant parameter would fail here.
    expect((await requestsTo(RATE))[0].query).toEqual({ sn: SN });
    const panel = screen.getByTestId('inquiry-rate-panel');
    expect(within(panel).getByText('机具信息')).toBeTruthy();
    expect(within(panel).getByText('禾岚 H9 智能POS')).toBeTruthy();
    expect(within(panel).getByText(`SN：${SN}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('rate-0-0-input-plus'));
    await submit(RATE);
    const [form] = await saves(RATE);
    // Also fixes the order of the fields: the page sets sn before item in its request map.
    expect(Object.keys(form)).toEqual(['sn', 'item']);
    // item is a JSON string inside the form, not a nested object. The pattern covers the first
    // row, the one changed by the plus button, and leaves the rest open.
    expect(form.item).toMatch(/^\[\{"field":"card_rate","value":0\.61\},/);
    expect(opened.toasts).toEqual([{ message: '费率修改成功', color: BLUE }]);
  });

  it('sends the rate typed into a field still being edited', async () => {
    await open('1');
    await search(SN, RATE);
    const rate = screen.getByTestId('rate-0-0-input-field');
    // No blur follows the typing, so the edit is still open when submit is pressed and must be
    // taken over before the item string is built.
    fireEvent(rate, 'focus');
    fireEvent.changeText(rate, '0.5');
    await submit(RATE);
    // Kept to its minimum, 0.55.
    expect((await saves(RATE))[0].item).toMatch(/^\[\{"field":"card_rate","value":0\.55\},/);
    expect(rate.props.value).toBe('0.550');
  });

  // The page unlocks only on exactly false, which is why an absent flag counts as locked.
  it.each<[string, boolean | undefined, boolean]>([
    ['is sent when its "disabled" is false', false, true],
    ['is locked when its "disabled" is true', true, false],
    ['is locked when its "disabled" is absent', undefined, false],
  ])('a fee form %s', async (_, disabled, sent) => {
    // Must be in place before the search, whose lookup receives this reply.
    await answer(
      stub(),
      FEE,
      envelope({
        sn: SN,
        policy: '禾岚付 激活返现 199 政策',
        rates: [{ name: '服务费', code: 'service_fee', value: '120', max_money: '299' }],
        ...(disabled === undefined ? {} : { disabled }),
      }),
    );
    await open('0');
    await search(SN, FEE);
    expect(within(screen.getByTestId('inquiry-fee-panel')).getByText('服务费')).toBeTruthy();
    fireEvent.press(screen.getByTestId('inquiry-submit'));
    // A fixed pause instead of the submit helper, which would wait for a request that the locked
    // cases never send.
    await pause(300);
    if (sent) {
      // The text "120" goes out as the number 120.0, under the rate's code; its name and max_money
      // are not sent.
      expect(await saves(FEE)).toEqual([
        { sn: SN, item: '[{"field":"service_fee","value":120.0}]' },
      ]);
      expect(opened.toasts).toEqual([{ message: '服务费设置成功', color: BLUE }]);
    } else {
      expect(await saves(FEE)).toEqual([]);
      expect(opened.toasts).toEqual([{ message: '不可提交', color: RED }]);
    }
  });

  it('answers a partner\'s locked rate form with "不可提交"', async () => {
    await open('1');
    await search('N925030013', RATE);
    fireEvent.press(screen.getByTestId('inquiry-submit'));
    await pause(100);
    expect(opened.toasts).toEqual([{ message: '不可提交', color: RED }]);
    expect(await saves(RATE)).toEqual([]);
  });

  it('sends the terminal of the form found, not what the field holds at the tap', async () => {
    await open('0');
    await search('黄子涵', FEE);
    // The hidden 流量费 goes with the others.
    expect(screen.queryByText('流量费')).toBeNull();
    // Changes the field after the lookup. The submit must still carry the serial number stored
    // with the form that was found by name.
    fireEvent.changeText(screen.getByTestId('inquiry-field'), 'N925030002');
    await submit(FEE);
    expect(await saves(FEE)).toEqual([
      {
        sn: SN,
        item: '[{"field":"service_fee","value":199.0},{"field":"sim_fee","value":48.0},{"field":"deposit","value":99.0}]',
      },
    ]);
  });

  it('keeps the earlier form and toasts the refusal of a later lookup', async () => {
    await open('0');
    await search(SN, FEE);
    // The refusal returns before the state is updated, so the first form stays on screen.
    await search('NOPE', FEE, 2);
    expect(opened.toasts).toEqual([{ message: '机具不存在', color: RED }]);
    expect(screen.getByTestId('inquiry-fee-panel')).toBeTruthy();
  });

  it('looks up what a scan read as it is, an empty text too, and puts it in the field', async () => {
    await open('0');
    fireEvent.changeText(screen.getByTestId('inquiry-field'), 'typed');
    // Typed text that is empty is stopped with a toast, but a scan goes straight to the lookup, so
    // an empty reading is sent.
    barcodeScanner.answerWith('');
    // Awaited in an async act because the lookup and the field change follow only once the scan's
    // promise has settled.
    await act(async () => fireEvent.press(screen.getByTestId('inquiry-scan')));
    await answered(stub, FEE, 1);
    expect(barcodeScanner.calls).toEqual([SN_SCAN_OPTIONS]);
    expect((await requestsTo(FEE))[0].query).toEqual({ sn: '' });
    expect(fieldText()).toBe('');

    barcodeScanner.answerWith(SN);
    await act(async () => fireEvent.press(screen.getByTestId('inquiry-scan')));
    await answered(stub, FEE, 2);
    expect(fieldText()).toBe(SN);
    expect(screen.getByTestId('inquiry-fee-panel')).toBeTruthy();
  });

  it('leaves the field and sends nothing when the camera is refused', async () => {
    await open('1');
    fireEvent.changeText(screen.getByTestId('inquiry-field'), 'typed');
    // Makes the scan reject; the page then leaves before it looks anything up or touches the
    // field.
    barcodeScanner.failWith();
    await act(async () => fireEvent.press(screen.getByTestId('inquiry-scan')));
    await pause(100);
    expect(fieldText()).toBe('typed');
    expect(await requests()).toEqual([]);
  });

  it('with another type looks nothing up, by search or by scan', async () => {
    await open('2');
    fireEvent.changeText(screen.getByTestId('inquiry-field'), SN);
    fireEvent.press(screen.getByTestId('inquiry-search'));
    // The scanner still answers for this type, so the test shows that the reading itself triggers
    // no lookup.
    barcodeScanner.answerWith('N925030002');
    await act(async () => fireEvent.press(screen.getByTestId('inquiry-scan')));
    await pause(200);
    expect(opened.toasts).toEqual([]);
    expect(await requests()).toEqual([]);
  });
});
