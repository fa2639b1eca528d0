import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { TOKEN_1024 as TOKEN } from '../../src/testing/stubAgents';
import { expect, test } from './fixtures';

// A start with a stored session shows the pop-up notice: a dialog whose "我知道了" opens the
// operator's red-packet page in the web view, with the session token in its query.
const NOTICE = {
  code: 1,
  msg: '获取成功',
  data: {
    is_show: '1',
    count: 1,
    content: '元旦期间交易正常，结算顺延至 1 月 4 日统一到账。',
    message: '参与抽红包，赢取激活奖励',
  },
};

/** The preferences a signed-in agent leaves behind, as the browser build stores them. */
function storedSession(): Record<string, string> {
  const seed = JSON.parse(
    readFileSync(join(__dirname, '../stub-server/fixtures/accounts.json'), 'utf8'),
  );
  const account = seed.accounts.find(
    (a: { userinfo: { id: number } }) => a.userinfo.id === seed.tokens[TOKEN],
  );
  const user = {
    userinfo: { ...account.userinfo, token: TOKEN },
    url: account.url,
    isLock: account.isLock,
  };
  // Written in the clear, as before encryption was in place; the app seals them on reading.
  return {
    'prefs.token': JSON.stringify({ t: 's', v: TOKEN }),
    'prefs.user': JSON.stringify({ t: 's', v: JSON.stringify(user) }),
  };
}

test('the notice dialog opens the red-packet web page, which receives the session token', async ({
  page,
  openApp,
  stub,
  consoleErrors,
}) => {
  await stub.fault({ path: '/v1/index/notice', kind: 'envelope', body: NOTICE });
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storedSession());
  await openApp();

  await expect(page.getByText(NOTICE.data.content)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('尊敬的用户您好：')).toBeVisible();
  await expect(page.getByText(NOTICE.data.message)).toBeVisible();
  await page.getByText('我知道了').click();
  await expect(page.getByText(NOTICE.data.content)).toHaveCount(0);

  await expect(page.getByRole('heading', { name: '参与抽红包' })).toBeVisible();
  const web = page.frameLocator('iframe');
  await expect(web.locator('#path')).toHaveText('/index/reward/repaper');
  const query = JSON.parse((await web.locator('#query').textContent()) ?? '{}');
  expect(query).toEqual({ token: TOKEN });
  const notice = (await stub.requests()).find((r) => r.path === '/v1/index/notice');
  expect(notice?.headers.token).toBe(TOKEN);

  // Back closes the web page; the dialog stays closed.
  await page.getByLabel('返回').click();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByText('我知道了')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
