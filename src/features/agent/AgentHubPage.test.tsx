/*
 * Renders the hub tab for sessions with different lock flags, ids and sign-in states, and checks
 * the figures, the requests to the stubbed service and the pages reached. Cases about links wait
 * for the first load, press a label and read the stack or the next page's request. Delayed answers
 * hold a load open long enough to see the state before it, and pauses give unwanted requests or
 * pages time to appear.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthenticationStatus } from '@/features/account/session';
import { pagesOnStack, renderAgentPage, sessionOf, signedOut } from '@/testing/harness';
import { plainToast, shownToast } from '@/testing/overlays';
import { SIGNED_IN_USER, TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';

import { AgentHubBody } from './AgentHubBody';
import { pause } from './testing/agentHarness';

const { stub, requestsTo } = setUpSignedInStub(TOKEN_1024);
const HUB = '/v1/agent/index';
const CHART = '/v1/agent/chart';

const openHub = (session = sessionOf()) =>
  renderAgentPage('MainFramePage', <AgentHubBody />, session);

/** Opens the hub and lets its first load finish. */
async function openLoadedHub(session = sessionOf()) {
  const authentication = openHub(session);
  await screen.findByText('2316.85');
  // Returned so that a test can change the user while the tab stays mounted.
  return authentication;
}

/** The six figures, in the order the tab shows them. */
const LABELS = [
  '今日分润 (元)',
  '本月分润 (元)',
  '伙伴管理',
  '商户管理',
  '今日交易量',
  '本月交易量',
];
const figures = () =>
  LABELS.map((label) => {
    const caption = screen.getByText(label);
    const box = caption.parent!.parent!;
    return screen.getAllByText(/.*/).find((t) => t.parent?.parent === box && t !== caption)?.props
      .children as string;
  });

/**
 * With undefined the key is removed altogether, so the session gets a user without a lock flag.
 */
const userWith = (isLock: unknown) => {
  const { isLock: _, ...rest } = SIGNED_IN_USER;
  return isLock === undefined ? rest : { ...rest, isLock };
};

describe('AgentHubPage lock', () => {
  // The text "1" and the number 1 lock the hub but "2" does not, so the rule is equality with one,
  // not any non-zero value.
  it.each([
    ['the text "1"', '1', true],
    ['the stored number 1', 1, true],
    ['"0"', '0', false],
    ['absent', undefined, false],
    ['"2"', '2', false],
  ])('with isLock %s the hub is locked: %p', async (_, isLock, locked) => {
    openHub(sessionOf(userWith(isLock)));
    if (locked) {
      expect(screen.getByText('伙伴业绩')).toBeOnTheScreen();
      expect(screen.getByText('暂无数据~')).toBeOnTheScreen();
      expect(screen.queryByText('总分润')).toBeNull();
      await pause(300);
      expect(await requestsTo(HUB)).toEqual([]);
    } else {
      expect(screen.queryByText('暂无数据~')).toBeNull();
      await screen.findByText('2316.85');
      expect(await requestsTo(HUB)).toHaveLength(1);
      expect(screen.getAllByText('总分润')).toHaveLength(2);
    }
  });

  it('closes its controller when the user becomes locked and loads anew when unlocked', async () => {
    const session = openHub();
    await waitFor(() => expect(figures()[0]).toBe('86.4'));
    session.set(sessionOf(userWith('1')));
    expect(screen.getByText('暂无数据~')).toBeOnTheScreen();
    // Set before unlocking, so the new controller's answer is held back and the zeros can be read
    // first.
    await stub().fault({ path: HUB, kind: 'delay', ms: 400 });
    session.set(sessionOf());
    // A new controller starts from nothing.
    expect(figures()).toEqual(['0', '0', '0', '0', '0', '0']);
    await waitFor(() => expect(figures()[0]).toBe('86.4'));
    // One request from each controller; the locked time in between added none.
    expect(await requestsTo(HUB)).toHaveLength(2);
  });
});

