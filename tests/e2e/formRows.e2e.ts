import type { Locator, Page } from '@playwright/test';

import { expect, openRoute, signIn, test } from './fixtures';

// The rows of one form line up: every label starts 20 from the left (the group's 10 and the
// label's own 10), whether the row is a plain field or a choice row with an arrow, and each value
// starts 10 after its label.

interface Row {
  label: string;
  field: string;
}

async function boxOf(element: Locator) {
  await expect(element).toBeVisible();
  return (await element.boundingBox())!;
}

/** The left edges of each row's label and field, and where the label ends. */
async function measure(page: Page, scope: Locator, rows: readonly Row[]) {
  const out: { label: string; labelX: number; labelEnd: number; fieldX: number }[] = [];
  for (const row of rows) {
    const label = await boxOf(scope.getByText(row.label, { exact: true }));
    const field = await boxOf(scope.getByTestId(row.field));
    out.push({
      label: row.label,
      labelX: Math.round(label.x),
      labelEnd: label.x + label.width,
      fieldX: field.x,
    });
  }
  return out;
}

function expectAligned(measured: Awaited<ReturnType<typeof measure>>) {
  for (const row of measured) {
    expect({ label: row.label, x: row.labelX }).toEqual({ label: row.label, x: 20 });
    expect(row.fieldX - row.labelEnd).toBeCloseTo(10, 0);
  }
}

test('the real-name rows with an arrow start their labels where the other rows do', async ({
  openApp,
}) => {
  const page = await openApp();
  await signIn(page, '13800000002', '654321');
  await openRoute(page, 'view/porfile/realNameauthenticate?isValid=0');
  await expect(page.getByTestId('realname-phone')).toHaveValue('138****0002', { timeout: 10_000 });
  const rows: Row[] = [
    { label: '手机号', field: 'realname-phone' },
    { label: '姓名', field: 'realname-name' },
    { label: '身份证号', field: 'realname-id' },
    { label: '银行选择', field: 'bank-picker-name' },
    { label: '银行卡号', field: 'realname-card' },
    { label: '省市区/县', field: 'realname-region' },
    { label: '开户支行', field: 'realname-branch' },
    { label: '客户类型', field: 'realname-type' },
  ];
  expectAligned(await measure(page, page.locator('body'), rows));
});

test('the settlement rows line up, the tab-spaced Alipay label as wide as its four-character neighbours', async ({
  openApp,
}) => {
  const page = await openApp();
  await signIn(page, '13800000001', '123456');
  await openRoute(page, 'views/profile/settlement/view');
  const form = page.getByTestId('settlement-account-page');
  await expect(form.getByTestId('surname')).toHaveValue('张晓明', { timeout: 10_000 });
  const rows: Row[] = [
    { label: '真实名称', field: 'surname' },
    { label: '身份证号码', field: 'identity' },
    { label: '银行选择', field: 'bank-picker-name' },
    { label: '省市区/县', field: 'region-text' },
    { label: '收款支行', field: 'branch' },
    { label: '收款卡号', field: 'bank-account' },
    { label: '收款名称', field: 'alipay-account' },
    { label: '支\t\t付\t\t宝', field: 'alipay-no' },
  ];
  const measured = await measure(page, form, rows);
  expectAligned(measured);
  const fieldX = (label: string) => measured.find((row) => row.label === label)!.fieldX;
  for (const neighbour of ['收款支行', '收款卡号', '收款名称']) {
    expect(Math.abs(fieldX('支\t\t付\t\t宝') - fieldX(neighbour))).toBeLessThanOrEqual(6);
  }
});
