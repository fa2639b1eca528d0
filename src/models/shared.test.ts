/*
 * Checks the models for banks, settlement accounts, verification records, grades and trade ranges.
 * Many of them are twins, separate classes with the same keys, so the cases look at what tells
 * them apart: equality by value or by identity, the nested class they build, and how strictly they
 * read numbers. The trade ranges are picked from the model registry by name instead of being
 * imported one by one, so registering another class with a matching name changes their expected
 * count.
 */
import {
  AccountSettlement,
  AgentBank,
  AgentDetailVerification,
  AgentGrade,
  AgentItemVerification,
  AgentSettlement,
  Bank,
  CardBank,
  MerchantAgentVerification,
  PerformanceAgentVerification,
  PolicyTradeNfnRate,
  ServiceFeeTradeRate,
  TerminalTradeRate,
} from './shared';
import { parseErrorOf, parseJson } from './testing';
import { modelRegistry } from './kit';

/**
 * The order counts: toEqual compares arrays position by position, so these keys must be listed as
 * they are written.
 */
const BANK_KEYS = [
  'id',
  'parent_id',
  'name',
  'code',
  'number',
  'show_name',
  'icon',
  'status',
  'created_at',
  'updated_at',
];

describe('Bank', () => {
  it('reads {"id": 5} and {"id": "5"} alike', () => {
    const a = parseJson(Bank, '{"id": 5}');
    const b = parseJson(Bank, '{"id": "5"}');
    expect(a.id).toBe('5');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('parsed from {} equals the empty bank, which means no bank chosen', () => {
    expect(parseJson(Bank, '{}').equals(Bank.empty)).toBe(true);
    expect(parseJson(Bank, '{"name": "工商银行"}').equals(Bank.empty)).toBe(false);
  });

  it('writes its ten keys in order, nulls included, and reads them back equal', () => {
    // The body starts with "updated_at", so the expected order can only come from the model, not
    // from the answer.
    const bank = parseJson(Bank, '{"updated_at": 1, "id": 2, "name": "x"}');
    expect(Object.keys(bank.toJson())).toEqual(BANK_KEYS);
    expect(Bank.fromJson(bank.toJson()).equals(bank)).toBe(true);
  });

  it('has twins with the same keys that compare by identity', () => {
    for (const twin of [AgentBank, CardBank]) {
      const json = '{"id": 1, "name": "x"}';
      expect(Object.keys(parseJson(twin, json).toJson())).toEqual(BANK_KEYS);
      expect(parseJson(twin, json).equals(parseJson(twin, json))).toBe(false);
    }
    // Neither side holds a value here, and they still differ: an empty twin does not equal an
    // empty Bank.
    expect(parseJson(CardBank, '{}').equals(parseJson(Bank, '{}'))).toBe(false);
  });
});

describe('settlement accounts', () => {
  it.each([
    [AccountSettlement, Bank],
    [AgentSettlement, AgentBank],
  ])('%p nests its own bank class', (settlement, bank) => {
    const account = parseJson(settlement, '{"bank": {"id": 3}, "bank_account": 6222}');
    expect(account.bank).toBeInstanceOf(bank);
    expect(account.bankAccount).toBe('6222');
    // With a bank present its key comes just before "type", which closes the output.
    expect(Object.keys(account.toJson()).slice(-2)).toEqual(['bank', 'type']);
    expect(() => parseJson(settlement, '{"bank": []}')).toThrow(/bank/);
  });

  it('compares by identity', () => {
    expect(parseJson(AccountSettlement, '{}').equals(parseJson(AccountSettlement, '{}'))).toBe(
      false,
    );
  });
});

describe('verification records', () => {
  // The same two keys are read in different ways. The performance record is lenient: "1" becomes
  // 1, and "x" or [] becomes null without failing. The detail record holds texts, so true becomes
  // "true". The item and merchant records take numbers, and the merchant one cuts 1.9 to 1.
  it.each([
    [PerformanceAgentVerification, '{"email": "1", "mobile": 0}', { email: 1, mobile: 0 }],
    [PerformanceAgentVerification, '{"email": "x", "mobile": []}', { email: null, mobile: null }],
    [AgentDetailVerification, '{"email": 1, "mobile": true}', { email: '1', mobile: 'true' }],
    [AgentItemVerification, '{"email": 1, "mobile": 0}', { email: 1, mobile: 0 }],
    [MerchantAgentVerification, '{"email": 1.9}', { email: 1, mobile: null }],
  ])('%p reads %s', (cls, json, written) => {
    expect(parseJson(cls, json).toJson()).toEqual(written);
  });

  it.each([AgentItemVerification, MerchantAgentVerification])('%p fails on a text', (cls) => {
    expect(parseErrorOf(() => parseJson(cls, '{"email": "1"}')).path).toEqual(['email']);
  });
});

describe('grade records', () => {
  it('AgentGrade reads its numbers strictly', () => {
    // toMatchObject looks only at the keys listed, so further keys in the written grade do not
    // matter. The level 2.7 is cut to 2, while the name, a text, turns 3 into "3".
    expect(parseJson(AgentGrade, '{"id": 5, "level": 2.7, "name": 3}').toJson()).toMatchObject({
      id: 5,
      level: 2,
      name: '3',
    });
    expect(parseErrorOf(() => parseJson(AgentGrade, '{"id": "5"}')).reason).toBe('type');
  });
});

describe('trade ranges', () => {
  // Runs while the tests are being collected, after the imports, so it sees the classes registered
  // by then. The pattern is tied to the end of the name only, so whatever comes before "Trade" is
  // accepted.
  const rangeClasses = modelRegistry.filter((cls) =>
    /Trade(Rate|Free|Wechat|Alipay|CardRate|CardMaxFree|Urate|CloudRate|Qrcode|NfnRate)$/.test(
      cls.modelName,
    ),
  );

  it('are eighteen distinct twins of two texts', () => {
    expect(rangeClasses).toHaveLength(18);
    // The set drops repeated class objects, so a size of 18 proves that no class was registered
    // under two entries.
    expect(new Set(rangeClasses).size).toBe(18);
    for (const cls of rangeClasses)
      expect(cls.fields.map((f) => f.key)).toEqual(['min_trade', 'max_trade']);
  });

  it('write min_trade then max_trade, nulls included, and compare by identity', () => {
    const range = parseJson(TerminalTradeRate, '{"max_trade": 0.60}');
    // The missing bound is written as null instead of being left out, and the bare number 0.60
    // loses its trailing zero on the way to a text.
    expect(range.toJson()).toEqual({ min_trade: null, max_trade: '0.6' });
    expect(Object.keys(range.toJson())).toEqual(['min_trade', 'max_trade']);
    expect(range.equals(parseJson(TerminalTradeRate, '{"max_trade": 0.60}'))).toBe(false);
    // Equal fields do not relate the classes: an instance of one range is not an instance of
    // another.
    expect(parseJson(ServiceFeeTradeRate, '{}')).not.toBeInstanceOf(PolicyTradeNfnRate);
  });
});
