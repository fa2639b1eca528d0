/*
 * Checks that the switch is driven by its owner: taps only report a value, and the checked state
 * changes on a new `value` prop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ToggleSwitch } from './ToggleSwitch';

describe('ToggleSwitch', () => {
  it('reports the opposite on every tap and moves only with its owner', () => {
    const onChanged = jest.fn();
    const view = render(<ToggleSwitch value={false} onChanged={onChanged} />);
    fireEvent.press(screen.getByRole('switch'));
    fireEvent.press(screen.getByRole('switch'));
    // Both taps report true because `value` stayed false between them.
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
    expect(screen.getByRole('switch')).not.toBeChecked();

    view.rerender(<ToggleSwitch value onChanged={onChanged} />);
    expect(screen.getByRole('switch')).toBeChecked();
    fireEvent.press(screen.getByRole('switch'));
    expect(onChanged).toHaveBeenLastCalledWith(false);
  });
});
