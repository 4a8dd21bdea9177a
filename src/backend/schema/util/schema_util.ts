import { errorText, logLine } from '../../../platform/console_log';
import { deserializeEnum, isEnumMember, type EnumMember, type Enumeration } from '../enums/enums';
import { cssHex, parseCssColor } from './css_color';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The read of a record from a document failed. `path` leads from the record that was read
 * to the offending value (keys and array positions), so tools can point at it.
 */
export class StructReadError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly value: unknown,
    readonly reason: string,
    readonly path: readonly (string | number)[] = [key],
  ) {
    super(`${record} "${key}": ${describeJson(value)} ${reason}`);
    this.name = 'StructReadError';
  }

  /** The same failure seen from a record further out, `prefix` leading to this one. */
  within(prefix: readonly (string | number)[]): StructReadError {
    return new StructReadError(this.record, this.key, this.value, this.reason, [
      ...prefix,
      ...this.path,
    ]);
  }
}

/**
 * A short JSON text of a decoded value for messages, at most `limit` characters. It writes
 * only as much as it shows, so a value nested many thousands of levels deep costs no more
 * than a flat one (JSON.stringify would overflow the stack on it).
 */
export function describeJson(value: unknown, limit = 60): string {
  if (value === undefined) return 'nothing';
  let out = '';
  const full = () => out.length > limit;
  const write = (v: unknown): void => {
    if (Array.isArray(v)) {
      out += '[';
      for (let i = 0; i < v.length && !full(); i++) {
        if (i > 0) out += ',';
        write(v[i] === undefined || typeof v[i] === 'function' ? null : v[i]);
      }
      out += ']';
    } else if (isJsonObject(v)) {
      out += '{';
      let first = true;
      for (const [key, e] of Object.entries(v)) {
        if (full()) break;
        if (e === undefined || typeof e === 'function') continue;
        out += (first ? '' : ',') + JSON.stringify(key) + ':';
        first = false;
        write(e);
      }
      out += '}';
    } else if (typeof v === 'string') {
      out += JSON.stringify(v.length > limit ? v.slice(0, limit) : v);
    } else {
      out += JSON.stringify(v) ?? String(v);
    }
  };
  write(value);
  return full() ? out.slice(0, limit - 3) + '…' : out;
}

// ---------------------------------------------------------------------------------------
// Field kinds. Each kind knows how to read, decode, encode, write and compare its values;
// a record lists its fields in order with their kinds, and everything else is shared.

/** What every record class offers to the kinds that nest it. */
export interface StructClass<T extends BaseStruct = BaseStruct> {
  readonly structName: string;
  fromMap(map: JsonMap): T;
  fromSerializableMap(map: JsonMap): T;
}

export type FieldKind<T> =
  | { readonly type: 'text'; readonly _t?: T }
  | { readonly type: 'bool'; readonly _t?: T }
  | { readonly type: 'color'; readonly _t?: T }
  | { readonly type: 'enum'; readonly enumeration: Enumeration; readonly _t?: T }
  | { readonly type: 'textList'; readonly _t?: T }
  | { readonly type: 'struct'; readonly record: () => StructClass; readonly _t?: T }
  | { readonly type: 'structList'; readonly record: () => StructClass; readonly _t?: T };

export const Kind = {
  text: { type: 'text' } as FieldKind<string>,
  bool: { type: 'bool' } as FieldKind<boolean>,
  color: { type: 'color' } as FieldKind<number>,
  enumeration: <N extends string>(enumeration: Enumeration<N>) =>
    ({ type: 'enum', enumeration }) as FieldKind<EnumMember<N>>,
  textList: { type: 'textList' } as FieldKind<readonly string[]>,
  struct: <T extends BaseStruct>(record: () => StructClass<T>) =>
    ({ type: 'struct', record }) as FieldKind<T>,
  structList: <T extends BaseStruct>(record: () => StructClass<T>) =>
    ({ type: 'structList', record }) as FieldKind<readonly T[]>,
};

export type Schema = Readonly<Record<string, FieldKind<unknown>>>;
/** Stored values of a record: every field optional. */
export type ValuesOf<S extends Schema> = {
  [K in keyof S]?: S[K] extends FieldKind<infer T> ? T : never;
};

// ---------------------------------------------------------------------------------------
// Reading a decoded JSON object.

