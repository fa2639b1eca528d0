/*
 * Checks the settlement account and the bank card, two models that nest a bank but differ in
 * equality: the account's bank compares by value, the card's by identity. Parsing an account also
 * prints a line, so console.log is replaced by a silent spy before each test and restored after
 * it. That keeps the output quiet and lets the print cases compare the recorded lines.
 */
import { checkFailingCases, checkModelCases } from './testing/modelCases';
import { BankCard, SettlementAccount } from './settlement';
import { Bank, CardBank } from './shared';
import { parseJson } from './testing';

const BANK = '{"id": 3, "name": "工商银行", "code": "ICBC"}';
const ACCOUNT = `{"id": 11, "agent_id": 7, "bank_id": 3, "is_public": 1, "bank_account": "6222020000000000",
  "surname": "李雷", "mode": "1", "identityPreview": "1101**********1234", "bank": ${BANK}, "type": 2}`;
const CARD = `{"id": 21, "agent_id": 7, "bank_id": 3, "account": "6258000000000000", "mobile": "13800000000",
  "bank": ${BANK}}`;

/**
 * Holds for a body with a bank. Without one the "bank" key drops out and "type" directly follows
 * "surnamePreview".
 */
const ACCOUNT_KEYS =
  'id agent_id oem_id bank_id branch is_public bank_account surname mobile created_at updated_at ' +
  'region alipay_account alipay_no identity mode identityPreview surnamePreview bank type';
const BANK_KEYS = 'id parent_id name code number show_name icon status created_at updated_at';

let printed: jest.SpyInstance;
// A new spy for each test means its recorded calls belong to that test alone; the comparison of
// the whole call list further down relies on this.
beforeEach(() => {
  printed = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => printed.mockRestore());

describe('settlement account and bank card models', () => {
  checkModelCases([
    {
      cls: SettlementAccount,
      body: ACCOUNT,
      keys: ACCOUNT_KEYS,
      equality: 'value',
      empty: 'equals {}',
    },
    {
      cls: BankCard,
      body: CARD,
      keys: 'id agent_id bank_id region account mobile created_at updated_at bank',
      equality: 'value',
    },
  ]);

  // A nested bank must be an object, null or absent; a list, a text or a number fails at its key.
  checkFailingCases([
    [SettlementAccount, '{"bank": []}', ['bank']],
    [SettlementAccount, '{"bank": "工商银行"}', ['bank']],
    [BankCard, '{"bank": 3}', ['bank']],
    [BankCard, '[]', []],
  ]);
});

describe('SettlementAccount', () => {
  it('holds the identifiers as texts and nests a Bank', () => {
    const account = parseJson(SettlementAccount, ACCOUNT);
    expect([account.id, account.bankId, account.isPublic, account.type]).toEqual([
      '11',
      '3',
      '1',
      '2',
    ]);
    expect(account.bank).toBeInstanceOf(Bank);
    expect(account.bank?.name).toBe('工商银行');
  });

  it('leaves "bank" out without one and writes "type" right after "surnamePreview"', () => {
    const account = parseJson(SettlementAccount, '{"type": 1}');
    expect(account.bank).toBeUndefined();
    const keys = Object.keys(account.toJson());
    expect(keys.slice(-2)).toEqual(['surnamePreview', 'type']);
    expect(keys).not.toContain('bank');
  });

  it('equals another parse of the same answer, since its bank compares by value', () => {
    const a = parseJson(SettlementAccount, ACCOUNT);
    expect(a.equals(parseJson(SettlementAccount, ACCOUNT))).toBe(true);
    expect(a.hashCode()).toBe(parseJson(SettlementAccount, ACCOUNT).hashCode());
  });

  // The line shows the value before it becomes a Bank: just the three keys sent, without quotes,
  // and not the ten keys a Bank writes. A missing bank and a null one both print null.
  it.each([
    ['with a bank', ACCOUNT, '---------->>>>{id: 3, name: 工商银行, code: ICBC}'],
    ['without "bank"', '{"id": 1}', '---------->>>>null'],
    ['with a null bank', '{"bank": null}', '---------->>>>null'],
  ])('prints the bank as it came on every parse, %s', (_case, body, line) => {
    parseJson(SettlementAccount, body);
    parseJson(SettlementAccount, body);
    // Two parses must give exactly two equal lines, so a print done once per process or twice per
    // parse would fail here.
    expect(printed.mock.calls).toEqual([[line], [line]]);
  });
});

describe('BankCard', () => {
  it('nests a CardBank written with the ten bank keys', () => {
    const card = parseJson(BankCard, CARD);
    expect(card.bank).toBeInstanceOf(CardBank);
    // The body's bank has three keys; the seven it lacks are still written, which makes the full
    // list of ten.
    expect(Object.keys(card.toJson().bank as object)).toEqual(BANK_KEYS.split(' '));
    expect(card.account).toBe('6258000000000000');
  });

  it('equals another parse only without a bank, since CardBank compares by identity', () => {
    // The two banks hold the same values but are separate instances, and that alone makes the
    // cards differ.
    expect(parseJson(BankCard, CARD).equals(parseJson(BankCard, CARD))).toBe(false);
    const flat = '{"id": 21, "bank": null}';
    // With the bank null, only texts are left to compare, so value equality decides.
    expect(parseJson(BankCard, flat).equals(parseJson(BankCard, flat))).toBe(true);
  });
});
