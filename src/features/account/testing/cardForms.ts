// The card and settlement-account forms as a user works them: their bank sheet, agreement box and
// submit button. The forms open through the kit's `renderRoutes` (`@/testing/harness`).
import { fireEvent, screen } from '@testing-library/react-native';

import { pause } from './renderRoutes';

/** Picks the first bank of the bank sheet. */
export async function pickFirstBank() {
  fireEvent.press(screen.getByTestId('bank-picker'));
  await screen.findByTestId('bank-sheet');
  fireEvent.press(screen.getByText('确定'));
  await pause();
}

/** Ticks the agreement box. */
export const tick = () => fireEvent.press(screen.getByRole('checkbox'));

/** Presses the form's submit button. */
export const submit = () => fireEvent.press(screen.getByTestId('addCardForm_continue'));
