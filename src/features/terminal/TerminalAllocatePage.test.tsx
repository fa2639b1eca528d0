/*
 * Drives the allocation page through its rendered widgets and checks three things: what it shows,
 * what it sends to the stub, and which pages stay on the stack. Each test calls `open` before it
 * touches the screen, and the form it gets is kept in `opened`, where the toasts and the closing
 * result are read later. Choices go through the pickers, texts through the fields' test IDs, and
 * the sent forms are read back from the stub's record. Waiting goes by a running total of answers
 * per path, so the number given to `answered` includes the earlier requests of the same test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { answered, pagesOnStack } from '@/testing/harness';
import { plainToastShown } from '@/testing/overlays';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';

import { TerminalAllocatePage } from './TerminalAllocatePage';
import { barcodeScanner } from '@/platform/barcodeScanner.web';
import { chooseTerminals, openForm, pause, pick, pickerText } from './testing/pages';

// 张晓明 (13800000001) allocates; his first partner is 李婷, his first product model the H9, whose
// first policy "禾岚付 2025 标准政策" offers his unbound N925030009 to N925030011.
const { stub, requestsTo } = setUpSignedInStub(TOKEN_1024);

let opened: Awaited<ReturnType<typeof openForm>>;
const open = async () => {
  opened = await openForm(TerminalAllocatePage, stub);
};
// `opened` is assigned only once `openForm` has resolved. If the first test fails before that, it
// is still undefined, and without the optional call this hook would throw as well and add a second
// error.
afterEach(() => opened?.stop());

const POLICIES = '/v1/policy/item';

/** Chooses the first partner, the first model and, once its policies are in, the first policy. */
async function chooseAll({ model = 0 } = {}) {
  await pick('agent');
  // Counted before the model is picked, because that pick is what sends the policy request.
  // Waiting for `before + 1` keeps the helper usable at any point of a test: with no earlier
  // request it waits for the first answer, with one earlier request for the second.
  const before = (await requestsTo(POLICIES)).length;
  await pick('model', model);
  await answered(stub, POLICIES, before + 1);
  // The policy comes last: its options are the reply to the model choice, and picking a different
  // model afterwards would clear it again.
  await pick('policy');
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const fieldText = (testID: string) => screen.getByTestId(testID).props.value as string;
const submit = () => fireEvent.press(screen.getByTestId('allocate-submit'));
const switchToChoice = () => fireEvent.press(screen.getByRole('radio', { name: /选择机具/ }));
const switchToRange = () => fireEvent.press(screen.getByRole('radio', { name: /连号下拨/ }));
/**
 * Only the forms, in the order the requests were made; the tests below pick them out by position.
 */
const allocations = async () => (await requestsTo('/v1/term/allocate')).map((r) => r.form);

describe('TerminalAllocatePage', () => {
  it('opens with its title, untouched choosers and the range mode', async () => {
    await open();
    expect(screen.getByText('机具下拨')).toBeTruthy();
    expect(pickerText('agent')).toBe('请选择伙伴');
    expect(screen.getByText('下拨伙伴')).toBeTruthy();
    expect(pickerText('model')).toBe('请选择产品');
    expect(pickerText('policy')).toBe('请选择政策');
    expect(within(screen.getByTestId('allocatable')).getByText('0')).toBeTruthy();
    expect(screen.getByPlaceholderText('如：N')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入SN起始编码')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入SN结束编码')).toBeTruthy();
    expect(screen.getByText('确认下拨')).toBeTruthy();
  });

  // A field left out means the test does not touch that input. The test compares with `undefined`
  // rather than by truth, so a blank such as ' ' is really typed. `mode` knows only '1' because
  // the page opens in '0'.
  type FormState = {
    choose?: boolean;
    partnerOnly?: boolean;
    mode?: '1';
    prefix?: string;
    start?: string;
    end?: string;
  };
  // The rows walk along the order of the checks: partner, model, prefix, first code, last code.
  // Each fills in just enough to reach the next gap, so the message shows which check comes first.
  // The missing policy needs loaded options and has a test of its own below.
  it.each<[string, FormState, string]>([
    ['an untouched form', {}, '请选择下拨伙伴'],
    ['a partner only', { partnerOnly: true }, '请选择产品型号'],
    ['no prefix', { choose: true }, '请填写机具前缀'],
    ['no first code', { choose: true, prefix: 'N' }, '请填写起始编码'],
    ['no last code', { choose: true, prefix: 'N', start: '25030009' }, '请填写结束编码'],
    [
      'blanks, which count as content, but no last code',
      { choose: true, prefix: ' ', start: ' ' },
      '请填写结束编码',
    ],
    ['the choice mode with nothing ticked', { choose: true, mode: '1' }, '请选择机具'],
  ])('refuses %s with a centred toast and sends nothing', async (_, state, message) => {
    await open();
    if (state.partnerOnly) await pick('agent');
    if (state.choose) await chooseAll();
    if (state.prefix !== undefined) type('range-prefix', state.prefix);
    if (state.start !== undefined) type('range-start', state.start);
    if (state.end !== undefined) type('range-end', state.end);
    // Switched after the typing, since the range fields leave the screen in the choice mode and
    // could not be typed into any more.
    if (state.mode === '1') switchToChoice();
    submit();
    // A request sent by mistake gets 100 ms to reach the stub; without the pause the empty list
    // below could be read too early and pass.
    await pause(100);
    expect(plainToastShown()).toEqual({ text: message, align: [0, 0] });
    expect(await allocations()).toEqual([]);
  });

  it('asks for "请选择政策" when partner and model are chosen, the policies loaded with "product_id" only', async () => {
    await open();
    await pick('agent');
    await pick('model');
    await answered(stub, POLICIES, 1);
    // A partner is already chosen at this point, so the exact match also proves that the partner's
    // id does not travel with the query.
    expect((await requestsTo(POLICIES))[0].query).toEqual({ product_id: '1' });
    submit();
    expect(plainToastShown()?.text).toBe('请选择政策');
  });

  it("sends a range with the three ids, shows the service's message on blue and closes", async () => {
    await open();
    await chooseAll();
    expect(pickerText('agent')).toBe('李婷');
    expect(pickerText('model')).toBe('禾岚 H9 智能POS');
    expect(pickerText('policy')).toBe('禾岚付 2025 标准政策');
    expect(within(screen.getByTestId('allocatable')).getByText('3')).toBeTruthy();
    // A serial number is the prefix followed by the code: 'N9' and '25030009' give N925030009, and
    // the last code gives N925030010. That covers two of the three terminals on offer, which is
    // the 2 in the success message.
    type('range-prefix', 'N9');
    type('range-start', '25030009');
    type('range-end', '25030010');
    submit();
    await answered(stub, '/v1/term/allocate', 1);
    // `answered` tells only that the stub has replied. The toast and the step back follow in the
    // app, so they need a moment more.
    await pause();

    const [form] = await allocations();
    // Comparing entries instead of the object checks the order of the keys too, which `toEqual`
    // ignores on plain objects. `is_default` carries the mode: '0' for a range, '1' for ticked
    // terminals.
    expect(Object.entries(form)).toEqual([
      ['agent_id', '1025'],
      ['source_id', '1'],
      ['policy_id', '101'],
      ['is_default', '0'],
      ['prex', 'N9'],
      ['start_sn', '25030009'],
      ['end_sn', '25030010'],
    ]);
    expect(opened.toasts).toEqual([{ message: '下拨成功，共 2 台', color: 0xff448aff }]);
    expect(pagesOnStack()).toEqual(['Home']);
  });

  it('sends the ticked terminals joined in ticking order, and only the keys of that mode', async () => {
    await open();
    await chooseAll();
    // A refused range first: the range keys must not travel with the next submit.
    type('range-prefix', 'N9');
    // These codes name N925030001 and N925030002, outside the offered N925030009 to N925030011.
    // The stub therefore refuses them, and the form stays open with its range texts filled for the
    // second submit.
    type('range-start', '25030001');
    type('range-end', '25030002');
    submit();
    await answered(stub, '/v1/term/allocate', 1);
    expect(opened.toasts).toEqual([{ message: '号段内没有可下拨的机具', color: 0xffe65c5c }]);

    switchToChoice();
    await pause(50);
    // Ticked against the order of the offered list, so that the joined `code` below can tell
    // ticking order from list order.
    await chooseTerminals(['N925030011', 'N925030009']);
    expect(screen.getByText('已经选择机具2个')).toBeTruthy();
    submit();
    // The total is 2 because the refused range was the first request on this path; the
    // destructuring below skips its form for the same reason.
    await answered(stub, '/v1/term/allocate', 2);
    const [, form] = await allocations();
    expect(form).toEqual({
      agent_id: '1025',
      source_id: '1',
      policy_id: '101',
      is_default: '1',
      code: 'N925030011,N925030009',
    });
    await pause();
    expect(pagesOnStack()).toEqual(['Home']);
  });

  it('keeps the range texts and the ticked terminals through mode switches', async () => {
    await open();
    await chooseAll();
    type('range-prefix', 'N9');
    switchToChoice();
    await pause(50);
    await chooseTerminals(['N925030010']);
    switchToRange();
    await pause(50);
    // The prefix field was taken off the screen by the choice mode and built anew here. Its text
    // survives because the form, not the field, holds the text controller.
    expect(fieldText('range-prefix')).toBe('N9');
    switchToChoice();
    await pause(50);
    expect(screen.getByText('已经选择机具1个')).toBeTruthy();
  });

  it('sends one request for a double tap', async () => {
    await open();
    await chooseAll();
    type('range-prefix', 'N9');
    type('range-start', '25030009');
    type('range-end', '25030010');
    // Holds the first answer back for 300 ms, so the second tap surely falls while the request is
    // still under way.
    await stub().fault({ path: '/v1/term/allocate', kind: 'delay', ms: 300 });
    submit();
    submit();
    await answered(stub, '/v1/term/allocate', 1);
    // Long enough for a second request or a second toast to have appeared, had the second tap
    // caused one.
    await pause(400);
    expect(await allocations()).toHaveLength(1);
    expect(opened.toasts).toHaveLength(1);
  });

  it('clears the policy and the ticked terminals when another product model is chosen', async () => {
    await open();
    await chooseAll();
    switchToChoice();
    await pause(50);
    await chooseTerminals(['N925030009']);
    await pick('model', 1);
    // The second answer on this path: `chooseAll` caused the first, and the new model asks again.
    await answered(stub, POLICIES, 2);
    expect(pickerText('model')).toBe('禾岚 E3 电签POS');
    expect(pickerText('policy')).toBe('请选择政策');
    expect(within(screen.getByTestId('allocatable')).getByText('0')).toBeTruthy();
    expect(screen.getByText('已经选择机具0个')).toBeTruthy();
    // The same model again changes nothing chosen.
    await pick('policy');
    await pick('model', 1);
    expect(pickerText('policy')).toBe('禾岚付 2025 标准政策');
  });

  it('offers the sheet\'s first option without turning, keeps a choice on "取消", shows no data for an empty list', async () => {
    await open();
    // No model is chosen yet, so no policies have been loaded and the sheet is empty. Confirming
    // it must leave the hint in place instead of choosing an option that does not exist.
    await pick('policy');
    expect(pickerText('policy')).toBe('请选择政策');
    fireEvent.press(screen.getByTestId('policy-picker'));
    const empty = await screen.findByTestId('policy-sheet');
    expect(within(empty).getByTestId('empty-picture')).toBeTruthy();
    fireEvent.press(within(empty).getByText('确定'));
    await pause();
    expect(pickerText('policy')).toBe('请选择政策');

    await pick('agent', 1);
    expect(pickerText('agent')).toBe('胡海燕');
    await pick('agent', 3, { cancel: true });
    expect(pickerText('agent')).toBe('胡海燕');
    // The first option after the second: confirming the sheet on its first entry must replace the
    // earlier choice, not be taken for no choice.
    await pick('agent');
    expect(pickerText('agent')).toBe('李婷');
  });

  it('shows "暂无数据" in the chooser without a policy, and starts it unticked at every opening', async () => {
    await open();
    switchToChoice();
    await pause(50);
    // Without a policy there are no codes to offer, yet the chooser still opens and says so.
    fireEvent.press(screen.getByTestId('choose-terminals'));
    const sheet = await screen.findByTestId('terminal-chooser');
    expect(within(sheet).getByText('暂无数据')).toBeTruthy();
    fireEvent.press(within(sheet).getByText('取消'));
    await pause();

    await chooseAll();
    await chooseTerminals(['N925030009', 'N925030010']);
    fireEvent.press(screen.getByTestId('choose-terminals'));
    const again = await screen.findByTestId('terminal-chooser');
    // Two terminals are chosen at this point, but the chooser is not told about them. Cancelling
    // must therefore keep the count at 2, or merely looking at the list would lose the choice.
    expect(within(again).queryAllByRole('checkbox', { checked: true })).toEqual([]);
    expect(within(again).getAllByRole('checkbox')).toHaveLength(3);
    fireEvent.press(within(again).getByText('取消'));
    await pause();
    expect(screen.getByText('已经选择机具2个')).toBeTruthy();
    // Confirming with nothing ticked is not the same as cancelling: it returns an empty list,
    // which replaces the two chosen codes.
    await chooseTerminals([]);
    expect(screen.getByText('已经选择机具0个')).toBeTruthy();
  });

  // Each row passes a function that primes the scanner, because the table is built when the tests
  // are defined, while the answer has to be queued inside the running test.
  it.each<[string, () => void, string, string]>([
    [
      'a code into the first field',
      () => barcodeScanner.answerWith('25030009'),
      'scan-start',
      '25030009',
    ],
    [
      'a code into the last field',
      () => barcodeScanner.answerWith('25030011'),
      'scan-end',
      '25030011',
    ],
    [
      'a cancelled scan, which empties the field',
      () => barcodeScanner.answerWith(''),
      'scan-start',
      '',
    ],
    [
      'a refused camera, which keeps the field',
      () => barcodeScanner.failWith(),
      'scan-end',
      'typed',
    ],
    [
      'a failed scan, which keeps the field',
      () => barcodeScanner.failWith(new Error('camera')),
      'scan-start',
      'typed',
    ],
  ])('scans %s', async (_, queue, button, shown) => {
    await open();
    // Both fields get a text first; otherwise a field that was kept and one that was emptied would
    // look alike.
    type('range-start', 'typed');
    type('range-end', 'typed');
    queue();
    // The async `act` lets the scan's promise settle and the field re-render before the value is
    // read.
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    await pause(50);
    expect(fieldText(button === 'scan-start' ? 'range-start' : 'range-end')).toBe(shown);
    expect(barcodeScanner.calls).toEqual([
      expect.objectContaining({
        strings: { cancel: '取消', flash_on: '打开闪光灯', flash_off: '关闭闪光灯' },
        restrictFormat: [],
        autoEnableFlash: false,
      }),
    ]);
  });

  it('closes with true by its back arrow', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('返回'));
    await pause();
    expect(pagesOnStack()).toEqual(['Home']);
    // The back arrow hands over true although nothing was allocated. The close after a successful
    // allocation goes through `goBack`, which is called without a result.
    expect(opened.closed.result).toBe(true);
    expect(await allocations()).toEqual([]);
  });

  it('keeps the form after a refused allocation shown on red', async () => {
    // An envelope whose last argument is 0 is a refusal. It is queued before the page opens and is
    // used up by the one allocation request of this test.
    await answer(stub(), '/v1/term/allocate', envelope(null, '伙伴已冻结', 0));
    await open();
    await chooseAll();
    type('range-prefix', 'N9');
    type('range-start', '25030009');
    type('range-end', '25030010');
    submit();
    await answered(stub, '/v1/term/allocate', 1);
    expect(opened.toasts).toEqual([{ message: '伙伴已冻结', color: 0xffe65c5c }]);
    // Only a success outcome closes the page, so the refused form is still on top with its choices
    // and texts intact.
    expect(pagesOnStack()).toEqual(['Home', 'TerminalAllocatePage']);
    expect(pickerText('agent')).toBe('李婷');
    expect(fieldText('range-end')).toBe('25030010');
  });
});
