import type { Page } from '@playwright/test';

import { expect, openRoute, signIn, test } from './fixtures';
import { typeInto } from './gestures';

// The agent 13800000001 (张晓明) holds the unbound H9 terminals N925030009 to N925030011 under
// "禾岚付 2025 标准政策"; his first partner 李婷 holds N925030015 and N925030016 under it, his
// second is 胡海燕. In the web build the camera scanner is a panel whose text field is the code.

async function openForm(page: Page, route: string, testID: string) {
  await signIn(page, '13800000001', '123456');
  await openRoute(page, route);
  await expect(page.getByTestId(testID)).toBeVisible({ timeout: 10_000 });
}

/** Opens a chooser's sheet, turns its wheel by `rows` with the mouse wheel and confirms. */
async function pick(page: Page, name: string, shown: string, rows = 0) {
  await page.getByTestId(`${name}-picker`).click();
  const sheet = page.getByTestId(`${name}-sheet`);
  await expect(sheet).toBeVisible();
  if (rows > 0) {
    await page.getByTestId(`${name}-wheel`).hover();
    await page.mouse.wheel(0, rows * 40);
    await expect(sheet.getByText(shown)).toHaveAttribute('aria-selected', 'true');
  }
  await sheet.getByText('确定').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId(`${name}-picker`)).toContainText(shown);
}

/** Chooses the model H9 and, once its policies are in, the first policy. */
async function pickModelAndPolicy(page: Page) {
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
  for (const sn of sns) await chooser.getByText(sn).click();
  await chooser.getByText('确认').click();
  await expect(chooser).toHaveCount(0);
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
  await expect(page.getByTestId('allocatable')).toContainText('3');

  await typeInto(page, page.getByTestId('range-prefix'), 'N9');
  await page.getByTestId('scan-start').click();
  const panel = page.getByTestId('scan-panel');
  await expect(panel).toBeVisible();
  await typeInto(page, panel.getByTestId('scan-text'), '25030009');
  await panel.getByText('确定').click();
  await expect(page.getByTestId('range-start')).toHaveValue('25030009');
  await typeInto(page, page.getByTestId('range-end'), '25030010');

  await page.getByText('确认下拨').click();
  await expect(page.getByText('下拨成功，共 2 台')).toBeVisible();
  await expect(page.getByTestId('terminal-allocate-page')).toHaveCount(0);

  const allocation = (await stub.requests()).find((r) => r.path === '/v1/term/allocate');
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

  await pick(page, 'agent', '胡海燕', 1);
  await pickModelAndPolicy(page);
  await page.getByRole('radio', { name: /选择机具/ }).click();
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
  await expect(page.getByTestId('terminal-recall-page')).toBeVisible();
  await expect(page.getByTestId('policy-picker')).toContainText('禾岚付 2025 标准政策');
  await expect(page.getByText('已经选择机具1个')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
