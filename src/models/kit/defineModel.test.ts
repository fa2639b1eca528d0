/*
 * Declares small model classes from field tables and checks what they do with JSON: parsing into
 * frozen models, writing back, equality, hashing, secret fields and the shared empty instance.
 * Input usually goes as JSON text through parse, which decodes it and calls the class's fromJson;
 * expected parse failures go through parseError so that reason, path and message can be checked.
 * The top-level classes are shared by the tests, while tests of options declare their own.
 * Declaring a class also enters it in one registry by name, so reusing a name replaces the earlier
 * entry there, though the earlier class keeps working.
 */
import { inspect } from 'util';

import { decodeJson } from './decodeJson';
import { camelCase, defineModel, defineTwins, modelRegistry } from './defineModel';
import {
  flag,
  int,
  lenientInt,
  lenientIntOr0,
  list,
  listOrEmpty,
  record,
  secret,
  text,
} from './kinds';
import { ModelParseError } from './ModelParseError';

// An identity record, a value record nesting it, and a value class that nests both.
const Tag = defineModel('Tag', { name: text() });
const Point = defineModel('Point', { x: lenientInt(), y: lenientInt() }, { value: true });
/**
 * The kinds are mixed on purpose: points is read before the other fields and defaults to [], count
 * is 0 only when its key is missing or null, and tag and tags hold a class compared by identity
 * inside one compared by value.
 */
const Shape = defineModel(
  'Shape',
  {
    shape_id: text(),
    closed: flag(),
    points: listOrEmpty(Point),
    tag: record(Tag),
    tags: list(Tag),
    count: lenientIntOr0(),
  },
  { value: true },
);
/**
 * Each field here reads as undefined when its key is missing, which is what lets a model parsed
 * from {} equal the empty instance.
 */
const Plain = defineModel(
  'Plain',
  { id: text(), size: int(), origin: record(Point) },
  { value: true, empty: true },
);
const { Left, Right } = defineTwins(['Left', 'Right'], { id: text() }, { value: true });

const parse = <T>(cls: { fromJson(json: unknown): T }, json: string): T =>
  cls.fromJson(decodeJson(json));

/**
 * Hands back the parse error for inspection. Any other error is thrown on, and a run that throws
 * nothing ends in the last line, so neither can pass for a parse failure.
 */
function parseError(run: () => unknown): ModelParseError {
  try {
    run();
  } catch (error) {
    if (error instanceof ModelParseError) return error;
    throw error;
  }
  throw new Error('no parse error');
}

describe('field names', () => {
  it.each([
    ['oem_id', 'oemId'],
    ['created_at', 'createdAt'],
    ['canal_code', 'canalCode'],
    ['tradeAmount', 'tradeAmount'],
    ['ios_buildNumber', 'iosBuildNumber'],
    ['acount_type', 'acountType'],
    ['sate', 'sate'],
    ['pic01', 'pic01'],
  ])('%s is read into %s', (key, name) => {
    // The key is cut at its first underscore, the next letter is raised and the rest is treated
    // the same way: "ios_buildNumber" gives "ios" + "BuildNumber". A key without an underscore
    // comes back unchanged.
    expect(camelCase(key)).toBe(name);
  });

  it('puts each field on the model under its camel-case name', () => {
    const shape = parse(Shape, '{"shape_id": 7, "closed": true}');
    expect(shape.shapeId).toBe('7');
    expect(shape.closed).toBe(true);
    expect(Shape.fields.map((field) => field.key)).toEqual([
      'shape_id',
      'closed',
      'points',
      'tag',
      'tags',
      'count',
    ]);
  });

  // Each row trips a different check: a_b and aB both become aB, to_json becomes the method name
  // toJson, constructor is found on Object.prototype, and JavaScript would list "1" ahead of the
  // other keys whatever its place in the table.
  it.each([
    ['two keys that give one name', { a_b: text(), aB: text() }],
    ['a name of a method', { to_json: text() }],
    ['a name of Object.prototype', { constructor: text() }],
    ['an index-like key', { '1': text() }],
  ])('refuses a table with %s', (_case, table) => {
    expect(() => defineModel('Bad', table)).toThrow(/Model Bad/);
  });

  it('refuses an empty instance on a class that compares by identity', () => {
    expect(() => defineModel('Bad', { id: text() }, { empty: true })).toThrow(/value equality/);
  });

  // {} inherits a function called __lookupGetter__, so a plain property read would find that
  // function instead of a missing key. The underscores vanish in the field name, leaving
  // LookupGetter.
  it('reads only the object’s own keys', () => {
    const Odd = defineModel('Odd', { __lookupGetter__: text() });
    expect(Odd.fromJson({}).LookupGetter).toBeUndefined();
  });
});

