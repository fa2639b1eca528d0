// Test helper: renders a view as the one page of the app's page stack, with the dialog and toast
// layers above it, wired as the app wires them.
import type { ReactElement } from 'react';

import { renderAsPage } from '../testing/renderRoutes';

export function renderWithOverlays(element: ReactElement) {
  return renderAsPage(element);
}
