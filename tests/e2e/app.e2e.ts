/*
 * Checks the first screen at startup and, after a sign-in, the content types the stub logged for a
 * form and for a GET.
 */
import { expect, signIn, test } from './fixtures';

test('the app loads and shows its first screen without console errors', async ({
  openApp,
  consoleErrors,
}) => {
  const page = await openApp();
  await expect(page.getByText('正在检查登录状态...')).toBeVisible();
  await expect(page).toHaveTitle(/禾岚伙伴/);
  expect(consoleErrors).toEqual([]);
});

test('the web build sends the multipart content type on a GET as on a form', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, '13800000001', '123456');
  // The main frame asks for its notice as soon as it opens.
  await expect
    .poll(async () => (await stub.requests()).map((r) => r.path))
    .toContain('/v1/index/notice');
  const requests = await stub.requests();
  const login = requests.find((r) => r.path === '/v1/auth/login');
  // The form's type must name a boundary to separate its parts, whereas the GET is expected to
  // carry the bare type. The login precedes the notice, so the poll above covers both.
  expect(login?.contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
  const notice = requests.find((r) => r.path === '/v1/index/notice');
  expect([notice?.method, notice?.contentType]).toEqual(['GET', 'multipart/form-data']);
  expect(consoleErrors).toEqual([]);
});
