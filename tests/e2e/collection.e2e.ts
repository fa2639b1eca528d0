/*
 * Follows an agent collecting money, from the cashier page or the home card to the amount form,
 * the framed web page or the card chooser. What the agent may do depends on the account check, so
 * the tests sign in with two accounts: one passes, the other gets the real-name question and a
 * picture instead of the tiles. For the web page the token and amount it received are compared
 * with the stub's log. The remaining tests check that steps which must not go on, such as an
 * unticked agreement, leave the agent where they were.
 */
import { expect, openRoute, signIn, test } from './fixtures';
import { drag, scrollUntilOnScreen, tap } from './gestures';

// 张晓明 (13800000001) has passed the real-name check and is not locked; 李伟 (13800000002) has
// not passed it and is locked by the text "1".

test('a verified agent collects 10 through "快捷支付": the collection page gets the token, the amount and type 1', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, '13800000001', '123456');
  await openRoute(page, 'view/index/apply/cashier');
  const cashier = page.getByTestId('apply-cashier-page');
  await expect(cashier.getByRole('heading', { name: '申领收款机具' })).toBeVisible();
  await expect(cashier.getByText('点击申领POS机具')).toBeVisible();
  await expect(cashier.getByText('交易查询')).toBeVisible();
  await tap(page, cashier.getByText('快捷支付'));

  const collection = page.getByTestId('mobile-collection-page');
  await expect(collection.getByRole('heading', { name: '移动收款' })).toBeVisible();
  const field = collection.getByPlaceholder('请输入收款金额');
  // An empty amount is asked for, and nothing is checked.
  await tap(page, collection.getByText('确认', { exact: true }));
  await expect(page.getByTestId('toast-plain')).toHaveText('请输入收款金额');

  await tap(page, field);
  // The keys are sent one by one, so the field's filter sees each of them: the letter and the
  // comma are dropped, and 1a,0 leaves 10.
  await field.pressSequentially('1a,0');
  await expect(field).toHaveValue('10');
  await tap(page, collection.getByText('确认', { exact: true }));

  // The amount form and the web page share this heading, so a plain locator could find two; last()
  // takes the later one in the document.
  await expect(page.getByRole('heading', { name: '移动收款' }).last()).toBeVisible();
  const web = page.frameLocator('iframe');
  await expect(web.locator('#path')).toHaveText('/index/Colled/index');
  const checks = (await stub.requests()).filter((r) => r.path === '/v1/account/info');
  // One check when the cashier page opened, one for "确认".
  expect(checks).toHaveLength(2);
  // The second entry belongs to the confirmation. Its token is read from the request headers, and
  // the web page must receive the same one in its query.
  const token = checks[1].headers.token;
  // Without this a missing token could slip through, since toEqual treats an undefined property as
  // absent.
  expect(token).toBeTruthy();
  const query = JSON.parse((await web.locator('#query').textContent()) ?? '{}');
  expect(query).toEqual({ token, amount: '10', type: '1' });
  expect(consoleErrors).toEqual([]);
});

test('an unverified agent is asked to pass the real-name check on the cashier page', async ({
  openApp,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, '13800000002', '654321');
  await openRoute(page, 'view/index/apply/cashier');
  const question = page.getByText('还未实名，请前往实名！');
  await expect(question).toBeVisible();
  // A tap outside the question keeps it.
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect(question).toBeVisible();
  await page.getByText('確定').click();
  await expect(page.getByText('实名认证', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/realNameauthenticate$/);
  // Locked: the picture in place of the collection tiles.
  await page.goBack();
  // Going back from the real-name page without passing the check leaves the question standing, and
  // only 取消 gets past it to the page.
  await expect(question).toBeVisible();
  await page.getByText('取消').click();
  await expect(question).toHaveCount(0);
  await expect(page.getByTestId('collection-locked-picture')).toBeVisible();
  // Checked after the picture is visible, so the absence of the tiles is not just a page still
  // loading.
  await expect(page.getByText('快捷支付')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a collection channel leads through the agreement to the card chooser', async ({
  openApp,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, '13800000001', '123456');
  await openRoute(page, 'view/index/payment/method');
  const methods = page.getByTestId('payment-method-page');
  await expect(methods.getByRole('heading', { name: '支付方式' })).toBeVisible();
  await expect(methods.getByText('199.00')).toBeVisible();
  const cards = methods.getByTestId('collection-channel-card');
  await expect(cards).toHaveCount(4);
  await tap(page, cards.first());

  const confirm = page.getByText('確定');
  await expect(confirm).toBeVisible();
  // Unticked, "確定" does nothing.
  await confirm.click();
  // The dialog still being there is the sign that the unticked press was ignored; after the tick
  // the same button closes it.
  await expect(confirm).toBeVisible();
  await page.getByRole('checkbox').click();
  await confirm.click();
  await expect(confirm).toHaveCount(0);
  const sheet = page.getByTestId('card-chooser');
  await expect(sheet.getByText('交易卡号')).toBeVisible();
  await expect(sheet.getByText('尾号9416单笔2万|单日5万')).toBeVisible();
  await sheet.getByText('确认', { exact: true }).click();
  // Confirming the card is expected to leave the chooser open.
  await expect(sheet.getByText('交易卡号')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the home card "快捷收款" opens the collection menu, whose "扫码支付" is not available yet', async ({
  openApp,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, '13800000001', '123456');
  const card = page.getByLabel('快捷收款');
  // The card lies further down the home page, so the page is dragged until the card is on screen
  // and can be tapped.
  await scrollUntilOnScreen(page, card, () => drag(page, 187, 560, 200));
  await page.waitForTimeout(500);
  await tap(page, card);
  const menu = page.getByTestId('collection-menu-page');
  await expect(menu.getByRole('heading', { name: '移动收款' })).toBeVisible();
  await tap(page, menu.getByText('扫码支付'));
  await expect(page.getByTestId('toast-plain')).toHaveText('不可用');
  // The unavailable entry must leave the menu open and usable: the next tap goes to the same menu
  // and still opens the collection page.
  await tap(page, menu.getByText('快捷支付'));
  await expect(page.getByTestId('mobile-collection-page')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