/** The list of records read from the JSON objects of an array; other elements are skipped. */
export function getStructList<T>(value: unknown, fromMap: (map: JsonMap) => T): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: T[] = [];
  value.forEach((element, index) => {
    if (!isJsonObject(element)) return;
    try {
      out.push(fromMap(element));
    } catch (error) {
      throw error instanceof StructReadError ? error.within([index]) : error;
    }
  });
  return out;
}

/** The elements of an array, each of which must be a text. */
export function getDataList(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  value.forEach((element, index) => {
    if (typeof element !== 'string') throw new TypeError(`element ${index} is not a text`);
  });
  return [...(value as string[])];
}

/** A JSON string read as a CSS colour, a colour value unchanged, nothing for anything else. */
export function getSchemaColor(value: unknown): number | undefined {
  if (typeof value === 'string') {
    const color = parseCssColor(value);
    if (color === undefined) throw new TypeError('is not a CSS colour');
    return color;
  }
  return undefined;
}

/** A member of `enumeration` held in a map built in memory. */
function isMemberOf(enumeration: Enumeration, value: unknown): value is EnumMember {
  return isEnumMember(value) && enumeration.values.includes(value);
}

function readField(record: string, key: string, kind: FieldKind<unknown>, value: unknown): unknown {
  const fail = (reason: string): never => {
    throw new StructReadError(record, key, value, reason);
  };
  if (kind.type === 'structList') {
    try {
      return getStructList(value, (m) => kind.record().fromMap(m));
    } catch (error) {
      throw error instanceof StructReadError ? error.within([key]) : error;
    }
  }
  if (value === undefined || value === null) return undefined;
  switch (kind.type) {
    case 'text':
      return typeof value === 'string' ? value : fail('is not a text');
    case 'bool':
      return typeof value === 'boolean' ? value : fail('is not true or false');
    case 'color':
      if (typeof value !== 'string') return undefined;
      return parseCssColor(value) ?? fail('is not a CSS colour');
    case 'enum':
      if (isMemberOf(kind.enumeration, value)) return value;
      if (typeof value !== 'string') return fail('is not a text');
      return deserializeEnum(kind.enumeration, value);
    case 'textList':
      if (!Array.isArray(value)) return undefined;
      for (let i = 0; i < value.length; i++) {
        if (typeof value[i] !== 'string') {
          throw new StructReadError(record, key, value[i], 'is not a text', [key, i]);
        }
      }
      return [...(value as string[])];
    case 'struct':
      if (!isJsonObject(value)) return undefined;
      try {
        return kind.record().fromMap(value);
      } catch (error) {
        throw error instanceof StructReadError ? error.within([key]) : error;
      }
  }
}

export function readStruct<S extends Schema>(name: string, schema: S, map: JsonMap): ValuesOf<S> {
  const values: Record<string, unknown> = {};
  for (const key of Object.keys(schema)) {
    const v = readField(name, key, schema[key]!, map[key]);
    if (v !== undefined) values[key] = v;
  }
  return values as ValuesOf<S>;
}

// ---------------------------------------------------------------------------------------
// Encoded form: a map of texts, nested records and lists as JSON texts of their own.

function encodeField(kind: FieldKind<unknown>, value: unknown): string {
  switch (kind.type) {
    case 'text':
      return value as string;
    case 'bool':
      return value ? 'true' : 'false';
    case 'color':
      return cssHex(value as number);
    case 'enum':
      return (value as EnumMember).name;
    case 'textList':
      return JSON.stringify(value);
    case 'struct':
      return (value as BaseStruct).serialize();
    case 'structList':
      return JSON.stringify((value as readonly BaseStruct[]).map((r) => r.serialize()));
  }
}

export function encodeStruct(schema: Schema, values: Readonly<Record<string, unknown>>) {
  const out: Record<string, string> = {};
  for (const key of Object.keys(schema)) {
    const value = values[key];
    if (value === undefined) continue;
    try {
      out[key] = encodeField(schema[key]!, value);
    } catch (error) {
      logLine(`Error serializing parameter: ${errorText(error)}`);
    }
  }
  return out;
}

function parseJson(text: string): unknown {
  return JSON.parse(text) as unknown;
}

