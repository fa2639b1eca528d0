/*
 * Renders the notice bar on its own in a test page and checks it against the stub's announcements.
 * openBar waits for the list request and its answer, so a test that needs another answer or a
 * fault must set it up before calling it. The tests cover the rows and their colours, the dialog a
 * row opens, and what is left on screen after a refusal or a failed connection.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pause } from '@/features/agent/testing/agentHarness';
import { renderAgentPage } from '@/testing/harness';
import { shownToast } from '@/testing/overlays';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';

import { HomeNoticeBar } from './HomeNoticeBar';

const { stub, requestsTo } = setUpSignedInStub(TOKEN_1024);
const NOTICES = '/v1/notice/lists';

/**
 * The request is counted before its answer has been rendered, so the pause gives the rows, or a
 * toast, time to appear.
 */
async function openBar() {
  renderAgentPage('MainFramePage', <HomeNoticeBar />);
  await waitFor(async () => expect(await requestsTo(NOTICES)).toHaveLength(1));
  await pause(200);
}

/**
 * Rows are found by their button role inside the list; queryAll gives an empty array instead of
 * throwing when there are none.
 */
const rows = () => within(screen.getByTestId('home-notice-list')).queryAllByRole('button');
/**
 * The style is a nested array, so it is flattened before the colour that takes effect can be read.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('HomeNoticeBar', () => {
  it('lists the announcements in order, their markup removed, in alternating colours', async () => {
    await openBar();
    expect(screen.getByText('公告')).toBeOnTheScreen();
    expect(rows()).toHaveLength(4);
    expect(screen.getByText('关于 2026 年元旦假期结算安排的通知')).toBeOnTheScreen();
    const first = '元旦期间（1月1日至1月3日）交易正常，结算顺延至 1 月 4 日统一到账。';
    const second = '即日起，禾岚付 199 政策激活返现由 120 元提高至 150 元。';
    // Row 0 uses one colour for both its text and its tag, while row 1 uses two different ones, so
    // its text and tag are compared separately.
    expect([colorOf(first), colorOf('关于 2026 年元旦假期结算安排的通知')]).toEqual([
      '#A94A2B',
      '#A94A2B',
    ]);
    expect([colorOf(second), colorOf('禾岚付激活返现政策升级')]).toEqual(['#202020', '#98B3CE']);
  });

  it('opens a row in a notice dialog that "我知道了" closes', async () => {
    await openBar();
    fireEvent.press(rows()[2]);
    const dialog = await screen.findByTestId('notice-dialog');
    expect(within(dialog).getByText('星联 M5 电签 POS 上线采购商城')).toBeOnTheScreen();
    expect(
      within(dialog).getByText('星联 M5 电签已上架，10 台起购，首批订单包邮。'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('我知道了'));
    // The dialog needs a moment to go away before its absence can be checked.
    await pause(400);
    expect(screen.queryByTestId('notice-dialog')).toBeNull();
  });

  it('gives an announcement without a title an empty tag and dialog title', async () => {
    await answer(stub(), NOTICES, envelope([{ id: 1, content: '<p>只有内容</p>' }]));
    await openBar();
    fireEvent.press(rows()[0]);
    const dialog = await screen.findByTestId('notice-dialog');
    // The content is still shown without its paragraph tags, and the missing title must not be
    // replaced by a greeting.
    expect(within(dialog).getByText('只有内容')).toBeOnTheScreen();
    expect(within(dialog).queryByText(/尊敬的用户/)).toBeNull();
  });

  it('shows a refusal\'s "msg" and keeps the list empty', async () => {
    // Code 0 marks a refusal. The list was empty before and a refusal does not touch it, so no row
    // appears while the "公告" label stays.
    await answer(stub(), NOTICES, envelope(null, '公告暂不可用', 0));
    await openBar();
    expect(shownToast()).toEqual({ message: '公告暂不可用', color: 0xffe65c5c });
    expect(rows()).toEqual([]);
    expect(screen.getByText('公告')).toBeOnTheScreen();
  });

  it('shows nothing after a transport failure', async () => {
    // The connection closes without an answer, and unlike a refusal this must leave no toast.
    await stub().fault({ path: NOTICES, kind: 'close' });
    await openBar();
    expect(shownToast()).toBeNull();
    expect(rows()).toEqual([]);
  });
});
