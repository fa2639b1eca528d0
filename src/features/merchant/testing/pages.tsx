// Page-test helpers: a merchant page opened by its route above a start page, under a session the
// test sets, with the notification toasts it showed and the taps and waits a user's steps take.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { toastStore } from '@/core/Toast';
import {
  pagesOnStack,
  pause,
  renderAgentRoute,
  sessionOf,
  SIGNED_IN_USER,
} from '@/features/agent/testing/agentHarness';
import type { AuthenticationState } from '@/features/account/session';
import { barcodeScanner } from '@/platform/barcodeScanner.web';

import type { StubHandle } from '../../../../tests/stub-server/client';

export { barcodeScanner, pagesOnStack, pause, sessionOf, SIGNED_IN_USER };

/** The user 张晓明 as the sign-in stores him, with his name. */
export const ZHANG = {
  ...SIGNED_IN_USER,
  userinfo: { ...SIGNED_IN_USER.userinfo, name: '张晓明' },
};

/**
 * Opens `path` through the route table above a start page. Every notification toast shown from
 * then on is kept, in order, until `stop`.
 */
export async function openRoute(path: string, session: AuthenticationState = sessionOf(ZHANG)) {
  barcodeScanner.reset();
  const toasts: { message: string; color: number }[] = [];
  let lastId = 0;
  const stop = toastStore.subscribe(() => {
    const toast = toastStore.getState().notification;
    if (toast && toast.id !== lastId) {
      lastId = toast.id;
      toasts.push({ message: toast.message, color: toast.color });
    }
  });
  const authentication = await renderAgentRoute(path, session);
  await pause(350);
  return { toasts, stop, authentication };
}

/** Waits until the stub has answered `count` requests to `path`, and the page has taken them in. */
export async function answered(stub: () => StubHandle, path: string, count: number) {
  await waitFor(async () => {
    expect((await stub().requests()).filter((r) => r.path === path)).toHaveLength(count);
  });
  await pause(100);
}

/** Types into the serial-number field and presses "搜索". */
export function search(sn: string) {
  fireEvent.changeText(screen.getByTestId('sn-field'), sn);
  fireEvent.press(screen.getByTestId('sn-search'));
}

/** The text of the serial-number field. */
export const fieldText = () => screen.getByTestId('sn-field').props.value as string;

/** A step button by its label, and whether it takes a tap. */
export const stepButton = (label: string) => screen.getByRole('button', { name: label });
export const isEnabled = (label: string) =>
  stepButton(label).props.accessibilityState?.disabled !== true;

/** Presses a step button. */
export const press = (label: string) => fireEvent.press(stepButton(label));

/** Opens the partner sheet, turns its wheel by `rows` and presses `button`. */
export async function pickPartner(rows = 0, button: '确定' | '取消' = '确定') {
  fireEvent.press(screen.getByTestId('agent-picker'));
  const sheet = await screen.findByTestId('agent-sheet');
  await pause(350);
  if (rows > 0) {
    fireEvent.scroll(screen.getByTestId('agent-wheel'), {
      nativeEvent: { contentOffset: { y: rows * 40 } },
    });
  }
  fireEvent.press(within(sheet).getByText(button));
  await pause(350);
}

/** What a value row shows. */
export const rowText = (testID: string) =>
  within(screen.getByTestId(testID)).getByText(/.*/).props.children as string;

/** Lets the stub answer while the clock is fake: only real I/O moves on. */
export async function untilReal(check: () => boolean, ms = 3000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/** Polls `check` inside act every 20 ms until it holds (real timers), or fails after `ms`. */
export function untilInAct(check: () => boolean | Promise<boolean>, ms = 5000) {
  return act(async () => {
    const end = Date.now() + ms;
    while (!(await check())) {
      if (Date.now() > end) throw new Error('timed out waiting');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  });
}

/**
 * Waits until `page` is on top of the stack (a page loads when it first opens), then lets it
 * take in the answers to its first requests.
 */
export async function arrivedAt(page: string) {
  await untilInAct(() => pagesOnStack().at(-1) === page);
  await pause(1000);
}
