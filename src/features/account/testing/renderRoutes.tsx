// Test helper: opens a route of the account pages on the app's page stack, with the dialog and
// toast layers, wired as the app wires them.
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Application } from '@/core/navigation/Application';
import { AppNavigator } from '@/shell/routing/AppNavigator';
import { createPageRoute, type PageRoute } from '@/core/navigation/PageRoute';
import { Router } from '@/core/navigation/Router';
import { DialogHost } from '@/widgets/DialogHost';
import { ToastHost } from '@/widgets/ToastHost';
import { resetOverlays } from '@/core/overlays';

import type { StubHandle } from '../../../../tests/stub-server/client';
import { PROVINCES, answer, envelope } from '../settlement/testing';

export { fieldText, pagesOnStack } from './accountHarness';

// Pages wait on a stub process and on their transitions; a busy machine needs more than a second.
configure({ asyncUtilTimeout: 5000 });

const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 740 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderStack(first: PageRoute) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppNavigator initialRoutes={[first]} />
      <DialogHost />
      <ToastHost />
    </SafeAreaProvider>,
  );
}

/** Renders the page of `start`, with `routes` (path to page) reachable through the route table. */
export function renderRoutes(routes: Record<string, ComponentType>, start: string) {
  resetOverlays();
  const router = new Router();
  for (const [path, Page] of Object.entries(routes)) {
    router.define(path, () => ({ name: Page.name, element: <Page /> }));
  }
  Application.router = router;
  return renderStack(createPageRoute(router.resolve(start).page));
}

/** Renders a view as the one page of the stack. */
export function renderAsPage(element: ReactElement) {
  resetOverlays();
  return renderStack(createPageRoute({ name: 'Page', element }));
}

/** Lets transitions and sheet animations run their course (real timers). */
export const pause = (ms = 400) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** Waits until the sheet with `testID` has played its exit and is gone. */
export const sheetGone = (testID: string) =>
  waitFor(() =>
    expect(screen.queryByTestId(testID, { includeHiddenElements: true })).not.toBeOnTheScreen(),
  );

/** Picks the region through its sheet, the stub answering with the small region tree. */
export async function pickRegion(stub: StubHandle) {
  await answer(stub, '/v1/region/lists.html', envelope(PROVINCES));
  fireEvent.press(screen.getByTestId('region'));
  await screen.findByTestId('region-sheet');
  fireEvent.press(screen.getByText('确定'));
  await sheetGone('region-sheet');
}

/** Picks the first bank of the bank sheet. */
export async function pickFirstBank() {
  fireEvent.press(screen.getByTestId('bank-picker'));
  await screen.findByTestId('bank-sheet');
  fireEvent.press(screen.getByText('确定'));
  await sheetGone('bank-sheet');
}

/** Ticks the agreement box. */
export const tick = () => fireEvent.press(screen.getByRole('checkbox'));

/** Presses the form's submit button. */
export const submit = () => fireEvent.press(screen.getByTestId('addCardForm_continue'));
