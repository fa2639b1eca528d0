/*
 * Feeds random input to the registered models and checks that each parse ends in a model or in a
 * ModelParseError that names the class. A model that comes out must equal itself, agree in hash
 * with an equal second parse, and write a form that can be turned into JSON text. The generators
 * build on each other: number texts feed the leaves, and leaves feed objects shaped after a
 * class's own fields.
 */
import * as fc from 'fast-check';
import { LosslessNumber } from 'lossless-json';

import { decodeJson, modelRegistry, ModelParseError, type AnyModelClass } from '@/models';

// Numbers as the service may write them, kept as written the way the decoder keeps them.
const numberText = fc.oneof(
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  fc.constantFrom(
    '5.0',
    '0.60',
    '1e3',
    '1e21',
    '-0',
    '-0.0',
    '1e400',
    '-2.9',
    '9223372036854775808',
  ),
);
/**
 * Texts that look like numbers, empty or padded ones and real numbers are mixed to hit the
 * conversions between text and number. The last generator may also yield NaN and the infinities.
 */
const leaf = fc.oneof(
  fc.string(),
  fc.constantFrom('', ' 12 ', '-3', '0x1F', '12.0', 'null', 'true', '1'),
  fc.boolean(),
  fc.constant(null),
  numberText.map((text) => new LosslessNumber(text)),
  fc.double(),
);

/**
 * Three sources: JSON text run through the app's decoder, plain JSON values, and arbitrary values
 * that JSON cannot hold, such as undefined.
 */
const anyJson = fc.oneof(
  fc.json().map((text) => decodeJson(text)),
  fc.jsonValue(),
  fc.anything(),
);

// Objects that use the class's own keys, nested classes' keys below them, so the parse gets deep.
function shaped(cls: AnyModelClass, depth: number): fc.Arbitrary<unknown> {
  const entries = cls.fields.map((field) => {
    const { nested } = field.kind;
    const options: fc.Arbitrary<unknown>[] = [leaf, fc.array(leaf, { maxLength: 3 }), anyJson];
    // Depth bounds the recursion, so a class that nests itself cannot loop. Starting from 3,
    // objects go three levels below the outer one, and at 0 a nested field gets just the general
    // values.
    if (nested && depth > 0) {
      const inner = shaped(nested, depth - 1);
      // A list is offered for any nested field, whether the class wants one record or several, so
      // the wrong shape is tried as well.
      options.push(inner, fc.array(fc.oneof(inner, leaf), { maxLength: 3 }));
    }
    return [field.key, fc.oneof(...options)] as const;
  });
  // With no required keys, any subset of the fields may be missing from an object.
  return fc.record(Object.fromEntries(entries), { requiredKeys: [] });
}

describe('every model', () => {
  // SettlementAccount prints its bank record on every parse; keep the run's output readable.
  beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterAll(() => jest.restoreAllMocks());

  it('is in the registry', () => {
    // A lower bound, so new models do not break the test, while a registry that shrinks below it
    // does.
    expect(modelRegistry.length).toBeGreaterThanOrEqual(165);
    expect(modelRegistry.map((cls) => cls.modelName)).toEqual(
      expect.arrayContaining([
        'Channel',
        'AccountInfo',
        'ServiceFeeInfo',
        'AreaProvince',
        'SettlementAccount',
        'WithdrawalInfo',
        'MerchantDetail',
        'TerminalDetail',
        'PurchaseOrderDetail',
        'ExchangeOrderDetail',
        'RateForm',
        'TerminalStats',
        'TradeDetail',
      ]),
    );
  });

  it.each(modelRegistry.map((cls) => [cls.modelName, cls] as const))(
    '%s yields a model or throws a ModelParseError for any JSON',
    (_name, cls) => {
      fc.assert(
        fc.property(fc.oneof(anyJson, shaped(cls, 3)), (input) => {
          let model;
          try {
            model = cls.fromJson(input);
          } catch (error) {
            // Returning counts the run as passed. Other errors, such as a TypeError from inside a
            // conversion, are rethrown and fail the property.
            if (error instanceof ModelParseError && error.message.startsWith(cls.modelName)) return;
            throw error;
          }
          expect(model.equals(model)).toBe(true);
          const again = cls.fromJson(input);
          // Guarded because classes compared by identity give unequal models for the same input,
          // and unequal models need not share a hash.
          if (model.equals(again)) expect(model.hashCode()).toBe(again.hashCode());
          // Some models have no toJson, PopupNotice among them.
          if (model.toJson) expect(() => JSON.stringify(model.toJson?.())).not.toThrow();
        }),
        { numRuns: 150 },
      );
    },
  );
});
