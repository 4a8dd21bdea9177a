/**
 * The kinds of record field. Each kind is one table entry that says, for values of its
 * type, how they are read from a decoded document, decoded from and encoded to the text
 * map of the encoded form, written in the map form, defaulted, compared and hashed. A record
 * lists its fields in order with their kinds (see schema_struct.ts); nothing else in the
 * engine knows one kind from another.
 */
import { errorText, logLine } from '../../../platform/console_log';
import { deserializeEnum, isEnumMember, type EnumMember, type Enumeration } from '../enums/enums';
import { isJsonObject, type BaseStruct, type JsonMap } from './base_struct';
import { cssHex, parseCssColor } from './css_color';
import type { ReadContext } from './read_context';
import { deserializeStructParam } from './schema_util';

/**
 * One kind of field holding values of type `T`; a getter gives `R` (`T`, or `T | undefined`
 * for a kind without default). Methods rather than function properties, so that a kind of
 * any value type can stand in a schema's table.
 */
export interface FieldKind<T, R = T> {
  /** From a decoded document: nothing leaves the field absent, a wrong type fails in `ctx`. */
  read(value: unknown, ctx: ReadContext): T | undefined;
  /** From the encoded form: a text, or a value already held in memory. Fails in `ctx`. */
  decode(value: unknown, ctx: ReadContext): T | undefined;
  encode(value: T): string;
  /** The value in the map form (`toMap`). */
  map(value: T): unknown;
  /** What a getter gives, and what equality and hash count, when nothing is stored. */
  fallback(): R;
  equals(a: T, b: T): boolean;
  /** `h` mixed with the value. */
  hash(h: number, value: T): number;
}

/** What the kinds that nest records need of a record class. */
export interface StructReader<T extends BaseStruct> {
  readonly structName: string;
  /** Reads a record within an ongoing read, so that paths and problems carry through. */
  readWith(map: JsonMap, ctx: ReadContext): T;
  fromSerializableMap(map: JsonMap): T;
  /** The record with nothing stored (records never change, so it is shared). */
  readonly empty: T;
}

/** Mixes a number into a hash (32-bit FNV-1a step). */
export function mixHash(h: number, n: number): number {
  return Math.imul(h ^ n, 0x01000193);
}

/** Mixed in before each value, so that values next to each other do not run together. */
export const VALUE_MARK = 0x9e37;

function hashText(h: number, text: string): number {
  for (let i = 0; i < text.length; i++) h = mixHash(h, text.charCodeAt(i));
  return h;
}

const EMPTY: readonly never[] = Object.freeze([]);

const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

/** The text of an encoded value; anything else fails the decode. */
function encodedText(value: unknown, ctx: ReadContext): string {
  return typeof value === 'string' ? value : ctx.abort(value, 'is not an encoded text');
}

function listsEqual<E>(a: readonly E[], b: readonly E[], same: (x: E, y: E) => boolean) {
  return a.length === b.length && a.every((x, i) => same(x, b[i]!));
}

function parseJson(text: string): unknown {
  return JSON.parse(text) as unknown;
}

/** The read of a value that the document holds as one JSON type. */
function readAs<T>(is: (value: unknown) => value is T, reason: string) {
  return (value: unknown, ctx: ReadContext): T | undefined =>
    absent(value) ? undefined : is(value) ? value : ctx.fail(value, reason);
}

const text: FieldKind<string> = {
  read: readAs((v): v is string => typeof v === 'string', 'is not a text'),
  decode: encodedText,
  encode: (value) => value,
  map: (value) => value,
  fallback: () => '',
  equals: (a, b) => a === b,
  hash: hashText,
};

const bool: FieldKind<boolean> = {
  read: readAs((v): v is boolean => typeof v === 'boolean', 'is not true or false'),
  decode: (value, ctx) => encodedText(value, ctx) === 'true',
  encode: (value) => (value ? 'true' : 'false'),
  map: (value) => value,
  fallback: () => false,
  equals: (a, b) => a === b,
  hash: (h, value) => mixHash(h, value ? 3 : 2),
};