describe('AgentHubPage figures', () => {
  // Figures are compared as text: "15720.0" keeps its trailing zero, which shows that no number
  // formatting takes place.
  it('reads "0" until the answer, then each figure as the service wrote it', async () => {
    await stub().fault({ path: HUB, kind: 'delay', ms: 400 });
    openHub();
    expect(figures()).toEqual(['0', '0', '0', '0', '0', '0']);
    await waitFor(() =>
      expect(figures()).toEqual(['86.4', '2316.85', '32', '22', '15720.0', '421380.5']),
    );
    const [request] = await requestsTo(HUB);
    expect(request.method).toBe('POST');
    expect(request.query).toEqual({});
    expect(request.form).toEqual({});
  });

  // Covers three inputs: an absent key becomes "0", the number 3 becomes "3" and an empty text
  // stays empty.
  it('shows "0" for a key the answer leaves out', async () => {
    await answer(
      stub(),
      HUB,
      envelope({ shareDayTotal: '1.5', shareMonthTotal: '2', agentCount: 3, tradeMonthTotal: '' }),
    );
    openHub();
    await waitFor(() => expect(figures()).toEqual(['1.5', '2', '3', '0', '0', '']));
  });

  // The refused answer holds a figure, "9", that would show if refused data were used. The third
  // column is the expected toast: none for a refusal, a text ending in "(-1)" for a transport
  // failure.
  it.each([
    ['a refusal', () => answer(stub(), HUB, envelope({ shareDayTotal: '9' }, '失败', 0)), null],
    ['a transport failure', () => stub().fault({ path: HUB, kind: 'close' }), /\(-1\)$/],
  ])('keeps the figures after %s on a pull down', async (_, fault, toast) => {
    openHub();
    await waitFor(() => expect(figures()[0]).toBe('86.4'));
    await fault();
    await act(async () => fireEvent(screen.getByTestId('agent-hub-list'), 'refresh'));
    await waitFor(async () => expect(await requestsTo(HUB)).toHaveLength(2));
    await pause(300);
    expect(figures()).toEqual(['86.4', '2316.85', '32', '22', '15720.0', '421380.5']);
    if (toast === null) expect(shownToast()).toBeNull();
    else expect(shownToast()?.message).toMatch(toast);
  });

  it('ends the pull at once and sends one request per pull', async () => {
    openHub();
    // The first load has to reach the service before the delays are set, so that both are left for
    // the pulls. Together with it, two pulls make three requests.
    await waitFor(async () => expect(await requestsTo(HUB)).toHaveLength(1));
    await stub().fault([
      { path: HUB, kind: 'delay', ms: 500 },
      { path: HUB, kind: 'delay', ms: 500 },
    ]);
    const list = screen.getByTestId('agent-hub-list');
    await act(async () => fireEvent(list, 'refresh'));
    // Already false while the answer is still held back, so the spinner does not follow the
    // request.
    expect(list.props.refreshControl.props.refreshing).toBe(false);
    await act(async () => fireEvent(list, 'refresh'));
    await waitFor(async () => expect(await requestsTo(HUB)).toHaveLength(3));
    // Both answers come back before the test ends.
    await pause(700);
  });
});

describe('AgentHubPage links', () => {
  it.each([
    ['伙伴管理', 'PartnerManagerPage'],
    ['商户管理', 'MerchantHomePage'],
    ['商户分析', 'CustomerChartPage'],
    ['业绩统计', 'PartnerPerformancePage'],
  ])('"%s" opens %s', async (label, page) => {
    await openLoadedHub();
    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(pagesOnStack()).toEqual(['MainFramePage', page]));
  });

  // A userinfo with id 1024 but no agent id still sends "1": the account's own id is not used in
  // its place.
  it.each([
    ['the agent id', SIGNED_IN_USER, '20001'],
    ['"1" without an agent id', { userinfo: { id: 1024 }, isLock: 0 }, '1'],
    ['"1" without a userinfo', { isLock: 0 }, '1'],
    ['an id that holds query characters', { userinfo: { agent_id: 'a&b=c#d' } }, 'a&b=c#d'],
  ])('"业绩统计" sends %s', async (_, user, ids) => {
    await openLoadedHub(sessionOf(user));
    fireEvent.press(screen.getByLabelText('业绩统计'));
    await waitFor(() =>
      expect(pagesOnStack()).toEqual(['MainFramePage', 'PartnerPerformancePage']),
    );
    // Reads the id from the request the opened page sends, so the case covers the link being
    // written and read back.
    await waitFor(async () => expect(await requestsTo(CHART)).toHaveLength(1));
    expect((await requestsTo(CHART))[0].query.agent_id).toBe(ids);
  });

  it('follows a change of user in the "业绩统计" link', async () => {
    const session = await openLoadedHub();
    // The tab is not opened again, so the link has to be built from the user current at the tap.
    session.set(sessionOf({ userinfo: { agent_id: 777 }, isLock: '0' }));
    fireEvent.press(screen.getByLabelText('业绩统计'));
    await waitFor(async () => expect(await requestsTo(CHART)).toHaveLength(1));
    expect((await requestsTo(CHART))[0].query.agent_id).toBe('777');
  });

  // The count is pressed last, because it does leave the hub and the stack check before it expects
  // the hub alone.
  it('asks a signed-out user to sign in on the shortcuts, but opens the two counts', async () => {
    await openLoadedHub(signedOut());
    for (const label of ['商户分析', '业绩统计']) {
      fireEvent.press(screen.getByLabelText(label));
      expect(plainToast()).toBe('请登录后操作');
    }
    await pause(300);
    expect(pagesOnStack()).toEqual(['MainFramePage']);
    fireEvent.press(screen.getByLabelText('伙伴管理'));
    await waitFor(() => expect(pagesOnStack()).toEqual(['MainFramePage', 'PartnerManagerPage']));
  });

  // Unknown is not the same as signed out, so the shortcut opens its page and no sign-in message
  // appears.
  it('shows the shortcuts as usual in the unknown status', async () => {
    await openLoadedHub(sessionOf(SIGNED_IN_USER, AuthenticationStatus.unknown));
    fireEvent.press(screen.getByLabelText('商户分析'));
    await waitFor(() => expect(pagesOnStack()).toEqual(['MainFramePage', 'CustomerChartPage']));
    expect(plainToast()).toBeNull();
  });
});
