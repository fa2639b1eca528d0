/*
 * Checks how the transfer preview treats its two lists and its merchant record: defaults when they
 * are absent, the order of reading and writing, and equality. It ends with the empty value of the
 * partner option.
 */
import { parseErrorOf, parseJson } from './testing';
import { TransferAgentOption, TransferMerchant, TransferPreview } from './transfer';

describe('TransferPreview', () => {
  it('without "item" and "agents" holds two empty lists', () => {
    const preview = parseJson(TransferPreview, '{}');
    expect(preview.item).toEqual([]);
    expect(preview.agents).toEqual([]);
    // The parsed preview holds [] where the empty instance has no list at all, so the two differ
    // although neither has content.
    expect(preview.equals(TransferPreview.empty)).toBe(false);
    expect(preview.toJson()).toEqual({ item: [], agents: [] });
  });

  it('reads the texts of "item", a null as "null"', () => {
    expect(parseJson(TransferPreview, '{"item": [1, null, "a"]}').item).toEqual(['1', 'null', 'a']);
  });

  it('fails on an agent that is not an object', () => {
    expect(parseErrorOf(() => parseJson(TransferPreview, '{"agents": ["x"]}')).path).toEqual([
      'agents',
      0,
    ]);
  });

  // Both values are wrong, so the reported path shows which is read first. It is "agents",
  // although "customer" is declared before it.
  it('reads the lists before "customer"', () => {
    expect(
      parseErrorOf(() => parseJson(TransferPreview, '{"customer": 1, "agents": 2}')).path,
    ).toEqual(['agents']);
  });

  // Partner options compare by value and so do lists of them, while the merchant compares by
  // identity and makes the second pair unequal.
  it.each([
    ['{"item": ["a"], "agents": [{"value": 1, "text": "x"}]}', true],
    ['{"customer": {"term_sn": "SN1"}, "agents": []}', false],
  ])('two parses of %s are equal: %p', (json, equal) => {
    expect(parseJson(TransferPreview, json).equals(parseJson(TransferPreview, json))).toBe(equal);
  });

  // The body gives the keys in reverse, also within the agent, so the expected order can only come
  // from the declared fields.
  it('writes item, customer and agents in that order', () => {
    const preview = parseJson(
      TransferPreview,
      '{"agents": [{"text": "x", "value": 2}], "customer": {"surname": "张"}, "item": []}',
    );
    expect(preview.customer).toBeInstanceOf(TransferMerchant);
    const json = preview.toJson();
    expect(Object.keys(json)).toEqual(['item', 'customer', 'agents']);
    expect(json.agents).toEqual([{ value: '2', text: 'x' }]);
    expect(TransferMerchant.fields).toHaveLength(17);
  });
});

describe('TransferAgentOption', () => {
  it('equals the empty option only when both fields are absent', () => {
    expect(parseJson(TransferAgentOption, '{}').equals(TransferAgentOption.empty)).toBe(true);
    expect(parseJson(TransferAgentOption, '{"value": 3}').equals(TransferAgentOption.empty)).toBe(
      false,
    );
  });
});
