/*
 * Drives the merchant transfer page through its steps against a stub session and checks the drawn
 * text, the toasts, the recorded requests and the page stack. Lookup and transfer share one path,
 * so the helpers tell them apart by method, while waits for an answer count both together. Every
 * test opens the page itself, and the opened page sits in a file-level variable so that the
 * teardown can stop it. The cases follow the user's way: search and step buttons, scan, partner
 * wheel, then submit and the delayed close.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { SN_SCAN_OPTIONS } from '@/platform/barcodeScanner';
import { MERCHANT_TRANSFER_ROUTE } from '@/features/merchant/merchantRoutes';

import { barcodeScanner } from '@/platform/barcodeScanner.web';
import { answered, openRoute, pagesOnStack } from '@/testing/harness';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';
import { untilReal } from '@/testing/wait';
import { fieldText, isEnabled, pause, pickPartner, press, rowText, search } from './testing/pages';

// 张晓明 (13800000001) moves his merchant 黄子涵, on the terminal N925030001, to one of his direct
// partners: 李婷 first, 胡海燕 second.
const { stub, requestsTo } = setUpSignedInStub(TOKEN_1024);

const ROUTE = MERCHANT_TRANSFER_ROUTE;
const PATH = '/v1/customer/transfer';
const SN = 'N925030001';
/**
 * Blue goes with an accepted answer, red with a refusal or a missing choice.
 */
const BLUE = 0xff448aff;
const RED = 0xffe65c5c;

let opened: Awaited<ReturnType<typeof openRoute>>;
const open = async () => {
  opened = await openRoute(ROUTE);
};
// The optional call covers a first `open` that threw before anything was assigned.
afterEach(() => opened?.stop());

/**
 * A GET is a lookup; the filter keeps a transfer to the same path out of the list.
 */
const lookups = async () =>
  (await requestsTo(PATH)).filter((r) => r.method === 'GET').map((r) => r.query.sn);
/**
 * The posted form bodies, so an empty list shows that no transfer was sent.
 */
const transfers = async () =>
  (await requestsTo(PATH)).filter((r) => r.method === 'POST').map((r) => r.form);

/** Looks `sn` up and waits for the answer. */
async function lookUp(sn = SN) {
  // Counting first makes the wait relative: after one lookup `before` is 1 and the wait is for
  // answer 2. A fixed count of 1 would be met by the earlier answer.
  const before = (await requestsTo(PATH)).length;
  search(sn);
  await answered(stub, PATH, before + 1);
}

/** From a found merchant on to the partner step. */
async function toPartnerStep() {
  // Both steps label their button alike, so the pause has to let the second step appear before the
  // next press; otherwise both presses could hit the first step's button.
  press('下一步');
  await pause(50);
  press('下一步');
  await pause(50);
}

