/*
 * Works through the partner manager: paging, searching and filtering the list, changing a
 * partner's level, and setting cashback amounts under a policy. The tests start from
 * `openManager`, which ends only when the first page of partners is on screen, and find their
 * targets through `firstTab` and `cardOf`. What the screen shows is paired with the request behind
 * it, taken from the stub's record after the visible change.
 */
import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { scrollUntilOnScreen, tap, typeInto, wheel } from './gestures';

// The agent 13800000001 (张晓明) has 23 direct partners, 8 to a page and the newest first:
// 戴雪梅 (1047, 三级伙伴) heads the list, 胡海燕 (1026) is among them; six of them are at
// 三级伙伴. His team has 9 partners more, 苏建华 the newest.

const ITEMS = '/v1/agent/items';

/** Signs in, opens the partner-performance tab and its "伙伴管理" half. */
async function openManager(page: Page) {
  await signIn(page, '13800000001', '123456');
  await page.getByRole('tab', { name: '伙伴业绩' }).click();
  await page.getByRole('button', { name: '伙伴管理' }).click();
  await expect(page.getByTestId('partner-manager-page')).toBeVisible();
  // Waiting for the partner at the head of the list means that the first page has arrived, so the
  // request behind it is already on record. `firstTab` is declared further down, which works
  // because this body runs only after the whole module has loaded.
  await expect(firstTab(page).getByText('戴雪梅')).toBeVisible();
}

/**
 * More than one tab can have its list in the document; the first is that of 我的伙伴.
 */
const firstTab = (page: Page) => page.getByTestId('partner-list-view').first();
/**
 * Matches the name anywhere in a card and on the whole page, not within one tab, so the name must
 * be unique among the cards present.
 */
const cardOf = (page: Page, name: string) =>
  page.getByTestId('partner-card').filter({ hasText: name });

/**
 * Gives the query of the newest list request, or undefined when there is none. It reads once and
 * does not retry, so callers first wait for the result to show on screen.
 */
async function lastListQuery(page: Page, stub: { requests: () => Promise<any[]> }) {
  const requests = (await stub.requests()).filter((r) => r.path === ITEMS);
  return requests.at(-1)?.query;
}

test('an agent looks through the partners, searches, filters by level and keeps the tab on a switch', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await openManager(page);
  await expect(page.getByRole('tab', { name: '我的伙伴' })).toBeVisible();
  await expect(firstTab(page).getByText('伙伴编号:1047')).toBeVisible();
  // An untouched list sends neither `keyword` nor `level`; the exact comparison would catch
  // either.
  expect(await lastListQuery(page, stub)).toEqual({ status: '0', page: '1', source_id: '1' });

  // Scrolling to the end of the first page brings the next one.
  const ninth = firstTab(page).getByText('周勇');
  // With 8 partners to a page, the ninth is not in the document at all until page 2 has loaded.
  await expect(ninth).toHaveCount(0);
  // At most six turns, each with 300 ms for a page to arrive, and none once the partner is in the
  // document. Being there does not yet mean being in sight, so smaller turns follow to bring the
  // card on screen.
  for (let i = 0; i < 6 && (await ninth.count()) === 0; i++) {
    await wheel(page, 500);
    await page.waitForTimeout(300);
  }
  await scrollUntilOnScreen(page, ninth, () => wheel(page, 200));
  expect(await lastListQuery(page, stub)).toEqual({ status: '0', page: '2', source_id: '1' });

  const search = firstTab(page).getByTestId('partner-search');
  await typeInto(page, search, '胡海燕');
  await search.press('Enter');
  await expect(page.getByTestId('partner-card')).toHaveCount(1);
  await expect(cardOf(page, '胡海燕').getByText('伙伴手机:138****5175')).toBeVisible();
  // A search goes back to page 1, although page 2 was the last one loaded.
  expect(await lastListQuery(page, stub)).toMatchObject({ page: '1', keyword: '胡海燕' });

  await typeInto(page, search, '');
  // The icon is the second way to start a search, after Enter above; with the field emptied it
  // brings the full list back.
  await tap(page, firstTab(page).getByTestId('partner-search-icon'));
  await expect(firstTab(page).getByText('戴雪梅')).toBeVisible();

  await tap(page, firstTab(page).getByText('筛选', { exact: true }));
  const drawer = page.getByTestId('end-drawer');
  await expect(drawer.getByText('三级伙伴')).toBeVisible();
  // Both date fields still show their placeholder, so the level will be the only filter chosen.
  await expect(drawer.getByText('YYYY-MM-DD')).toHaveCount(2);
  // The drawer slides in first; a click waits until it stands still.
  await drawer.getByText('三级伙伴').click();
  await drawer.getByText('确认').click();
  await expect(drawer).toHaveCount(0);
  await expect(firstTab(page).getByText('廖华')).toBeVisible();
  await expect(page.getByTestId('partner-card')).toHaveCount(6);
  await expect(firstTab(page).getByText('胡海燕')).toHaveCount(0);
  // After a search the emptied keyword still goes along as an empty string, whereas the first
  // request of the tab had no such key.
  expect(await lastListQuery(page, stub)).toEqual({
    status: '0',
    page: '1',
    source_id: '1',
    keyword: '',
    level: '3',
  });

  await tap(page, page.getByRole('tab', { name: '团队伙伴' }));
  await expect(page.getByText('苏建华')).toBeVisible();
  // The other tab asks with its own `source_id` and takes over neither the level nor the keyword
  // of the first.
  expect(await lastListQuery(page, stub)).toEqual({ status: '0', page: '1', source_id: '2' });
  await tap(page, page.getByRole('tab', { name: '我的伙伴' }));
  await expect(firstTab(page).getByText('廖华')).toBeVisible();
  await expect(firstTab(page).getByTestId('partner-card')).toHaveCount(6);
  const asked = (await stub.requests()).filter((r) => r.path === ITEMS);
  // Six requests: page 1, page 2, the search, the cleared search, the level filter and the team
  // tab. Returning to the first tab adds none, so its six filtered cards were kept and not loaded
  // again.
  expect(asked).toHaveLength(6);
  expect(consoleErrors).toEqual([]);
});