describe('fromJson', () => {
  it.each([['null'], ['[]'], ['"x"'], ['5'], ['true']])('fails on %s', (json) => {
    const error = parseError(() => parse(Shape, json));
    expect(error.reason).toBe('type');
    expect(error.model).toBe('Shape');
  });

  // The first two elements are valid because a Point may lack either field, so the failure is at
  // index 2. The path starts from Shape, the outermost class, and the message tells only the type
  // that was found.
  it('names the path to the bad value, without the value', () => {
    const error = parseError(() => parse(Shape, '{"points": [{"x": 1}, {"y": 2}, "secret"]}'));
    expect(error.path).toEqual(['points', 2]);
    expect(error.message).toBe('Shape.points[2]: expected a JSON object for Point, found a text');
    expect(error.message).not.toContain('secret');
  });

  // Both values are bad and closed is declared first, yet the error names points, because the
  // early fields are read in a pass of their own.
  it('reads lists that are empty by default before the other keys', () => {
    const error = parseError(() => parse(Shape, '{"closed": 1, "points": {}}'));
    expect(error.path).toEqual(['points']);
  });

  it('ignores keys the table does not list', () => {
    expect(parse(Point, '{"x": 1, "z": 3}').toJson()).toEqual({ x: 1, y: null });
  });

  // map also passes an index and the array; fromJson takes one argument and does not use this, so
  // neither matters.
  it('works unbound, as a callback of map', () => {
    const points = (decodeJson('[{"x": 1}, {"x": 2}]') as unknown[]).map(Point.fromJson);
    expect(points.map((point) => point.x)).toEqual([1, 2]);
  });

  it('accepts hand-built objects with plain numbers', () => {
    expect(Point.fromJson({ x: 3, y: 2.5 }).toJson()).toEqual({ x: 3, y: null });
  });

  it('builds frozen models with frozen lists', () => {
    const shape = parse(Shape, '{"points": [{}]}');
    expect(Object.isFrozen(shape)).toBe(true);
    expect(Object.isFrozen(shape.points)).toBe(true);
    // Reflect.set reports the refusal as false, where a plain assignment in strict mode would
    // throw.
    expect(Reflect.set(shape, 'shapeId', 'x')).toBe(false);
    expect(shape.shapeId).toBeUndefined();
  });

  it('gives instances of the declared class, named by it', () => {
    const point = parse(Point, '{}');
    expect(point).toBeInstanceOf(Point);
    expect(point).not.toBeInstanceOf(Shape);
    expect(String(point)).toBe('Point');
    // The constructor demands a symbol that defineModel.ts does not export, which leaves fromJson
    // as the way to get an instance.
    expect(() => new (Point as unknown as new () => unknown)()).toThrow(TypeError);
  });
});

describe('toJson', () => {
  it('writes every scalar, absent ones as null, and records and lists only when present', () => {
    // The count key is present but unreadable, so it is absent and written as null, not as the 0
    // that a missing key gives.
    const json = parse(Shape, '{"shape_id": 1.50, "count": "x"}').toJson();
    expect(json).toEqual({ shape_id: '1.5', closed: null, points: [], count: null });
    // toEqual overlooks keys whose value is undefined, so the key list is what proves that tag and
    // tags were left out.
    expect(Object.keys(json)).toEqual(['shape_id', 'closed', 'points', 'count']);
  });

  it('writes keys in declaration order, whatever the order of the answer', () => {
    const json = parse(
      Shape,
      '{"count": 2, "tags": [{"name": 1}], "tag": {}, "points": [{"y": "4"}], "closed": false, "shape_id": "s"}',
    ).toJson();
    // Key order is checked separately because toEqual does not look at it.
    expect(Object.keys(json)).toEqual(['shape_id', 'closed', 'points', 'tag', 'tags', 'count']);
    expect(json).toEqual({
      shape_id: 's',
      closed: false,
      points: [{ x: null, y: 4 }],
      tag: { name: null },
      tags: [{ name: '1' }],
      count: 2,
    });
  });

  it('moves the keys named by writeAfter', () => {
    const Moved = defineModel(
      'Moved',
      { a: text(), b: text(), c: text(), d: text() },
      {
        writeAfter: { b: 'c' },
      },
    );
    // b is skipped at its own place and put directly behind c.
    expect(Object.keys(Moved.fromJson({}).toJson())).toEqual(['a', 'c', 'b', 'd']);
  });

  it('is left out where the class has none', () => {
    const Silent = defineModel('Silent', { a: text() }, { toJson: false });
    expect('toJson' in Silent.fromJson({})).toBe(false);
    expect(() => defineModel('Holder', { s: record(Silent) })).toThrow(/no toJson/);
  });

  it('gives back an equal value from its own output for flat value classes', () => {
    const point = parse(Point, '{"x": " 5 ", "y": "-2"}');
    expect(Point.fromJson(point.toJson()).equals(point)).toBe(true);
  });
});

