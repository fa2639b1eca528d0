/*
 * Drives the forms through which an agent changes the service fees and card rates of a terminal,
 * in a browser against a stub server. The tests open the app, sign in on a given route, work the
 * form by gestures and wait for what the screen shows. Then they read the requests the stub has
 * recorded, to prove which values really left the page. That order matters: the record is a
 * snapshot, so it is read only after the visible result has appeared. An empty list of console
 * errors closes the tests.
 */
import type { Page } from '@playwright/test';

import { expect, openRoute, signIn, test } from './fixtures';
import { drag, scrollUntilOnScreen, tap, typeInto, wheel } from './gestures';

// The agent 13800000001 (张晓明) sets the service fees and rates of his own terminal N925030002,
// bound to his merchant 侯晓东, and looks up forms in the inquiry; N925030013 belongs to his
// partner 李婷, whose forms he may read but not send. His merchant 黄子涵 (8001) uses N925030001.

const SN = 'N925030002';

/**
 * The sign-in comes first because the route is opened as that agent. The wait for `testID` gets 10
 * s, above Playwright's usual 5 s for an expectation, and lets callers query the page as soon as
 * this returns.
 */
async function openSignedIn(page: Page, route: string, testID: string) {
  await signIn(page, '13800000001', '123456');
  await openRoute(page, route);
  await expect(page.getByTestId(testID)).toBeVisible({ timeout: 10_000 });
}

/**
 * Pages can lie over one another, each with its own 返回 button; the last one in document order
 * belongs to the page on top.
 */
const back = (page: Page) => tap(page, page.getByRole('button', { name: '返回' }).last());

test('an agent raises a service fee from the terminal detail and finds it saved', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await openSignedIn(page, `views/agent/machine/manager/details?sn=${SN}`, 'terminal-detail-page');
  await expect(page.getByText('侯晓东')).toBeVisible();

  await tap(page, page.getByText('服务费设定'));
  const fees = page.getByTestId('service-fee-page');
  await expect(fees.getByText('机具服务费代收')).toBeVisible();
  // `exact` is needed here: 服务费 is also part of 机具服务费代收, and two matches would fail the strict
  // locator.
  await expect(fees.getByText('服务费', { exact: true })).toBeVisible();
  // No 流量费 is shown on this page, yet the form sent below still carries `sim_fee` and `deposit`
  // beside the fee that was changed.
  await expect(fees.getByText('流量费')).toHaveCount(0);
  const serviceFee = page.getByTestId('fee-0-input-field');
  await expect(serviceFee).toHaveValue('199.00');
  // One press of plus adds 1.00, so 199.00 becomes 200.00.
  await tap(page, page.getByTestId('fee-0-input-plus'));
  await expect(serviceFee).toHaveValue('200.00');
  await tap(page, page.getByTestId('service-fee-submit'));
  const saved = page.getByText('服务费设置成功');
  await expect(saved).toBeVisible();
  // Saving leaves the fee page open, unlike the rate page, which closes itself.
  await expect(fees).toBeVisible();

  // The message covers the back arrow until it goes.
  await expect(saved).toHaveCount(0);
  await back(page);
  // The old form has to be gone before the second tap. The value read after that comes from a
  // newly opened form, so 200.00 there shows that the fee was stored and not merely left in the
  // field.
  await expect(fees).toHaveCount(0);
  await tap(page, page.getByText('服务费设定'));
  await expect(page.getByTestId('fee-0-input-field')).toHaveValue('200.00');

  // The method is compared as well as the path, so that a GET of the same path is not taken for
  // the save.
  const save = (await stub.requests()).find(
    (r) => r.path === '/v1/customer/service.html' && r.method === 'POST',
  );
  // `item` is a JSON string compared character by character: the order of the fields and the
  // decimal in `200.0` both count. `JSON.stringify` would write that number as `200`.
  expect(save?.form).toEqual({
    sn: SN,
    item: '[{"field":"service_fee","value":200.0},{"field":"sim_fee","value":48.0},{"field":"deposit","value":99.0}]',
  });
  expect(consoleErrors).toEqual([]);
});

test('a fee typed and sent at once, its field never left, is the fee sent', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await openSignedIn(page, `views/agent/merchant/service_fee/?sn=${SN}`, 'service-fee-page');
  const serviceFee = page.getByTestId('fee-0-input-field');
  await expect(serviceFee).toHaveValue('199.00');
  await tap(page, serviceFee);
  // Selecting the old 199.00 makes the typed digits replace it instead of joining it.
  await page.keyboard.press('Control+A');
  await page.keyboard.type('350');
  // While the field has the focus it holds the raw text: 350 has neither been given decimals nor
  // been brought down to the limit.
  await expect(serviceFee).toHaveValue('350');
  // Straight from the keyboard to "提交": above its 299.00 the fee is kept to it.
  await tap(page, page.getByTestId('service-fee-submit'));
  await expect(page.getByText('服务费设置成功')).toBeVisible();
  // The limit shows in both places: the typed 350 becomes 299.00 in the field and 299.0 in the
  // request, so the screen and the sent form agree.
  await expect(serviceFee).toHaveValue('299.00');
  const save = (await stub.requests()).find(
    (r) => r.path === '/v1/customer/service.html' && r.method === 'POST',
  );
  expect(save?.form.item).toBe(
    '[{"field":"service_fee","value":299.0},{"field":"sim_fee","value":48.0},{"field":"deposit","value":99.0}]',
  );
  expect(consoleErrors).toEqual([]);
});

