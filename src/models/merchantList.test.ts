/*
 * Checks how the channel counts and the list rows are read, compared and written back. Two shared
 * table checks run sample and failing bodies for the three classes, and the blocks after them pin
 * single rules: the fate of absent fields, numbers held as text, and equality that depends on a
 * nested record.
 */
import { MerchantCounts, MerchantItem, MerchantOverview } from './merchantList';
import { checkFailingCases, checkModelCases } from './testing/modelCases';
import { parseJson } from './testing';

/**
 * Mixes bare and quoted numbers on purpose. It is spliced into larger bodies as raw JSON, so it
 * has to stay valid JSON by itself.
 */
const COUNTS = '{"teamCustomer": 12, "myCustomer": "3", "highCustomer": 0}';

describe('merchant list and overview models', () => {
  checkModelCases([
    {
      cls: MerchantOverview,
      body: `{"items": ${COUNTS}, "count": 15}`,
      keys: 'items count',
      equality: 'value',
      empty: 'equals {}',
    },
    {
      cls: MerchantCounts,
      body: COUNTS,
      keys: 'teamCustomer myCustomer highCustomer',
      equality: 'identity',
    },
    {
      cls: MerchantItem,
      body: '{"id": 5, "number": "M0005", "surname": "张记小吃", "mobile": "13800000000", "status": 1}',
      keys: 'id oem_id agent_id number short_name surname mobile identity status',
      equality: 'value',
    },
  ]);

  // The last element is the key path to the value that fails. It is empty for the third case
  // because the body itself is an array where one object is expected.
  checkFailingCases([
    [MerchantOverview, '{"items": []}', ['items']],
    [MerchantOverview, '{"items": 3}', ['items']],
    [MerchantItem, '[{"id": 5}]', []],
  ]);
});

describe('MerchantOverview', () => {
  it('from {} writes only "count", null', () => {
    // toEqual ignores properties that are undefined, so this holds whether "items" is left out or
    // undefined, but "count" must really be null.
    expect(parseJson(MerchantOverview, '{}').toJson()).toEqual({ count: null });
  });

  it('reads "count" 0 as the text 0', () => {
    expect(parseJson(MerchantOverview, '{"count": 0}').count).toBe('0');
  });

  // MerchantCounts is defined without the value option, so two parses hold two unequal instances
  // and the overviews around them differ too.
  it('equals another parse only without counts, which compare by identity', () => {
    const bare = '{"count": 3}';
    expect(parseJson(MerchantOverview, bare).equals(parseJson(MerchantOverview, bare))).toBe(true);
    const full = `{"items": ${COUNTS}, "count": 3}`;
    expect(parseJson(MerchantOverview, full).equals(parseJson(MerchantOverview, full))).toBe(false);
    expect(parseJson(MerchantOverview, full).items?.teamCustomer).toBe('12');
  });
});

describe('MerchantItem', () => {
  it('holds numbers as their texts, so both bodies give one value', () => {
    const a = parseJson(MerchantItem, '{"id": 5, "status": 1}');
    const b = parseJson(MerchantItem, '{"id": "5", "status": "1"}');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.status).toBe('1');
  });

  // The first column is pasted in as raw JSON: "01" is a string there, while 1.0 is a number whose
  // written form must survive.
  it.each([
    ['"01"', '01'],
    ['true', 'true'],
    ['1.0', '1.0'],
  ])('keeps "status" %s as the text %p', (status, text) => {
    expect(parseJson(MerchantItem, `{"status": ${status}}`).status).toBe(text);
  });
});
