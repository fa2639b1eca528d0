// The checks that every model test table runs over its rows: a body parses, the keys toJson
// writes and their order, value or identity equality, the empty instance, and the bodies that fail.
import { decodeJson, modelRegistry, type AnyModelClass, type ModelParseReason } from '../kit';
import { parseErrorOf } from './index';

export interface ModelCase {
  readonly cls: AnyModelClass;
  /** A body as the service may send it. */
  readonly body: string;
  /** The keys that toJson writes for the body, in order, separated by blanks. */
  readonly keys: string;
  readonly equality: 'value' | 'identity';
  /**
   * The shared empty instance, if the class has one, and whether a parse of {} equals it (it does
   * not where a list that is empty by default holds [] against the empty instance's absent list).
   */
  readonly empty?: 'equals {}' | 'differs from {}';
}

/** A body that fails the parse: the path to the bad value and why. */
export type FailingCase = readonly [
  cls: AnyModelClass,
  body: string,
  path: readonly (string | number)[],
  reason?: ModelParseReason,
];

const parse = (cls: AnyModelClass, body: string) => cls.fromJson(decodeJson(body));
const named = (cases: readonly ModelCase[]) =>
  cases.map((row) => [row.cls.modelName, row] as const);

/** One describe per table: each row is checked the same way. */
export function checkModelCases(cases: readonly ModelCase[]): void {
  it.each(named(cases))('%s parses its body into a frozen model of its class', (name, row) => {
    const model = parse(row.cls, row.body);
    expect(model).toBeInstanceOf(row.cls as unknown as abstract new () => unknown);
    expect(Object.isFrozen(model)).toBe(true);
    expect(String(model)).toBe(name);
    expect(modelRegistry).toContain(row.cls);
  });

  it.each(named(cases))('%s writes its keys in order and reads its own JSON back', (_n, row) => {
    const json = parse(row.cls, row.body).toJson?.();
    expect(Object.keys(json ?? {})).toEqual(row.keys.split(' '));
    expect(row.cls.fromJson(decodeJson(JSON.stringify(json))).toJson?.()).toEqual(json);
  });

  it.each(named(cases))('%s compares as marked', (_n, row) => {
    const a = row.cls.fromJson({});
    const b = row.cls.fromJson({});
    expect(a.equals(a)).toBe(true);
    expect(a.equals(b)).toBe(row.equality === 'value');
    if (row.equality === 'value') expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(parse(row.cls, row.body))).toBe(false);
  });

  it.each(named(cases))('%s has the empty instance as marked', (_n, row) => {
    if (row.empty === undefined) {
      expect('empty' in row.cls).toBe(false);
      return;
    }
    const empty = row.cls.empty!;
    expect(empty).toBeInstanceOf(row.cls as unknown as abstract new () => unknown);
    for (const field of row.cls.fields) {
      expect((empty as unknown as Record<string, unknown>)[field.name]).toBeUndefined();
    }
    expect(row.cls.fromJson({}).equals(empty)).toBe(row.empty === 'equals {}');
    expect(parse(row.cls, row.body).equals(empty)).toBe(false);
  });
}

/** Each body fails with a ModelParseError at the path given, naming the outer class. */
export function checkFailingCases(cases: readonly FailingCase[]): void {
  it.each(cases.map((row) => [row[0].modelName, row[1], row] as const))(
    '%s fails on %s',
    (name, _body, [cls, body, path, reason = 'type']) => {
      const error = parseErrorOf(() => parse(cls, body));
      expect(error.model).toBe(name);
      expect(error.path).toEqual(path);
      expect(error.reason).toBe(reason);
    },
  );
}
