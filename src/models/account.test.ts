/*
 * Reads sample answers into AccountInfo, then checks the typed fields, equality and written JSON
 * that result. Good input goes through parseJson, and failing input is wrapped in parseErrorOf, so
 * the test can look at the error's path or message. The tests share no state and can run in any
 * order.
 */
import { AccountInfo, AccountWallet } from './account';
import { AccountGrade, AccountSettlement, Bank } from './shared';
import { parseErrorOf, parseJson } from './testing';

describe('AccountInfo', () => {
  it.each([
    ['{"company": ["a", 1, null]}', ['a', '1', 'null']],
    ['{}', []],
    ['{"company": null}', []],
  ])('%s reads the company list %p', (json, company) => {
    expect(parseJson(AccountInfo, json).company).toEqual(company);
  });

  it.each(['{"company": "a"}', '{"company": {}}'])('%s fails the parse', (json) => {
    expect(parseErrorOf(() => parseJson(AccountInfo, json)).path).toEqual(['company']);
  });

  // A number is held as text in its written form: 1.0 stays "1.0" and does not become "1", so code
  // comparing with "1" tells the two apart.
  it.each([
    ['0', '0'],
    ['"0"', '0'],
    ['1', '1'],
    ['1.0', '1.0'],
  ])('"is_valid": %s reads the text %p', (value, isValid) => {
    expect(parseJson(AccountInfo, `{"is_valid": ${value}}`).isValid).toBe(isValid);
  });

  it('nests the wallet, the grade and the settlement account with its bank', () => {
    const info = parseJson(
      AccountInfo,
      '{"wallet": {"total": 12.5}, "group": {"level": 2}, "account": {"bank": {"id": 1}}}',
    );
    expect(info.wallet).toBeInstanceOf(AccountWallet);
    expect(info.wallet?.total).toBe('12.5');
    expect(info.group).toBeInstanceOf(AccountGrade);
    expect(info.group?.level).toBe('2');
    expect(info.account).toBeInstanceOf(AccountSettlement);
    expect(info.account?.bank).toBeInstanceOf(Bank);
  });

  it('fails on a wallet that is an array', () => {
    expect(parseErrorOf(() => parseJson(AccountInfo, '{"wallet": []}')).message).toBe(
      'AccountInfo.wallet: expected a JSON object for AccountWallet, found an array',
    );
  });

  // An absent list is read as [], while the empty instance has no list at all, so a loaded but
  // blank account can be told from nothing loaded.
  it('parsed from {} differs from the empty instance, whose company is absent', () => {
    expect(AccountInfo.empty.company).toBeUndefined();
    expect(parseJson(AccountInfo, '{}').equals(AccountInfo.empty)).toBe(false);
  });

  // The company lists are compared by content, but AccountWallet is declared without value
  // equality, so two separately parsed wallets differ even when both are {}.
  it('compares answers with a nested record as unequal', () => {
    const flat = '{"name": "a", "company": ["x"]}';
    expect(parseJson(AccountInfo, flat).equals(parseJson(AccountInfo, flat))).toBe(true);
    const nested = '{"name": "a", "wallet": {}}';
    expect(parseJson(AccountInfo, nested).equals(parseJson(AccountInfo, nested))).toBe(false);
  });

  // Of the 37 declared fields, the three records are left out when absent; the remaining 34 are 33
  // texts written as null and the company list written as [].
  it('writes 33 nulls and the company list for {}, "is_valid" after "pic04"', () => {
    const json = parseJson(AccountInfo, '{}').toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(34);
    expect(keys.filter((key) => json[key] === null)).toHaveLength(33);
    expect(json.company).toEqual([]);
    expect(keys).not.toEqual(expect.arrayContaining(['wallet']));
    expect(keys.slice(keys.indexOf('pic04'), keys.indexOf('pic04') + 3)).toEqual([
      'pic04',
      'is_valid',
      'is_contact',
    ]);
    expect(keys.indexOf('type')).toBe(keys.indexOf('pic01') - 1);
    expect(AccountInfo.fields).toHaveLength(37);
  });
});
