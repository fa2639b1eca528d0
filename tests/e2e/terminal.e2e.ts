/*
 * Drives the terminal allocation, recall and detail pages in a browser and checks both what the
 * page shows and the form or query the stub recorded. Each test opens its page through openForm;
 * the allocation and recall tests then choose partner, model and policy in that order before
 * naming terminals. Stub faults are set before the request they are meant to meet. Each test ends
 * on the console errors: none, or just the one the browser logs for an error page.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openRoute, signIn, test } from './fixtures';
import { drag, isOnScreen, tap, typeInto } from './gestures';

// The agent 13800000001 (张晓明) holds the unbound H9 terminals N925030009 to N925030011 under
// "禾岚付 2025 标准政策"; his first partner 李婷 holds N925030015 and N925030016 under it, his
// second is 胡海燕. In the web build the camera scanner is a panel whose text field is the code.

async function openForm(page: Page, route: string, testID: string) {
  // The session comes first, and the route is then opened in the running app. The wait for the
  // page's own test id keeps later steps from acting on the page before it.
  await signIn(page, '13800000001', '123456');
  await openRoute(page, route);
  await expect(page.getByTestId(testID)).toBeVisible({ timeout: 10_000 });
}

/** Opens a chooser's sheet, turns its wheel by `rows` with the mouse wheel and confirms. */
async function pick(page: Page, name: string, shown: string, rows = 0) {
  // The name is the stem of three test ids: 'agent' reaches agent-picker, agent-sheet and
  // agent-wheel. With rows left at 0 the wheel is not turned, so the shown text must belong to the
  // row already selected when the sheet opens.
  await page.getByTestId(`${name}-picker`).click();
  const sheet = page.getByTestId(`${name}-sheet`);
  await expect(sheet).toBeVisible();
  if (rows > 0) {
    await page.getByTestId(`${name}-wheel`).hover();
    // A row takes 40 pixels of wheel travel, so rows = 1 sends 40. The wait for aria-selected
    // below keeps the confirmation from taking a row the wheel is still passing.
    await page.mouse.wheel(0, rows * 40);
    await expect(sheet.getByText(shown)).toHaveAttribute('aria-selected', 'true');
  }
  await sheet.getByText('确定').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId(`${name}-picker`)).toContainText(shown);
}

/** Chooses the model H9 and, once its policies are in, the first policy. */
async function pickModelAndPolicy(page: Page) {
  // The model goes first because the policies come in only after it. The policy step does not use
  // pick, which would press 确定 as soon as the sheet is visible, perhaps before its rows have
  // arrived; here the press waits for the policy's name.
  await pick(page, 'model', '禾岚 H9 智能POS');
  await page.getByTestId('policy-picker').click();
  await expect(page.getByTestId('policy-sheet').getByText('禾岚付 2025 标准政策')).toBeVisible();
  await page.getByTestId('policy-sheet').getByText('确定').click();
  await expect(page.getByTestId('policy-picker')).toContainText('禾岚付 2025 标准政策');
}

/** Ticks the given terminals in the chooser, in order, and confirms. */
async function tick(page: Page, sns: string[]) {
  await page.getByTestId('choose-terminals').click();
  const chooser = page.getByTestId('terminal-chooser');
  await expect(chooser.getByText('选择机具')).toBeVisible();
  // The clicks run one after another because their order matters: the codes are sent in the order
  // ticked, as the allocation test with N925030011 before N925030009 shows.
  for (const sn of sns) await chooser.getByText(sn).click();
  await chooser.getByText('确认').click();
  await expect(chooser).toHaveCount(0);
  // The count comes from the list passed in, so two codes must give 已经选择机具2个. A click that did not
  // register would fail here rather than later in the request.
  await expect(page.getByText(`已经选择机具${sns.length}个`)).toBeVisible();
}

test('an agent allocates a range of terminals, the first code scanned, the last typed', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await openForm(page, 'view/agent/machine/allocate', 'terminal-allocate-page');
  await expect(page.getByText('机具下拨').first()).toBeVisible();

  await pick(page, 'agent', '李婷');
  await pickModelAndPolicy(page);
  // The three are N925030009 to N925030011, the terminals that match the chosen model and policy.
  await expect(page.getByTestId('allocatable')).toContainText('3');

  // The codes are split between the fields: prefix N9 and start 25030009 make N925030009, and end
  // 25030010 makes N925030010. Both ends count, hence the two terminals reported below.
  await typeInto(page, page.getByTestId('range-prefix'), 'N9');
  await page.getByTestId('scan-start').click();
  const panel = page.getByTestId('scan-panel');
  await expect(panel).toBeVisible();
  await typeInto(page, panel.getByTestId('scan-text'), '25030009');
  await panel.getByText('确定').click();
  // Confirming the scan panel must carry its text into the start field unchanged, without the
  // prefix.
  await expect(page.getByTestId('range-start')).toHaveValue('25030009');
  await typeInto(page, page.getByTestId('range-end'), '25030010');

  await page.getByText('确认下拨').click();
  await expect(page.getByText('下拨成功，共 2 台')).toBeVisible();
  await expect(page.getByTestId('terminal-allocate-page')).toHaveCount(0);

  const allocation = (await stub.requests()).find((r) => r.path === '/v1/term/allocate');
  // A range is sent as prex, start_sn and end_sn with no code field, and is_default is 0. The
  // ticked allocation in the next test sends code instead, with is_default 1. toEqual also fails
  // on an extra field.
  expect(allocation?.form).toEqual({
    agent_id: '1025',
    source_id: '1',
    policy_id: '101',
    is_default: '0',
    prex: 'N9',
    start_sn: '25030009',
    end_sn: '25030010',
  });
  expect(consoleErrors).toEqual([]);
});

