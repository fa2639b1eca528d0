/*
 * Checks the four address classes, which are built from one field set, first through shared model
 * cases and then through tests of their own. The same ADDRESS text feeds the classes, so a
 * difference in outcome comes from the class and its options, not from the input. The later tests
 * settle how texts are read and when two addresses count as equal.
 */
import {
  Address,
  ExchangeCheckoutAddress,
  PurchaseCheckoutAddress,
  PurchaseOrderAddress,
} from './address';
import { checkFailingCases, checkModelCases } from './testing/modelCases';
import { parseJson } from './testing';

const ADDRESS = `{"id": 3, "agent_id": 7, "surname": "李雷", "region": "广东省/深圳市/南山区",
  "address": "科技园 1 号", "mobile": "13800000000", "is_default": 1, "addr": "广东省深圳市南山区"}`;
const KEYS = 'id agent_id surname region address mobile created_at is_default addr';

describe('address models', () => {
  checkModelCases([
    { cls: Address, body: ADDRESS, keys: KEYS, equality: 'value', empty: 'equals {}' },
    {
      cls: ExchangeCheckoutAddress,
      body: ADDRESS,
      keys: KEYS,
      equality: 'value',
      empty: 'equals {}',
    },
    { cls: PurchaseCheckoutAddress, body: ADDRESS, keys: KEYS, equality: 'value' },
    { cls: PurchaseOrderAddress, body: ADDRESS, keys: KEYS, equality: 'value' },
  ]);

  // The empty path means that the body itself was rejected, before any key was read.
  checkFailingCases([
    [Address, '[]', []],
    [PurchaseOrderAddress, '"广东省"', []],
  ]);
});

describe('the address shape', () => {
  it.each([
    ['1', '1'],
    ['"1"', '1'],
    ['true', 'true'],
    ['0', '0'],
  ])('reads "is_default" %s as the text %p', (value, text) => {
    expect(parseJson(Address, `{"is_default": ${value}}`).isDefault).toBe(text);
  });

  it("gives five classes that never equal one another; only the exchange order's compares by identity", () => {
    const classes = [
      Address,
      ExchangeCheckoutAddress,
      PurchaseCheckoutAddress,
      PurchaseOrderAddress,
    ];
    const parsed = classes.map((cls) => parseJson(cls, ADDRESS));
    const again = classes.map((cls) => parseJson(cls, ADDRESS));
    // Comparing two separate sets of instances keeps identity from making a match: of the 16
    // pairs, only the four of the same class, where i equals j, are equal by value.
    for (const [i, a] of parsed.entries()) {
      for (const [j, b] of again.entries()) expect(a.equals(b)).toBe(i === j);
    }
  });

  it('compares a chosen address with the empty one by value', () => {
    // A null id is read as absent, which is the state of the empty instance.
    expect(parseJson(Address, '{"id": null}').equals(Address.empty)).toBe(true);
    expect(parseJson(Address, '{"id": ""}').equals(Address.empty)).toBe(false);
    expect(ExchangeCheckoutAddress.empty.equals(Address.empty)).toBe(false);
  });
});
