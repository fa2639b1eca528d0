/*
 * Drives `NumberInput` as a user would, by pressing its buttons, typing and ending the edit, and
 * checks both the text shown and the values reported. The two can differ: the text is rounded to
 * `precision`, while the report keeps the exact value. The later groups cover
 * `commitTypedNumbers`, which commits without an end of editing, new values passed by the owner,
 * and the exact decimals given to `onAmountChanged`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NumberInput, commitTypedNumbers, type NumberInputProps } from './NumberInput';

/**
 * Renders the input with defaults that a test overrides, and returns the actions and readings it
 * needs. `field` looks the element up at each call, so it reads the latest render.
 */
function setup(props: Partial<NumberInputProps>) {
  const onChanged = jest.fn();
  const all: NumberInputProps = {
    value: 5,
    min: 1,
    max: 5,
    step: 1,
    precision: 0,
    onChanged,
    ...props,
  };
  const view = render(<NumberInput {...all} />);
  const field = () => screen.getByTestId('number-input-field');
  return {
    onChanged,
    field,
    shown: () => field().props.value as string,
    plus: () => fireEvent.press(screen.getByTestId('number-input-plus')),
    minus: () => fireEvent.press(screen.getByTestId('number-input-minus')),
    type: (text: string) => fireEvent.changeText(field(), text),
    // The event's own text is empty, yet what gets committed is the text from the earlier `type`
    // calls.
    done: () => fireEvent(field(), 'endEditing', { nativeEvent: { text: '' } }),
    // The new props go over those of `setup`, not over those of an earlier `rerender`.
    rerender: (next: Partial<NumberInputProps>) =>
      view.rerender(<NumberInput {...all} {...next} />),
  };
}

describe('NumberInput buttons', () => {
  it('ignores plus at the maximum; minus steps down and reports', () => {
    const input = setup({ value: 5, min: 1, max: 5 });
    input.plus();
    expect(input.onChanged).not.toHaveBeenCalled();
    input.minus();
    expect(input.onChanged).toHaveBeenLastCalledWith(4);
    expect(input.shown()).toBe('4');
  });

  it('shows fixed places and clamps a step below the minimum', () => {
    const input = setup({ value: 0.5, min: 0, max: 10, precision: 2 });
    expect(input.shown()).toBe('0.50');
    // 0.5 - 1 = -0.5, which is clamped to 0.
    input.minus();
    expect(input.onChanged).toHaveBeenLastCalledWith(0);
    expect(input.shown()).toBe('0.00');
  });

  it('steps in exact decimals', () => {
    const input = setup({ value: 0.1, min: 0, max: 1, step: 0.2, precision: 3 });
    input.plus();
    // Binary floating point would give 0.30000000000000004 for 0.1 + 0.2 and fail this check.
    expect(input.onChanged).toHaveBeenLastCalledWith(0.3);
    expect(input.shown()).toBe('0.300');
  });

  it('always clamps to min when min is above max', () => {
    const input = setup({ value: null, min: 2, max: 1 });
    // An empty value steps from 0, so 0 + 1 = 1. That lies within the maximum of 1, but the
    // minimum of 2 wins.
    input.plus();
    expect(input.onChanged).toHaveBeenLastCalledWith(2);
  });
});