test('an agent allocates two ticked terminals to the partner turned to on the wheel', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await openForm(page, 'view/agent/machine/allocate', 'terminal-allocate-page');

  // 胡海燕 is one row below 李婷, so the wheel turns by one. The request then has to carry agent_id
  // 1026 and not 1025, which proves that the turned row was taken.
  await pick(page, 'agent', '胡海燕', 1);
  await pickModelAndPolicy(page);
  // The allocation form starts on the range, so the radio must be switched before tick can open
  // the chooser. The recall tests go to the chooser directly.
  await page.getByRole('radio', { name: /选择机具/ }).click();
  // Ticked against numerical order on purpose of the check below: the code field must keep
  // N925030011 first.
  await tick(page, ['N925030011', 'N925030009']);

  await page.getByText('确认下拨').click();
  await expect(page.getByText('下拨成功，共 2 台')).toBeVisible();
  await expect(page.getByTestId('terminal-allocate-page')).toHaveCount(0);

  const allocation = (await stub.requests()).find((r) => r.path === '/v1/term/allocate');
  expect(allocation?.form).toEqual({
    agent_id: '1026',
    source_id: '1',
    policy_id: '101',
    is_default: '1',
    code: 'N925030011,N925030009',
  });
  expect(consoleErrors).toEqual([]);
});

test("an agent recalls two of a partner's terminals", async ({ openApp, stub, consoleErrors }) => {
  const page = await openApp();
  await openForm(page, 'view/agent/machine/retrace', 'terminal-recall-page');
  await expect(page.getByText('机具回撤')).toBeVisible();

  await pick(page, 'agent', '李婷');
  await pickModelAndPolicy(page);
  await tick(page, ['N925030015', 'N925030016']);
  await page.getByText('确认撤回').click();

  await expect(page.getByText('回撤成功，共 2 台')).toBeVisible();
  await expect(page.getByTestId('terminal-recall-page')).toHaveCount(0);
  const recall = (await stub.requests()).find((r) => r.path === '/v1/term/reback');
  expect(recall?.form).toEqual({
    agent_id: '1025',
    source_id: '1',
    code: 'N925030015,N925030016',
    policy_id: '101',
  });
  expect(consoleErrors).toEqual([]);
});

