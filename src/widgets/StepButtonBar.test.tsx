/*
 * Renders the bar and checks how the presence of an action decides both the look and the behaviour
 * of each button. Presses are fired at the label text and reach the handler of the pressable
 * around it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StepButtonBar } from './StepButtonBar';

/**
 * Depends on the label's style being an array with the colour in its first entry; reordering that
 * array in the bar breaks this lookup.
 */
const labelColour = (text: string) => screen.getByText(text).props.style[0].color;

describe('StepButtonBar', () => {
  it('greys the left button without an action and keeps the right one working', () => {
    const onPrimary = jest.fn();
    render(<StepButtonBar primaryLabel="下一步" onPrimary={onPrimary} />);
    expect(labelColour('上一步')).toBe('#00000042');
    expect(screen.getByRole('button', { name: '上一步' })).toBeDisabled();
    // The disabled button must swallow this press, so the count below stays at 1.
    fireEvent.press(screen.getByText('上一步'));
    fireEvent.press(screen.getByText('下一步'));
    expect(onPrimary).toHaveBeenCalledTimes(1);
  });

  it('greys the right button without an action; both act when given', () => {
    const onSecondary = jest.fn();
    const view = render(
      <StepButtonBar secondaryLabel="重置" onSecondary={onSecondary} primaryLabel="确认" />,
    );
    expect(screen.getByRole('button', { name: '确认' })).toBeDisabled();
    fireEvent.press(screen.getByText('重置'));
    expect(onSecondary).toHaveBeenCalledTimes(1);

    const onPrimary = jest.fn();
    view.rerender(
      <StepButtonBar
        secondaryLabel="重置"
        onSecondary={onSecondary}
        primaryLabel="确认"
        onPrimary={onPrimary}
        primaryIcon={(color) => <Text>{`icon in ${color}`}</Text>}
      />,
    );
    expect(labelColour('重置')).toBe('#000000');
    // A function icon on the right button is called with white.
    expect(screen.getByText('icon in #FFFFFF')).toBeTruthy();
    fireEvent.press(screen.getByText('确认'));
    expect(onPrimary).toHaveBeenCalledTimes(1);
  });
});
