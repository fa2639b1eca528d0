// Page-test helpers of the terminal forms: a form above a home page on the kit's page stack, and
// the pickers and the terminal chooser as a user's steps take them.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { createPageRoute } from '@/core/navigation/PageRoute';
import { barcodeScanner } from '@/platform/barcodeScanner.web';
import { renderStack } from '@/testing/harness';
import { recordOverlays } from '@/testing/overlays';

import type { StubHandle } from '../../../../tests/stub-server/client';

/** Lets sheets and page transitions run their course (real timers). */
export const pause = (ms = 350) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/**
 * Opens `Page` above a home page and waits for the partners and the product models it asks for
 * when it opens. Every notification toast shown from then on is kept, in order; `closed.result`
 * is what the page closed with.
 */
export async function openForm(Page: ComponentType, stub: () => StubHandle) {
  barcodeScanner.reset();
  const overlays = recordOverlays();
  const home = createPageRoute({ name: 'Home', element: <Text>home</Text> });
  const form = createPageRoute({ name: Page.name, element: <Page /> });
  const closed: { result?: unknown } = {};
  void form.popped.then((result) => (closed.result = result));
  const view = renderStack([home, form], { toastLayer: false });
  await waitFor(async () => {
    const paths = (await stub().requests()).map((r) => r.path);
    expect(paths).toEqual(expect.arrayContaining(['/v1/agent/lists', '/v1/term/mod']));
  });
  await pause(100);
  return { view, toasts: overlays.notifications, closed, stop: overlays.stop };
}

/**
 * Opens a picker's sheet ("agent", "model" or "policy"), turns its wheel by `rows` and confirms;
 * "取消" instead when `cancel` is set.
 */
export async function pick(name: string, rows = 0, { cancel = false } = {}) {
  fireEvent.press(screen.getByTestId(`${name}-picker`));
  const sheet = await screen.findByTestId(`${name}-sheet`);
  await pause();
  if (rows > 0) {
    fireEvent.scroll(screen.getByTestId(`${name}-wheel`), {
      nativeEvent: { contentOffset: { y: rows * 40 } },
    });
  }
  fireEvent.press(within(sheet).getByText(cancel ? '取消' : '确定'));
  await pause();
}

/** What a picker row shows. */
export const pickerText = (name: string) =>
  within(screen.getByTestId(`${name}-picker`)).getByText(/.*/).props.children as string;

/** Opens the terminal chooser, ticks the given serial numbers in order and presses `button`. */
export async function chooseTerminals(sns: string[], button: '确认' | '取消' = '确认') {
  fireEvent.press(screen.getByTestId('choose-terminals'));
  const sheet = await screen.findByTestId('terminal-chooser');
  await pause();
  for (const sn of sns) fireEvent.press(within(sheet).getByText(sn));
  fireEvent.press(within(sheet).getByText(button));
  await pause();
}
