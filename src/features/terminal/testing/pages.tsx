// Page-test helpers of the terminal forms: a form above a home page on the kit's page stack, and
// the pickers and the terminal chooser as a user's steps take them, on the kit's fake clock.
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { createPageRoute } from '@/core/navigation/PageRoute';
import { barcodeScanner } from '@/platform/barcodeScanner.web';
import { advance, SLIDE_MS, slidOut } from '@/testing/clock';
import { answered, renderStack } from '@/testing/harness';
import { recordOverlays } from '@/testing/overlays';

import type { StubHandle } from '../../../../tests/stub-server/client';

/**
 * Opens `Page` above a home page and waits for the partners and the product models it asks for
 * when it opens. Every notification toast shown from then on is kept, in order; `closed.result`
 * is what the page closed with, set (undefined too) once it has closed.
 */
export async function openForm(Page: ComponentType, stub: () => StubHandle) {
  const asked = (await stub().requests()).map((r) => r.path);
  const opening = (path: string) => asked.filter((p) => p === path).length + 1;
  barcodeScanner.reset();
  const overlays = recordOverlays();
  const home = createPageRoute({ name: 'Home', element: <Text>home</Text> });
  const form = createPageRoute({ name: Page.name, element: <Page /> });
  const closed: { result?: unknown } = {};
  void form.popped.then((result) => (closed.result = result));
  const view = renderStack([home, form], { toastLayer: false });
  await advance(SLIDE_MS);
  await answered(stub, '/v1/agent/lists', opening('/v1/agent/lists'));
  await answered(stub, '/v1/term/mod', opening('/v1/term/mod'));
  return { view, toasts: overlays.notifications, closed, stop: overlays.stop };
}

/**
 * Opens a picker's sheet ("agent", "model" or "policy"), turns its wheel by `rows` and confirms;
 * "取消" instead when `cancel` is set. Ends when the sheet has gone.
 */
export async function pick(name: string, rows = 0, { cancel = false } = {}) {
  fireEvent.press(screen.getByTestId(`${name}-picker`));
  await advance(SLIDE_MS);
  const sheet = screen.getByTestId(`${name}-sheet`);
  if (rows > 0) {
    fireEvent.scroll(screen.getByTestId(`${name}-wheel`), {
      nativeEvent: { contentOffset: { y: rows * 40 } },
    });
  }
  fireEvent.press(within(sheet).getByText(cancel ? '取消' : '确定'));
  await slidOut(`${name}-sheet`);
}

/** What a picker row shows. */
export const pickerText = (name: string) =>
  within(screen.getByTestId(`${name}-picker`)).getByText(/.*/).props.children as string;

/**
 * Opens the terminal chooser, ticks the given serial numbers in order, presses `button` and lets
 * the chooser go.
 */
export async function chooseTerminals(sns: string[], button: '确认' | '取消' = '确认') {
  fireEvent.press(screen.getByTestId('choose-terminals'));
  await advance(SLIDE_MS);
  const sheet = screen.getByTestId('terminal-chooser');
  for (const sn of sns) fireEvent.press(within(sheet).getByText(sn));
  fireEvent.press(within(sheet).getByText(button));
  await slidOut('terminal-chooser');
}
