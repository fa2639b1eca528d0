/*
 * Renders the red-packet block against a stubbed service and checks which reward messages end up
 * floating over the banner. The tests that need another answer set it before the block opens,
 * because the first load starts on mount. Random is pinned to 0, so a pause of 1300 ms is enough
 * for the loaded messages to show.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { sp } from '@/core/screen';

import { pause } from '@/features/agent/testing/agentHarness';
import { appPackage } from '@/platform/appPackage.web';
import { renderAgentPage } from '@/testing/harness';
import { shownToast } from '@/testing/overlays';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';

import { RedPacketEntryPage, type RedPacketEntryHandle } from './RedPacketEntryPage';

const { stub, requestsTo } = setUpSignedInStub(TOKEN_1024);
const REWARDS = '/v1/reward/repapers';

// The phone test switches the platform to android; without the reset that choice would carry over
// to the tests after it.
afterEach(() => appPackage.reset());

/** Opens the block with every message due at second 0, and waits for its load. */
async function openBlock(ref?: { current: RedPacketEntryHandle | null }) {
  renderAgentPage('MainFramePage', <RedPacketEntryPage ref={ref} random={() => 0} />);
  // This proves only that the request arrived, not that its answer was taken in, so the tests
  // still pause or wait afterwards.
  await waitFor(async () => expect(await requestsTo(REWARDS)).toHaveLength(1));
}

/**
 * The query variant returns an empty list where a get would throw, which the checks for no
 * messages rely on.
 */
const barrageTexts = () =>
  within(screen.getByTestId('red-packet-barrage'))
    .queryAllByText(/.+/)
    .map((t) => t.props.children as string);

describe('RedPacketEntryPage', () => {
  it('floats the messages of the service over the banner once their second comes', async () => {
    await openBlock();
    expect(screen.getByText('查看领取红包')).toBeOnTheScreen();
    expect(barrageTexts()).toEqual([]);
    await pause(1300);
    expect(barrageTexts()).toEqual([
      '恭喜 王** 获得激活红包 88.00 元',
      '恭喜 陈** 获得达标红包 150.00 元',
      '恭喜 刘** 获得激活红包 66.00 元',
      '恭喜 赵** 获得推荐红包 50.00 元',
      '恭喜 孙** 获得达标红包 120.00 元',
    ]);
    // Outside the phones the messages are drawn larger.
    const size = StyleSheet.flatten(
      screen.getByText('恭喜 王** 获得激活红包 88.00 元').props.style,
    );
    expect(size.fontSize).toBe(sp(25));
    expect(size.color).toBe('#FFFFFF');
  });

  it('draws the messages at 16 on the phones', async () => {
    appPackage.setPlatform('android');
    await answer(stub(), REWARDS, envelope(['恭喜 周** 获得激活红包 10.00 元']));
    await openBlock();
    await pause(1300);
    const style = StyleSheet.flatten(
      screen.getByText('恭喜 周** 获得激活红包 10.00 元').props.style,
    );
    expect(style.fontSize).toBe(sp(16));
  });

  it('shows the "msg" of a refusal and floats nothing', async () => {
    // The block reads this envelope as a refusal: it toasts the message and loads an empty list.
    await answer(stub(), REWARDS, envelope(null, '活动已结束', 0));
    await openBlock();
    await waitFor(() => expect(shownToast()?.message).toBe('活动已结束'));
    await pause(1300);
    expect(barrageTexts()).toEqual([]);
  });

  it('reloads through its handle, with the new messages only', async () => {
    const ref = { current: null as RedPacketEntryHandle | null };
    // The empty first answer leaves the second load as the only possible source of a message.
    await answer(stub(), REWARDS, envelope([]));
    await openBlock(ref);
    await answer(stub(), REWARDS, envelope(['恭喜 吴** 获得推荐红包 30.00 元']));
    await act(() => ref.current!.loadRewards());
    await pause(1300);
    expect(await requestsTo(REWARDS)).toHaveLength(2);
    expect(barrageTexts()).toEqual(['恭喜 吴** 获得推荐红包 30.00 元']);
  });

  it('says nothing after a transport failure', async () => {
    // The closed connection has to come out as a failed reply, since a raised error would be
    // toasted.
    await stub().fault({ path: REWARDS, kind: 'close' });
    await openBlock();
    await pause(1300);
    expect(shownToast()).toBeNull();
    expect(barrageTexts()).toEqual([]);
  });
});
