// One declaration per JSON model. `model({...})` turns a table of fields into a base
// class from which the model's property types, its strict `fromJson`, its `toJson`
// and its constructor all follow:
//
//   export class MealModel extends model({
//     id: field.text(),
//     orderPos: field.number().required().init(0), // any number, kept truncated; must be there
//     dishes: field.list(DishModel, { nullItems: true }),
//     extra: field.raw(), // any JSON, kept as received
//   }) {
//     static first(): MealModel {
//       return new MealModel({ orderPos: 1 });
//     }
//   }
//
// - Properties: one per field, optional unless `required()`.
// - `new MealModel(init?)` takes the given fields (an explicit undefined too); the others
//   get their `init(...)` value or stay absent.
// - `MealModel.fromJson(json)` reads each field from the key of the same name; unknown
//   keys are ignored, null reads as absent (or as the field's `orElse(...)`). A value of
//   the wrong JSON type, a missing required field or a non-object throws JsonTypeError
//   naming the key, nested ones by path ("dishes[0].name"). It is bound to its class, so
//   `list.map(MealModel.fromJson)` works.
// - `toJson()` writes every key in declaration order (or `toJsonOrder`), null for absent
//   values unless the field says otherwise (`absentAs`, `omitIfAbsent`, `neededForJson`).
//
// Static helpers go in the class body. Keep instance behaviour out: `fromJson` is typed
// as the declared fields, and equality by one key is an option (`equalBy`).

import { asMap, JsonTypeError, read, required, type JsonMap } from '../util/json_fields';

type Reader<T> = (m: JsonMap, key: string) => T | undefined;
type Absent = { write: unknown } | 'omit' | 'fail';

interface Spec {
  write: (value: never) => unknown;
  init?: { value: unknown };
  orElse?: { value: unknown };
  absent: Absent;
}

/** A nested model: anything with a strict `fromJson` whose instances write themselves. */
export interface JsonModel<M extends { toJson(): unknown }> {
  fromJson(json: unknown): M;
}

export class Field<T, R extends boolean = false> {
  constructor(
    readonly read: Reader<T>,
    readonly spec: Spec,
    readonly isRequired: R,
  ) {}

  private with(change: Partial<Spec>): Field<T, R> {
    return new Field(this.read, { ...this.spec, ...change }, this.isRequired);
  }

  /** `fromJson` fails when the key is missing or null; the property is not optional. */
  required(): Field<T, true> {
    return new Field(this.read, this.spec, true);
  }

  /** What `new` gives when the key is not passed (lists are copied). */
  init(value: T): Field<T, R> {
    return this.with({ init: { value } });
  }

  /** What `fromJson` gives when the key is missing or null (lists are copied). */
  orElse(value: T): Field<T, R> {
    return this.with({ orElse: { value } });
  }

  /** What `toJson` writes for an absent value instead of null. */
  absentAs(value: unknown): Field<T, R> {
    return this.with({ absent: { write: value } });
  }

  /** `toJson` leaves the key out while the value is absent. */
  omitIfAbsent(): Field<T, R> {
    return this.with({ absent: 'omit' });
  }

  /** `toJson` fails while the value is absent: the record cannot be written without it. */
  neededForJson(): Field<T, R> {
    return this.with({ absent: 'fail' });
  }
}

function kind<T>(read: Reader<T>, write: (value: T) => unknown = (v) => v): Field<T> {
  return new Field<T>(read, { write, absent: { write: null } }, false);
}

function nested<M extends { toJson(): unknown }>(cls: JsonModel<M>, value: unknown, where: string): M {
  const m = asMap(value, where);
  try {
    return cls.fromJson(m);
  } catch (e) {
    throw e instanceof JsonTypeError ? e.under(where) : e;
  }
}

const writeItem = (item: { toJson(): unknown } | null) => item?.toJson() ?? null;

export const field = {
  /** A JSON string. */
  text: () => kind(read.text),
  /** A JSON integer; a fraction fails. */
  integer: () => kind(read.integer),
  /** Any JSON number, kept truncated to an integer. */
  number: () => kind(read.number),
  bool: () => kind(read.bool),
  /** Any JSON value, kept as received. */
  raw: () => kind<unknown>(read.raw),
  /** A list whose items are kept as raw JSON. */
  rawList: () => kind(read.list),
  /** One nested model. */
  model: <M extends { toJson(): unknown }>(cls: JsonModel<M>) =>
    kind<M>(
      (m, key) => (read.raw(m, key) === undefined ? undefined : nested(cls, m[key], key)),
      (v) => v.toJson(),
    ),
  list,
};

