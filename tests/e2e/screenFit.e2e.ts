import type { Locator, Page } from '@playwright/test';

import { expect, openRoute, signIn, test } from './fixtures';
import { drag, scrollUntilOnScreen, settled, tap, tapUncovered } from './gestures';

// What a page draws stays inside the phone's screen: no page moves sideways under a finger (tab
// pages and carousels excepted), and a figure that shrinks to fit its line is drawn whole. 张晓明
// (13800000001) has passed the real-name check and is not locked; his trades total 248474.30.

const AGENT = { phone: '13800000001', password: '123456' };

/** Drags one finger sideways along y from fromX to toX in small moves, then lifts it. */
async function dragSideways(page: Page, y: number, fromX: number, toX: number, moves = 12) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: fromX, y }],
    });
    for (let i = 1; i <= moves; i++) {
      const x = fromX + ((toX - fromX) * i) / moves;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * The page cannot be moved sideways: the document is no wider than the screen, and a finger
 * dragged from right to left along y leaves the page's back arrow where it was.
 */
async function expectNoSidewaysScroll(page: Page, arrow: Locator, y: number) {
  const { width } = page.viewportSize()!;
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    width,
  );
  const before = await arrow.boundingBox();
  expect(before).not.toBeNull();
  await dragSideways(page, y, width - 30, 30);
  await page.waitForTimeout(300);
  expect(await arrow.boundingBox()).toEqual(before);
  expect(
    await page.evaluate(() => [window.scrollX, document.scrollingElement?.scrollLeft]),
  ).toEqual([0, 0]);
}

/** The boxes in which the picture of `name` is drawn inside `scope`. */
async function pictureBoxes(scope: Locator, name: string) {
  return scope.evaluate(
    (root, file) =>
      Array.from(root.querySelectorAll<HTMLElement>('*'))
        .filter((element) => getComputedStyle(element).backgroundImage.includes(file))
        .map((element) => {
          const { x, y, width, height } = element.getBoundingClientRect();
          // The picture's own layer may be clipped by its rounded frame.
          const radius = [element, element.parentElement!].map(
            (layer) => getComputedStyle(layer).borderTopLeftRadius,
          );
          return { x, y, width, height, radius };
        }),
    name,
  );
}

/** The collection grid: its picture fills the 150-high box less 10 at each side, nothing wider. */
async function expectGridFits(page: Page, grid: Locator) {
  const { width } = page.viewportSize()!;
  await expect(grid.getByText('快捷支付')).toBeVisible();
  const box = (await grid.boundingBox())!;
  expect({ x: box.x, width: box.width, height: Math.round(box.height) }).toEqual({
    x: 0,
    width,
    height: 150,
  });
  const pictures = await pictureBoxes(grid, 'slices');
  expect(pictures).toHaveLength(1);
  const [picture] = pictures;
  expect({ x: picture.x, width: picture.width, y: picture.y, height: picture.height }).toEqual({
    x: 10,
    width: width - 20,
    y: box.y,
    height: box.height,
  });
  // Its corners are rounded.
  expect(picture.radius.some((radius) => radius !== '0px')).toBe(true);
}

test('the collection menu and the cashier page: the grid’s picture fills its box and a sideways drag moves nothing', async ({
  openApp,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, AGENT.phone, AGENT.password);
  const quick = page.getByTestId('main-frame').getByText('快捷收款', { exact: true });
  await scrollUntilOnScreen(page, quick, () => drag(page, 187, 600, 300));
  await tap(page, quick);
  const menu = page.getByTestId('collection-menu-page');
  await expect(menu.getByRole('heading', { name: '移动收款' })).toBeVisible({ timeout: 10_000 });
  await settled(menu.getByLabel('返回'));
  const menuGrid = menu.getByTestId('collection-method-grid');
  await expectGridFits(page, menuGrid);
  const middle = async (grid: Locator) => {
    const box = (await grid.boundingBox())!;
    return box.y + box.height / 2;
  };
  await expectNoSidewaysScroll(page, menu.getByLabel('返回'), await middle(menuGrid));
  await tapUncovered(page, menu.getByLabel('返回'));
  await expect(menu).toHaveCount(0);

  await openRoute(page, 'view/index/apply/cashier');
  const cashier = page.getByTestId('apply-cashier-page');
  const cashierGrid = cashier.getByTestId('collection-method-grid');
  await settled(cashier.getByLabel('返回'));
  await expectGridFits(page, cashierGrid);
  await expectNoSidewaysScroll(page, cashier.getByLabel('返回'), await middle(cashierGrid));
  expect(consoleErrors).toEqual([]);
});

/** The text is drawn whole: not cut at its own box, and its box inside the one around it. */
async function expectDrawnWhole(text: Locator) {
  await expect(text).toBeVisible();
  const fit = await text.evaluate((element) => {
    const own = element.getBoundingClientRect();
    const around = element.parentElement!.getBoundingClientRect();
    return {
      cut: element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight,
      inside: own.left >= around.left - 0.5 && own.right <= around.right + 0.5,
      fontSize: parseFloat(getComputedStyle(element).fontSize),
    };
  });
  expect(fit).toMatchObject({ cut: false, inside: true });
  return fit.fontSize;
}

test('the trade totals are drawn whole, 248474.30 at a smaller size on its one line', async ({
  openApp,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, AGENT.phone, AGENT.password);
  await openRoute(page, 'views/agent/trade');
  const totals = page.getByTestId('trade-list-page').getByTestId('trade-totals');
  const amount = totals.getByText('248474.30', { exact: true });
  const size = await expectDrawnWhole(amount);
  expect(size).toBeLessThan(22);
  expect(size).toBeGreaterThanOrEqual(12);
  // A figure that fits keeps the card's size.
  expect(await expectDrawnWhole(totals.getByText('42', { exact: true }))).toBe(22);
  expect(consoleErrors).toEqual([]);
});

test('a long balance in the income header shrinks to fit its line, never below 12', async ({
  openApp,
  stub,
  consoleErrors,
}) => {
  const page = await openApp();
  await signIn(page, AGENT.phone, AGENT.password);
  const long = '98765432109876543210.50';
  await stub.fault({
    path: '/v1/widthrawa/index',
    kind: 'envelope',
    body: {
      code: 1,
      msg: 'ok',
      data: { acc: [], wallet: { amount: '0.00', cashback: '0.00', total: long }, config: {} },
    },
  });
  await openRoute(page, 'views/profile/income/view');
  const balance = page.getByTestId('income-balance');
  await expect(balance).toHaveText(long, { timeout: 10_000 });
  const size = await expectDrawnWhole(balance);
  expect(size).toBeLessThan(34);
  expect(size).toBeGreaterThanOrEqual(12);
  expect(consoleErrors).toEqual([]);
});
