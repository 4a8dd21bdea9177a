/**
 * Query helpers for decoded JSON documents: the JSONPath reader used by the network data
 * accessors, the type casts applied to what it finds, the CSS colour reader with the theme's
 * fallback, and the filters that drop absent values.
 */
import { describeJson, isJsonObject } from '../backend/schema/util/schema_util';
import { parseCssColor } from '../backend/schema/util/css_color';
import { PRIMARY_COLOR } from './theme_tokens';

export { describeJson };

/** The theme's primary colour, given for colour texts that cannot be read. */
export const DEFAULT_COLOR = PRIMARY_COLOR;

// ---------------------------------------------------------------------------------------
// JSONPath: dotted child paths from the root ($.a.b.c), which is all the app asks for.

const DOTTED_PATH = /^\$((?:\.[A-Za-z0-9_-]+)*)$/;
const parsedPaths = new Map<string, readonly string[]>();

/** The keys of a dotted child path; any other form of path is a programming error. */
export function jsonPathSteps(path: string): readonly string[] {
  let steps = parsedPaths.get(path);
  if (steps === undefined) {
    const match = DOTTED_PATH.exec(path);
    if (!match) {
      throw new Error(
        `Unsupported JSONPath ${JSON.stringify(path)}: only dotted child paths from the root ($.a.b) are read`,
      );
    }
    steps = Object.freeze(match[1] ? match[1].slice(1).split('.') : []);
    parsedPaths.set(path, steps);
  }
  return steps;
}

/**
 * The value at `path` in a decoded document. A child step matches when the object has the
 * key, whatever its value (null included); no match gives nothing, and so does an absent
 * body or "". With `isList`, a matched value that is not an array comes wrapped in a list of
 * one.
 */
export function getJsonField(value: unknown, path: string, isList = false): unknown {
  const steps = jsonPathSteps(path);
  if (value === undefined || value === '') return undefined;
  let current: unknown = value;
  for (const key of steps) {
    if (!isJsonObject(current) || !Object.hasOwn(current, key)) return undefined;
    current = current[key];
  }
  if (isList && !Array.isArray(current)) return [current];
  return current;
}

/** The text form of a path of keys and array positions: $.a.b[2].c, $["odd key"]. */
export function jsonPathText(path: readonly (string | number)[]): string {
  return (
    '$' +
    path
      .map((step) =>
        typeof step === 'number'
          ? `[${step}]`
          : /^[A-Za-z_][A-Za-z0-9_-]*$/.test(step)
            ? `.${step}`
            : `[${JSON.stringify(step)}]`,
      )
      .join('')
  );
}

// ---------------------------------------------------------------------------------------
// Casts.

/** The target types of `castToType`. */
export const JsonCast = Object.freeze({
  text: 'text',
  integer: 'integer',
  double: 'double',
} as const);
export type JsonCast = (typeof JsonCast)[keyof typeof JsonCast];

interface CastResult {
  text: string;
  integer: number;
  double: number;
}

/**
 * `value` in the target type: nothing (undefined or JSON null) gives nothing; a double must
 * be a number, an integer an integral number, a text a string. Anything else throws a
 * TypeError.
 */
export function castToType<K extends JsonCast>(value: unknown, type: K): CastResult[K] | undefined {
  if (value === undefined || value === null) return undefined;
  switch (type) {
    case 'double':
      if (typeof value === 'number') return value as CastResult[K];
      break;
    case 'integer':
      if (typeof value === 'number' && Number.isInteger(value)) return value as CastResult[K];
      break;
    case 'text':
      if (typeof value === 'string') return value as CastResult[K];
      break;
  }
  const names: Record<JsonCast, string> = {
    text: 'a text',
    integer: 'an integer',
    double: 'a number',
  };
  throw new TypeError(`${describeJson(value)} is not ${names[type]}`);
}

// ---------------------------------------------------------------------------------------
// Colours.

/** The colour a CSS colour text denotes, or `fallback` (the primary colour) when it is none. */
export function colorFromCssString(text: string, fallback: number = DEFAULT_COLOR): number {
  return parseCssColor(text) ?? fallback >>> 0;
}

// ---------------------------------------------------------------------------------------
// Absent-value filters.

/** A new list of the present (neither null nor undefined) elements, in order. */
export function withoutNulls<T>(list: readonly (T | null | undefined)[]): T[];
/** A new map of the entries whose value is present, keys in their order. */
export function withoutNulls<V>(
  map: Readonly<Record<string, V | null | undefined>>,
): Record<string, V>;
export function withoutNulls<T>(
  input: readonly (T | null | undefined)[] | Readonly<Record<string, T | null | undefined>>,
): T[] | Record<string, T> {
  if (Array.isArray(input)) {
    return (input as readonly (T | null | undefined)[]).filter(
      (e): e is T => e !== null && e !== undefined,
    );
  }
  const out: Record<string, T> = {};
  for (const [key, value] of Object.entries(input as Record<string, T | null | undefined>)) {
    if (value !== null && value !== undefined) out[key] = value;
  }
  return out;
}
