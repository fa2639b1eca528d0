/*
 * Checks what an edit leaves in the amount field. Each table row gives the text and caret before
 * the edit, those the edit proposes, and those that must remain. The character filter runs first,
 * so the amount rule only judges digits and points; the two later cases call the filter alone.
 */
import {
  WithdrawalAmountFormatter,
  applyFormatters,
  digitsAndPointOnly,
  typedAt,
  type EditingValue,
} from './textFormatters';

const at = (text: string, selection: number): EditingValue => ({ text, selection });
// What the amount field runs on every edit: the character filter, then the amount rule.
const amountEdit = (oldValue: EditingValue, newValue: EditingValue) =>
  applyFormatters([digitsAndPointOnly, WithdrawalAmountFormatter], oldValue, newValue);

describe('the withdrawal amount field', () => {
  // "1.243" has three decimals, so the old text returns with its old caret, 3. "-12" with the
  // caret at 1 filters to "12" with the caret at 0, as no kept character stood before it.
  it.each<[string, EditingValue, EditingValue, EditingValue]>([
    ['"." into an empty field', at('', 0), at('.', 1), at('0.', 2)],
    ['a third decimal after 1.23', at('1.23', 4), at('1.234', 5), at('1.23', 4)],
    ['a third decimal typed before the last one', at('1.23', 3), at('1.243', 4), at('1.23', 3)],
    ['a second point after 1.2', at('1.2', 3), at('1.2.', 4), at('1.2', 3)],
    ['a letter', at('12', 2), at('12a', 3), at('12', 2)],
    ['a minus sign in front', at('12', 0), at('-12', 1), at('12', 0)],
    ['pasted letters and digits', at('', 0), at('a1b2', 4), at('12', 2)],
    ['"12."', at('12', 2), at('12.', 3), at('12.', 3)],
    ['".5" typed before the point', at('.', 0), at('.5', 2), at('.5', 2)],
    ['"007"', at('00', 2), at('007', 3), at('007', 3)],
    ['two decimals', at('0.1', 3), at('0.15', 4), at('0.15', 4)],
    ['a cleared field', at('12.5', 4), at('', 0), at('', 0)],
  ])('%s', (_, oldValue, newValue, kept) => {
    expect(amountEdit(oldValue, newValue)).toEqual(kept);
  });

  it('keeps the caret inside the text when a character before it is dropped', () => {
    expect(digitsAndPointOnly(at('12', 1), at('1x2', 2))).toEqual(at('12', 1));
  });

  it('leaves an edit that holds only digits and points as it is', () => {
    const value = typedAt('1.2.3');
    // `toBe` compares identity: with nothing to drop, the filter must hand back the same object,
    // even for "1.2.3", which the amount rule would refuse.
    expect(digitsAndPointOnly(typedAt(''), value)).toBe(value);
  });
});
