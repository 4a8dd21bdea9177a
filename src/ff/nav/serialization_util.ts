/*
 * Turns navigation parameter values into texts and back, by kind. Writing goes through
 * serializeParam to serializeOne; reading goes through deserializeParam and tryDeserializeParam to
 * deserializeOne. The per-value functions return undefined for some unusable inputs and throw for
 * others; the outer ones handle null and lists, and catch what is thrown, turning it into a
 * console line or, in tryDeserializeParam, a returned line. A list travels as a JSON array of
 * element texts, so [1, 2] of kind int becomes '["1","2"]'. Reading must be given the same kind
 * and list flag as writing, since the text carries neither.
 */
import { errorText, logLine } from '../../platform/console_log';
import {
  LineState,
  PageLocation,
  deserializeEnum,
  isEnumMember,
  makeEnum,
  type EnumMember,
  type Enumeration,
} from '../../backend/schema/enums/enums';
import { BaseStruct, isJsonObject, type JsonMap } from '../../backend/schema/util/schema_util';
import { cssHex, parseCssColor } from '../../backend/schema/util/css_color';
import { LatLng, doubleText, latLngFromString, parseDouble } from '../lat_lng';
import { FFPlace, placeFromString, placeToString } from '../place';
import { FFUploadedFile } from '../uploaded_file';

/** The kinds of navigation parameter. */
export const ParamType = makeEnum('ParamType', [
  'int',
  'double',
  'String',
  'bool',
  'DateTime',
  'DateTimeRange',
  'LatLng',
  'Color',
  'FFPlace',
  'FFUploadedFile',
  'JSON',
  'DataStruct',
  'Enum',
]);
export type ParamType = (typeof ParamType.values)[number];

/** A start and an end date-time. */
export interface DateTimeRange {
  readonly start: Date;
  readonly end: Date;
}

/**
 * The largest distance from the epoch, in milliseconds, that a Date can hold; past it the Date
 * would be invalid.
 */
const MAX_TIME = 8.64e15;
/**
 * Anchored at both ends, so '4.2', ' 4' and '4 ' are refused whole instead of being read in part.
 */
const INTEGER = /^[+-]?\d+$/;

/** Milliseconds since the epoch, rounded down. A date may be given as fractional milliseconds. */
function millis(value: Date | number): number {
  const ms = value instanceof Date ? value.getTime() : value;
  // An invalid Date has NaN as its time; refusing it here keeps 'NaN' out of the text.
  if (!Number.isFinite(ms)) throw new RangeError('invalid date');
  return Math.floor(ms);
}

function dateFromMillis(text: string): Date {
  const ms = Number(text);
  // Callers have matched INTEGER first, so ms is never NaN, though a very long run of digits can
  // become Infinity, which this test catches too.
  if (Math.abs(ms) > MAX_TIME) throw new RangeError(`${text} is beyond the representable dates`);
  return new Date(ms);
}

export function dateTimeRangeToString(range: DateTimeRange): string {
  return `${millis(range.start)}|${millis(range.end)}`;
}

export function dateTimeRangeFromString(text: string): DateTimeRange | undefined {
  const parts = text.split('|');
  // A wrong shape gives undefined, but an integer beyond the date limit still throws in
  // dateFromMillis. The order of start and end is not checked.
  if (parts.length !== 2 || !parts.every((p) => INTEGER.test(p))) return undefined;
  return { start: dateFromMillis(parts[0]!), end: dateFromMillis(parts[1]!) };
}

function isDateTimeRange(value: unknown): value is DateTimeRange {
  return isJsonObject(value) && value.start instanceof Date && value.end instanceof Date;
}

/**
 * A value of the wrong type throws and so reaches the console through serializeParam, except under
 * DataStruct and Enum, where it gives undefined quietly.
 */
function serializeOne(value: unknown, kind: ParamType): string | undefined {
  switch (kind) {
    case ParamType.int:
      if (typeof value !== 'number' || !Number.isInteger(value))
        throw new TypeError('not an integer');
      return String(value);
    case ParamType.double:
      if (typeof value !== 'number') throw new TypeError('not a number');
      return doubleText(value);
    case ParamType.String:
      if (typeof value !== 'string') throw new TypeError('not a text');
      return value;
    case ParamType.bool:
      if (typeof value !== 'boolean') throw new TypeError('not a boolean');
      return value ? 'true' : 'false';
    case ParamType.DateTime:
      if (!(value instanceof Date) && typeof value !== 'number') throw new TypeError('not a date');
      return String(millis(value));
    case ParamType.DateTimeRange:
      if (!isDateTimeRange(value)) throw new TypeError('not a date range');
      return dateTimeRangeToString(value);
    case ParamType.LatLng:
      if (!(value instanceof LatLng)) throw new TypeError('not a position');
      return value.serialize();
    case ParamType.Color:
      if (typeof value !== 'number') throw new TypeError('not a colour');
      // The shift reads the number as unsigned 32 bits, so a colour held as -1 is written from
      // 0xffffffff.
      return cssHex(value >>> 0);
    case ParamType.FFPlace:
      if (!(value instanceof FFPlace)) throw new TypeError('not a place');
      return placeToString(value);
    case ParamType.FFUploadedFile:
      if (!(value instanceof FFUploadedFile)) throw new TypeError('not a file');
      return value.serialize();
    case ParamType.JSON:
      return JSON.stringify(value);
    case ParamType.DataStruct:
      return value instanceof BaseStruct ? value.serialize() : undefined;
    case ParamType.Enum:
      return isEnumMember(value) ? value.name : undefined;
  }
  return undefined;
}

