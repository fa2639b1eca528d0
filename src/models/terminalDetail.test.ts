/*
 * Parses JSON bodies into the terminal detail and its nested records and checks what comes out.
 * The bodies are built from the inside out: each record's text feeds its own row of the shared
 * case table and is also pasted into the full detail, so both read the same data. The table covers
 * key order, equality and failing paths, and the tests after it cover what is special to the
 * detail: its texts, absent records and equality.
 */
import { checkFailingCases, checkModelCases } from './testing/modelCases';
import {
  TerminalAgent,
  TerminalChannel,
  TerminalDetail,
  TerminalMerchant,
  TerminalPolicy,
  TerminalProduct,
  TerminalProductChannel,
  TerminalTradeTotal,
} from './terminalDetail';
import { parseJson } from './testing';

/**
 * One amount is a bare number and the other a quoted text, to show the difference later: 1200.50
 * is read as "1200.5", while "300.00" keeps its zeros.
 */
const TRADE = '{"total": 1200.50, "month": "300.00"}';
const AGENT =
  '{"id": 7, "group_id": 2, "oem_id": 1, "parent_id": 0, "username": "lilei", "name": "李雷"}';
const MERCHANT = '{"short_name": "张记", "surname": "张记小吃", "merchant_id": 8490001}';
const POLICY =
  '{"id": 4, "oem_id": 1, "canal_code": "KQ", "allow_oem": 1, "name": "秋季政策", "status": 1}';
const PRODUCT_CHANNEL = '{"id": 2, "name": "快钱", "code": "KQ", "status": 1}';
/**
 * "deleted" is a key that the product class does not declare, so the product's expected keys leave
 * it out.
 */
const PRODUCT = `{"id": 5, "canal_id": 2, "name": "MP70", "model": "MP70", "deleted": "x",
  "canal": ${PRODUCT_CHANNEL}}`;
const CHANNEL = '{"id": 2, "name": "快钱", "code": "KQ", "maxRate": 0.63, "back_tax": "0.06"}';
const DETAIL = `{"id": 57, "product_id": 5, "sn": 10086, "status": 1, "customer_id": 9, "term_id": "T31",
  "trade": ${TRADE}, "agent": ${AGENT}, "customer": ${MERCHANT}, "policy": ${POLICY},
  "product": ${PRODUCT}, "canal": ${CHANNEL}, "state_label": "已激活"}`;

/**
 * These are the 15 scalars that stand before the nested records. "state_label" is not among them
 * because toJson writes it after the records.
 */
const SCALARS =
  'id product_id sn created_at status is_dial customer_id bind_time state batch is_valid ' +
  'is_service policy_id term_id termActivNo';
const CHANNEL_HEAD = 'id name code content created_at updated_at status';

describe('terminal detail models', () => {
  // The expected keys name scalars that the bodies lack, since toJson writes an absent scalar as
  // null. An absent record gets no key at all, so DETAIL has to carry all six records. A row
  // without "empty" also asserts that its class has no empty instance.
  checkModelCases([
    {
      cls: TerminalDetail,
      body: DETAIL,
      keys: `${SCALARS} trade agent customer policy product canal state_label`,
      equality: 'value',
    },
    { cls: TerminalTradeTotal, body: TRADE, keys: 'total month', equality: 'identity' },
    {
      cls: TerminalAgent,
      body: AGENT,
      keys: 'id group_id oem_id parent_id username name',
      equality: 'identity',
    },
    {
      cls: TerminalMerchant,
      body: MERCHANT,
      keys: 'short_name surname merchant_id',
      equality: 'identity',
    },
    {
      cls: TerminalPolicy,
      body: POLICY,
      keys:
        'id oem_id canal_code allow_oem name start_date end_date created_at updated_at deleted ' +
        'content status',
      equality: 'identity',
    },
    {
      cls: TerminalProduct,
      body: PRODUCT,
      keys: 'id canal_id canal_code name model factory thumb content created_at updated_at status canal',
      equality: 'identity',
    },
    {
      cls: TerminalProductChannel,
      body: PRODUCT_CHANNEL,
      keys: CHANNEL_HEAD,
      equality: 'identity',
    },
    {
      cls: TerminalChannel,
      body: CHANNEL,
      keys: `${CHANNEL_HEAD} deleted maxRate maxFee maxTopFee tax back_tax`,
      equality: 'identity',
    },
  ]);

  // An error inside a nested record still names TerminalDetail and gives the path from the top, as
  // in product, then canal. No row states a reason, so "type" is expected.
  checkFailingCases([
    [TerminalDetail, '{"customer": []}', ['customer']],
    [TerminalDetail, '{"trade": "1"}', ['trade']],
    [TerminalDetail, '{"agent": 7}', ['agent']],
    [TerminalDetail, '{"product": {"canal": []}}', ['product', 'canal']],
    [TerminalDetail, '{"canal": true}', ['canal']],
  ]);
});

describe('TerminalDetail', () => {
  it('shows what the details page reads, every scalar a text', () => {
    const detail = parseJson(TerminalDetail, DETAIL);
    expect([detail.id, detail.sn, detail.stateLabel]).toEqual(['57', '10086', '已激活']);
    expect([
      detail.canal?.name,
      detail.product?.name,
      detail.policy?.name,
      detail.agent?.name,
    ]).toEqual(['快钱', 'MP70', '秋季政策', '李雷']);
    expect([detail.customer?.merchantId, detail.customer?.surname]).toEqual([
      '8490001',
      '张记小吃',
    ]);
    expect([detail.trade?.total, detail.trade?.month]).toEqual(['1200.5', '300.00']);
  });

  it('from {} writes the 16 scalar keys as null and no record key', () => {
    const json = parseJson(TerminalDetail, '{}').toJson();
    expect(Object.keys(json)).toEqual(`${SCALARS} state_label`.split(' '));
    // "every" is also true for an empty list, so the key check above is what proves that 16 values
    // were looked at.
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  // Null counts as absent here, unlike the empty list in the failing cases.
  it('reads a null "customer" as no merchant', () => {
    expect(parseJson(TerminalDetail, '{"customer": null}').customer).toBeUndefined();
  });

  // The detail compares by value but its nested records by identity. Each parse builds new
  // records, so a single one of them is enough to make two parses of the same text unequal.
  it.each([
    ['no nested object', '{"id": 57, "sn": "SN"}', true],
    ['a trade total', `{"trade": ${TRADE}}`, false],
    ['a partner', `{"agent": ${AGENT}}`, false],
    ['a merchant', `{"customer": ${MERCHANT}}`, false],
    ['a policy', `{"policy": ${POLICY}}`, false],
    ['a product', `{"product": ${PRODUCT}}`, false],
    ['a channel', `{"canal": ${CHANNEL}}`, false],
  ])('two parses of an answer with %s are equal: %p', (_case, body, equal) => {
    expect(parseJson(TerminalDetail, body).equals(parseJson(TerminalDetail, body))).toBe(equal);
  });

  it('ignores "deleted" of the product and a "state_label" below the top', () => {
    const detail = parseJson(TerminalDetail, '{"product": {"deleted": "1", "state_label": "x"}}');
    expect(Object.keys(detail.product?.toJson() ?? {})).not.toContain('deleted');
    expect(detail.stateLabel).toBeUndefined();
  });
});
