export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** One field kind: how a JSON value becomes a field value, and back. */
export interface Kind<T> {
  /** The kind's name as the model tables give it, e.g. "text" or "record Bank". */
  readonly label: string;
  /** Lists that are empty by default are read before a model's other fields. */
  readonly readFirst: boolean;
  /** The model class the kind nests, if any, for tools that walk every model. */
  readonly nested?: AnyModelClass;
  /** The field holds a secret (a password, a token): it is kept off the model's enumerable keys. */
  readonly secret?: boolean;
  /** Reads the value under the key (undefined when the key is missing); throws ModelParseError. */
  read(value: unknown): T;
  /** The JSON to write under the key; undefined leaves the key out. */
  write(value: T | undefined): JsonValue | undefined;
  equal(a: T | undefined, b: T | undefined): boolean;
  hash(value: T | undefined): number;
}

/** A model class's table: JSON key to field kind, in declaration order. */
export type FieldTable = { readonly [key: string]: Kind<unknown> };

export interface ModelOptions<F> {
  /** Equality and hash by value over all fields; otherwise by identity. */
  readonly value?: boolean;
  /** A shared constant `empty` with every field absent. */
  readonly empty?: boolean;
  /** Set false for the classes that have no toJson. */
  readonly toJson?: boolean;
  /** toJson exceptions to declaration order: key to write right after another key. */
  readonly writeAfter?: { readonly [K in keyof F]?: keyof F & string };
}

/** One row of a declared table, as the kit holds it. */
export interface FieldInfo {
  /** The JSON key. */
  readonly key: string;
  /** The field's name on the model: the key in lower camel case ("oem_id" gives oemId). */
  readonly name: string;
  readonly kind: Kind<unknown>;
}

export interface ModelMethods {
  /** Value equality for value classes, identity for the others. */
  equals(other: unknown): boolean;
  hashCode(): number;
  /** The class name alone. */
  toString(): string;
}

export interface Serialisable {
  /** A new JSON object of the model's fields, keys in declaration order. */
  toJson(): JsonObject;
}

export type AnyModel = ModelMethods & Partial<Serialisable>;

/** What every model class offers, whatever its fields. */
export interface AnyModelClass {
  readonly modelName: string;
  readonly fields: readonly FieldInfo[];
  readonly isValueClass: boolean;
  readonly hasToJson: boolean;
  readonly empty?: AnyModel;
  /** Builds a model from a decoded JSON object; throws ModelParseError when it does not fit. */
  fromJson(json: unknown): AnyModel;
}

/** "oem_id" → "oemId", "ios_buildNumber" → "iosBuildNumber"; keys in camel case stay. */
export type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${CamelCase<Capitalize<Tail>>}`
  : S;

export type KindValue<K> = K extends { read(value: unknown): infer T } ? T : never;

type HasEmpty<O> = O extends { readonly empty: true } ? true : false;

/** The typed readonly fields that a table gives; with an empty instance every field may be absent. */
export type ModelFields<F extends FieldTable, O> = {
  readonly [K in keyof F & string as CamelCase<K>]: HasEmpty<O> extends true
    ? KindValue<F[K]> | undefined
    : KindValue<F[K]>;
};

declare const modelBrand: unique symbol;

export type ModelInstance<N extends string, F extends FieldTable, O> = ModelFields<F, O> &
  ModelMethods & {
    /** Keeps twins apart in the type system; not present at run time. */
    readonly [modelBrand]: N;
  } & (O extends { readonly toJson: false } ? unknown : Serialisable);

export type ModelClass<N extends string, F extends FieldTable, O> = (abstract new (
  ...args: never
) => ModelInstance<N, F, O>) &
  Omit<AnyModelClass, 'fromJson' | 'empty'> & {
    readonly modelName: N;
    fromJson(json: unknown): ModelInstance<N, F, O>;
  } & (HasEmpty<O> extends true ? { readonly empty: ModelInstance<N, F, O> } : unknown);

/** The instance type of a declared model class: `type Channel = ModelOf<typeof Channel>`. */
export type ModelOf<C> = C extends { fromJson(json: unknown): infer I } ? I : never;
