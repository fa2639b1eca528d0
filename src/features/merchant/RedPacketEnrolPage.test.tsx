/*
 * Drives the red-packet enrolment page through its three steps against a stub session and checks
 * text, toasts, requests and the page stack. The flow is a lookup, a look at the merchant found,
 * then a submit under the signed-in agent, who is shown but cannot be changed. Lookup and
 * enrolment share one path, so the enrolments are filtered by POST and the waits count both kinds.
 * Tests may open the page with another session user, since the submitted agent comes from there.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { RED_PACKET_ENROL_ROUTE } from '@/features/merchant/merchantRoutes';

import { barcodeScanner } from '@/platform/barcodeScanner.web';
import { answered, openRoute, pagesOnStack, sessionOf } from '@/testing/harness';
import { plainToastShown } from '@/testing/overlays';
import { ZHANG, TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';
import { untilReal } from '@/testing/wait';
import { fieldText, isEnabled, pause, press, rowText, search } from './testing/pages';

// 张晓明 (13800000001, agent_id 20001) enrols his merchant 黄子涵's terminal N925030001.
const { stub, requestsTo } = setUpSignedInStub(TOKEN_1024);

const ROUTE = RED_PACKET_ENROL_ROUTE;
const PATH = '/v1/customer/repaper';
const SN = 'N925030001';
const BLUE = 0xff448aff;
const RED = 0xffe65c5c;

let opened: Awaited<ReturnType<typeof openRoute>>;
/**
 * The user goes into the session the page opens with; passing another one changes the partner's
 * name and the `agent_id` sent.
 */
const open = async (user: object = ZHANG) => {
  opened = await openRoute(ROUTE, sessionOf(user));
};
afterEach(() => opened?.stop());

/**
 * Lookups on the same path are GETs and stay out of this list.
 */
const enrolments = async () =>
  (await requestsTo(PATH)).filter((r) => r.method === 'POST').map((r) => r.form);

async function lookUp(sn = SN) {
  // Taken before the search so that the wait is for this lookup's answer and not for an earlier
  // one.
  const before = (await requestsTo(PATH)).length;
  search(sn);
  await answered(stub, PATH, before + 1);
}

/**
 * Includes the lookup, so after it one answer is already counted and the submit that follows is
 * number 2.
 */
async function toAgentStep() {
  await lookUp();
  press('下一步');
  await pause(50);
  press('下一步');
  await pause(50);
}

/**
 * Spelled out in full, with the blank line after the heading and the final line break, so that a
 * changed character anywhere fails the comparison.
 */
const CONDITIONS =
  '参与抽红包条件：\n\n' +
  'a.输入机具号或者本人名字搜索，点击下一步提交绑定。只有POS商户才需要绑定操作，并且刷满1万元达标才可以，快捷支付商户无需绑定操作。\n' +
  'b.快捷支付每次单笔刷卡大于5000元,POS机每次单笔刷卡大于10000元，即可抽一次红包最大金额88元，无限次数！\n' +
  'c.参与者的身份名字必须是注册禾岚伙伴APP名称和开通POS商户名称是同一个法人。\n';

/** The conditions exactly as drawn, line breaks included. */
const conditionsShown = () =>
  screen
    .getByTestId('red-packet-conditions')
    .children.map((part) => (typeof part === 'string' ? part : String(part.props.children)))
    .join('');

describe('RedPacketEnrolPage search step', () => {
  it('shows the conditions word for word, before and after a lookup, with "下一步" waiting for one', async () => {
    await open();
    expect(screen.getByRole('header', { name: '参与抽红包' })).toBeTruthy();
    expect(conditionsShown()).toBe(CONDITIONS);
    expect(isEnabled('下一步')).toBe(false);
    expect(isEnabled('上一步')).toBe(false);

    // The leading space is deliberate input: it must come back untrimmed in both the toast and the
    // query.
    await lookUp(` ${SN}`);
    expect(opened.toasts).toEqual([{ message: `查询到机具 ${SN}`, color: BLUE }]);
    expect((await requestsTo(PATH))[0].query).toEqual({ step: '0', sn: ` ${SN}` });
    expect(isEnabled('下一步')).toBe(true);
    expect(isEnabled('上一步')).toBe(false);
    expect(conditionsShown()).toBe(CONDITIONS);
  });

  it('keeps the earlier merchant when a later lookup is refused', async () => {
    await open();
    await lookUp();
    // An empty search is sent and refused; the merchant of the first lookup must still be there
    // for the next step.
    await lookUp('');
    expect(opened.toasts.at(-1)).toEqual({ message: '请输入机具SN', color: RED });
    press('下一步');
    await pause(50);
    expect(within(screen.getByTestId('merchant-info')).getByText('黄子涵')).toBeTruthy();
  });

  it('replaces the text with a scan and looks nothing up', async () => {
    await open();
    // Set before the press, because the scan takes its result from what was prepared.
    barcodeScanner.answerWith('N925030002');
    await act(async () => fireEvent.press(screen.getByTestId('sn-scan')));
    await pause(50);
    expect(fieldText()).toBe('N925030002');
    expect(await requestsTo(PATH)).toEqual([]);
  });
});