describe('NumberInput typing', () => {
  it('refuses a fourth decimal, commits when editing ends and shows the fixed places', () => {
    const input = setup({ value: null, min: 0, max: 100, precision: 2 });
    // Sent one keystroke at a time; a refused text leaves the last accepted one on show.
    for (const text of ['1', '12', '12.', '12.3', '12.34', '12.345', '12.3456']) input.type(text);
    expect(input.shown()).toBe('12.345');
    expect(input.onChanged).not.toHaveBeenCalled();
    input.done();
    // The report keeps all three typed decimals, and only the text is rounded to two places.
    expect(input.onChanged).toHaveBeenLastCalledWith(12.345);
    expect(input.shown()).toBe('12.35');
  });

  it('reports nothing for an emptied field; minus then does nothing and plus starts from 0', () => {
    const input = setup({ value: 3, min: 0, max: 10, step: 2 });
    input.type('');
    input.done();
    expect(input.onChanged).toHaveBeenLastCalledWith(null);
    expect(input.shown()).toBe('');
    input.minus();
    // The one call so far is the null from the emptied field; minus on an empty value adds none.
    expect(input.onChanged).toHaveBeenCalledTimes(1);
    input.plus();
    expect(input.onChanged).toHaveBeenLastCalledWith(2);
  });

  // With 0 places the digits-only rule also applies, which drops the point and the letter. With 2
  // places a lone point gets a leading zero. The third row hits the limit of seven characters.
  it.each([
    [2, '.', '0.'],
    [0, '.', ''],
    [2, '12345678', '1234567'],
    [0, '1a', '1'],
  ])('with %i places, typing %j shows %j', (precision, typed, shown) => {
    const input = setup({ value: null, min: 0, max: 1e9, precision });
    input.type(typed);
    expect(input.shown()).toBe(shown);
  });

  it('ignores a typed text that is not a number and keeps it on show', () => {
    const input = setup({ value: 3, min: 0, max: 10, precision: 2 });
    input.type('-');
    // The text cannot be read as a number, so `commit` returns without settling and the value
    // stays 3.
    input.done();
    expect(input.onChanged).not.toHaveBeenCalled();
    expect(input.shown()).toBe('-');
  });

  // Ending an edit commits only what the user typed since the field last showed the value.
  it('keeps the value when editing ends without typing', () => {
    // The field shows 0.125 rounded to two places. Committing that text would lose the third
    // decimal, and the step to 1.125 shows that it was kept.
    const input = setup({ value: 0.125, min: 0, max: 10, precision: 2 });
    input.done();
    expect(input.onChanged).not.toHaveBeenCalled();
    input.plus();
    expect(input.onChanged).toHaveBeenLastCalledWith(1.125);
  });

  it('does not bring back a text typed before a button press', () => {
    const input = setup({ value: 1, min: 0, max: 10 });
    input.type('3');
    input.done();
    input.plus();
    expect(input.shown()).toBe('4');
    // The button press cleared the typed text, so ending the edit again must not report 3 a second
    // time.
    input.done();
    expect(input.onChanged.mock.calls).toEqual([[3], [4]]);
  });
});

describe('NumberInput committed before a submit', () => {
  // The commit sets state from outside a React event, so it needs `act` to be rendered before the
  // checks.
  const commit = () => act(() => commitTypedNumbers());

  it('commits the text of a field still being edited as ending the edit would, once', () => {
    const input = setup({ value: 1, min: 0, max: 100, precision: 2 });
    input.type('120.456');
    commit();
    // 120.456 is above the maximum, so it is clamped to 100 before it is reported.
    expect(input.onChanged.mock.calls).toEqual([[100]]);
    expect(input.shown()).toBe('100.00');
    input.type('12.345');
    commit();
    expect(input.onChanged).toHaveBeenLastCalledWith(12.345);
    expect(input.shown()).toBe('12.35');
    // Nothing is left to commit, neither by another submit nor when the editing ends.
    commit();
    input.done();
    expect(input.onChanged).toHaveBeenCalledTimes(2);
  });

  it('leaves a field that was not typed into, or holds no number, and forgets a gone one', () => {
    const input = setup({ value: 3, min: 0, max: 10, precision: 2 });
    commit();
    input.type('-');
    commit();
    expect(input.onChanged).not.toHaveBeenCalled();
    expect(input.shown()).toBe('-');
    // Unmounting removes the field's entry from the set that `commitTypedNumbers` walks through.
    screen.unmount();
    expect(() => commit()).not.toThrow();
    expect(input.onChanged).not.toHaveBeenCalled();
  });
});

describe('NumberInput and its owner', () => {
  it('takes a different value from the owner without a report, and keeps its own otherwise', () => {
    const input = setup({ value: 2, min: 0, max: 10 });
    input.plus();
    // The owner still passes 2, the same as last time, so the stepped value 3 stays. Passing 7
    // differs from that 2 and replaces it.
    input.rerender({ value: 2 });
    expect(input.shown()).toBe('3');
    input.rerender({ value: 7 });
    expect(input.shown()).toBe('7');
    expect(input.onChanged.mock.calls).toEqual([[3]]);
    input.minus();
    // 7 - 1 = 6 shows that the buttons step from the owner's new value.
    expect(input.onChanged).toHaveBeenLastCalledWith(6);
  });
});

describe('NumberInput exact amounts', () => {
  it('tells each committed value as its exact decimal, and null for an emptied field', () => {
    const onAmountChanged = jest.fn();
    // Value and step are given as strings, which are accepted like numbers.
    const input = setup({ value: '0.1', min: 0, max: 1, step: '0.2', precision: 2 });
    input.rerender({ onAmountChanged });
    input.plus();
    input.type('0.75');
    input.done();
    input.type('');
    input.done();
    // `toFixed` without an argument writes the decimal in full without rounding, and null is
    // passed through for the emptied field.
    expect(onAmountChanged.mock.calls.map(([value]) => value?.toFixed() ?? null)).toEqual([
      '0.3',
      '0.75',
      null,
    ]);
  });
});
