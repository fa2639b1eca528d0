/*
 * Checks the trade list's row, its summary figure and the full trade detail against JSON bodies.
 * The row and the detail share one run of leading keys and one base body, and the detail adds a
 * channel and a merchant before the closing "state". The shared table checks come first, then the
 * amounts' text form and the effect of the two nested records on output and equality.
 */
import { checkFailingCases, checkModelCases } from './testing/modelCases';
import { parseJson } from './testing';
import { TradeChannel, TradeDetail, TradeItem, TradeMerchant, TradeTotalItem } from './trade';

/**
 * The order matters, because the key lists are compared as sequences.
 */
const HEAD =
  'id canal_code oem_id customer_id orderId order_sn trace_no agent_id merchantId termId termSn ' +
  'cardNo termModel created_at mobileNo merchantName amount settleAmount tran_code feeType ' +
  'cardType settleDate remark status rrn rate rate_field fee_field feeAmount fee tran_type ' +
  'isFeeMax profitField';
const ROW = `{"id": 101, "order_sn": "O2024", "termSn": "SN0001", "cardNo": "6222****0000",
  "merchantName": "张记小吃", "amount": 12.5, "settleAmount": "12.42", "feeAmount": 0.08,
  "settleDate": "2024-01-02 10:00", "state": "交易成功"}`;
const CHANNEL = '{"id": 2, "name": "快钱", "code": "KQ"}';
const MERCHANT = '{"id": 9, "number": "M0009", "surname": "张记小吃", "status": 1}';
/**
 * The text replaced is the quoted key, which occurs once in ROW. Both records go in before it and
 * the key is put back at the end, so its value still follows it.
 */
const DETAIL = ROW.replace('"state"', `"canal": ${CHANNEL}, "customer": ${MERCHANT}, "state"`);

describe('trade models', () => {
  checkModelCases([
    { cls: TradeItem, body: ROW, keys: `${HEAD} state`, equality: 'value' },
    {
      cls: TradeTotalItem,
      body: '{"name": "amount", "label": "交易总额", "number": 1024.50}',
      keys: 'name label number',
      equality: 'value',
    },
    {
      cls: TradeDetail,
      body: DETAIL,
      keys: `${HEAD} canal customer state`,
      equality: 'value',
      empty: 'equals {}',
    },
    { cls: TradeChannel, body: CHANNEL, keys: 'id name code', equality: 'identity' },
    {
      cls: TradeMerchant,
      body: MERCHANT,
      keys:
        'id oem_id agent_id number short_name surname mobile identity status created_at ' +
        'updated_at region',
      equality: 'identity',
    },
  ]);

  // The last body is not an object at all, so the error lies at the top and its path is empty.
  checkFailingCases([
    [TradeDetail, '{"customer": "张记小吃"}', ['customer']],
    [TradeDetail, '{"canal": []}', ['canal']],
    [TradeItem, '"x"', []],
  ]);
});

describe('TradeItem', () => {
  // A quoted amount keeps its exact digits, so "12.50" stays "12.50" and is a different text from
  // the "12.5" read from a bare number.
  it.each([
    ['12.5', '12.5'],
    ['"12.50"', '12.50'],
    ['12', '12'],
  ])('reads "amount" %s as the text %p', (amount, text) => {
    expect(parseJson(TradeItem, `{"amount": ${amount}}`).amount).toBe(text);
  });

  it('equals another parse of the same row', () => {
    expect(parseJson(TradeItem, ROW).equals(parseJson(TradeItem, ROW))).toBe(true);
    expect(parseJson(TradeItem, ROW).hashCode()).toBe(parseJson(TradeItem, ROW).hashCode());
  });
});

describe('TradeDetail', () => {
  it('without channel and merchant writes neither key and still ends with "state"', () => {
    const json = parseJson(TradeDetail, ROW).toJson();
    expect(Object.keys(json)).toEqual(`${HEAD} state`.split(' '));
    expect(json.state).toBe('交易成功');
  });

  it('nests the channel and the merchant', () => {
    const detail = parseJson(TradeDetail, DETAIL);
    expect(detail.canal).toBeInstanceOf(TradeChannel);
    expect(detail.canal?.name).toBe('快钱');
    expect(detail.customer).toBeInstanceOf(TradeMerchant);
  });

  // Null records are read as absent and leave only scalars to compare, so those parses are equal.
  // A channel or merchant compares by identity, and each parse makes its own.
  it.each([
    ['neither record', ROW, true],
    ['null records', '{"canal": null, "customer": null}', true],
    ['a channel', `{"canal": ${CHANNEL}}`, false],
    ['a merchant', `{"customer": ${MERCHANT}}`, false],
  ])('two parses of a detail with %s are equal: %p', (_case, body, equal) => {
    expect(parseJson(TradeDetail, body).equals(parseJson(TradeDetail, body))).toBe(equal);
  });
});