describe('RedPacketEnrolPage steps', () => {
  it('draws both buttons of the later steps active and moves by them', async () => {
    await open();
    await lookUp();
    press('下一步');
    await pause(50);
    expect(isEnabled('上一步')).toBe(true);
    expect(isEnabled('下一步')).toBe(true);
    for (const text of ['黄子涵', '138****7163', SN]) expect(screen.getByText(text)).toBeTruthy();
    press('上一步');
    await pause(50);
    expect(screen.getByTestId('red-packet-search-step')).toBeTruthy();
    // No new lookup is needed after going back: the preview is still held, so the button works at
    // once.
    press('下一步');
    await pause(50);
    press('下一步');
    await pause(50);
    expect(isEnabled('提交')).toBe(true);
    press('上一步');
    await pause(50);
    expect(screen.getByTestId('red-packet-merchant-step')).toBeTruthy();
  });

  it('shows the signed-in agent as the partner, whom a tap cannot change', async () => {
    await open();
    await toAgentStep();
    expect(screen.getByText('参与的伙伴')).toBeTruthy();
    expect(rowText('enrol-agent')).toBe('张晓明');
    fireEvent.press(screen.getByTestId('enrol-agent'));
    await pause(50);
    // The row answers a tap with a plain toast, kept apart from the coloured ones in
    // `opened.toasts`, and opens no partner sheet.
    expect(plainToastShown()).toEqual({ text: '不能选择', align: [0, 0] });
    expect(screen.queryByTestId('agent-sheet')).toBeNull();
  });
});

describe('RedPacketEnrolPage submit', () => {
  it("sends the agent's agent_id and the preview's SN, and closes a second after the success", async () => {
    await open();
    await lookUp();
    press('下一步');
    await pause(50);
    press('上一步');
    await pause(50);
    // Makes the field differ from the merchant found; the enrolment must still carry the serial
    // number of the preview.
    fireEvent.changeText(screen.getByTestId('sn-field'), 'N925030002');
    press('下一步');
    await pause(50);
    press('下一步');
    await pause(50);
    // Switched on only after the steps, whose pauses need the real clock. The exceptions stay real
    // so that the request can complete while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      press('提交');
      await untilReal(() => opened.toasts.at(-1)?.message === '提交成功');
      expect(opened.toasts.at(-1)).toEqual({ message: '提交成功', color: BLUE });
      // One millisecond short of the delay the page must still be open; the next step reaches
      // 1000.
      await act(async () => jest.advanceTimersByTime(999));
      expect(pagesOnStack()).toEqual(['Start', 'RedPacketEnrolPage']);
      await act(async () => jest.advanceTimersByTime(1));
      // Gives timers started by the closing their time before the stack is checked.
      await act(async () => jest.advanceTimersByTime(500));
      expect(pagesOnStack()).toEqual(['Start']);
    } finally {
      // Runs on failure too, so the teardown and later tests get the real clock back.
      jest.useRealTimers();
    }
    expect(await enrolments()).toEqual([{ agent_id: '20001', sn: SN }]);
  });

  // The first user has a name but no `agent_id`, the second no `userinfo` at all, so the row shows
  // the name or ''. In both cases the id falls back to an empty string.
  it.each([
    ['no agent_id', { userinfo: { id: 1024, name: '张晓明' }, isLock: 0 }, '张晓明'],
    ['no userinfo', { isLock: 0 }, ''],
  ])('sends "agent_id" "" for a user with %s, unchecked', async (_, user, name) => {
    await open(user);
    await toAgentStep();
    expect(rowText('enrol-agent')).toBe(name);
    // The page submits without checking the id; the refusal arrives as a toast and the page stays
    // open.
    press('提交');
    await answered(stub, PATH, 2);
    expect(await enrolments()).toEqual([{ agent_id: '', sn: SN }]);
    expect(opened.toasts.at(-1)).toEqual({ message: '代理信息有误', color: RED });
    expect(pagesOnStack()).toEqual(['Start', 'RedPacketEnrolPage']);
  });

  it('sends "sn" "" when nothing has been found', async () => {
    // An accepted answer without a customer still lets the steps be walked, and the missing serial
    // number is sent as ''.
    await answer(stub(), PATH, envelope({ item: [], agents: [] }));
    await open();
    await toAgentStep();
    press('提交');
    await answered(stub, PATH, 2);
    expect(await enrolments()).toEqual([{ agent_id: '20001', sn: '' }]);
  });

  it('sends one request for a double tap', async () => {
    await open();
    await toAgentStep();
    // Set after the lookup, so that the delay holds the enrolment open while the second press
    // arrives.
    await stub().fault({ path: PATH, kind: 'delay', ms: 300 });
    press('提交');
    press('提交');
    await answered(stub, PATH, 2);
    await pause(400);
    expect(await enrolments()).toHaveLength(1);
    expect(opened.toasts.filter((t) => t.message === '提交成功')).toHaveLength(1);
    // With the 400 ms above this makes 1300 ms, so the pending one-second close runs out before
    // the teardown.
    await pause(900);
  });
});
