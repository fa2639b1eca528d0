/*
 * Checks the three-level tree of rule set, groups and rules, and the flat PolicyItem used for
 * choosing a policy. The tree tests follow a body down through both "items" levels, then cover
 * failures, equality and writing. The two levels treat a missing list differently: the rule set
 * reads [], a group leaves it undefined.
 */
import { CashbackRule, CashbackRuleGroup, CashbackRules, PolicyItem } from './cashback';
import { parseErrorOf, parseJson } from './testing';

describe('CashbackRules', () => {
  it('reads groups with their rules; a group without "items" has none', () => {
    const rules = parseJson(
      CashbackRules,
      '{"items": [{"name": "激活", "items": [{"award": 50.00, "min_money": "0.00"}]}, {"code": 2}]}',
    );
    const [first, second] = rules.items ?? [];
    expect(first).toBeInstanceOf(CashbackRuleGroup);
    expect(first.items?.[0]).toBeInstanceOf(CashbackRule);
    expect(first.items?.[0].award).toBe('50.0');
    expect(first.items?.[0].minMoney).toBe('0.00');
    expect(second.items).toBeUndefined();
    expect(second.toJson()).toEqual({ name: null, code: '2' });
    expect(CashbackRule.fields).toHaveLength(24);
  });

  // The path mixes keys and zero-based indexes, so ['items', 0, 'items', 0] points at the first
  // rule of the first group.
  it.each([
    ['{"items": {}}', ['items']],
    ['{"items": [{"items": {}}]}', ['items', 0, 'items']],
    ['{"items": [{"items": [1]}]}', ['items', 0, 'items', 0]],
  ])('%s fails at %p', (json, path) => {
    expect(parseErrorOf(() => parseJson(CashbackRules, json)).path).toEqual(path);
  });

  // The rule set compares by value, and both a missing and a null list read as []. Groups compare
  // by identity, so a single group is enough to make two parses differ.
  it('compares groups by identity', () => {
    expect(parseJson(CashbackRules, '{}').equals(parseJson(CashbackRules, '{"items": null}'))).toBe(
      true,
    );
    const json = '{"items": [{"name": "a"}]}';
    expect(parseJson(CashbackRules, json).equals(parseJson(CashbackRules, json))).toBe(false);
  });

  it('writes "items" when present; the empty rule set writes {}', () => {
    expect(CashbackRules.empty.toJson()).toEqual({});
    expect(parseJson(CashbackRules, '{}').toJson()).toEqual({ items: [] });
    expect(parseJson(CashbackRules, '{}').equals(CashbackRules.empty)).toBe(false);
  });
});

describe('PolicyItem', () => {
  it('compares by value and has an empty instance for no policy chosen', () => {
    const json = '{"id": 9, "name": "标准政策", "canal_code": "HL"}';
    expect(parseJson(PolicyItem, json).equals(parseJson(PolicyItem, json))).toBe(true);
    expect(parseJson(PolicyItem, json).id).toBe('9');
    expect(parseJson(PolicyItem, '{}').equals(PolicyItem.empty)).toBe(true);
  });
});
