/*
 * Walks through the two bank forms, one for a settlement account and one for a bound card, from
 * the list to the form and back. Each form is filled by typing and by bottom sheets, sent after
 * the agreement is ticked, and must then close by itself. The tests next check that the page
 * underneath shows the new entry, and last that the stub received the expected form fields. The
 * choosers are confirmed untouched, so the expected bank and region are the first entries the stub
 * offers.
 */
import type { Page } from '@playwright/test';

import { expect, openRoute, signIn, test } from './fixtures';
import { typeInto } from './gestures';

// The agent 13800000001 (张晓明) has a settlement account at 中国工商银行 and two bound cards.

const signInAgent = (page: Page) => signIn(page, '13800000001', '123456');

/** Confirms a bottom-sheet chooser without turning its wheels: its first entry. */
async function confirmSheet(page: Page, sheet: string) {
  await expect(page.getByTestId(sheet)).toBeVisible();
  await page.getByTestId(sheet).getByText('确定').click();
  // Waits until the sheet is gone, so that it cannot cover the field the caller goes on to use.
  await expect(page.getByTestId(sheet)).toHaveCount(0);
}

test('a signed-in agent adds a settlement account and sees it on the settlement page', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await signInAgent(page);
  await openRoute(page, 'views/profile/settlement/view');

  const settlement = page.getByTestId('settlement-account-page');
  // The fields are filled from the service, so the first check gets a longer limit; those after it
  // rely on the data being there.
  await expect(settlement.getByTestId('surname')).toHaveValue('张晓明', { timeout: 10_000 });
  await expect(settlement.getByTestId('bank-account')).toHaveValue('6222020201088834417');
  await expect(settlement.getByTestId('bank-picker-name')).toHaveValue('中国工商银行');

  await settlement.getByTestId('add-settlement-account').click();
  const form = page.getByTestId('add-settlement-account-page');
  await expect(form.getByText('绑定银行的手机号')).toBeVisible();
  await typeInto(page, form.getByTestId('mobile'), '13911114444');
  await form.getByTestId('bank-picker').click();
  await confirmSheet(page, 'bank-sheet');
  await typeInto(page, form.getByTestId('bank-account'), '6217000010001234567');
  await form.getByTestId('region').click();
  await confirmSheet(page, 'region-sheet');
  await expect(form.getByTestId('region-text')).toHaveValue('浙江省/杭州市/上城区');
  await typeInto(page, form.getByTestId('branch'), '杭州上城支行');

  // Unticked, the button only asks for the agreement.
  await form.getByTestId('addCardForm_continue').click();
  await expect(page.getByText('请先勾选协议')).toBeVisible();
  await form.getByRole('checkbox').click();
  await form.getByTestId('addCardForm_continue').click();

  await expect(form).toHaveCount(0, { timeout: 10_000 });
  // The settlement page stayed open under the form, so the new number here proves that it
  // refreshed when the form closed, replacing the account checked at the start.
  await expect(settlement.getByTestId('bank-account')).toHaveValue('6217000010001234567');
  await expect(settlement.getByTestId('branch')).toHaveValue('杭州上城支行');
  await expect(settlement.getByTestId('region-text')).toHaveValue('浙江省/杭州市/上城区');
  await expect(settlement.getByTestId('bank-picker-name')).toHaveValue('中国工商银行');

  const save = (await stub.requests()).find((r) => r.path === '/v1/account/settle');
  // toEqual compares the whole form, so an extra field fails as well. bank_id '1' comes from the
  // untouched bank sheet, and the unused alipay_no is still sent as an empty string.
  expect(save?.form).toEqual({
    mobile: '13911114444',
    bank_id: '1',
    bank_account: '6217000010001234567',
    region: '浙江省/杭州市/上城区',
    branch: '杭州上城支行',
    alipay_no: '',
  });
  expect(consoleErrors).toEqual([]);
});

test('a signed-in agent adds a bank card, sees it listed and unbinds it', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await signInAgent(page);
  await openRoute(page, 'views/profile/cardHolder/view');

  const wallet = page.getByTestId('card-holder-page');
  const cards = wallet.getByTestId('bank-card');
  // The starting count matters: the new card is later addressed by its position after these two.
  await expect(cards).toHaveCount(2, { timeout: 10_000 });
  await expect(cards.nth(0)).toContainText('招商银行');
  await expect(cards.nth(1)).toContainText('浦发银行');

  await wallet.getByTestId('add-card').click();
  const form = page.getByTestId('add-card-page');
  await typeInto(page, form.getByTestId('mobile'), '13800000001');
  await form.getByTestId('bank-picker').click();
  await confirmSheet(page, 'bank-sheet');
  await typeInto(page, form.getByTestId('account'), '6259650871772098');
  await form.getByTestId('region').click();
  await confirmSheet(page, 'region-sheet');
  await typeInto(page, form.getByTestId('cvn2'), '731');
  await typeInto(page, form.getByTestId('expdate'), '0928');
  await form.getByRole('checkbox').click();
  await form.getByTestId('addCardForm_continue').click();

  await expect(form).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByText('绑定成功')).toBeVisible();
  await expect(cards).toHaveCount(3);
  // A locator is looked up afresh at each use, so this means whichever card is third at that
  // moment, not one remembered element.
  const added = cards.nth(2);
  await expect(added).toContainText('中国工商银行');
  // The first and last four digits stay readable and the middle is masked: 6259650871772098 has 16
  // digits, so eight stars stand between 6259 and 2098.
  await expect(added).toContainText('6259********2098');

  await added.getByText('解绑').click();
  await expect(page.getByText('是否确认解绑')).toBeVisible();
  // The dialog's button is written 確定, while the bottom sheets use 确定; the two texts do not match
  // each other.
  await page.getByText('確定').click();
  await expect(page.getByText('解绑成功')).toBeVisible();
  await expect(cards).toHaveCount(2);
  // The count alone would also fit if another card had been removed; the masked number shows that
  // it was the added one.
  await expect(wallet.getByText('6259********2098')).toHaveCount(0);

  const created = (await stub.requests()).find((r) => r.path === '/v1/card/create');
  // Only these fields are compared. The id goes out as an empty string when a card is added.
  expect(created?.form).toMatchObject({ bank_id: '1', region: '浙江省/杭州市/上城区', id: '' });
  expect(consoleErrors).toEqual([]);
});