test("an agent changes a partner's level on the wheel and reads the service's answer", async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await openManager(page);
  const card = cardOf(page, '戴雪梅');
  await tap(page, card.getByRole('button', { name: '修改分润' }));
  const sheet = page.getByTestId('level-sheet');
  // The wheel is not turned in this test: 确定 takes the entry it stands on, 一级伙伴, which is sent
  // below as level 1.
  await expect(sheet.getByText('一级伙伴')).toBeVisible();
  // 戴雪梅 is at 三级伙伴 already: the service offers the others.
  await expect(sheet.getByText('三级伙伴')).toHaveCount(0);
  // The sheet slides up first; a click waits until it stands still.
  await sheet.getByText('确定').click();
  await expect(page.getByText('等级调整成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);

  // The method is part of the test because a read of the same path would otherwise match too.
  const change = (await stub.requests()).find(
    (r) => r.path === '/v1/agent/levels' && r.method === 'POST',
  );
  expect(change?.form).toEqual({ agent_id: '1047', level: '1' });
  // Nothing reloads: the card keeps the grade it showed.
  await expect(card.getByText('三级伙伴')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test("an agent raises a partner's cashback under a policy and saves it", async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await openManager(page);
  await tap(page, cardOf(page, '戴雪梅').getByRole('button', { name: '修改返现' }));
  const form = page.getByTestId('cashback-form').first();
  await expect(page.getByRole('tab', { name: '禾岚付' })).toBeVisible();
  await expect(form.getByText('请选择政策')).toBeVisible();
  // There is nothing to save until a policy is chosen, so the button is absent and not just
  // disabled.
  await expect(page.getByRole('button', { name: '保存' })).toHaveCount(0);

  await tap(page, form.getByTestId('policy-row'));
  const chooser = page.getByTestId('policy-chooser');
  await expect(chooser.getByText('禾岚付 激活返现 199 政策')).toBeVisible();
  // Tapping a policy only marks it; 确认 takes it over into the form and closes the chooser.
  await chooser.getByText('禾岚付 激活返现 199 政策').click();
  await chooser.getByText('确认').click();
  await expect(chooser).toHaveCount(0);
  await expect(form.getByText('禾岚付 激活返现 199 政策')).toBeVisible();
  await expect(form.getByText('激活返现(元)')).toBeVisible();

  const field = form.getByTestId('rule-active_award-field');
  await expect(field).toHaveValue('120.00');
  // Plus adds 1.00, from 120.00 to 121.00, and this needs no leaving of the field.
  await tap(page, form.getByTestId('rule-active_award-plus'));
  await expect(field).toHaveValue('121.00');

  // A typed amount counts once the field is left, held within the rule's range.
  const trade = form.getByTestId('rule-trade_back-field');
  await scrollUntilOnScreen(page, trade, () => wheel(page, 200));
  await typeInto(page, trade, '9');
  await tap(page, form.getByText('交易返现(元/万)'));
  // The typed 9 lies above the rule's upper limit and falls to 5.00 once the tap on the label has
  // taken the focus away.
  await expect(trade).toHaveValue('5.00');

  const save = page.getByRole('button', { name: '保存' });
  await scrollUntilOnScreen(page, save, () => wheel(page, 300));
  await tap(page, save);
  await expect(page.getByText('返现规则已保存')).toBeVisible();

  const saved = (await stub.requests()).filter((r) => r.path === '/v1/reward/rebate').at(-1);
  // This save travels as a GET, so its values are looked for in the query and not in a form.
  expect(saved?.method).toBe('GET');
  // Both changed rules go in one JSON string, compared character by character: ids are quoted,
  // amounts are numbers with one decimal. 121.0 comes from the plus button and 5.0 from the
  // limited entry.
  expect(saved?.query).toEqual({
    policy_id: '102',
    agent_id: '1047',
    item: '[{"field":"active_award","id":"71","value":121.0},{"field":"trade_back","id":"75","value":5.0}]',
  });
  expect(consoleErrors).toEqual([]);
});
