/*
 * Takes an agent through two flows that start from a terminal's serial number: moving its merchant
 * to a partner, and enrolling the merchant for the red-packet draw. Both search for the number,
 * confirm the merchant found, settle on an agent and submit. `openSignedIn`, `searchFor` and
 * `step` carry the shared part, and each flow ends by comparing the posted form. Checks between
 * the taps keep a tap from landing before its step is ready.
 */
import type { Page } from '@playwright/test';

import { expect, openRoute, signIn, test } from './fixtures';
import { scrollUntilOnScreen, tap, typeInto, wheel } from './gestures';

// The agent 13800000001 (张晓明, agent_id 20001) and his team hold 22 merchants over the channels
// 禾岚付, 星联通 and 蓝鲸收银; his own merchant 黄子涵 uses the terminal N925030001, and his
// direct partners, 李婷 first, can take it over.

const SN = 'N925030001';

async function openSignedIn(page: Page, route: string, testID: string) {
  await signIn(page, '13800000001', '123456');
  await openRoute(page, route);
  await expect(page.getByTestId(testID)).toBeVisible({ timeout: 10_000 });
}

/** Types the serial number into the search field and taps "搜索". */
async function searchFor(page: Page, sn: string) {
  // The number must be in the field before the button is tapped, since the search takes it from
  // there.
  await typeInto(page, page.getByTestId('sn-field'), sn);
  await tap(page, page.getByTestId('sn-search'));
}

/** Taps a step button that is on the screen. */
const step = (page: Page, label: string) => tap(page, page.getByRole('button', { name: label }));

test('an agent moves a merchant from the merchant home to a partner', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await openSignedIn(page, 'views/agent/merchant', 'merchant-home-page');
  await expect(page.getByText('商户管理')).toBeVisible();
  for (const title of ['全部', '禾岚付', '星联通', '蓝鲸收银']) {
    await expect(page.getByRole('tab', { name: title })).toBeVisible();
  }
  // Takes the first of the matching blocks, so that the texts below are looked for in one place.
  const counts = page.getByTestId('merchant-counts').first();
  await expect(counts.getByText('商户数量')).toBeVisible();
  await expect(counts.getByText('22')).toBeVisible();
  await expect(counts.getByText('团队商户')).toBeVisible();

  const transferTile = page.getByText('商户转移');
  await scrollUntilOnScreen(page, transferTile, () => wheel(page, 200));
  await tap(page, transferTile);
  await expect(page.getByTestId('merchant-transfer-page')).toBeVisible();

  await searchFor(page, SN);
  await expect(page.getByText(`查询到机具${SN}`)).toBeVisible();
  await step(page, '下一步');
  const info = page.getByTestId('merchant-info');
  await expect(info.getByText('黄子涵')).toBeVisible();
  await expect(info.getByText('138****7163')).toBeVisible();
  await expect(info.getByText(SN)).toBeVisible();

  // The same label as on the step before. The merchant's details were awaited above, so this tap
  // belongs to the second step.
  await step(page, '下一步');
  await tap(page, page.getByTestId('agent-picker'));
  const sheet = page.getByTestId('agent-sheet');
  await expect(sheet.getByText('李婷（138****0002）')).toBeVisible();
  // The sheet slides up first; a click waits until it stands still.
  await sheet.getByText('确定').click();
  // The picker is read once the sheet is gone, so the partner's name comes from the form and not
  // from the sheet's list.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('agent-picker')).toContainText('李婷（138****0002）');

  await step(page, '提交');
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByTestId('merchant-transfer-page')).toHaveCount(0);
  await expect(page.getByTestId('merchant-home-page')).toBeVisible();

  const transfer = (await stub.requests()).find(
    (r) => r.path === '/v1/customer/transfer' && r.method === 'POST',
  );
  // 1025 is the partner chosen in the sheet; the agent's own id, 20001, here would mean that the
  // choice was lost.
  expect(transfer?.form).toEqual({ agent_id: '1025', sn: SN });
  expect(consoleErrors).toEqual([]);
});

test('an agent enrols a merchant for the red-packet draw', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await openSignedIn(page, 'view/index/redPakcet', 'red-packet-enrol-page');
  await expect(page.getByText('参与抽红包条件：')).toBeVisible();

  await searchFor(page, SN);
  await expect(page.getByText(`查询到机具${SN}`)).toBeVisible();
  await step(page, '下一步');
  await expect(page.getByTestId('merchant-info').getByText('黄子涵')).toBeVisible();
  await step(page, '下一步');

  // Here the agent is filled in beforehand and fixed: a tap brings up a refusal where the transfer
  // opens a sheet.
  const partner = page.getByTestId('enrol-agent');
  await expect(partner).toContainText('张晓明');
  await tap(page, partner);
  await expect(page.getByText('不能选择')).toBeVisible();

  await step(page, '提交');
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByTestId('red-packet-enrol-page')).toHaveCount(0);

  const enrolment = (await stub.requests()).find(
    (r) => r.path === '/v1/customer/repaper' && r.method === 'POST',
  );
  // The id sent is the signed-in agent's own, in line with the fixed field.
  expect(enrolment?.form).toEqual({ agent_id: '20001', sn: SN });
  expect(consoleErrors).toEqual([]);
});
