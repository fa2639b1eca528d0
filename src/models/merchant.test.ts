/*
 * Checks how service-fee answers and merchant rows become models, when two parses count as equal
 * and what toJson gives back. The cases parse a JSON text, then read fields, call equals or
 * toJson, or take the path of the parse failure. The results follow from the field kinds: text
 * accepts any JSON value, flag and record are strict, and a list that defaults to empty is read
 * before its siblings. The cases share no state.
 */
import { ChartMerchant, ServiceFeeInfo, ServiceFeeOption, ServiceFeeTerminalSn } from './merchant';
import { parseErrorOf, parseJson } from './testing';

describe('ServiceFeeInfo', () => {
  it('parsed from {} has an empty rates list, all else absent, and is not the empty instance', () => {
    const info = parseJson(ServiceFeeInfo, '{}');
    expect(info.rates).toEqual([]);
    expect([info.customer, info.term, info.disabled, info.sn, info.policy]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // A missing `rates` reads as [], but `empty` holds undefined there; that one field makes the
    // two unequal.
    expect(info.equals(ServiceFeeInfo.empty)).toBe(false);
    expect(ServiceFeeInfo.empty.rates).toBeUndefined();
    // An absent text or flag is written as null, while an absent record leaves its key out, so
    // `customer` and `term` do not appear.
    expect(info.toJson()).toEqual({ rates: [], disabled: null, sn: null, policy: null });
  });

  it.each([
    ['{"disabled": false}', false],
    ['{"disabled": true}', true],
    ['{}', undefined],
  ])('%s reads disabled %p', (json, disabled) => {
    expect(parseJson(ServiceFeeInfo, json).disabled).toBe(disabled);
  });

  it.each([
    ['{"disabled": "false"}', ['disabled']],
    ['{"disabled": 0}', ['disabled']],
    ['{"rates": {}}', ['rates']],
    ['{"rates": [1]}', ['rates', 0]],
    ['{"rates": [{}, {"disabled": 1}]}', ['rates', 1, 'disabled']],
    ['{"term": {"sns": []}}', ['term', 'sns']],
    ['{"term": {"policy": {"trade": {"free": "x"}}}}', ['term', 'policy', 'trade', 'free']],
  ])('%s fails at %p', (json, path) => {
    expect(parseErrorOf(() => parseJson(ServiceFeeInfo, json)).path).toEqual(path);
  });

  // Both values are wrong and `customer` is declared first, so this path proves that the list
  // jumps the queue.
  it('reads "rates" first', () => {
    expect(
      parseErrorOf(() => parseJson(ServiceFeeInfo, '{"customer": [], "rates": 1}')).path,
    ).toEqual(['rates']);
  });

  it('reads the rates in order and a null list as empty', () => {
    const info = parseJson(ServiceFeeInfo, '{"rates": [{"code": "a"}, {"code": "b"}]}');
    expect(info.rates?.map((option) => option.code)).toEqual(['a', 'b']);
    expect(info.rates?.[0]).toBeInstanceOf(ServiceFeeOption);
    expect(parseJson(ServiceFeeInfo, '{"rates": null}').rates).toEqual([]);
  });

  // A number written with a fraction goes through a double: 200.00 becomes 200, then "200.0". A
  // JSON text is never reformatted, so "0.00" keeps both zeros.
  it.each([
    ['200', '200'],
    ['200.0', '200.0'],
    ['200.00', '200.0'],
    ['"0.00"', '0.00'],
  ])('an option\'s "value" %s reads %p', (value, text) => {
    expect(parseJson(ServiceFeeOption, `{"value": ${value}}`).value).toBe(text);
  });

  it('reads an object under a text field in its debug form', () => {
    const info = parseJson(ServiceFeeInfo, '{"term": {"sns": {"options": {"rate": 0.60}}}}');
    expect(info.term?.sns).toBeInstanceOf(ServiceFeeTerminalSn);
    expect(info.term?.sns?.options).toBe('{rate: 0.6}');
  });

  // The form compares by value, but its merchant, options and terminal compare by identity, so one
  // nested instance is enough to make two parses differ.
  it.each([
    ['{"sn": "A1"}', true],
    ['{"sn": "A1", "rates": [{}]}', false],
    ['{"sn": "A1", "customer": {}}', false],
    ['{"sn": "A1", "term": {}}', false],
  ])('two parses of %s are equal: %p', (json, equal) => {
    expect(parseJson(ServiceFeeInfo, json).equals(parseJson(ServiceFeeInfo, json))).toBe(equal);
  });

  it('writes the nested records and the rates as JSON', () => {
    const json = parseJson(
      ServiceFeeInfo,
      '{"term": {"options": {"rate": 0.6}, "policy": {"trade": {"rate": {"min_trade": 0.5}}}}}',
    ).toJson();
    expect(json.term).toMatchObject({
      options: { rate: '0.6', free: null, wechat_rate: null, alipay_rate: null },
      policy: { trade: { rate: { min_trade: '0.5', max_trade: null } } },
    });
  });
});

describe('ChartMerchant', () => {
  const row = '{"id": 1, "surname": "张三", "statelabel": "正常", "is_bind": true}';

  it('has 22 text fields and compares by value, in lists too', () => {
    expect(ChartMerchant.fields).toHaveLength(22);
    expect(parseJson(ChartMerchant, row).isBind).toBe('true');
    expect(parseJson(ChartMerchant, row).equals(parseJson(ChartMerchant, row))).toBe(true);
    const list = `[${row}, ${row}]`;
    // Passing fromJson straight to map calls it without its class as `this`, so it must work
    // unbound.
    const a = (JSON.parse(list) as unknown[]).map(ChartMerchant.fromJson);
    const b = (JSON.parse(list) as unknown[]).map(ChartMerchant.fromJson);
    expect(a.every((merchant, i) => merchant.equals(b[i]))).toBe(true);
  });
});
