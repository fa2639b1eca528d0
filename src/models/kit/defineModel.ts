import { ModelParseError } from './ModelParseError';
import { combineHash, hashString, identityHash } from './hash';
import { describeJsonType, isJsonObject } from './textForm';
import type {
  AnyModel,
  AnyModelClass,
  FieldInfo,
  FieldTable,
  JsonObject,
  ModelClass,
  ModelOptions,
} from './types';

const BUILD = Symbol('model build');
const METHOD_NAMES = new Set(['equals', 'hashCode', 'toJson', 'toString']);
const INDEX_LIKE = /^(0|[1-9]\d*)$/;
const hasOwn = Object.prototype.hasOwnProperty;

const registry: AnyModelClass[] = [];

/** Every declared model class, in the order of declaration; tools and tests walk it. */
export const modelRegistry: readonly AnyModelClass[] = registry;

/** The field name for a JSON key: "oem_id" → "oemId"; matches the CamelCase type. */
export function camelCase(key: string): string {
  const cut = key.indexOf('_');
  if (cut < 0) return key;
  const tail = key.slice(cut + 1);
  return key.slice(0, cut) + camelCase(tail.charAt(0).toUpperCase() + tail.slice(1));
}

interface Field extends FieldInfo {
  /** The key is also a name on Object.prototype, so only an own property counts. */
  readonly ownOnly: boolean;
  /** Position among the fields read first, or -1. */
  readonly early: number;
}

type Fields = Record<string, unknown>;

function checkTable(name: string, fields: readonly Field[], options: ModelOptions<FieldTable>) {
  const fail = (why: string) => {
    throw new Error(`Model ${name}: ${why}`);
  };
  const names = new Set<string>();
  for (const field of fields) {
    // Index-like keys would not keep their place in an object literal.
    if (INDEX_LIKE.test(field.key) || field.key === '__proto__')
      fail(`unusable key "${field.key}"`);
    if (names.has(field.name)) fail(`two keys give the field ${field.name}`);
    if (METHOD_NAMES.has(field.name) || field.name in Object.prototype) {
      fail(`the field ${field.name} would hide a method`);
    }
    names.add(field.name);
    if (options.toJson !== false && field.kind.nested && !field.kind.nested.hasToJson) {
      fail(`"${field.key}" nests ${field.kind.nested.modelName}, which has no toJson`);
    }
  }
  if (options.empty && !options.value) fail('an empty instance needs value equality');
  for (const [key, after] of Object.entries(options.writeAfter ?? {})) {
    if (!fields.some((f) => f.key === key) || !fields.some((f) => f.key === after)) {
      fail(`writeAfter names an unknown key`);
    }
  }
}

function writeOrder(fields: readonly Field[], writeAfter: Readonly<Record<string, string>> = {}) {
  const moved = new Set(Object.keys(writeAfter));
  const order: Field[] = [];
  const place = (field: Field) => {
    order.push(field);
    for (const other of fields) if (writeAfter[other.key] === field.key) place(other);
  };
  for (const field of fields) if (!moved.has(field.key)) place(field);
  return order;
}

/**
 * Declares a model class from its table: JSON key to field kind, in the declaration order of the
 * service's record. The class gets typed readonly fields (named in lower camel case), a static
 * `fromJson`, `toJson`, `equals`/`hashCode` (by value with `value: true`, else by identity) and,
 * with `empty: true`, a shared `empty` instance.
 *
 *   export const Channel = defineModel('Channel', { id: requiredInt(), name: text() }, { value: true });
 *   export type Channel = ModelOf<typeof Channel>;
 */
export function defineModel<
  const N extends string,
  const F extends FieldTable,
  const O extends ModelOptions<F> = object,