describe('MerchantTransferPage steps', () => {
  it('opens on the serial-number step with both step buttons inert', async () => {
    await open();
    expect(screen.getByRole('header', { name: '商户转移' })).toBeTruthy();
    for (const title of ['序列号', '商户信息', '选择伙伴'])
      expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByPlaceholderText('机具SN/商户名称')).toBeTruthy();
    expect(isEnabled('下一步')).toBe(false);
    expect(isEnabled('上一步')).toBe(false);
    // Pressing the inert button as well shows that it has no effect, not just that it looks
    // disabled.
    press('下一步');
    await pause(50);
    expect(screen.getByTestId('transfer-search-step')).toBeTruthy();
  });

  it('sends an empty field as it is, and stays inert after the refusal', async () => {
    await open();
    await lookUp('');
    // The page does not check the text itself: one GET with an empty `sn` is recorded.
    expect(await lookups()).toEqual(['']);
    expect(opened.toasts).toEqual([{ message: '请输入机具SN', color: RED }]);
    expect(isEnabled('下一步')).toBe(false);
  });

  it('moves on and back by the step buttons, keeping the typed text and the merchant', async () => {
    await open();
    await lookUp(SN);
    expect(opened.toasts).toEqual([{ message: `查询到机具${SN}`, color: BLUE }]);
    expect(isEnabled('下一步')).toBe(true);
    // The first step passes no back handler, so this button stays inert even once a merchant is
    // found.
    expect(isEnabled('上一步')).toBe(false);

    press('下一步');
    await pause(50);
    const info = screen.getByTestId('merchant-info');
    for (const text of ['商户名称', '黄子涵', '商户手机号', '138****7163', '机具SN', SN]) {
      expect(within(info).getByText(text)).toBeTruthy();
    }
    press('上一步');
    await pause(50);
    // The search step was replaced in between; its text survives because the page, not the step,
    // owns the text controller.
    expect(fieldText()).toBe(SN);
    await toPartnerStep();
    expect(rowText('agent-picker')).toBe('请选择伙伴');
    press('上一步');
    await pause(50);
    expect(screen.getByTestId('merchant-info')).toBeTruthy();
  });

  it('keeps the earlier merchant when a later lookup is refused', async () => {
    await open();
    await lookUp(SN);
    // The refused lookup must not clear the preview, since both the step button and the merchant
    // step read from it.
    await lookUp('N000');
    expect(opened.toasts.at(-1)).toEqual({ message: '未查询到该机具的商户', color: RED });
    expect(isEnabled('下一步')).toBe(true);
    press('下一步');
    await pause(50);
    expect(within(screen.getByTestId('merchant-info')).getByText('黄子涵')).toBeTruthy();
  });
});

describe('MerchantTransferPage scan', () => {
  // Each row gives a title, the scanner's next result and the text expected afterwards. The field
  // holds 'typed' before the scan, which tells an emptied field from an untouched one.
  it.each<[string, () => void, string]>([
    [
      'replaces the text with what it read',
      () => barcodeScanner.answerWith('N925030002'),
      'N925030002',
    ],
    ['empties the field when nothing was read', () => barcodeScanner.answerWith(''), ''],
    ['leaves the text when the camera is refused', () => barcodeScanner.failWith(), 'typed'],
  ])('%s and looks nothing up', async (_, queue, expected) => {
    await open();
    fireEvent.changeText(screen.getByTestId('sn-field'), 'typed');
    queue();
    // The async `act` lets the updates that follow the scanner's promise settle before the field
    // is read.
    await act(async () => fireEvent.press(screen.getByTestId('sn-scan')));
    await pause(50);
    expect(fieldText()).toBe(expected);
    expect(barcodeScanner.calls).toEqual([SN_SCAN_OPTIONS]);
    expect(await lookups()).toEqual([]);
  });
});

describe('MerchantTransferPage partner', () => {
  it('answers "请选择伙伴" on red and sends nothing while no partner is chosen', async () => {
    await open();
    await lookUp();
    await toPartnerStep();
    press('提交');
    await pause(50);
    expect(opened.toasts.at(-1)).toEqual({ message: '请选择伙伴', color: RED });
    expect(await transfers()).toEqual([]);
  });

  it('starts the wheel at the first partner at every opening', async () => {
    await open();
    await lookUp();
    await toPartnerStep();
    // Positions count from zero, so 1 is the second partner.
    await pickPartner(1);
    expect(rowText('agent-picker')).toBe('胡海燕（138****5175）');
    // The second partner was chosen before, yet the sheet now yields the first: it does not reopen
    // at the last choice.
    await pickPartner();
    expect(rowText('agent-picker')).toBe('李婷（138****0002）');
    await pickPartner(2, '取消');
    expect(rowText('agent-picker')).toBe('李婷（138****0002）');
  });

  it('shows the no-data picture for a lookup without partners, and chooses nothing', async () => {
    // Set before the lookup, which is the request that should receive it. The customer is filled
    // in so that the steps can be passed; only the partners are missing.
    await answer(
      stub(),
      PATH,
      envelope({ item: [], customer: { surname: '黄子涵', term_sn: SN }, agents: [] }),
    );
    await open();
    await lookUp();
    await toPartnerStep();
    fireEvent.press(screen.getByTestId('agent-picker'));
    const sheet = await screen.findByTestId('agent-sheet');
    await pause(350);
    expect(within(sheet).getByTestId('empty-picture')).toBeTruthy();
    // Confirming an empty wheel must not hand the page an entry of the empty list, which would be
    // undefined and replace the "no partner" value.
    fireEvent.press(within(sheet).getByText('确定'));
    await pause(350);
    expect(rowText('agent-picker')).toBe('请选择伙伴');
    press('提交');
    await pause(50);
    expect(opened.toasts.at(-1)).toEqual({ message: '请选择伙伴', color: RED });
    expect(await transfers()).toEqual([]);
  });
});