/** The text of a parameter value, or nothing. Never fails: a failure is one console line. */
export function serializeParam(
  value: unknown,
  kind: ParamType,
  isList = false,
): string | undefined {
  if (value === undefined || value === null) return undefined;
  try {
    if (isList) {
      if (!Array.isArray(value)) throw new TypeError('not a list');
      // Absent values go before conversion and unwritable ones after it, so later elements can
      // move to a lower index. An element that throws loses the whole list, not just itself.
      const texts = value
        .filter((v) => v !== undefined && v !== null)
        .map((v) => serializeOne(v, kind))
        .filter((t): t is string => t !== undefined);
      return JSON.stringify(texts);
    }
    return serializeOne(value, kind);
  } catch (error) {
    logLine(`Error serializing parameter: ${errorText(error)}`);
    return undefined;
  }
}

/**
 * Compared by identity: an enumeration not listed here reads as undefined even when the caller
 * passes it.
 */
const KNOWN_ENUMS: readonly Enumeration[] = [LineState, PageLocation];

function deserializeOne<T>(
  text: string,
  kind: ParamType,
  structBuilder?: (map: JsonMap) => T,
  enumeration?: Enumeration,
): unknown {
  switch (kind) {
    case ParamType.int:
      // parseInt alone would read '4.2' as 4; the pattern makes it undefined.
      return INTEGER.test(text) ? Number.parseInt(text, 10) : undefined;
    case ParamType.double:
      return parseDouble(text);
    case ParamType.String:
      return text;
    case ParamType.bool:
      // Anything but the exact text 'true' is false, so 'True' gives false and a malformed flag is
      // not reported.
      return text === 'true';
    case ParamType.DateTime:
      return INTEGER.test(text) ? dateFromMillis(text) : undefined;
    case ParamType.DateTimeRange:
      return dateTimeRangeFromString(text);
    case ParamType.LatLng:
      return latLngFromString(text);
    case ParamType.Color: {
      const color = parseCssColor(text);
      if (color === undefined) throw new TypeError(`${JSON.stringify(text)} is not a CSS colour`);
      return color;
    }
    case ParamType.FFPlace:
      return placeFromString(text);
    case ParamType.FFUploadedFile:
      return FFUploadedFile.deserialize(text);
    case ParamType.JSON:
      return JSON.parse(text) as unknown;
    case ParamType.DataStruct: {
      // The text 'null' stands for an empty record: it becomes {} before the object check.
      const data = (JSON.parse(text) as unknown) ?? {};
      if (!isJsonObject(data)) throw new TypeError('an encoded record must be a JSON object');
      return structBuilder ? structBuilder(data) : undefined;
    }
    case ParamType.Enum:
      if (!enumeration || !KNOWN_ENUMS.includes(enumeration)) return undefined;
      return deserializeEnum(enumeration, text);
  }
  return undefined;
}

/** What decoding one parameter text gave: a value (possibly nothing), or the console line. */
export type ParamResult =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly line: string };

/**
 * `deserializeParam` without the console: a failure comes back as the line that would be
 * printed, for a caller that reports it later (a screen reports when it is shown, not while
 * it is drawn).
 */
export function tryDeserializeParam<T = unknown>(
  text: string | undefined | null,
  kind: ParamType,
  isList = false,
  structBuilder?: (map: JsonMap) => T,
  enumeration?: Enumeration,
): ParamResult {
  if (text === undefined || text === null) return { ok: true, value: undefined };
  try {
    if (isList) {
      const list: unknown = JSON.parse(text);
      // An empty array reads as undefined, so a list written from [] does not come back as a list.
      if (!Array.isArray(list) || list.length === 0) return { ok: true, value: undefined };
      // Elements that are not texts are skipped, so '[1,"a"]' gives ["a"] for kind String. If none
      // is left the value is [], unlike the empty array above.
      const values = list
        .filter((e): e is string => typeof e === 'string')
        .map((e) => deserializeOne(e, kind, structBuilder, enumeration))
        .filter((v) => v !== undefined);
      return { ok: true, value: values };
    }
    return { ok: true, value: deserializeOne(text, kind, structBuilder, enumeration) };
  } catch (error) {
    return { ok: false, line: `Error deserializing parameter: ${errorText(error)}` };
  }
}

/**
 * The value of a parameter text, or nothing. `structBuilder` rebuilds the expected record
 * kind; `enumeration` is the expected enumeration of an `Enum`. Never fails: a failure is
 * one console line and gives nothing.
 */
export function deserializeParam<T = unknown>(
  text: string | undefined | null,
  kind: ParamType,
  isList = false,
  structBuilder?: (map: JsonMap) => T,
  enumeration?: Enumeration,
): unknown {
  const result = tryDeserializeParam(text, kind, isList, structBuilder, enumeration);
  if (result.ok) return result.value;
  logLine(result.line);
  return undefined;
}

/** A record parameter, typed by its builder. */
export function deserializeStruct<T extends BaseStruct>(
  text: string | undefined | null,
  builder: (map: JsonMap) => T,
): T | undefined {
  // The cast holds because, with this kind and no list, the value is either what the builder
  // returned or undefined.
  return deserializeParam(text, ParamType.DataStruct, false, builder) as T | undefined;
}

/** An enumeration parameter, typed by its enumeration. */
export function deserializeEnumParam<N extends string>(
  text: string | undefined,
  enumeration: Enumeration<N>,
): EnumMember<N> | undefined {
  // An unknown name, or an enumeration missing from KNOWN_ENUMS, gives undefined.
  return deserializeParam(text, ParamType.Enum, false, undefined, enumeration) as
    EnumMember<N> | undefined;
}