/**
 * Rebuilds nested records from their encoded form: a list (or the JSON text of one) whose
 * elements are encoded records, either as objects or as JSON texts of objects.
 */
export function deserializeStructParam<T>(
  value: unknown,
  isList: boolean,
  builder: (map: JsonMap) => T,
): T | T[] | undefined {
  const rebuild = (element: unknown): T => {
    if (element instanceof BaseStruct) return element as T;
    const obj = typeof element === 'string' ? (parseJson(element) ?? {}) : element;
    if (!isJsonObject(obj)) throw new TypeError('an element is not an encoded record');
    return builder(obj);
  };
  if (!isList) {
    if (value instanceof BaseStruct) return value as T;
    const obj = typeof value === 'string' ? parseJson(value) : value;
    return rebuild(obj ?? {});
  }
  let list = value;
  if (!Array.isArray(list)) {
    if (typeof value !== 'string') return undefined;
    try {
      list = parseJson(value);
    } catch {
      return undefined;
    }
    if (!Array.isArray(list)) return undefined;
  }
  return (list as unknown[]).map(rebuild);
}

function decodeField(record: string, key: string, kind: FieldKind<unknown>, value: unknown) {
  const needText = (): string => {
    if (typeof value !== 'string') {
      throw new StructReadError(record, key, value, 'is not an encoded text');
    }
    return value;
  };
  switch (kind.type) {
    case 'text':
      return needText();
    case 'bool':
      return needText() === 'true';
    case 'color': {
      const color = parseCssColor(needText());
      if (color === undefined) {
        logLine(`Error deserializing parameter: ${JSON.stringify(value)} is not a CSS colour`);
      }
      return color;
    }
    case 'enum':
      return isMemberOf(kind.enumeration, value)
        ? value
        : deserializeEnum(kind.enumeration, needText());
    case 'textList': {
      let list = value;
      if (typeof value === 'string') {
        try {
          list = parseJson(value);
        } catch (error) {
          logLine(`Error deserializing parameter: ${errorText(error)}`);
          return undefined;
        }
      }
      if (!Array.isArray(list) || list.length === 0) return undefined;
      return list.filter((e): e is string => typeof e === 'string');
    }
    case 'struct':
      try {
        return deserializeStructParam(value, false, (m) => kind.record().fromSerializableMap(m));
      } catch (error) {
        logLine(`Error deserializing parameter: ${errorText(error)}`);
        return undefined;
      }
    case 'structList':
      return deserializeStructParam(value, true, (m) => kind.record().fromSerializableMap(m));
  }
}

export function decodeStruct<S extends Schema>(name: string, schema: S, map: JsonMap): ValuesOf<S> {
  const values: Record<string, unknown> = {};
  for (const key of Object.keys(schema)) {
    if (!(key in map)) continue;
    const v = decodeField(name, key, schema[key]!, map[key]);
    if (v !== undefined) values[key] = v;
  }
  return values as ValuesOf<S>;
}

// ---------------------------------------------------------------------------------------
// Defaults, map form, equality and hash.

const EMPTY: readonly never[] = Object.freeze([]);

export function defaultOf(kind: FieldKind<unknown>): unknown {
  switch (kind.type) {
    case 'text':
      return '';
    case 'bool':
      return false;
    case 'color':
      return undefined;
    case 'enum':
      return kind.enumeration.values[0];
    case 'textList':
    case 'structList':
      return EMPTY;
    case 'struct':
      return kind.record().fromMap({});
  }
}

function mapValue(kind: FieldKind<unknown>, value: unknown): unknown {
  switch (kind.type) {
    case 'enum':
      return (value as EnumMember).name;
    case 'struct':
      return (value as BaseStruct).toMap();
    case 'structList':
      return (value as readonly BaseStruct[]).map((r) => r.toMap());
    case 'textList':
      return [...(value as string[])];
    default:
      return value;
  }
}

function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof BaseStruct && b instanceof BaseStruct) return a.equals(b);
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => valuesEqual(x, b[i]));
  }
  return false;
}

function hashText(h: number, text: string): number {
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h;
}

