import { expect, openRoute, signIn, test } from './fixtures';
import {
  drag,
  expectPastBottom,
  expectCoversScreen,
  scrollUntilOnScreen,
  settled,
  tap,
  wheel,
} from './gestures';

// Forms taller than a 375 × 740 phone: their lower rows and the submit button are reached by
// scrolling the form itself, by finger or by wheel, and the sheets they open cover the screen
// however far the form was scrolled.

test('the real-name form scrolls by finger to its agreement and button, and the type sheet then covers the screen', async ({
  openApp,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, '13800000002', '654321');
  await openRoute(page, 'view/porfile/realNameauthenticate?isValid=0');
  await expect(page.getByTestId('realname-phone')).toHaveValue('138****0002', { timeout: 10_000 });

  const submit = page.getByTestId('realname-submit');
  await expectPastBottom(page, submit);
  await scrollUntilOnScreen(page, submit, () => drag(page, 187, 600, 250));

  await tap(page, page.getByRole('checkbox'));
  await expect(submit).toBeEnabled();
  await tap(page, submit);
  // The agent has no ID number on file: the press reached the form's checks.
  await expect(page.getByText('身份号不能为空')).toBeVisible();

  await tap(page, page.getByTestId('realname-type-row'));
  await expect(page.getByTestId('customer-type-sheet')).toBeVisible();
  await expectCoversScreen(page, 'sheet-barrier', 'customer-type-sheet');
  // The sheet slides up: a finger meets its choices once it has come to rest.
  await settled(page.getByTestId('customer-type-sheet'));
  await tap(page, page.getByTestId('customer-type-sheet').getByText('企业'));
  await tap(page, page.getByTestId('customer-type-sheet').getByText('确认'));
  await expect(page.getByTestId('realname-type')).toHaveValue('企业');

  // Dragging back down shows the top of the form again.
  const phone = page.getByTestId('realname-phone');
  await scrollUntilOnScreen(page, phone, () => drag(page, 187, 200, 600));
  expect(consoleErrors).toEqual([]);
});

test('the settlement form scrolls by wheel to its button, and the region sheet then covers the screen', async ({
  openApp,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, '13800000001', '123456');
  await openRoute(page, 'views/profile/settlement/view');
  const form = page.getByTestId('settlement-account-page');
  await expect(form.getByTestId('surname')).toHaveValue('张晓明', { timeout: 10_000 });

  const submit = form.getByTestId('addCardForm_continue');
  await expectPastBottom(page, submit);
  await scrollUntilOnScreen(page, submit, () => wheel(page, 200));

  // Unticked, the press only asks for the agreement.
  await tap(page, submit);
  await expect(page.getByText('请先勾选协议')).toBeVisible();

  await tap(page, form.getByTestId('region'));
  await expect(page.getByTestId('region-sheet')).toBeVisible();
  await expectCoversScreen(page, 'region-barrier', 'region-sheet');
  await tap(page, page.getByTestId('region-barrier'));
  await expect(page.getByTestId('region-sheet')).toHaveCount(0);

  await scrollUntilOnScreen(page, form.getByTestId('surname'), () => wheel(page, -200));
  expect(consoleErrors).toEqual([]);
});
