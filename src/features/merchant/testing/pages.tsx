// Page-test helpers of the merchant forms: the serial-number search, the step buttons, the partner
// sheet and the value rows as a user's steps take them. The pages open through the kit's
// `openRoute` (`@/testing/harness`).
import { fireEvent, screen, within } from '@testing-library/react-native';

import { pause } from '@/features/agent/testing/agentHarness';

export { pause };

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
