/*
 * Measures where labels, values and glyphs are drawn in the running app and fails when the rows of
 * a form or filter drawer drift apart. Horizontal edges go from boxOf through measure into
 * expectAligned; vertical levels come from the pixels of clipped screenshots, through inkMiddle
 * into expectLevel. The form tests describe a page as label and field pairs that can feed both
 * checks. Positions are read once, with no retry, so a test first waits for loaded data, a visible
 * row or a drawer at rest. A test that visits several pages goes back and waits for the old one to
 * disappear before it opens the next.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openRoute, signIn, test } from './fixtures';
import { settled, tap } from './gestures';

// The rows of one form line up: every label starts 20 from the left (the group's 10 and the
// label's own 10), whether the row is a plain field or a choice row with an arrow, and each value
// starts 10 after its label.

interface Row {
  /**
   * The label's whole text. Playwright collapses whitespace even in an exact match, so a label
   * spaced with tabs is still found.
   */
  label: string;
  /**
   * Test id of the row's value. It is looked up inside a scope, because ids such as mobile and
   * region-text are used by more than one page.
   */
  field: string;
}

/**
 * The visibility check does the waiting and fails when the locator matches several elements. After
 * it the element has a box, which is why the null case is ruled out with "!".
 */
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
    // Only the label's left edge is rounded, for the exact comparison with 20. The label's end and
    // the field's start keep their fractions, so rounding cannot distort the gap between them.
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
    // The label sits in both objects so that a failure message names the row that is out of line.
    expect({ label: row.label, x: row.labelX }).toEqual({ label: row.label, x: 20 });
    // With 0 digits the allowed difference is below 0.5: a gap of 10.4 passes and one of 10.6
    // fails.
    expect(row.fieldX - row.labelEnd).toBeCloseTo(10, 0);
  }
}

test('the real-name rows with an arrow start their labels where the other rows do', async ({
  openApp,
}) => {
  const page = await openApp();
  await signIn(page, '13800000002', '654321');
  await openRoute(page, 'view/porfile/realNameauthenticate?isValid=0');
  // The masked number shows that the account's data has reached the form, so the rows are not
  // measured while it is still filling in.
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
  // Works only for labels listed in rows; any other would make find return undefined.
  const fieldX = (label: string) => measured.find((row) => row.label === label)!.fieldX;
  for (const neighbour of ['收款支行', '收款卡号', '收款名称']) {
    // Since every label starts at 20 and its field 10 after its end, comparing field starts
    // compares label widths. If a neighbour's field starts at 100, the tab-spaced row's may start
    // anywhere from 94 to 106.
    expect(Math.abs(fieldX('支\t\t付\t\t宝') - fieldX(neighbour))).toBeLessThanOrEqual(6);
  }
});

type Box = { x: number; y: number; width: number; height: number };

/**
 * The middle, in page pixels, of the rows of a box where something is drawn darker than the
 * white ground (the glyphs of a text or a hint); null when nothing is drawn there.
 */
async function inkMiddle(page: Page, box: Box): Promise<number | null> {
  // The clip is given in CSS pixels, but the image may have more pixels than that on a dense
  // screen, which the scale below accounts for.
  const shot = await page.screenshot({ clip: box });
  // Decoding runs in the browser, which has a canvas to read pixels from. The image travels as
  // base64 because evaluate takes serializable arguments.
  const rows = await page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    let top = -1;
    let bottom = -1;
    for (let y = 0; y < image.height; y++) {
      for (let x = 0; x < image.width; x++) {
        // Each pixel takes four bytes (red, green, blue, alpha), and rows follow one another
        // without gaps.
        const at = (y * image.width + x) * 4;
        // The darkest channel decides, so coloured text counts as ink too: pure red has a minimum
        // of 0, while a pale grey of 240 is taken for ground. One such pixel marks the row, and
        // the rest of it is skipped.
        if (Math.min(pixels[at], pixels[at + 1], pixels[at + 2]) < 230) {
          if (top < 0) top = y;
          bottom = y;
          break;
        }
      }
    }
    return { top, bottom, height: image.height };
  }, shot.toString('base64'));
  if (rows.top < 0) return null;
  const scale = rows.height / box.height;
  // The 1 is added because the bottom row is itself inked. For a box at y 100, 20 high and drawn
  // as 40 image rows, scale is 2; ink in rows 10 to 29 gives 40 / 2 / 2 = 10, so the middle is at
  // 110.
  return box.y + (rows.top + rows.bottom + 1) / 2 / scale;
}