test('a refused recall shows the red message and the page stays', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  // The refusal is a normal answer whose envelope has code 0, not a failed HTTP status, so the
  // console stays empty. The fault is bound to the recall path and leaves sign-in and the choosers
  // alone.
  await stub.fault({
    path: '/v1/term/reback',
    kind: 'envelope',
    body: { code: 0, msg: '机具已绑定商户，不可回撤', data: null },
  });
  const page = await openApp();
  await openForm(page, 'view/agent/machine/retrace', 'terminal-recall-page');

  await pick(page, 'agent', '李婷');
  await pickModelAndPolicy(page);
  await tick(page, ['N925030016']);
  await page.getByText('确认撤回').click();

  const toast = page.getByTestId('toast-notification');
  await expect(toast).toContainText('机具已绑定商户，不可回撤');
  await expect(toast).toHaveCSS('background-color', 'rgb(230, 92, 92)');
  // After a refusal the form keeps its policy and its ticked terminal, so the agent could press
  // again without choosing anew.
  await expect(page.getByTestId('terminal-recall-page')).toBeVisible();
  await expect(page.getByTestId('policy-picker')).toContainText('禾岚付 2025 标准政策');
  await expect(page.getByText('已经选择机具1个')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

/** Waits until a sheet has slid up into place: until then it reaches past the bottom edge. */
const settled = (page: Page, sheet: Locator) =>
  expect.poll(() => isOnScreen(page, sheet)).toBe(true);

/** Opens a chooser's sheet by a tap, turns its wheel by `rows` rows and taps "确定". */
async function tapPick(page: Page, name: string, shown: string, rows = 0) {
  await tap(page, page.getByTestId(`${name}-picker`));
  const sheet = page.getByTestId(`${name}-sheet`);
  // A tap lands on a place on the screen, so the sheet has to be in position first. This is the
  // difference from pick, which clicks elements as soon as the sheet is visible.
  await settled(page, sheet);
  if (rows > 0) {
    await page.getByTestId(`${name}-wheel`).hover();
    await page.mouse.wheel(0, rows * 40);
    await expect(sheet.getByText(shown)).toHaveAttribute('aria-selected', 'true');
  }
  await tap(page, sheet.getByText('确定'));
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId(`${name}-picker`)).toContainText(shown);
}

test("a slow answer for the partner before offers none of that partner's terminals", async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await openForm(page, 'view/agent/machine/retrace', 'terminal-recall-page');
  await tapPick(page, 'agent', '李婷');

  // 李婷's policies are slow to come; meanwhile the agent turns to 姚杰, who holds N925030018.
  await stub.fault({ path: '/v1/policy/item', kind: 'delay', ms: 2500 });
  // The wait is set up before the model is chosen, since that choice sends the request, and it is
  // awaited only further down. The agent_id in the condition singles out 李婷's answer from the one
  // for 姚杰.
  const late = page.waitForResponse(
    (r) => r.url().includes('/v1/policy/item') && r.url().includes('agent_id=1025'),
  );
  await tapPick(page, 'model', '禾岚 H9 智能POS');
  // Two rows down from 李婷, past 胡海燕: 2 × 40 = 80 pixels of wheel travel. It happens while the
  // answer for agent 1025 is still held back.
  await tapPick(page, 'agent', '姚杰', 2);
  await tap(page, page.getByTestId('policy-picker'));
  const policies = page.getByTestId('policy-sheet');
  await settled(page, policies);
  await expect(policies.getByText('禾岚付 2025 标准政策')).toBeVisible();
  // Cancelled rather than confirmed, so that no policy is chosen until the late answer has
  // arrived. The choice below is then made with both answers in.
  await tap(page, policies.getByText('取消'));
  await expect(policies).toHaveCount(0);
  await late;

  await tapPick(page, 'policy', '禾岚付 2025 标准政策');
  await tap(page, page.getByTestId('choose-terminals'));
  const chooser = page.getByTestId('terminal-chooser');
  await settled(page, chooser);
  await expect(chooser.getByText('N925030018')).toBeVisible();
  // The anchored pattern fits exactly N925030015 and N925030016, the terminals 李婷 holds. The check
  // follows the one for N925030018, so an empty list that is still loading cannot pass it.
  await expect(chooser.getByText(/^N9250300(15|16)$/)).toHaveCount(0);
  await tap(page, chooser.getByText('N925030018'));
  await tap(page, chooser.getByText('确认'));
  await expect(page.getByText('已经选择机具1个')).toBeVisible();
  await tap(page, page.getByText('确认撤回'));

  await expect(page.getByText('回撤成功，共 1 台')).toBeVisible();
  // Filter instead of find: a second recall request would make the list longer and fail the
  // comparison.
  const recalls = (await stub.requests()).filter((r) => r.path === '/v1/term/reback');
  expect(recalls.map((r) => r.form)).toEqual([
    { agent_id: '1027', source_id: '1', code: 'N925030018', policy_id: '101' },
  ]);
  expect(consoleErrors).toEqual([]);
});

const DETAIL = 'views/agent/machine/manager/details?sn=N925030001';

test('a terminal detail that meets an error page shows that there is nothing', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  await stub.fault({ path: '/v1/term/show.html', kind: 'html500' });
  const page = await openApp();
  await openForm(page, DETAIL, 'terminal-detail-page');
  await expect(page.getByText('沒有數據')).toBeVisible();
  await expect(page.getByTestId('empty-picture')).toBeVisible();
  // The failed load must end the loading text as well as leave the detail's section out.
  await expect(page.getByText('加载中')).toHaveCount(0);
  await expect(page.getByText('机具信息')).toHaveCount(0);
  // The browser reports the error page's status itself.
  expect(consoleErrors).toEqual([expect.stringContaining('status of 500')]);
});

test('a pull-down after the error page shows the terminal', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  await stub.fault({ path: '/v1/term/show.html', kind: 'html500' });
  const page = await openApp();
  await openForm(page, DETAIL, 'terminal-detail-page');
  await expect(page.getByText('沒有數據')).toBeVisible();
  // The stub answers the next request as usual.
  await drag(page, 187, 150, 450);
  // The drag runs down the middle of the screen from 150 to 450, a pull of 300 pixels, and makes
  // the page ask again.
  await expect(page.getByText('机具信息')).toBeVisible();
  await expect(page.getByText('沒有數據')).toHaveCount(0);
  const asked = (await stub.requests()).filter((r) => r.path === '/v1/term/show.html');
  // Two requests for the same sn: the one that met the error page and the one from the pull. The
  // single console error below belongs to the first.
  expect(asked.map((r) => r.query)).toEqual([{ sn: 'N925030001' }, { sn: 'N925030001' }]);
  expect(consoleErrors).toEqual([expect.stringContaining('status of 500')]);
});
