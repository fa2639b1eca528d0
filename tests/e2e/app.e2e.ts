import { expect, test } from './fixtures';

test('the app loads and shows its first screen without console errors', async ({
  openApp,
  consoleErrors,
}) => {
  const page = await openApp();
  await expect(page.getByText('正在检查登录状态...')).toBeVisible();
  await expect(page).toHaveTitle(/禾岚伙伴/);
  expect(consoleErrors).toEqual([]);
});