/** Each label's glyphs and its value's (typed text or hint) stand on one level, within a pixel. */
async function expectLevel(page: Page, pairs: readonly { label: Locator; value: Locator }[]) {
  for (const { label, value } of pairs) {
    const name = await label.textContent();
    const labelMiddle = await inkMiddle(page, await boxOf(label));
    const valueMiddle = await inkMiddle(page, await boxOf(value));
    expect(labelMiddle, `${name}: the label is drawn`).not.toBeNull();
    // A value with nothing drawn, such as an empty field without a hint, has no level to compare.
    // A label without ink has already failed above.
    if (valueMiddle === null) continue;
    expect(
      Math.abs(valueMiddle - labelMiddle!),
      `${name}: value level with label`,
    ).toBeLessThanOrEqual(1);
  }
}

/**
 * Builds locators only; they are resolved when expectLevel measures them, so the same rows can
 * serve measure and expectLevel.
 */
const pairsOf = (scope: Locator, rows: readonly Row[]) =>
  rows.map((row) => ({
    label: scope.getByText(row.label, { exact: true }),
    value: scope.getByTestId(row.field),
  }));

test('the add-service-provider, address and add-card rows: labels at 20, fields after them, hints level with labels', async ({
  openApp,
}) => {
  const page = await openApp();
  await signIn(page, '13800000001', '123456');

  await openRoute(page, 'views/index/invitationToActivate');
  const provider = page.getByTestId('add-service-provider-page');
  const providerRows: Row[] = [
    { label: '服务商名称', field: 'provider-name' },
    { label: '服务商手机号', field: 'provider-mobile' },
    { label: '服务商密码', field: 'provider-password' },
  ];
  expectAligned(await measure(page, provider, providerRows));
  await expectLevel(page, pairsOf(provider, providerRows));
  await page.goBack();
  // A route opens above the current page, so the test waits until the old page has left the
  // document before it opens another.
  await expect(provider).toHaveCount(0);

  await openRoute(page, 'views.angent/function/purchase/address/addupdate');
  const address = page.getByTestId('address-form-page');
  const addressRows: Row[] = [
    { label: '姓名', field: 'surname' },
    { label: '联系电话', field: 'mobile' },
    { label: '地区选择【省份地区数据】', field: 'region-text' },
    { label: '详细地址', field: 'address' },
  ];
  expectAligned(await measure(page, address, addressRows));
  await expectLevel(page, pairsOf(address, addressRows));
  // The switch row's label starts where the field rows' do.
  const isDefault = await boxOf(address.getByText('是否默认', { exact: true }));
  expect(Math.round(isDefault.x)).toBe(20);
  await page.goBack();
  await expect(address).toHaveCount(0);

  await openRoute(page, 'views/profile/cardHolder/view/addCard');
  const card = page.getByTestId('add-card-page');
  const cardRows: Row[] = [
    { label: '绑定信用卡的手机号', field: 'mobile' },
    { label: '银行选择', field: 'bank-picker-name' },
    { label: '信用卡号', field: 'account' },
    { label: '地区选择', field: 'region-text' },
    { label: 'C\tV\tN\t2', field: 'cvn2' },
    { label: '有\t效\t期', field: 'expdate' },
  ];
  const measured = await measure(page, card, cardRows);
  expectAligned(measured);
  await expectLevel(page, pairsOf(card, cardRows));
  // The tab-spaced labels stand for four characters: their fields start with their neighbours'.
  const fieldX = (label: string) => measured.find((row) => row.label === label)!.fieldX;
  for (const spaced of ['C\tV\tN\t2', '有\t效\t期']) {
    expect(Math.abs(fieldX(spaced) - fieldX('信用卡号'))).toBeLessThanOrEqual(1);
  }
});