test('an agent changes a rate from the terminal detail, and the rate page closes', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await openSignedIn(page, `views/agent/machine/manager/details?sn=${SN}`, 'terminal-detail-page');
  await tap(page, page.getByText('费率信息'));
  const rates = page.getByTestId('transaction-rate-page');
  await expect(rates.getByText(`SN：${SN}`)).toBeVisible();

  // The last rate lies below the screen: a finger drags the form up to it.
  const nfc = page.getByTestId('rate-1-2-input-field');
  // The gesture is handed over as a callback, so that it can be repeated until the field is on
  // screen; typing into it comes after that.
  await scrollUntilOnScreen(page, nfc, () => drag(page, 187, 560, 200));
  await typeInto(page, nfc, '0.333');
  // Leaving the field takes the typed rate.
  await tap(page, page.getByText('NFC费率(%)'));
  await expect(nfc).toHaveValue('0.333');
  // Minus takes off 0.010 here, from 0.333 to 0.323, a far finer step than the 1.00 of the service
  // fee.
  await tap(page, page.getByTestId('rate-1-2-input-minus'));
  await expect(nfc).toHaveValue('0.323');

  await tap(page, page.getByTestId('transaction-rate-submit'));
  await expect(page.getByText('费率修改成功')).toBeVisible();
  // A saved rate closes its own page, and the terminal detail it was opened from shows again
  // without a tap on the back arrow.
  await expect(rates).toHaveCount(0);
  await expect(page.getByTestId('terminal-detail-page')).toBeVisible();

  const save = (await stub.requests()).find(
    (r) => r.path === '/v1/term/rate' && r.method === 'POST',
  );
  // A partial match, because the form also holds `item`, whose one changed entry is checked on the
  // next line. The other rates in it are left open.
  expect(save?.form).toMatchObject({ sn: SN, merchant_id: '834316687696404' });
  expect(save?.form.item).toContain('{"field":"nfn_rate","value":0.323}');
  expect(consoleErrors).toEqual([]);
});

test('the rate inquiry finds a terminal, sends its form, and refuses a locked one', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  // The route keeps `:type` as a literal segment; the value itself travels in the query as
  // `type=1`.
  await openSignedIn(page, 'views/agent/merchant/inquiry/:type?type=1', 'merchant-inquiry-page');
  await expect(page.getByRole('heading', { name: '费率查询' })).toBeVisible();

  const submit = page.getByTestId('inquiry-submit');
  await typeInto(page, page.getByTestId('inquiry-field'), SN);
  await tap(page, page.getByTestId('inquiry-search'));
  await expect(page.getByText('机具信息')).toBeVisible();
  await expect(page.getByText(`SN：${SN}`)).toBeVisible();
  await scrollUntilOnScreen(page, submit, () => wheel(page, 300));
  await tap(page, submit);
  await expect(page.getByText('费率修改成功')).toBeVisible();
  const save = (await stub.requests()).find(
    (r) => r.path === '/v1/term/rate' && r.method === 'POST',
  );
  // Comparing the keys shows that nothing but `sn` and `item` is sent: from the inquiry there is
  // no `merchant_id`, while the save from the terminal detail has one. The empty object lets a
  // missing save fail as a plain mismatch.
  expect(Object.keys(save?.form ?? {})).toEqual(['sn', 'item']);
  expect(save?.form.sn).toBe(SN);

  // The search field lies above the submit button on the same page, so a negative wheel brings it
  // back before the next number is typed.
  await scrollUntilOnScreen(page, page.getByTestId('inquiry-field'), () => wheel(page, -300));
  await typeInto(page, page.getByTestId('inquiry-field'), 'N925030013');
  await tap(page, page.getByTestId('inquiry-search'));
  await expect(page.getByText('SN：N925030013')).toBeVisible();
  await scrollUntilOnScreen(page, submit, () => wheel(page, 300));
  await tap(page, submit);
  await expect(page.getByText('不可提交')).toBeVisible();
  // Read once the refusal is on screen. Submit was tapped twice, but one POST is on record, that
  // of the first terminal: the refused form was never sent.
  const saves = (await stub.requests()).filter(
    (r) => r.path === '/v1/term/rate' && r.method === 'POST',
  );
  expect(saves).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

test('the merchant detail opens the rates of its terminal for the merchant', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await openSignedIn(page, 'view/agent/merchant/detail?id=8001', 'merchant-detail-page');
  await expect(page.getByText('机具概况')).toBeVisible();
  await expect(page.getByText('黄子涵')).toBeVisible();

  await tap(page, page.getByText('交易费率'));
  const rates = page.getByTestId('transaction-rate-page');
  await expect(rates.getByText('SN：N925030001')).toBeVisible();
  await expect(rates.getByText('贷记卡费率(%)')).toBeVisible();
  // Here the GET that fills the page is checked, not a save: it must name the merchant along with
  // the terminal.
  const lookup = (await stub.requests()).find(
    (r) => r.path === '/v1/term/rate' && r.method === 'GET',
  );
  expect(lookup?.query).toEqual({ sn: 'N925030001', merchant_id: '815224971383010' });
  expect(consoleErrors).toEqual([]);
});
