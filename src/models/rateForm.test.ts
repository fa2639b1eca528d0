/*
 * Checks the rate form tree, from the form through its groups to single fields, against literal
 * JSON answers. The form compares by value but its terminal, groups and fields by identity, so
 * whether two parses are equal depends on which parts the answer holds. The other cases keep apart
 * states that are easily mixed up: a list that defaults to [], a list that stays absent, and the
 * `empty` form, whose list is undefined.
 */
import { checkFailingCases, checkModelCases } from './testing/modelCases';
import { RateForm, RateFormField, RateFormGroup, RateFormTerminal } from './rateForm';
import { parseJson } from './testing';

const TERM = '{"sn": "SN0001", "model": "MP70", "policyName": "秋季政策"}';
const FIELD = `{"field": "rate", "type": "number", "model": "rate", "label": "贷记卡费率", "step": 0.01,
  "value": "0.60", "max_trade": 0.63, "min_trade": "0.55", "brief": "单位 %"}`;
const GROUP = `{"label": "刷卡费率", "item": [${FIELD}]}`;
const FORM = `{"term": ${TERM}, "fields": [${GROUP}], "disabled": false}`;

describe('rate form models', () => {
  checkModelCases([
    {
      cls: RateForm,
      body: FORM,
      keys: 'term fields disabled',
      equality: 'value',
      empty: 'differs from {}',
    },
    { cls: RateFormTerminal, body: TERM, keys: 'sn model policyName', equality: 'identity' },
    { cls: RateFormGroup, body: GROUP, keys: 'label item', equality: 'identity' },
    {
      cls: RateFormField,
      body: FIELD,
      keys: 'field type model label step value max_trade min_trade brief',
      equality: 'identity',
    },
  ]);

  // The flag is strict: 0 and "false" fail instead of being converted. In the last body both keys
  // are wrong and "fields" is reported, though "disabled" stands first in the text.
  checkFailingCases([
    [RateForm, '{"term": []}', ['term']],
    [RateForm, '{"fields": {}}', ['fields']],
    [RateForm, '{"fields": ["x"]}', ['fields', 0]],
    [RateForm, '{"disabled": 0}', ['disabled']],
    [RateForm, '{"disabled": "false"}', ['disabled']],
    [RateForm, '{"fields": [{"item": {}}]}', ['fields', 0, 'item']],
    [RateForm, '{"fields": [{"item": [5]}]}', ['fields', 0, 'item', 0]],
    [RateForm, '{"disabled": 1, "fields": 1}', ['fields']],
  ]);
});

describe('RateForm', () => {
  it('from {} has no terminal, an empty group list and no "disabled", unlike the empty form', () => {
    const form = parseJson(RateForm, '{}');
    expect([form.term, form.fields, form.disabled]).toEqual([undefined, [], undefined]);
    // Three kinds of absence are written in three ways: the record's key is dropped, the flag
    // becomes null, and the list is the [] it was given on reading.
    expect(form.toJson()).toEqual({ fields: [], disabled: null });
    expect(form.equals(RateForm.empty)).toBe(false);
    expect(RateForm.empty.fields).toBeUndefined();
  });

  // Each parse builds new terminal and group instances, so one of them is enough to make two
  // parses differ. With just the flag and an empty list, nothing compared by identity is left.
  it.each([
    ['only "disabled"', '{"disabled": true}', true],
    ['a terminal', `{"term": ${TERM}}`, false],
    ['a group', `{"fields": [${GROUP}]}`, false],
  ])('two parses of an answer with %s are equal: %p', (_case, body, equal) => {
    expect(parseJson(RateForm, body).equals(parseJson(RateForm, body))).toBe(equal);
  });

  // An explicit null is accepted and reads as undefined, the same as a missing key.
  it.each([
    ['false', false],
    ['true', true],
    ['null', undefined],
  ])('reads "disabled" %s as %p', (disabled, value) => {
    expect(parseJson(RateForm, `{"disabled": ${disabled}}`).disabled).toBe(value);
  });
});

describe('RateFormGroup', () => {
  // Absent and [] stay distinct here, unlike the form's own "fields", where a missing list turns
  // into [].
  it('keeps a missing "item" absent and leaves its key out; an empty one stays and is written', () => {
    const bare = parseJson(RateFormGroup, '{"label": "x"}');
    expect(bare.item).toBeUndefined();
    expect(bare.toJson()).toEqual({ label: 'x' });
    const empty = parseJson(RateFormGroup, '{"label": "x", "item": []}');
    expect(empty.item).toEqual([]);
    expect(empty.toJson()).toEqual({ label: 'x', item: [] });
  });
});

describe('RateFormField', () => {
  it('holds bounds, step and value as the texts sent', () => {
    const field = parseJson(RateFormField, FIELD);
    // The quoted "0.60" keeps its trailing zero, while 0.01 and 0.63 arrive as numbers and are
    // turned into texts.
    expect([field.step, field.value, field.maxTrade, field.minTrade]).toEqual([
      '0.01',
      '0.60',
      '0.63',
      '0.55',
    ]);
    expect(parseJson(RateFormField, '{"step": 0.1}').step).toBe('0.1');
  });
});
