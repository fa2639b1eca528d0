/*
 * Exercises QuantityStepper through its field and buttons, with every callback writing to one
 * shared log. The single log lets the tests check the order of calls across callbacks as well as
 * their values. The value prop stays 1 throughout, so the changes seen come from the stepper's own
 * state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { QuantityStepper } from './QuantityStepper';

function setup() {
  const calls: string[] = [];
  render(
    <QuantityStepper
      value={1}
      onChanged={(value) => calls.push(`changed ${value}`)}
      onDecrement={() => calls.push('decrement')}
      onIncrement={() => calls.push('increment')}
    />,
  );
  // Looked up anew on each use, so the props read are those of the latest render.
  const field = () => screen.getByTestId('quantity-field');
  return {
    calls,
    shown: () => field().props.value as string,
    type: (text: string) => fireEvent.changeText(field(), text),
    leave: () => fireEvent(field(), 'endEditing'),
    plus: () => fireEvent.press(screen.getByTestId('quantity-plus')),
    minus: () => fireEvent.press(screen.getByTestId('quantity-minus')),
    disabled: (which: 'plus' | 'minus') =>
      screen.getByTestId(`quantity-${which}`).props.accessibilityState.disabled as boolean,
  };
}

describe('QuantityStepper', () => {
  it('starts at 1 with minus disabled; plus steps after telling the page', () => {
    const stepper = setup();
    expect(stepper.shown()).toBe('1');
    expect(stepper.disabled('minus')).toBe(true);
    stepper.minus();
    expect(stepper.calls).toEqual([]);
    stepper.plus();
    expect(stepper.calls).toEqual(['increment', 'changed 2']);
    expect(stepper.shown()).toBe('2');
    stepper.minus();
    // The first two entries belong to the plus press above, so slice(2) leaves those of the minus
    // press.
    expect(stepper.calls.slice(2)).toEqual(['decrement', 'changed 1']);
  });

  it('reaches 10000 by plus and then disables it', () => {
    const stepper = setup();
    // Typing 9999 puts the stepper one step below its upper bound, so a single plus reaches it.
    stepper.type('9999');
    stepper.plus();
    expect(stepper.shown()).toBe('10000');
    expect(stepper.disabled('plus')).toBe(true);
  });

  // The minus sign and the letter are dropped before the number is read, so "-3" counts as 3
  // rather than as a value below the minimum.
  it.each([
    ['0', '1', 1],
    ['-3', '3', 3],
    ['12000', '10000', 10000],
    ['5x', '5', 5],
  ])('keeps a typed %j within its bounds: shows %j and reports %i', (typed, shown, reported) => {
    const stepper = setup();
    stepper.type(typed);
    expect(stepper.shown()).toBe(shown);
    expect(stepper.calls).toEqual([`changed ${reported}`]);
  });

  it('keeps the last valid quantity when the field is emptied', () => {
    const stepper = setup();
    stepper.type('5');
    stepper.type('');
    expect(stepper.calls).toEqual(['changed 5']);
    stepper.leave();
    expect(stepper.shown()).toBe('5');
    // Plus works from the kept quantity, not from the empty text: 5 + 1 gives 6.
    stepper.type('');
    stepper.plus();
    expect(stepper.shown()).toBe('6');
    expect(stepper.calls).toEqual(['changed 5', 'increment', 'changed 6']);
  });
});
