/*
 * Drives the account flows in a browser against a stub service, from sign-in and registration to
 * password changes, a lost session and cancellation. The helpers build on one another: `openLogin`
 * waits for the login page, `signIn` submits it, `expectMainFrame` checks the arrival, and
 * `signedIn` chains the three for tests that begin inside the app. Where a test changes
 * credentials, it ends by signing in again, so the change is proved at the service and not just by
 * a message.
 */
import type { Page } from '@playwright/test';

import { expect, openRoute, test } from './fixtures';
import { typeInto } from './gestures';

// The stub's fixture agent, its SMS code and an inviter for new accounts.
const AGENT = { phone: '13800000001', password: '123456' };
const SECOND_AGENT = { phone: '13800000002', password: '654321' };
const SMS_CODE = '123456';
/**
 * Login, registration, password and cancellation pages share this test id, so a lookup can match
 * several buttons at once; `submit` takes the last.
 */
const SUBMIT = 'loginForm_continue_raisedButton';
const TABS = ['首页', '商城', '伙伴业绩', '我的'];

/** The submit button of the page on top; the pages beneath stay in the document. */
const submit = (page: Page) => page.getByTestId(SUBMIT).last();

/** A cold start without a stored user ends on the login page. */
async function openLogin(openApp: (path?: string) => Promise<Page>): Promise<Page> {
  const page = await openApp();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 10_000 });
  return page;
}

/**
 * Returns once the button is clicked, without waiting for an outcome, so it serves refused
 * sign-ins too. The caller must check what follows.
 */
async function signIn(page: Page, phone: string, password: string) {
  await typeInto(page, page.getByTestId('login-phone'), phone);
  await typeInto(page, page.getByTestId('login-password'), password);
  await submit(page).click();
}

async function expectMainFrame(page: Page) {
  await expect(page.getByTestId('main-frame')).toBeVisible({ timeout: 8000 });
  for (const tab of TABS) await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  // A count of 0 asks more than being hidden: the login page must be gone from the document, not
  // merely covered by the main frame.
  await expect(page.getByTestId('login-page')).toHaveCount(0);
}

/** A cold start, then a sign-in that reaches the main frame. */
async function signedIn(
  openApp: (path?: string) => Promise<Page>,
  agent: { phone: string; password: string } = AGENT,
): Promise<Page> {
  const page = await openLogin(openApp);
  await signIn(page, agent.phone, agent.password);
  await expectMainFrame(page);
  return page;
}

/**
 * `phoneField` is the test id of the phone input, as registration and the password page each have
 * their own. This helper expects the code to be sent, so it does not fit a request that should be
 * refused.
 */
async function requestCode(page: Page, phone: string, phoneField: string) {
  await typeInto(page, page.getByTestId(phoneField), phone);
  await page.getByText('发送验证码').click();
  await expect(page.getByText('发送成功，请注意查收')).toBeVisible();
  await expect(page.getByText('重新發送(60s)')).toBeVisible();
}

test('a fixture agent signs in and reaches the main frame with its four tabs', async ({
  openApp,
  consoleErrors,
}) => {
  const page = await openLogin(openApp);
  await signIn(page, AGENT.phone, AGENT.password);
  await expect(page.getByText('登录成功')).toBeVisible();
  await expectMainFrame(page);
  // Compared last, so that errors gathered during the sign-in and the opening of the main frame
  // count as well.
  expect(consoleErrors).toEqual([]);
});

test('the pop-up notice shows after sign-in when the service asks for it', async ({
  openApp,
  stub,
}) => {
  const page = await openLogin(openApp);
  // Set before the sign-in, so the answer is in place when the app asks for the notice.
  await stub.fault({
    path: '/v1/index/notice',
    kind: 'envelope',
    body: { code: 1, msg: 'ok', data: { is_show: '1', content: '春节期间结算顺延', message: '' } },
  });
  await signIn(page, AGENT.phone, AGENT.password);
  await expect(page.getByText('春节期间结算顺延')).toBeVisible({ timeout: 8000 });
  await page.getByText('我知道了').click();
  await expect(page.getByText('春节期间结算顺延')).toHaveCount(0);
  await expectMainFrame(page);
});

test('a wrong password shows the service message and stays on the login page', async ({
  openApp,
}) => {
  const page = await openLogin(openApp);
  await signIn(page, AGENT.phone, 'wrong-one');
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await expect(submit(page)).toBeVisible();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // An absence check passes at once if made too early. It means something here because the error
  // message, awaited above, shows that the sign-in was already answered.
  await expect(page.getByTestId('main-frame')).toHaveCount(0);
});

