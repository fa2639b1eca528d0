/*
 * Pins the exact text `cashbackItem` writes: key order, row order, escaping, nulls and the form of
 * the amounts. Comparing strings matters, because parsing the result would make 3.0 and 3 equal.
 */
import { Decimal } from 'decimal.js';

import { cashbackItem, type CashbackRowMap } from './cashbackItem';

/**
 * Amounts come in as strings, so no float is involved; null is passed on, since `new
 * Decimal(null)` throws.
 */
const row = (field: string | null, id: string | null, value: string | null): CashbackRowMap => ({
  field,
  id,
  value: value === null ? null : new Decimal(value),
});

describe('cashbackItem', () => {
  it.each<[string, CashbackRowMap[], string]>([
    ['nothing edited', [], '[]'],
    ['a whole amount, with a point', [row('A', '7', '3')], '[{"field":"A","id":"7","value":3.0}]'],
    ['a fraction as it is', [row('A', '7', '2.5')], '[{"field":"A","id":"7","value":2.5}]'],
    ['two places', [row('A', '7', '120.05')], '[{"field":"A","id":"7","value":120.05}]'],
    ['trailing zeros dropped', [row('A', '7', '1.50')], '[{"field":"A","id":"7","value":1.5}]'],
    ['zero', [row('A', '7', '0.00')], '[{"field":"A","id":"7","value":0.0}]'],
    ['an emptied field', [row('A', '7', null)], '[{"field":"A","id":"7","value":null}]'],
    ['a rule without code or id', [row(null, null, '1')], '[{"field":null,"id":null,"value":1.0}]'],
    [
      'rows in their order, quotes escaped',
      [row('b"', '2', '0.1'), row('a', '1', '10')],
      '[{"field":"b\\"","id":"2","value":0.1},{"field":"a","id":"1","value":10.0}]',
    ],
  ])('writes %s', (_, rows, text) => {
    expect(cashbackItem(rows)).toBe(text);
  });

  it('keeps an amount exact that a float would not', () => {
    // With floats this sum is 0.30000000000000004; `Decimal` gives 0.3, which already has a point
    // and is written unchanged.
    const sum = new Decimal('0.1').plus('0.2');
    expect(cashbackItem([row('A', '7', null), { field: 'B', id: '8', value: sum }])).toBe(
      '[{"field":"A","id":"7","value":null},{"field":"B","id":"8","value":0.3}]',
    );
  });
});