describe('equality and hash', () => {
  it('compares value classes by their fields', () => {
    const a = parse(Point, '{"x": 1, "y": "2"}');
    const b = parse(Point, '{"x": "1", "y": 2}');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(parse(Point, '{"x": 1}'))).toBe(false);
    // A plain object with the same values has another prototype, and equals compares prototypes
    // before fields.
    expect(a.equals({ x: 1, y: 2 })).toBe(false);
    expect(a.equals(null)).toBe(false);
  });

  it('compares lists element by element and nested value classes by value', () => {
    const json = '{"shape_id": "s", "points": [{"x": 1}, {"x": 2}]}';
    expect(parse(Shape, json).equals(parse(Shape, json))).toBe(true);
    expect(parse(Shape, json).hashCode()).toBe(parse(Shape, json).hashCode());
    expect(parse(Shape, json).equals(parse(Shape, '{"shape_id": "s", "points": [{"x": 1}]}'))).toBe(
      false,
    );
  });

  // Each parse builds a new Tag, so two Shapes from the same text differ in that one field. The
  // Shape still equals itself, as equals first tests for the same object.
  it.each([
    ['a record', '{"tag": {}}'],
    ['a list element', '{"tags": [{}]}'],
  ])('compares nested identity records by identity: %s', (_case, json) => {
    const shape = parse(Shape, json);
    expect(shape.equals(parse(Shape, json))).toBe(false);
    expect(shape.equals(shape)).toBe(true);
  });

  it('compares identity classes by identity', () => {
    const tag = parse(Tag, '{"name": "a"}');
    expect(tag.equals(parse(Tag, '{"name": "a"}'))).toBe(false);
    expect(tag.equals(tag)).toBe(true);
    expect(tag.hashCode()).toBe(tag.hashCode());
  });

  it('never makes twins equal', () => {
    expect(Left.fromJson({ id: 1 }).equals(Right.fromJson({ id: 1 }))).toBe(false);
    expect(Left.fromJson({ id: 1 }).equals(Left.fromJson({ id: '1' }))).toBe(true);
  });
});

describe('empty instances', () => {
  it('has every field absent and equals a model parsed from {}', () => {
    expect(Plain.empty.toJson()).toEqual({ id: null, size: null });
    expect(parse(Plain, '{}').equals(Plain.empty)).toBe(true);
    // An empty text is a value of its own, not an absent field.
    expect(parse(Plain, '{"id": ""}').equals(Plain.empty)).toBe(false);
    expect(Object.isFrozen(Plain.empty)).toBe(true);
    expect(Plain.empty).toBe(Plain.empty);
  });

  // The empty instance sets its fields to undefined without running any kind's read, whereas
  // parsing {} fills in 0 and [], so the two can't match.
  it('is unequal to any parse of a class with a field that is never absent', () => {
    const Counted = defineModel(
      'Counted',
      { n: lenientIntOr0(), items: listOrEmpty(Point) },
      { value: true, empty: true },
    );
    expect(Counted.empty.n).toBeUndefined();
    expect(Counted.empty.items).toBeUndefined();
    expect(Counted.fromJson({}).equals(Counted.empty)).toBe(false);
  });

  it('exists only where declared', () => {
    expect('empty' in Point).toBe(false);
  });
});

describe('secret fields', () => {
  const Login = defineModel(
    'Login',
    { name: text(), password: secret(text()), salt: secret(text()) },
    { value: true, empty: true },
  );
  const login = parse(Login, '{"name": "li", "password": "hunter2", "salt": "x9"}');

  // JSON.stringify calls a method spelled toJSON, not this class's toJson, so like util.inspect it
  // goes by the enumerable properties, and secret fields are not enumerable.
  it.each([
    ['String', () => String(login)],
    ['JSON.stringify', () => JSON.stringify(login)],
    ['util.inspect', () => inspect(login, { depth: 5 })],
    ['a holder printed by util.inspect', () => inspect({ answer: [login] }, { depth: 5 })],
  ])('stay out of %s', (_case, print) => {
    const printed = print();
    expect(printed).not.toContain('hunter2');
    expect(printed).not.toContain('x9');
  });

  it('are kept off the keys but read, written and compared as usual', () => {
    expect(Object.keys(login)).toEqual(['name']);
    expect(login.password).toBe('hunter2');
    expect(Object.keys(login.toJson())).toEqual(['name', 'password', 'salt']);
    expect(login.toJson().password).toBe('hunter2');
    const other = parse(Login, '{"name": "li", "password": "other", "salt": "x9"}');
    expect(login.equals(other)).toBe(false);
    // An explicit toJson call does include the secrets; without them this round trip would lose
    // the password and the models would differ.
    expect(login.equals(parse(Login, JSON.stringify(login.toJson())))).toBe(true);
    expect(Object.isFrozen(login)).toBe(true);
    expect(Object.keys(Login.empty)).toEqual(['name']);
    expect(parse(Login, '{}').equals(Login.empty)).toBe(true);
  });
});

describe('modelRegistry', () => {
  it('lists every declared class once, a redeclared one replaced', () => {
    const names = modelRegistry.map((cls) => cls.modelName);
    expect(names).toEqual(expect.arrayContaining(['Tag', 'Point', 'Shape', 'Left', 'Right']));
    // The second Tag takes over the registry slot of the first, while Shape goes on nesting the
    // first one.
    const again = defineModel('Tag', { name: text() });
    expect(modelRegistry.filter((cls) => cls.modelName === 'Tag')).toEqual([again]);
  });
});
