/*
 * Opens the bill page by its route against a stubbed service and checks the drawn text, the
 * requests sent and the pages left on the stack. A test that needs a special answer or a fault
 * sets it on the stub before the page opens, because the page asks for the bill as soon as it
 * mounts. After that the tests wait for a visible result, or for the request and the loading box,
 * before they check anything.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { toastStore } from '@/core/Toast';

import { pause } from '@/features/agent/testing/agentHarness';
import { TRADE_DETAIL_ROUTE } from '@/features/merchant/merchantRoutes';
import { pagesOnStack, renderAgentRoute } from '@/testing/harness';
import { shownToast } from '@/testing/overlays';
import { TOKEN_1024 } from '@/testing/stubAgents';
import { answer, envelope, setUpSignedInStub } from '@/testing/stubSession';
import { findInAct, inAct, methodsInAct, waitForInAct, waitInAct } from '@/testing/wait';

const session = setUpSignedInStub(TOKEN_1024);
const { console: out } = session;
// Questions to the stub run inside act: the page may take in an answer meanwhile.
const stub = () => methodsInAct(session.stub());
const requestsTo = (path: string) => inAct(() => session.requestsTo(path));
// Fails a test whose console output mentions an update outside act, even if its own expectations
// passed.
afterEach(() =>
  expect(out().filter((line) => /not wrapped in act|overlapping act/.test(line))).toEqual([]),
);

const DETAIL = '/v1/trade/detail.html';
const RED = 0xffe65c5c;

async function openBill(tradeId: string) {
  await renderAgentRoute(`${TRADE_DETAIL_ROUTE}?tradeId=${tradeId}`);
  await pause(400);
}

/** The seven rows of the bill as "label value". */
const rows = () =>
  screen.getAllByTestId('trade-detail-section').map((row) =>
    within(row)
      .getAllByText(/.*/)
      .map((t) => t.props.children)
      .join(' '),
  );

const pullDown = () =>
  act(async () => fireEvent(screen.getByTestId('trade-detail-scroll'), 'refresh'));

describe('TradeDetailPage', () => {
  it('shows "无数据" until the bill comes, then the amount and the seven rows in order', async () => {
    // The answer is held back 900 ms, longer than the 400 ms `openBill` pauses, so the first
    // checks run while the detail is still empty.
    await stub().fault({ path: DETAIL, kind: 'delay', ms: 900 });
    await openBill('90006');
    expect(screen.getByText('账单详情')).toBeOnTheScreen();
    expect(screen.getByText('无数据')).toBeOnTheScreen();
    expect(await findInAct(() => screen.getByText('￥ 5000.99'))).toBeOnTheScreen();
    expect(screen.getByText('交易金额')).toBeOnTheScreen();
    // Comparing the whole array fixes the order of the rows too. The sums agree: 4967.98 settled
    // plus a fee of 33.01 gives the 5000.99 above.
    expect(rows()).toEqual([
      '产品通道 禾岚付',
      '到账金额 4967.98',
      '手续费 33.01',
      // The settlement time, not the creation time.
      expect.stringMatching(/^交易时间 2025-11-25 \d\d:\d\d:\d\d$/),
      expect.stringMatching(/^订单编号 HL\d+90006$/),
      '交易卡 622848******4949',
      '交易状态 交易成功',
    ]);
    expect((await requestsTo(DETAIL))[0].query).toEqual({ trade_id: '90006' });
  });

  it('writes "--" for what the answer leaves out', async () => {
    await answer(
      stub(),
      DETAIL,
      envelope({ id: 1, amount: '8.00', settleDate: '2025-12-01 10:00:00' }),
    );
    await openBill('1');
    await findInAct(() => screen.getByText('￥ 8.00'));
    // The amount and the settlement time are enough to make the detail differ from the empty one,
    // so the bill is drawn and the other six rows fall back to "--".
    expect(rows()).toEqual([
      '产品通道 --',
      '到账金额 --',
      '手续费 --',
      '交易时间 2025-12-01 10:00:00',
      '订单编号 --',
      '交易卡 --',
      '交易状态 --',
    ]);
  });

  it('stays on "无数据" for an answer that carries nothing it knows', async () => {
    await answer(stub(), DETAIL, envelope({ something: 'else' }));
    await openBill('2');
    await waitForInAct(async () => expect(await requestsTo(DETAIL)).toHaveLength(1));
    // "无数据" is on screen before the answer as well, so without these waits the check below could
    // pass too early.
    await waitInAct(() => toastStore.getState().loadings.length === 0, 'the answer');
    await pause(100);
    expect(screen.getByText('无数据')).toBeOnTheScreen();
    expect(pagesOnStack()).toEqual(['Start', 'TradeDetailPage']);
  });

  it("toasts a refusal's message and closes", async () => {
    await openBill('404');
    await waitForInAct(() => expect(pagesOnStack()).toEqual(['Start']));
    expect(shownToast()).toEqual({ message: '交易不存在', color: RED });
    await pause(400);
  });

  it('stays on "无数据" after a transport failure, and a pull-down tries again', async () => {
    // A closed connection is neither accepted nor refused: the controller shows no toast and emits
    // nothing, and the page stays. The fault is spent on this request, so the pull-down below gets
    // the stub's normal bill.
    await stub().fault({ path: DETAIL, kind: 'close' });
    await openBill('90006');
    await waitForInAct(async () => expect(await requestsTo(DETAIL)).toHaveLength(1));
    await waitInAct(() => toastStore.getState().loadings.length === 0, 'the answer');
    await pause(100);
    expect(screen.getByText('无数据')).toBeOnTheScreen();
    expect(pagesOnStack()).toEqual(['Start', 'TradeDetailPage']);
    expect(shownToast()).toBeNull();

    await pullDown();
    expect(await findInAct(() => screen.getByText('￥ 5000.99'))).toBeOnTheScreen();
  });

  it('closes when a pull-down after a shown bill is refused', async () => {
    await openBill('90006');
    await findInAct(() => screen.getByText('￥ 5000.99'));
    // Set only after the first bill is shown, so that it is the pull-down that meets the refusal.
    await answer(stub(), DETAIL, envelope(null, '账单已撤销', 0));
    await pullDown();
    await waitForInAct(() => expect(pagesOnStack()).toEqual(['Start']));
    expect(shownToast()).toEqual({ message: '账单已撤销', color: RED });
    await pause(400);
  });
});
