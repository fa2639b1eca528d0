import type { Page } from '@playwright/test';

import { expect, openRoute, signIn, test } from './fixtures';
import { typeInto } from './gestures';

// The agent 13800000002 (李婷) has not passed the real-name check. In the web build the card
// recognition, the crop and the face capture are stand-ins: the recognition reads a fixture ID
// card and bank card, the crop keeps the picture and the face capture passes.

const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAMCAIAAADkharWAAAAFUlEQVR4nGM40aVHEmIY1TCqATsCAEkxIBA/g/XzAAAAAElFTkSuQmCC',
  'base64',
);

const signInAgent = (page: Page) => signIn(page, '13800000002', '654321');

test('an agent fills the real-name form with recognised cards, passes the face check and reaches the settlement page', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  test.setTimeout(60_000);
  const page = await openApp();
  await signInAgent(page);
  await openRoute(page, 'view/porfile/realNameauthenticate?isValid=0');
  await expect(page.getByText('实名认证')).toBeVisible();
  await expect(page.getByTestId('realname-phone')).toHaveValue('138****0002', { timeout: 10_000 });

  // The ID card front fills the name and the number and uploads the picture.
  await page.getByTestId('scan-id').click();
  await expect(page.getByTestId('realname-id')).toHaveValue('320102199003074321');
  await expect(page.getByTestId('realname-name')).toHaveValue('李婷');
  await expect(page.getByText('上传成功')).toBeVisible();

  // The back of the ID card is captured through its tile.
  await page.getByLabel('法人身份证反面').click();
  // The bank card fills the number without blanks and picks its bank.
  await page.getByTestId('scan-card').click();
  await expect(page.getByTestId('realname-card')).toHaveValue('6222021234567890123');
  await expect(page.getByTestId('bank-picker-name')).toHaveValue('中国工商银行');

  // The photo holding the ID card comes from the files.
  await page.getByLabel('手持身份证照片').click();
  await expect(page.getByText('上传图片')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('文件', { exact: true }).click();
  await (await chooser).setFiles({ name: 'hand.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(page.getByTestId('tile-pic03').getByTestId('photo-delete')).toBeVisible();

  await page.getByTestId('realname-region-row').click();
  await expect(page.getByTestId('region-sheet')).toBeVisible();
  await page.getByTestId('region-sheet').getByText('确定').click();
  await expect(page.getByTestId('realname-region')).toHaveValue('浙江省/杭州市/上城区');
  await typeInto(page, page.getByTestId('realname-branch'), '玄武支行');
  await page.getByTestId('realname-type-row').click();
  await page.getByTestId('customer-type-sheet').getByText('个人').click();
  await page.getByTestId('customer-type-sheet').getByText('确认').click();
  await expect(page.getByTestId('realname-type')).toHaveValue('个人');

  await page.getByRole('checkbox').click();
  await page.getByTestId('realname-submit').click();
  await expect(page.getByText('资料提交成功')).toBeVisible();

  // Two seconds later the face check runs; the server's pass opens the settlement page.
  await expect(page.getByTestId('settlement-account-page')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('人脸认证成功')).toBeVisible();

  const requests = await stub.requests();
  const uploads = requests.filter((r) => r.path === '/v1/common/upload');
  expect(uploads.map((r) => r.files[0]?.filename)).toEqual([
    expect.stringMatching(/^[A-Za-z0-9]{8}\.png$/),
    expect.stringMatching(/^[A-Za-z0-9]{8}\.png$/),
    expect.stringMatching(/^[A-Za-z0-9]{8}\.png$/),
    'cropped.jpg',
  ]);
  const save = requests.find((r) => r.path === '/v1/account/profile');
  expect(save?.form).toMatchObject({
    name: '李婷',
    identity: '320102199003074321',
    region: '浙江省/杭州市/上城区',
    address: '玄武支行',
    branch: '玄武支行',
    type: '0',
    bank_id: '1',
    bank_account: '6222021234567890123',
    bank_region: '中国工商银行',
    bank_mobile: '13800000002',
  });
  for (const key of ['pic01', 'pic02', 'pic03', 'pic04']) {
    expect(save?.form[key]).toMatch(/^\/uploads\//);
  }
  const init = requests.find((r) => r.path === '/v1/face/init');
  const describe = requests.find((r) => r.path === '/v1/face/describe');
  expect(init?.query.metaInfo).toContain('"outcome":"passed"');
  expect(describe?.query.certifyId).toMatch(/^sha[0-9a-f]{24}$/);
  expect(consoleErrors).toEqual([]);
});
