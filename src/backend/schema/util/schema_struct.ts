/**
 * The record engine. A record kind is defined by its name and its ordered table of fields
 * (`defineStruct`); reading, decoding, encoding, the map form, defaults, equality, hash and
 * the text form all follow from the table, each field through the entry of its kind
 * (field_kinds.ts). The getters (`line.number`) and presence tests (`line.hasNumber()`) are
 * made from the same table.
 */
import { errorText, logLine } from '../../../platform/console_log';
import { BaseStruct, isJsonObject, type JsonMap } from './base_struct';
import { VALUE_MARK, mixHash, type FieldKind, type StructReader } from './field_kinds';
import { ReadContext, failFast, type ReadReport } from './read_context';

/** A record's fields in order, each with its kind. */
export type Schema = Readonly<Record<string, FieldKind<unknown, unknown>>>;

/** Stored values of a record: every field optional. */
export type ValuesOf<S extends Schema> = {
  [K in keyof S]?: S[K] extends FieldKind<infer T, unknown> ? T : never;
};

/** What each getter gives: the stored value, or the kind's default. */
export type FieldsOf<S extends Schema> = {
  readonly [K in keyof S]: S[K] extends FieldKind<unknown, infer R> ? R : never;
};

/** One presence test per field: `hasNumber()` for `number`. */
export type PresenceOf<S extends Schema> = {
  readonly [K in keyof S & string as `has${Capitalize<K>}`]: () => boolean;
};

/** A record of the kind that `S` describes. */
export type StructOf<S extends Schema> = SchemaStruct<S> & FieldsOf<S> & PresenceOf<S>;

/** A record class made by `defineStruct`. */
export interface StructClass<S extends Schema> extends StructReader<StructOf<S>> {
  new (init?: ValuesOf<S>): StructOf<S>;
  readonly prototype: StructOf<S>;
  /** Reads a decoded JSON object; fails at the first value it cannot read. */
  fromMap(map: JsonMap): StructOf<S>;
  /** `fromMap` of a JSON object; nothing for any other value. */
  maybeFromMap(value: unknown): StructOf<S> | undefined;
  /** Reads like `fromMap` but goes on past problems, listing every one with its path. */
  readAll(map: JsonMap): ReadReport<StructOf<S>>;
}

interface Layout<S extends Schema> {
  readonly name: string;
  readonly schema: S;
  readonly keys: readonly (keyof S & string)[];
}

function readValues<S extends Schema>(layout: Layout<S>, map: JsonMap, ctx: ReadContext) {
  const { record, key: outerKey } = ctx;
  ctx.record = layout.name;
  const values: Record<string, unknown> = {};
  for (const key of layout.keys) {
    ctx.key = key;
    ctx.enter(key);
    const value = layout.schema[key]!.read(map[key], ctx);
    ctx.leave();
    if (value !== undefined) values[key] = value;
  }
  ctx.record = record;
  ctx.key = outerKey;
  return values as ValuesOf<S>;
}

function decodeValues<S extends Schema>(layout: Layout<S>, map: JsonMap) {
  const ctx = failFast();
  ctx.record = layout.name;
  const values: Record<string, unknown> = {};
  for (const key of layout.keys) {
    if (!(key in map)) continue;
    ctx.key = key;
    ctx.enter(key);
    const value = layout.schema[key]!.decode(map[key], ctx);
    ctx.leave();
    if (value !== undefined) values[key] = value;
  }
  return values as ValuesOf<S>;
}