test('a filter drawer’s headings, chips and date rows start at one x', async ({ openApp }) => {
  const page = await openApp();
  await signIn(page, '13800000001', '123456');
  await openRoute(page, 'view/agent/merchant/all');
  const list = page.getByTestId('all-merchants-page');
  await expect(list.getByTestId('merchant-row').first()).toBeVisible({ timeout: 10_000 });
  await tap(page, list.getByText('筛选', { exact: true }));
  const drawer = page.getByTestId('end-drawer');
  const heading = drawer.getByText('全部筛选', { exact: true });
  await expect(heading).toBeVisible();
  // The drawer slides in, and textLeft reads a position just once. Without this wait the heading
  // and the later texts could be measured at different moments of the slide.
  await settled(heading);

  // Where a text's first glyph is drawn (a title may be padded within its box), or a chip's edge.
  const textLeft = async (text: Locator) => {
    await expect(text).toBeVisible();
    return Math.round(
      await text.evaluate((element) => {
        // A range over the contents measures the text itself: an element at x 100 with 12 of left
        // padding gives 112, where its own box would give 100.
        const range = document.createRange();
        range.selectNodeContents(element);
        return range.getBoundingClientRect().x;
      }),
    );
  };
  const start = await textLeft(heading);
  const starts = {
    section: await textLeft(drawer.getByText('产品通道:', { exact: true })),
    startDate: await textLeft(drawer.getByText('开始日期', { exact: true })),
    endDate: await textLeft(drawer.getByText('结束日期', { exact: true })),
    chip: Math.round((await boxOf(drawer.getByTestId('merchant-type-chip-0'))).x),
  };
  // The heading is the reference instead of a fixed number, so the check holds wherever the drawer
  // stands. Comparing one object shows every misplaced start in a single failure.
  expect(starts).toEqual({
    section: start,
    startDate: start,
    endDate: start,
    chip: start,
  });
});

test('the partner detail and performance figures stand level with their labels', async ({
  openApp,
}) => {
  const page = await openApp();
  await signIn(page, '13800000001', '123456');
  // Takes the last div with a dir attribute as the value, so the row has to keep its value after
  // its label in document order.
  const rowPairs = (scope: Locator, labels: readonly string[]) =>
    labels.map((label) => {
      const row = scope.getByTestId(`partner-detail-${label}`);
      return {
        label: row.getByText(label, { exact: true }),
        value: row.locator('div[dir]').last(),
      };
    });

  await openRoute(page, 'views/agent/agent_details/?ids=1025');
  const detail = page.getByTestId('partner-detail-page');
  await expect(detail.getByText('1025', { exact: true })).toBeVisible({ timeout: 10_000 });
  await expectLevel(page, rowPairs(detail, ['伙伴名称', '伙伴编号', '联系人', '联系电话']));
  await page.goBack();
  await expect(detail).toHaveCount(0);

  await openRoute(page, 'views/agent/agent_Performance/?ids=1025');
  const performance = page.getByTestId('partner-performance-page');
  const figures = ['机具总数', '装机总数', '库存机具数', '伙伴总数', '商户总数'];
  await expect(performance.getByText(figures[0], { exact: true })).toBeVisible({ timeout: 10_000 });
  const pairs = [];
  for (const label of figures) {
    // The path below climbs from the label to the nearest enclosing div holding at least two
    // texts; on the ancestor axis, [1] counts outwards from the label.
    const text = performance.getByText(label, { exact: true });
    // The figure is the row's other text.
    const row = text.locator('xpath=ancestor::div[count(.//div[@dir]) >= 2][1]');
    pairs.push({ label: text, value: row.locator('div[dir]').last() });
  }
  await expectLevel(page, pairs);
});