describe('MerchantTransferPage submit', () => {
  it("sends the chosen partner with the preview's SN, not the field's text, and closes", async () => {
    await open();
    await lookUp();
    press('下一步');
    await pause(50);
    press('上一步');
    await pause(50);
    // Changed without a new lookup, so field and preview now disagree: the field ends in 2, the
    // preview's terminal in 1, and the form must carry the latter.
    fireEvent.changeText(screen.getByTestId('sn-field'), 'N925030002');
    await toPartnerStep();
    await pickPartner(1);
    press('提交');
    // Two answers on the path: the lookup, then the transfer.
    await answered(stub, PATH, 2);
    expect(await transfers()).toEqual([{ agent_id: '1026', sn: SN }]);
    expect(opened.toasts.at(-1)).toEqual({ message: '提交成功', color: BLUE });
    await pause(1200);
    expect(pagesOnStack()).toEqual(['Start']);
  });

  it('keeps the page and the choice when the service refuses', async () => {
    await open();
    await lookUp();
    await toPartnerStep();
    await pickPartner();
    // Set after the lookup, so that the refusal meets the transfer.
    await answer(stub(), PATH, envelope(null, '商户已属于该伙伴', 0));
    press('提交');
    await answered(stub, PATH, 2);
    expect(opened.toasts.at(-1)).toEqual({ message: '商户已属于该伙伴', color: RED });
    // Longer than the one-second close delay, so a close started by mistake would show in the
    // stack.
    await pause(1200);
    expect(pagesOnStack()).toEqual(['Start', 'MerchantTransferPage']);
    expect(rowText('agent-picker')).toBe('李婷（138****0002）');
  });

  it('sends one request for a double tap', async () => {
    await open();
    await lookUp();
    await toPartnerStep();
    await pickPartner();
    // The delay keeps the first transfer in flight while the second press arrives.
    await stub().fault({ path: PATH, kind: 'delay', ms: 300 });
    press('提交');
    press('提交');
    await answered(stub, PATH, 2);
    await pause(400);
    expect(await transfers()).toHaveLength(1);
    expect(opened.toasts.filter((t) => t.message === '提交成功')).toHaveLength(1);
  });

  it('closes the page exactly one second after the success', async () => {
    await open();
    await lookUp();
    await toPartnerStep();
    await pickPartner();
    // Faked only now, because the helpers above wait in real time. The three exceptions stay real
    // so that the request and its promises can still finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      press('提交');
      await untilReal(() => opened.toasts.at(-1)?.message === '提交成功');
      // At 999 ms the page must still be there; the next single millisecond reaches 1000 and fires
      // the close.
      await act(async () => jest.advanceTimersByTime(999));
      expect(pagesOnStack()).toEqual(['Start', 'MerchantTransferPage']);
      await act(async () => jest.advanceTimersByTime(1));
      // Runs timers that the closing itself may have set before the stack is read.
      await act(async () => jest.advanceTimersByTime(500));
      expect(pagesOnStack()).toEqual(['Start']);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on a stopped clock.
      jest.useRealTimers();
    }
  });

  it('ends the close timer when the page is left first', async () => {
    await open();
    await lookUp();
    await toPartnerStep();
    await pickPartner();
    press('提交');
    await answered(stub, PATH, 2);
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // Outlasts the 1000 ms delay, counted from a success that came before the back press.
    await pause(1300);
    // The start page is not closed by a timer that outlived its page.
    expect(pagesOnStack()).toEqual(['Start']);
  });
});