/** A list of nested models; with `nullItems` a null item is kept as null, else it fails. */
function list<M extends { toJson(): unknown }>(cls: JsonModel<M>): Field<M[]>;
function list<M extends { toJson(): unknown }>(
  cls: JsonModel<M>,
  options: { nullItems: true },
): Field<(M | null)[]>;
function list<M extends { toJson(): unknown }>(cls: JsonModel<M>, options?: { nullItems: true }) {
  return kind<(M | null)[]>(
    (m, key) =>
      read
        .list(m, key)
        ?.map((item, i) => (item === null && options?.nullItems ? null : nested(cls, item, `${key}[${i}]`))),
    (items) => items.map(writeItem),
  );
}

type AnyField = Field<unknown, boolean>;
export type Shape = Record<string, AnyField>;
type ValueOf<F> = F extends Field<infer T, boolean> ? T : never;
type RequiredKeys<S> = { [K in keyof S]: S[K] extends Field<unknown, true> ? K : never }[keyof S];
type Flat<T> = { [K in keyof T]: T[K] };

/** The properties a declaration gives its instances. */
export type FieldsOf<S extends Shape> = Flat<
  { [K in RequiredKeys<S>]: ValueOf<S[K]> } & { [K in Exclude<keyof S, RequiredKeys<S>>]?: ValueOf<S[K]> }
>;

export interface ModelOptions<S extends Shape> {
  /** `toJson`'s key order where it differs from the declaration's; names every key once. */
  toJsonOrder?: readonly (keyof S & string)[];
  /** Adds `equals(other)`: true for an instance of the same class with the same value here. */
  equalBy?: keyof S & string;
}

type Equality<O> = O extends { equalBy: string } ? { equals(other: unknown): boolean } : unknown;

export type ModelOf<S extends Shape, O = unknown> = FieldsOf<S> & { toJson(): JsonMap } & Equality<O>;

export interface ModelClass<S extends Shape, O> {
  new (init?: Partial<FieldsOf<S>>): ModelOf<S, O>;
  readonly fromJson: (json: unknown) => ModelOf<S, O>;
}

const fresh = (value: unknown) => (Array.isArray(value) ? [...value] : value);

export function model<S extends Shape, O extends ModelOptions<S> = ModelOptions<S>>(
  shape: S,
  options: O = {} as O,
): ModelClass<S, O> {
  const keys = Object.keys(shape);
  const order: readonly string[] = options.toJsonOrder ?? keys;
  if (order.length !== keys.length || keys.some((k) => !order.includes(k))) {
    throw new Error(`toJsonOrder must name each of ${keys.join(', ')} once`);
  }
  const fields: Record<string, AnyField> = shape;
  const fieldOf = (key: string): AnyField => {
    const f = fields[key];
    if (!f) throw new Error(`no field "${key}"`);
    return f;
  };

  function readAll(m: JsonMap): JsonMap {
    const init: JsonMap = {};
    for (const key of keys) {
      const { read, spec, isRequired } = fieldOf(key);
      let value = read(m, key);
      if (value === undefined && spec.orElse) value = fresh(spec.orElse.value);
      init[key] = isRequired ? required(value, key) : value;
    }
    return init;
  }

  class Model {
    constructor(init: JsonMap = {}) {
      const self = this as unknown as JsonMap;
      for (const key of keys) {
        const preset = fieldOf(key).spec.init;
        if (key in init) self[key] = init[key];
        else if (preset) self[key] = fresh(preset.value);
      }
    }

    // Bound per class on first use, so an unbound `X.fromJson` still builds an X.
    static get fromJson(): (json: unknown) => Model {
      const cls = this;
      const fromJson = (json: unknown) => new cls(readAll(asMap(json, cls.name || 'value')));
      Object.defineProperty(cls, 'fromJson', { value: fromJson, configurable: true, writable: true });
      return fromJson;
    }

    toJson(): JsonMap {
      const self = this as unknown as JsonMap;
      const out: JsonMap = {};
      for (const key of order) {
        const { absent, write } = fieldOf(key).spec;
        const value = self[key];
        if (value !== undefined && value !== null) out[key] = (write as (v: unknown) => unknown)(value);
        else if (absent === 'fail') throw new Error(`"${key}" is absent, so the record cannot be written`);
        else if (absent !== 'omit') out[key] = absent.write;
      }
      return out;
    }

    equals(other: unknown): boolean {
      const key = options.equalBy;
      if (key === undefined) return other === this;
      return (
        other instanceof this.constructor && (other as JsonMap)[key] === (this as unknown as JsonMap)[key]
      );
    }
  }
  return Model as unknown as ModelClass<S, O>;
}
