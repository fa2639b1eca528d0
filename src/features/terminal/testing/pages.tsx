// Page-test helpers: a terminal form above a home page on the app's stack, with the dialog layer,
// and the taps and waits a user's steps take.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createPageRoute } from '@/core/navigation/PageRoute';
import { resetOverlays } from '@/core/overlays';
import { toastStore } from '@/core/Toast';
import { barcodeScanner } from '@/platform/barcodeScanner.web';
import { AppNavigator, rootNavigator } from '@/shell/routing/AppNavigator';
import { DialogHost } from '@/widgets/DialogHost';

import type { StubHandle } from '../../../../tests/stub-server/client';

const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 740 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Lets sheets and page transitions run their course (real timers). */
export const pause = (ms = 350) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/**
 * Opens `Page` above a home page and waits for the partners and the product models it asks for
 * when it opens. Every notification toast shown from then on is kept, in order; `closed.result`
 * is what the page closed with.
 */
export async function openForm(Page: ComponentType, stub: () => StubHandle) {
  resetOverlays();
  barcodeScanner.reset();
  const toasts: { message: string; color: number }[] = [];
  let lastId = 0;
  const unsubscribe = toastStore.subscribe(() => {
    const toast = toastStore.getState().notification;
    if (toast && toast.id !== lastId) {
      lastId = toast.id;
      toasts.push({ message: toast.message, color: toast.color });
    }
  });
  const home = createPageRoute({ name: 'Home', element: <Text>home</Text> });
  const form = createPageRoute({ name: Page.name, element: <Page /> });
  const closed: { result?: unknown } = {};
  void form.popped.then((result) => (closed.result = result));
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppNavigator initialRoutes={[home, form]} />
      <DialogHost />
    </SafeAreaProvider>,
  );
  await waitFor(async () => {
    const paths = (await stub().requests()).map((r) => r.path);
    expect(paths).toEqual(expect.arrayContaining(['/v1/agent/lists', '/v1/term/mod']));
  });
  await pause(100);
  return { view, toasts, closed, stop: unsubscribe };
}

/** The names of the pages on the stack, bottom first. */
export const pagesOnStack = () =>
  (rootNavigator.getState()?.routes ?? []).map((r) =>
    String((r.params as { id: string }).id).replace(/-\d+$/, ''),
  );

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

/** Waits until the stub has answered `count` requests to `path`, and the page has taken them in. */
export async function answered(stub: () => StubHandle, path: string, count: number) {
  await waitFor(async () => {
    expect((await stub().requests()).filter((r) => r.path === path)).toHaveLength(count);
  });
  await pause(100);
}

/** Opens the terminal chooser, ticks the given serial numbers in order and presses `button`. */
export async function chooseTerminals(sns: string[], button: '确认' | '取消' = '确认') {
  fireEvent.press(screen.getByTestId('choose-terminals'));
  const sheet = await screen.findByTestId('terminal-chooser');
  await pause();
  for (const sn of sns) fireEvent.press(within(sheet).getByText(sn));
  fireEvent.press(within(sheet).getByText(button));
  await pause();
}

/** The plain toast on screen: its text and where it stands. */
export const plainToastShown = () => {
  const toast = toastStore.getState().plain;
  return toast && { text: toast.text, align: toast.align };
};

export { barcodeScanner };