>(name: N, table: F, options?: O): ModelClass<N, F, O> {
  const opts: ModelOptions<FieldTable> = options ?? {};
  const isValueClass = opts.value === true;
  const hasToJson = opts.toJson !== false;

  let earlyCount = 0;
  const fields: Field[] = Object.keys(table).map((key) => ({
    key,
    name: camelCase(key),
    kind: table[key],
    ownOnly: key in Object.prototype,
    early: table[key].readFirst ? earlyCount++ : -1,
  }));
  checkTable(name, fields, opts);
  const earlyFields = fields.filter((field) => field.early >= 0);
  const secretNames = fields.filter((field) => field.kind.secret).map((field) => field.name);
  const hideSecrets = (model: Fields) => {
    for (const secretName of secretNames) {
      Object.defineProperty(model, secretName, { enumerable: false });
    }
  };
  const written = writeOrder(fields, opts.writeAfter as Record<string, string> | undefined);
  const classHash = hashString(name);

  const Model = class {
    constructor(token: symbol) {
      if (token !== BUILD) throw new TypeError(`${name} is built by ${name}.fromJson`);
    }
  };
  Object.defineProperty(Model, 'name', { value: name });
  const prototype = Model.prototype as object;

  const valueOf = (json: Fields, field: Field) =>
    field.ownOnly && !hasOwn.call(json, field.key) ? undefined : json[field.key];

  function fromJson(json: unknown): AnyModel {
    if (!isJsonObject(json)) {
      throw new ModelParseError('type', `a JSON object for ${name}`, describeJsonType(json)).within(
        name,
      );
    }
    const model = new Model(BUILD) as unknown as Fields;
    let field: Field | undefined;
    try {
      let early: unknown[] | undefined;
      if (earlyFields.length > 0) {
        early = [];
        for (field of earlyFields) early.push(field.kind.read(valueOf(json, field)));
      }
      for (let i = 0; i < fields.length; i++) {
        field = fields[i];
        model[field.name] =
          field.early >= 0 ? early![field.early] : field.kind.read(valueOf(json, field));
      }
    } catch (error) {
      if (error instanceof ModelParseError && field) error.under(field.key).within(name);
      throw error;
    }
    if (secretNames.length > 0) hideSecrets(model);
    return Object.freeze(model) as unknown as AnyModel;
  }

  function equals(this: Fields, other: unknown): boolean {
    if (this === other) return true;
    if (!isValueClass || typeof other !== 'object' || other === null) return false;
    if (Object.getPrototypeOf(other) !== prototype) return false;
    const that = other as Fields;
    for (const field of fields) {
      if (!field.kind.equal(this[field.name], that[field.name])) return false;
    }
    return true;
  }

  function hashCode(this: Fields): number {
    if (!isValueClass) return identityHash(this);
    let hash = classHash;
    for (const field of fields) hash = combineHash(hash, field.kind.hash(this[field.name]));
    return hash;
  }

  function toJson(this: Fields): JsonObject {
    const json: JsonObject = {};
    for (const field of written) {
      const value = field.kind.write(this[field.name]);
      if (value !== undefined) json[field.key] = value;
    }
    return json;
  }

  const methods: PropertyDescriptorMap = {
    equals: { value: equals },
    hashCode: { value: hashCode },
    toString: { value: () => name },
  };
  if (hasToJson) methods.toJson = { value: toJson };
  Object.defineProperties(prototype, methods);

  const statics: PropertyDescriptorMap = {
    modelName: { value: name },
    fields: {
      value: Object.freeze(
        fields.map(({ key, name: field, kind }) => ({ key, name: field, kind })),
      ),
    },
    isValueClass: { value: isValueClass },
    hasToJson: { value: hasToJson },
    fromJson: { value: fromJson },
  };
  if (opts.empty) {
    const empty = new Model(BUILD) as unknown as Fields;
    for (const field of fields) empty[field.name] = undefined;
    hideSecrets(empty);
    statics.empty = { value: Object.freeze(empty) };
  }
  Object.defineProperties(Model, statics);

  const declared = Model as unknown as ModelClass<N, F, O>;
  // A module that runs again (fast refresh) replaces its classes instead of adding twins.
  const known = registry.findIndex((cls) => cls.modelName === name);
  if (known >= 0) registry[known] = declared;
  else registry.push(declared);
  return declared;
}

/**
 * Declares twins: classes with one table that differ only in name. Each is its own class (a twin
 * never equals another twin). Export each twin on a line of its own
 * (`export const Address = twins.Address`): the web build's tree shaker does not see names
 * exported by destructuring, and drops them from the models barrel.
 */
export function defineTwins<
  const N extends string,
  const F extends FieldTable,
  const O extends ModelOptions<F> = object,
>(names: readonly N[], table: F, options?: O): { readonly [K in N]: ModelClass<K, F, O> } {
  const twins = {} as Record<N, unknown>;
  for (const name of names) twins[name] = defineModel(name, table, options);
  return twins as { readonly [K in N]: ModelClass<K, F, O> };
}
