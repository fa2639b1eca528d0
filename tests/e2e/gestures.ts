import { expect, type Locator, type Page } from '@playwright/test';

// What a user does with a phone's screen: drag a finger, turn the wheel, tap what is in sight.
// None of these scroll an element into view on the user's behalf.

function screenOf(page: Page): { width: number; height: number } {
  const size = page.viewportSize();
  if (!size) throw new Error('the page has no viewport');
  return size;
}

/** A finger held on the screen: it moves up or down in small steps and lifts when told. */
export interface Finger {
  moveTo(y: number, moves?: number): Promise<void>;
  lift(): Promise<void>;
}

/** Puts one finger down at (x, y) and keeps it there until it is lifted. */
export async function putFinger(page: Page, x: number, y: number): Promise<Finger> {
  const cdp = await page.context().newCDPSession(page);
  let at = y;
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  } catch (error) {
    await cdp.detach();
    throw error;
  }
  return {
    async moveTo(toY, moves = 12) {
      const fromY = at;
      for (let i = 1; i <= moves; i++) {
        at = fromY + ((toY - fromY) * i) / moves;
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: at }],
        });
      }
    },
    async lift() {
      try {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      } finally {
        await cdp.detach();
      }
    },
  };
}

/** Drags one finger from (x, fromY) to (x, toY) in small moves, then lifts it. */
export async function drag(page: Page, x: number, fromY: number, toY: number, moves = 12) {
  const finger = await putFinger(page, x, fromY);
  try {
    await finger.moveTo(toY, moves);
  } finally {
    await finger.lift();
  }
}

/** Turns the mouse wheel over the middle of the screen; a positive delta scrolls down. */
export async function wheel(page: Page, deltaY: number) {
  const { width, height } = screenOf(page);
  await page.mouse.move(width / 2, height / 2);
  await page.mouse.wheel(0, deltaY);
}

/** True when the whole element lies inside the screen. */
export async function isOnScreen(page: Page, element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  if (!box) return false;
  const { width, height } = screenOf(page);
  return box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height;
}

/** Waits until the element reaches past the bottom edge of the screen, out of the user's sight. */
export async function expectPastBottom(page: Page, element: Locator) {
  const { height } = screenOf(page);
  const bottom = async () => {
    const box = await element.boundingBox();
    return box ? box.y + box.height : -1;
  };
  await expect.poll(bottom).toBeGreaterThan(height);
}

/** Repeats a gesture until the element is wholly on the screen (a few times at most). */
export async function scrollUntilOnScreen(
  page: Page,
  element: Locator,
  gesture: () => Promise<void>,
  tries = 6,
) {
  for (let i = 0; i < tries && !(await isOnScreen(page, element)); i++) {
    await gesture();
    // A fling settles before the next look.
    await page.waitForTimeout(300);
  }
  expect(await isOnScreen(page, element)).toBe(true);
}

/** Taps the middle of an element that is already on the screen. */
export async function tap(page: Page, element: Locator) {
  expect(await isOnScreen(page, element)).toBe(true);
  const box = (await element.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Taps a text field at its centre and types with the keyboard, as a finger and a phone's keyboard
 * do. What the field held is selected and deleted by keys first, so the field ends holding `text`.
 */
export async function typeInto(page: Page, field: Locator, text: string) {
  await tap(page, field);
  await expect(field).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  if (text !== '') await page.keyboard.type(text);
}

/**
 * Checks that an open sheet or dialog covers the whole screen: its barrier spans the screen, and
 * what a finger meets at each corner belongs to the overlay (the barrier or the overlay's panel),
 * never to the page beneath.
 */
export async function expectCoversScreen(page: Page, barrierTestId: string, panelTestId?: string) {
  const { width, height } = screenOf(page);
  const barrier = page.getByTestId(barrierTestId);
  await expect(barrier).toBeVisible();
  expect(await barrier.boundingBox()).toEqual({ x: 0, y: 0, width, height });
  const corners = [
    [1, 1],
    [width - 2, 1],
    [1, height - 2],
    [width - 2, height - 2],
  ];
  const ids = [barrierTestId, panelTestId].filter((id) => id !== undefined);
  const selector = ids.map((id) => `[data-testid="${id}"]`).join(', ');
  const hits = await page.evaluate(
    ({ points, selector: within }) =>
      points.map(([x, y]) => document.elementFromPoint(x, y)?.closest(within) != null),
    { points: corners, selector },
  );
  expect(hits).toEqual([true, true, true, true]);
}

/**
 * Waits until the element has stood still for a moment: a page or a drawer slides in, and takes
 * no taps, before a finger can meet what it holds.
 */
export async function settled(element: Locator) {
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await element.boundingBox());
        const still = box === last && box !== 'null';
        last = box;
        return still;
      },
      { intervals: [300] },
    )
    .toBe(true);
}

/**
 * Taps the middle of an element once a finger would meet it there: nothing (a toast, a sheet)
 * lies over it any more.
 */
export async function tapUncovered(page: Page, element: Locator) {
  await expect
    .poll(() =>
      element.evaluate((target) => {
        const { x, y, width, height } = target.getBoundingClientRect();
        const hit = document.elementFromPoint(x + width / 2, y + height / 2);
        return hit !== null && target.contains(hit);
      }),
    )
    .toBe(true);
  await tap(page, element);
}