test('a new agent registers with an SMS code and then signs in', async ({ openApp }) => {
  const page = await openLogin(openApp);
  // Without `exact`, the lookup would also match longer texts that contain this word.
  await page.getByText('注册', { exact: true }).click();
  const phone = '13912345678';
  await requestCode(page, phone, 'register-phone');
  await typeInto(page, page.getByTestId('register-code'), SMS_CODE);
  await typeInto(page, page.getByTestId('register-password'), 'newpass1');
  await typeInto(page, page.getByTestId('register-inviter'), AGENT.phone);
  // All four fields are filled by now, yet the button must stay disabled until the checkbox is
  // ticked.
  await expect(submit(page)).toBeDisabled();
  await page.getByRole('checkbox').last().click();
  await submit(page).click();
  await expect(page.getByText('注册成功')).toBeVisible();
  // The page stays, with its inputs; "登录" goes back.
  await expect(page.getByTestId('register-phone')).toHaveValue(phone);
  await page.getByText('登录', { exact: true }).last().click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await signIn(page, phone, 'newpass1');
  await expectMainFrame(page);
});

test('a forgotten password is reset with an SMS code and the new one signs in', async ({
  openApp,
}) => {
  const page = await openLogin(openApp);
  await page.getByText('忘记密码?').click();
  await expect(page.getByRole('heading', { name: '忘记密码' }).first()).toBeVisible();
  await requestCode(page, SECOND_AGENT.phone, 'password-phone');
  await typeInto(page, page.getByTestId('password-code'), SMS_CODE);
  await typeInto(page, page.getByTestId('password-new'), 'reset789');
  await typeInto(page, page.getByTestId('password-confirm'), 'reset789');
  await submit(page).click();
  await expect(page.getByText('密码修改成功，请重新登录')).toBeVisible();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The old password must fail before the new one is tried: together they show that the reset
  // replaced the password.
  await signIn(page, SECOND_AGENT.phone, SECOND_AGENT.password);
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await signIn(page, SECOND_AGENT.phone, 'reset789');
  await expectMainFrame(page);
});

test('a changed password signs the agent out onto the login page', async ({ openApp }) => {
  const page = await signedIn(openApp);
  await openRoute(page, 'views/reset_assword');
  await expect(page.getByRole('heading', { name: '修改密码' }).first()).toBeVisible();
  await requestCode(page, AGENT.phone, 'password-phone');
  await typeInto(page, page.getByTestId('password-code'), SMS_CODE);
  await typeInto(page, page.getByTestId('password-new'), 'changed1');
  await typeInto(page, page.getByTestId('password-confirm'), 'changed1');
  await submit(page).click();
  await expect(page.getByText('密码修改成功，请重新登录')).toBeVisible();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 8000 });
  // Signing out must remove the main frame altogether, not leave it beneath the login page.
  await expect(page.getByTestId('main-frame')).toHaveCount(0);
  await signIn(page, AGENT.phone, 'changed1');
  await expectMainFrame(page);
});

test('a request answered 401 later in the session shows the message and returns to login', async ({
  openApp,
  stub,
}) => {
  const page = await signedIn(openApp);
  // The service forgets every session it issued.
  await stub.reset();
  await openRoute(page, 'views/reset_assword');
  await typeInto(page, page.getByTestId('password-phone'), AGENT.phone);
  // Clicked directly instead of through `requestCode`, which would wait for the success message;
  // here the answer is a refusal.
  await page.getByText('发送验证码').click();
  await expect(page.getByText('请先登录')).toBeVisible();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('main-frame')).toHaveCount(0);
});

test('a restart with a stored session opens the main frame without signing in', async ({
  openApp,
  stub,
}) => {
  const page = await signedIn(openApp);
  // Drops the login request that `signedIn` has just made; otherwise the filter at the end would
  // find it and the test would fail.
  await stub.clearRequests();
  // A reload starts the app afresh but keeps the browser's stored data, which is where the session
  // has to come from.
  await page.reload();
  await expectMainFrame(page);
  const requests = await stub.requests();
  expect(requests.filter((r) => r.path === '/v1/auth/login')).toEqual([]);
});

test('a cancelled account is signed out and can no longer sign in', async ({ openApp }) => {
  const page = await signedIn(openApp, SECOND_AGENT);
  await openRoute(page, 'view/settings/logout');
  await typeInto(page, page.getByTestId('cancel-password'), SECOND_AGENT.password);
  // This click only brings up the confirmation question; the account is cancelled after the second
  // button is pressed.
  await submit(page).click();
  await expect(page.getByText('账号一旦注销无法恢复，是否确认注销？')).toBeVisible();
  await page.getByText('確定').click();
  await expect(page.getByText('账号已注销')).toBeVisible();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('main-frame')).toHaveCount(0);
  // The same credentials opened this test successfully, so their refusal now comes from the
  // cancellation. The service answers with the message it gives for a wrong password.
  await signIn(page, SECOND_AGENT.phone, SECOND_AGENT.password);
  await expect(page.getByText('账号或密码错误')).toBeVisible();
});