function hashValue(h: number, value: unknown): number {
  h = Math.imul(h ^ 0x9e37, 0x01000193);
  if (value === undefined) return Math.imul(h ^ 1, 0x01000193);
  if (typeof value === 'string') return hashText(h, value);
  if (typeof value === 'boolean') return Math.imul(h ^ (value ? 3 : 2), 0x01000193);
  if (typeof value === 'number') return Math.imul(h ^ value, 0x01000193);
  if (value instanceof BaseStruct) return Math.imul(h ^ value.hashCode(), 0x01000193);
  if (Array.isArray(value)) {
    for (const e of value) h = hashValue(h, e);
    return Math.imul(h ^ value.length, 0x01000193);
  }
  if (isEnumMember(value)) return Math.imul(h ^ (value.index + 7), 0x01000193);
  return h;
}

/** The Dart-like text of a map form: {key: value, list: [a, b]}. */
function mapText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${mapText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

// ---------------------------------------------------------------------------------------

/** The base of every record. */
export abstract class BaseStruct {
  abstract toSerializableMap(): Record<string, string>;
  abstract toMap(): JsonMap;
  abstract equals(other: unknown): boolean;
  abstract hashCode(): number;

  /** The compact JSON text of the encoded form. */
  serialize(): string {
    return JSON.stringify(this.toSerializableMap());
  }
}

/**
 * A record driven by its ordered field list. Records never change once built, so the hash
 * is computed once.
 */
export abstract class SchemaStruct<S extends Schema> extends BaseStruct {
  private hash: number | undefined;
  protected readonly values: Readonly<ValuesOf<S>>;

  protected constructor(
    private readonly schema: S,
    init: ValuesOf<S>,
  ) {
    super();
    const stored: Record<string, unknown> = {};
    for (const key of Object.keys(schema)) {
      const v = (init as Record<string, unknown>)[key];
      if (v !== undefined) stored[key] = Array.isArray(v) ? Object.freeze([...v]) : v;
    }
    this.values = Object.freeze(stored) as ValuesOf<S>;
  }

  /** The record kind's name, as its text form shows it. */
  abstract get structName(): string;

  /** The value of a field, through its default when nothing is stored. */
  protected read<K extends keyof S & string>(key: K): NonNullable<ValuesOf<S>[K]> {
    const v = this.values[key];
    return (v !== undefined ? v : defaultOf(this.schema[key]!)) as NonNullable<ValuesOf<S>[K]>;
  }

  protected has(key: keyof S & string): boolean {
    return this.values[key] !== undefined;
  }

  toMap(): JsonMap {
    const out: JsonMap = {};
    for (const key of Object.keys(this.schema)) {
      const v = (this.values as Record<string, unknown>)[key];
      if (v !== undefined) out[key] = mapValue(this.schema[key]!, v);
    }
    return out;
  }

  toSerializableMap(): Record<string, string> {
    return encodeStruct(this.schema, this.values as Record<string, unknown>);
  }

  private defaulted(key: string): unknown {
    const v = (this.values as Record<string, unknown>)[key];
    return v !== undefined ? v : defaultOf(this.schema[key]!);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof SchemaStruct) || other.schema !== this.schema) return false;
    if (this.hash !== undefined && other.hash !== undefined && this.hash !== other.hash) {
      return false;
    }
    return Object.keys(this.schema).every((key) =>
      valuesEqual(this.defaulted(key), other.defaulted(key)),
    );
  }

  hashCode(): number {
    if (this.hash === undefined) {
      let h = 0x811c9dc5;
      for (const key of Object.keys(this.schema)) {
        const kind = this.schema[key]!;
        const v = this.defaulted(key);
        // An absent nested record hashes as an empty one, which is what it reads as.
        h = hashValue(h, kind.type === 'struct' && v instanceof BaseStruct ? v.hashCode() : v);
      }
      this.hash = h >>> 0;
    }
    return this.hash;
  }

  override toString(): string {
    return `${this.structName}(${mapText(this.toMap())})`;
  }
}

/** The three readers of a record kind, bound so they can be passed around as functions. */
export function structIO<S extends Schema, T>(
  name: string,
  schema: S,
  make: (values: ValuesOf<S>) => T,
) {
  return {
    fromMap: (map: JsonMap): T => make(readStruct(name, schema, map)),
    maybeFromMap: (value: unknown): T | undefined =>
      isJsonObject(value) ? make(readStruct(name, schema, value)) : undefined,
    fromSerializableMap: (map: JsonMap): T => make(decodeStruct(name, schema, map)),
  };
}