/** A 32-bit ARGB colour; absent stays absent (screens draw the theme's primary colour). */
const color: FieldKind<number, number | undefined> = {
  read(value, ctx) {
    if (absent(value)) return undefined;
    if (typeof value !== 'string') return ctx.leaveOut(value, 'colour is not a text');
    return parseCssColor(value) ?? ctx.fail(value, 'is not a CSS colour');
  },
  decode(value, ctx) {
    const color = parseCssColor(encodedText(value, ctx));
    if (color === undefined) {
      logLine(`Error deserializing parameter: ${JSON.stringify(value)} is not a CSS colour`);
    }
    return color;
  },
  encode: cssHex,
  map: (value) => value,
  fallback: () => undefined,
  equals: (a, b) => a === b,
  hash: mixHash,
};

function enumeration<N extends string>(members: Enumeration<N>): FieldKind<EnumMember<N>> {
  // A member held in a map built in memory is taken as it is.
  const isMember = (value: unknown): value is EnumMember<N> =>
    isEnumMember(value) && members.values.some((m) => m === value);
  const names = members.values.map((m) => m.name);
  return {
    read(value, ctx) {
      if (absent(value)) return undefined;
      if (isMember(value)) return value;
      if (typeof value !== 'string') return ctx.fail(value, 'is not a text');
      return deserializeEnum(members, value) ?? ctx.leaveOut(value, 'unknown name', names);
    },
    decode: (value, ctx) =>
      isMember(value) ? value : deserializeEnum(members, encodedText(value, ctx)),
    encode: (value) => value.name,
    map: (value) => value.name,
    fallback: () => members.values[0]!,
    equals: (a, b) => a === b,
    hash: (h, value) => mixHash(h, value.index + 7),
  };
}

const textList: FieldKind<readonly string[]> = {
  read(value, ctx) {
    if (absent(value)) return undefined;
    if (!Array.isArray(value)) return ctx.leaveOut(value, 'not an array');
    let readable = true;
    value.forEach((element: unknown, index) => {
      if (typeof element === 'string') return;
      ctx.enter(index);
      ctx.fail(element, 'is not a text');
      ctx.leave();
      readable = false;
    });
    return readable ? [...(value as string[])] : undefined;
  },
  decode(value) {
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
  },
  encode: (value) => JSON.stringify(value),
  map: (value) => [...value],
  fallback: () => EMPTY,
  equals: (a, b) => listsEqual(a, b, (x, y) => x === y),
  hash(h, value) {
    for (const e of value) h = hashText(mixHash(h, VALUE_MARK), e);
    return mixHash(h, value.length);
  },
};

function struct<T extends BaseStruct>(record: () => StructReader<T>): FieldKind<T> {
  return {
    read(value, ctx) {
      if (absent(value)) return undefined;
      if (!isJsonObject(value)) return ctx.leaveOut(value, 'not an object');
      return record().readWith(value, ctx);
    },
    decode(value) {
      try {
        return deserializeStructParam(value, false, (m) => record().fromSerializableMap(m));
      } catch (error) {
        logLine(`Error deserializing parameter: ${errorText(error)}`);
        return undefined;
      }
    },
    encode: (value) => value.serialize(),
    map: (value) => value.toMap(),
    fallback: () => record().empty,
    equals: (a, b) => a.equals(b),
    hash: (h, value) => mixHash(h, value.hashCode()),
  };
}

function structList<T extends BaseStruct>(record: () => StructReader<T>): FieldKind<readonly T[]> {
  return {
    read(value, ctx) {
      if (absent(value)) return undefined;
      if (!Array.isArray(value)) return ctx.leaveOut(value, 'not an array');
      const out: T[] = [];
      value.forEach((element: unknown, index) => {
        ctx.enter(index);
        if (isJsonObject(element)) out.push(record().readWith(element, ctx));
        else ctx.leaveOut(element, 'not an object');
        ctx.leave();
      });
      return out;
    },
    decode: (value) => deserializeStructParam(value, true, (m) => record().fromSerializableMap(m)),
    encode: (value) => JSON.stringify(value.map((r) => r.serialize())),
    map: (value) => value.map((r) => r.toMap()),
    fallback: () => EMPTY,
    equals: (a, b) => listsEqual(a, b, (x, y) => x.equals(y)),
    hash(h, value) {
      for (const e of value) h = mixHash(mixHash(h, VALUE_MARK), e.hashCode());
      return mixHash(h, value.length);
    },
  };
}

/** The kinds, as record files name them. */
export const Kind = { text, bool, color, enumeration, textList, struct, structList };
