/*
 * Renders the activity and upgrade pages through their routes and checks their fixed content,
 * which needs no answer from the stub service. Each test mounts a page with renderAgentRoute,
 * waits for a known text, then reads the page stack, the toast store or the stub's request log.
 * Tests that expect nothing to happen pause first, because such a check would otherwise pass
 * before a late effect could show.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetToasts, toastStore } from '@/core/Toast';
import { PARTNER_ACTIVITY_ROUTE, PARTNER_UPGRADE_ROUTE } from '@/features/agent/agentRoutes';
import { pagesOnStack, renderAgentRoute, signedOut } from '@/testing/harness';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { setUpSignedInStub } from '@/testing/stubSession';

import { pause } from './testing/agentHarness';

const { stub } = setUpSignedInStub(TOKEN_1024);
const plain = () => toastStore.getState().plain;

describe('PartnerActivityPage', () => {
  // Null while no arc is drawn; the first check then takes Infinity as the offset, so a missing
  // arc counts as not yet filled.
  const arc = () => screen.queryByTestId('progress-ring-arc');

  it('shows the fixed figures and fills the ring to 68 % in half a second', async () => {
    // The half second is what is checked: the clock moves by hand, however busy the machine.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await renderAgentRoute(PARTNER_ACTIVITY_ROUTE);
      await waitFor(() => expect(pagesOnStack()).toEqual(['Start', 'PartnerActivityPage']));
      expect(screen.getByText('伙伴活动奖励')).toBeOnTheScreen();
      expect(screen.getByText('已领取奖励金额')).toBeOnTheScreen();
      expect(screen.getByText('156')).toBeOnTheScreen();
      for (const caption of ['拉新伙伴奖', '交易量达标奖', '奖励规则']) {
        expect(screen.getByText(caption)).toBeOnTheScreen();
      }
      expect(screen.getByText('68%')).toBeOnTheScreen();
      expect(screen.getByText('达标进度')).toBeOnTheScreen();
      // The fill grows from empty: at first sight it has not reached its end yet.
      expect(arc()?.props.strokeDashoffset ?? Infinity).toBeGreaterThan(
        2 * Math.PI * 107 * 0.32 + 1,
      );

      // 700 ms leaves 200 ms beyond the half second, so the fill has ended and its final offset
      // can be compared exactly.
      await act(() => jest.advanceTimersByTimeAsync(700));
      // As the SVG layer holds them: the colour as 0xAARRGGBB, the round line ends as 1.
      const { r, stroke, strokeDashoffset, strokeLinecap, strokeWidth } = arc()!.props;
      // The alpha byte sets the top bit, so a signed 32-bit reading of this colour is -15037441;
      // ">>> 0" makes it unsigned before comparing.
      expect(stroke.payload >>> 0).toBe(0xff1a8bff);
      expect(strokeWidth).toBe(26);
      expect(strokeLinecap).toBe(1);
      // Half the line width of 26 is taken off 120, so the outer edge of the stroke lies at 120
      // and the radius is 107.
      expect(r).toBe(120 - 13);
      // The offset is the part left empty: a circumference of about 672.3 times 0.32 gives about
      // 215.1.
      expect(strokeDashoffset).toBeCloseTo(2 * Math.PI * r * (1 - 0.68), 3);
    } finally {
      // Restored even when a check fails, since later tests wait with real pauses.
      jest.useRealTimers();
    }
  });

  it('reacts to no tap on the category cards and asks the service nothing', async () => {
    await renderAgentRoute(PARTNER_ACTIVITY_ROUTE);
    await screen.findByText('156');
    fireEvent.press(screen.getByText('拉新伙伴奖'));
    fireEvent.press(screen.getByText('奖励规则'));
    await pause(300);
    expect(pagesOnStack()).toEqual(['Start', 'PartnerActivityPage']);
    expect(plain()).toBeNull();
    expect(await stub().requests()).toEqual([]);
  });

  it('goes back with its back arrow', async () => {
    await renderAgentRoute(PARTNER_ACTIVITY_ROUTE);
    await screen.findByText('156');
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(pagesOnStack()).toEqual(['Start']));
  });
});

describe('PartnerUpgradePage', () => {
  const RIGHTS = [
    '交易分润',
    '激活奖励',
    '邀新奖励',
    '活跃奖励',
    '团队奖励',
    '平台奖励',
    '循环政策',
    '提现奖励',
  ];
  const rights = () => within(screen.getByTestId('partner-rights'));

  async function openPage(session?: Parameters<typeof renderAgentRoute>[1]) {
    await renderAgentRoute(PARTNER_UPGRADE_ROUTE, session);
    await screen.findByText('伙伴升级');
  }

  it('shows the fixed rates, fee shares and the eight rights in order', async () => {
    await openPage();
    const rows = screen.getAllByTestId('level-rate-row');
    // The backgrounds alternate by row, starting with white.
    expect(rows.map((row) => StyleSheet.flatten(row.props.style).backgroundColor)).toEqual([
      '#FFFFFF',
      '#F5F5F5',
      '#FFFFFF',
      '#F5F5F5',
    ]);
    for (const row of rows) {
      // The pattern matches every non-empty text, so the cells come back in column order and index
      // 3 is the last rate.
      const cells = within(row).getAllByText(/./);
      expect(cells.map((cell) => cell.props.children)).toEqual(['MPOS', '万6', '万7', '万8']);
      expect(StyleSheet.flatten(cells[3].props.style).color).toBe('#48AFFF');
    }
    for (const text of ['总伙伴', '当前等级', '单笔提现费+流量卡分润', '当前单笔提现费分润']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('万0.0')).toBeOnTheScreen();
    expect(screen.getByText('当前流量卡分润')).toBeOnTheScreen();
    expect(screen.getByText('0元')).toBeOnTheScreen();
    expect(
      rights()
        .getAllByRole('button')
        .map((item) => item.props.accessibilityLabel),
    ).toEqual(RIGHTS);
  });

  it('says "没有对应的页面" near the bottom for every right and opens nothing', async () => {
    await openPage();
    for (const title of RIGHTS) {
      // Without this reset the toast of the previous right would satisfy the check, and a right
      // that says nothing would pass.
      resetToasts();
      fireEvent.press(rights().getByLabelText(title));
      expect(plain()).toMatchObject({ text: '没有对应的页面', align: [0, 0.8] });
    }
    fireEvent.press(screen.getByText('万0.0'));
    fireEvent.press(screen.getByText('0元'));
    await pause(300);
    expect(pagesOnStack()).toEqual(['Start', 'PartnerUpgradePage']);
  });

  it('asks a signed-out user to sign in on the rights', async () => {
    await openPage(signedOut());
    // Signed in, the same tap says there is no page; here the sign-in request must take its place.
    fireEvent.press(rights().getByLabelText('团队奖励'));
    expect(plain()?.text).toBe('请登录后操作');
  });
});
