// Page-test helpers: a terminal form above a home page on the app's stack, with the dialog layer,
// and the taps and waits a user's steps take.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createPageRoute } from '@/core/navigation/PageRoute';
import { resetOverlays } from '@/core/overlays';
import { toastStore } from '@/core/Toast';
import { barcodeScanner } from '@/platform/barcodeScanner.web';
import { AppNavigator, rootNavigator } from '@/shell/routing/AppNavigator';
import { DialogHost } from '@/widgets/DialogHost';
import {
  advance,
  answered,
  askedInAct,
  flushed,
  settled,
  SLIDE_MS,
  slidOut,
  withFakeClock,
} from '@/features/merchant/testing/pages';

import type { StubHandle } from '../../../../tests/stub-server/client';

export { advance, answered, askedInAct, flushed, settled, SLIDE_MS, slidOut, withFakeClock };

const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 740 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Lets sheets and page transitions run their course (real timers). */
export const pause = (ms = 350) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/**
 * Opens `Page` above a home page and waits for the partners and the product models it asks for
 * when it opens. Every notification toast shown from then on is kept, in order; `closed.result`
 * is what the page closed with, set (undefined too) once it has closed.
 */
export async function openForm(Page: ComponentType, stub: () => StubHandle) {
  // A form opened before in the test may still be drawn: its overlay layer empties inside act.
  act(() => resetOverlays());
  const asked = (await stub().requests()).map((r) => r.path);
  const opening = (path: string) => asked.filter((p) => p === path).length + 1;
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
  await advance(SLIDE_MS);
  await answered(stub, '/v1/agent/lists', opening('/v1/agent/lists'));
  await answered(stub, '/v1/term/mod', opening('/v1/term/mod'));
  return { view, toasts, closed, stop: unsubscribe };
}

/** The names of the pages on the stack, bottom first. */
export const pagesOnStack = () =>
  (rootNavigator.getState()?.routes ?? []).map((r) =>
    String((r.params as { id: string }).id).replace(/-\d+$/, ''),
  );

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

/** The plain toast on screen: its text and where it stands. */
export const plainToastShown = () => {
  const toast = toastStore.getState().plain;
  return toast && { text: toast.text, align: toast.align };
};

export { barcodeScanner };
