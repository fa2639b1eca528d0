import { fireEvent, screen, within } from '@testing-library/react-native';

// The height of one row of the wheel column.
const ROW = 30;

function turn(wheelId: string, index: number): void {
  const wheel = screen.getByTestId(wheelId);
  fireEvent(wheel, 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 0, y: index * ROW } },
  });
}

/**
 * Stands in for a user at the open year or year-month wheels: turns them to `date`'s year (and
 * month, where there is a month wheel) and presses "确认". Call it outside `act`: each step is
 * its own, as a user's would be. The caller lets the sheet go.
 */
export function chooseOnDateWheels(date: Date): void {
  const sheet = within(screen.getByTestId('date-wheel-sheet'));
  const firstYear = Number(/^(\d+)年$/.exec(sheet.getAllByText(/^\d+年$/)[0].props.children)![1]);
  turn('date-wheel-year', date.getFullYear() - firstYear);
  if (sheet.queryByTestId('date-wheel-month')) turn('date-wheel-month', date.getMonth());
  fireEvent.press(sheet.getByText('确认'));
}
