/*
 * Checks the text a fee or rate form sends, together with the two helpers that feed it: the reader
 * of received amounts and the collector of row entries. The cases are plain input and output
 * pairs, with no rendering or network.
 */
import { RowValues, itemJson, receivedAmount, type RowItem } from './rowItems';

const item = (field: string | null, value: number | null): RowItem => ({ field, value });

describe('itemJson', () => {
  // For 1e21, String gives "1e+21", Decimal's toFixed writes all 22 digits, and ".0" is added
  // because there is no point. 1e-7 becomes 0.0000001 and already has one.
  it.each<[string, RowItem[], string]>([
    ['no rows', [], '[]'],
    ['a whole number with ".0"', [item('rate', 30)], '[{"field":"rate","value":30.0}]'],
    ['zero', [item('rate', 0)], '[{"field":"rate","value":0.0}]'],
    ['a fraction as it reads', [item('rate', 1.5)], '[{"field":"rate","value":1.5}]'],
    ['a stepped rate', [item('rate', 0.61)], '[{"field":"rate","value":0.61}]'],
    ['a negative amount', [item('rate', -2.25)], '[{"field":"rate","value":-2.25}]'],
    ['a tiny amount without an exponent', [item('r', 1e-7)], '[{"field":"r","value":0.0000001}]'],
    [
      'a huge amount without an exponent',
      [item('r', 1e21)],
      '[{"field":"r","value":1000000000000000000000.0}]',
    ],
    ['an emptied value', [item('rate', null)], '[{"field":"rate","value":null}]'],
    ['a row without field', [item(null, 3)], '[{"field":null,"value":3.0}]'],
    ['a field needing escapes', [item('a"b\\c', 1)], '[{"field":"a\\"b\\\\c","value":1.0}]'],
    [
      'rows in order, compact',
      [item('service_fee', 199), item('sim_fee', 48.5), item('deposit', null)],
      '[{"field":"service_fee","value":199.0},{"field":"sim_fee","value":48.5},{"field":"deposit","value":null}]',
    ],
  ])('%s', (_, items, text) => {
    // The text is compared exactly because 30 and 30.0 parse to the same number, so the read-back
    // below can't tell them apart.
    expect(itemJson(items)).toBe(text);
    // Whatever it writes is JSON that reads back to the same entries.
    expect(JSON.parse(text)).toEqual(items.map(({ field, value }) => ({ field, value })));
  });
});

describe('RowValues', () => {
  it('keeps the first place of a repeated key with the later entry', () => {
    const values = new RowValues();
    values.putAll({ a: item('a', 1) });
    values.putAll({ b: item('b', 2) });
    // Setting a key that a Map already holds keeps its position, so "a" stays ahead of "b".
    values.putAll({ a: item('a', 3) });
    expect(values.items()).toEqual([item('a', 3), item('b', 2)]);
  });
});

describe('receivedAmount', () => {
  // Absent and empty differ: undefined gives 0 before any parsing, while '' is parsed and ends as
  // null, like 'abc'.
  it.each<[string | undefined, number | null]>([
    [undefined, 0],
    ['199.00', 199],
    ['0.60', 0.6],
    [' 3 ', 3],
    ['', null],
    ['abc', null],
  ])('%p reads %p', (text, amount) => {
    expect(receivedAmount(text)).toBe(amount);
  });
});