/** The text of a map form: {key: value, list: [a, b]}. */
function mapText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${mapText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * A record driven by its ordered field table. Records never change once built (lists are
 * frozen copies), so the hash is computed once.
 */
export abstract class SchemaStruct<S extends Schema> extends BaseStruct {
  private hash: number | undefined;
  private readonly values: Readonly<ValuesOf<S>>;

  protected constructor(
    private readonly layout: Layout<S>,
    init: ValuesOf<S>,
  ) {
    super();
    const stored: Record<string, unknown> = {};
    for (const key of layout.keys) {
      const value: unknown = init[key];
      if (value !== undefined)
        stored[key] = Array.isArray(value) ? Object.freeze([...value]) : value;
    }
    this.values = Object.freeze(stored) as ValuesOf<S>;
  }

  /** The record kind's name, as its text form shows it. */
  get structName(): string {
    return this.layout.name;
  }

  /** The value of a field, through its kind's default when nothing is stored. */
  protected fieldValue<K extends keyof S & string>(key: K): FieldsOf<S>[K] {
    return this.defaulted(key) as FieldsOf<S>[K];
  }

  protected hasField(key: keyof S & string): boolean {
    return this.values[key] !== undefined;
  }

  private defaulted(key: keyof S & string): unknown {
    const value = this.values[key];
    return value !== undefined ? value : this.layout.schema[key]!.fallback();
  }

  toMap(): JsonMap {
    const out: JsonMap = {};
    for (const key of this.layout.keys) {
      const value = this.values[key];
      if (value !== undefined) out[key] = this.layout.schema[key]!.map(value);
    }
    return out;
  }

  toSerializableMap(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const key of this.layout.keys) {
      const value = this.values[key];
      if (value === undefined) continue;
      try {
        out[key] = this.layout.schema[key]!.encode(value);
      } catch (error) {
        logLine(`Error serializing parameter: ${errorText(error)}`);
      }
    }
    return out;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof SchemaStruct) || other.layout !== this.layout) return false;
    if (this.hash !== undefined && other.hash !== undefined && this.hash !== other.hash) {
      return false;
    }
    return this.layout.keys.every((key) => {
      const a = this.defaulted(key);
      const b = other.defaulted(key);
      return a === undefined || b === undefined ? a === b : this.layout.schema[key]!.equals(a, b);
    });
  }

  hashCode(): number {
    if (this.hash === undefined) {
      let h = 0x811c9dc5;
      for (const key of this.layout.keys) {
        const value = this.defaulted(key);
        h = mixHash(h, VALUE_MARK);
        h = value === undefined ? mixHash(h, 1) : this.layout.schema[key]!.hash(h, value);
      }
      this.hash = h >>> 0;
    }
    return this.hash;
  }

  override toString(): string {
    return `${this.structName}(${mapText(this.toMap())})`;
  }
}

const capitalized = (key: string) => key.charAt(0).toUpperCase() + key.slice(1);

/**
 * The record class named `name` with the fields of `schema`, in that order. A schema object
 * belongs to one record kind: two kinds with the same fields get a schema each, so that
 * their records never compare equal.
 */
export function defineStruct<const S extends Schema>(name: string, schema: S): StructClass<S> {
  const layout: Layout<S> = { name, schema, keys: Object.keys(schema) };
  let empty: Struct | undefined;

  class Struct extends SchemaStruct<S> {
    static readonly structName = name;

    constructor(init: ValuesOf<S> = {}) {
      super(layout, init);
    }

    static get empty(): Struct {
      return (empty ??= new Struct());
    }

    static readonly readWith = (map: JsonMap, ctx: ReadContext) =>
      new Struct(readValues(layout, map, ctx));
    static readonly fromMap = (map: JsonMap) => Struct.readWith(map, failFast());
    static readonly maybeFromMap = (value: unknown) =>
      isJsonObject(value) ? Struct.fromMap(value) : undefined;
    static readonly fromSerializableMap = (map: JsonMap) => new Struct(decodeValues(layout, map));
    static readonly readAll = (map: JsonMap): ReadReport<Struct> => {
      const ctx = new ReadContext(true);
      const record = Struct.readWith(map, ctx);
      return { record, problems: ctx.problems, notices: ctx.notices };
    };

    static {
      for (const key of layout.keys) {
        Object.defineProperty(Struct.prototype, key, {
          get(this: Struct) {
            return this.fieldValue(key);
          },
        });
        Object.defineProperty(Struct.prototype, `has${capitalized(key)}`, {
          value(this: Struct) {
            return this.hasField(key);
          },
        });
      }
    }
  }
  // The getters and presence tests are added from the table above, which TypeScript cannot
  // follow; their types are FieldsOf and PresenceOf.
  return Struct as unknown as StructClass<S>;
}
