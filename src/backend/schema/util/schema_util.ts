/**
 * The schema utilities that readers of records use: lists of records and of texts, colours,
 * and nested records in their encoded form. The record engine itself is in schema_struct.ts,
 * the rules of each kind of field in field_kinds.ts.
 */
import { BaseStruct, isJsonObject, type JsonMap } from './base_struct';
import { StructReadError } from './read_context';
import { parseCssColor } from './css_color';

export { BaseStruct, isJsonObject, type JsonMap } from './base_struct';
export { StructReadError, describeJson, type JsonPath } from './read_context';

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
  // A colour in memory is a number, which a document cannot tell from a JSON number.
  return undefined;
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
  isList: true,
  builder: (map: JsonMap) => T,
): T[] | undefined;
export function deserializeStructParam<T>(
  value: unknown,
  isList: false,
  builder: (map: JsonMap) => T,
): T;
export function deserializeStructParam<T>(
  value: unknown,
  isList: boolean,
  builder: (map: JsonMap) => T,
): T | T[] | undefined;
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
