/*
 * Pins down the JSON helpers mostly with tables of inputs and expected results, each table feeding
 * one assertion. The path cases share a single small document, while casts, colours and null
 * filtering take their inputs inline. Refusals are tested apart from absent values, because the
 * helpers throw for the former and return `undefined` for the latter.
 */
import { describe, expect, it } from 'vitest';
import {
  castToType,
  colorFromCssString,
  getJsonField,
  jsonPathText,
  withoutNulls,
  type JsonCast,
} from './json_util';

/**
 * Holds one value of each kind the reader must tell apart: a text, a nested number, a present
 * null, an array and an object. The tests only read it, so sharing it is harmless.
 */
const doc = { id: 'net', a: { b: { c: 3 }, n: null, list: [1, 2], obj: { x: 1 } } };

describe('getJsonField', () => {
  it.each([
    ['$.id', false, 'net'],
    ['$.id', true, ['net']],
    ['$.a.b.c', false, 3],
    ['$.a.n', false, null],
    ['$.a.n', true, [null]],
    ['$.a.list', true, [1, 2]],
    ['$.a.obj', true, [{ x: 1 }]],
    ['$.a.missing', false, undefined],
    ['$.a.missing', true, undefined],
    ['$.id.length', false, undefined],
    ['$.a.list.0', false, undefined],
    ['$', false, doc],
  ] satisfies [string, boolean, unknown][])('%s (list %s)', (path, isList, expected) => {
    // A key holding null is a match, so `$.a.n` gives null, or `[null]` as a list, while a missing
    // key gives `undefined` in both modes. `toEqual` is needed because wrapping creates a new
    // array.
    expect(getJsonField(doc, path, isList)).toEqual(expected);
  });

  // `undefined` and the empty text return before any step; null, 5 and the array fail the object
  // check at the first key. Asking for a list shows that a miss is not wrapped as `[undefined]`.
  it.each([undefined, '', null, 5, [doc]] satisfies unknown[])('finds nothing in %j', (body) => {
    expect(getJsonField(body, '$.id', true)).toBeUndefined();
  });

  it('does not match inherited keys', () => {
    expect(getJsonField({}, '$.constructor')).toBeUndefined();
    expect(getJsonField({}, '$.toString', true)).toBeUndefined();
  });

  it.each(['id', '$..id', '$.a[0]', '$.a.*', "$['id']", '$.', '$.a..b', ''])(
    'refuses the path %j',
    (path) => {
      // The path is checked before the document is looked at, so a bad path throws whatever the
      // body holds.
      expect(() => getJsonField(doc, path)).toThrow(/Unsupported JSONPath/);
    },
  );
});

describe('jsonPathText', () => {
  it.each([
    [[], '$'],
    [
      ['result', 'data', 'lumra_lines', 2, 'lines', 0, 'color'],
      '$.result.data.lumra_lines[2].lines[0].color',
    ],
    [['a', 'odd key', 'UIC'], '$.a["odd key"].UIC'],
  ] satisfies [(string | number)[], string][])('%j → %s', (path, text) => {
    expect(jsonPathText(path)).toBe(text);
  });
});

describe('castToType', () => {
  it.each([
    [undefined, 'text', undefined],
    [null, 'integer', undefined],
    ['x', 'text', 'x'],
    ['', 'text', ''],
    [3, 'integer', 3],
    [3.0, 'integer', 3],
    [3.5, 'double', 3.5],
    [3, 'double', 3],
  ] satisfies [unknown, JsonCast, unknown][])('%j as %s', (value, type, expected) => {
    expect(castToType(value, type)).toBe(expected);
  });

  // Nothing is converted: the text "3" is not parsed as an integer, 3.5 is not rounded, and 12
  // does not become a text.
  it.each([
    [12, 'text'],
    [true, 'text'],
    [{}, 'text'],
    [3.5, 'integer'],
    ['3', 'integer'],
    ['3.5', 'double'],
  ] satisfies [unknown, JsonCast][])('refuses %j as %s', (value, type) => {
    expect(() => castToType(value, type)).toThrow(TypeError);
  });
});

describe('colorFromCssString', () => {
  it.each([
    ['#ffbe00', 0xffffbe00],
    [' red ', 0xffff0000],
    ['rgba(0, 0, 255, 0.5)', 0x800000ff],
    ['ffbe00', 0xff5e005e],
    ['#12', 0xff5e005e],
    ['', 0xff5e005e],
  ] satisfies [string, number][])('%j → %s', (text, color) => {
    // Results are unsigned ARGB numbers with alpha in the top byte: 0.5 × 255 = 127.5 rounds to
    // 128, or 0x80, giving 0x800000ff for half-transparent blue. The last three texts are no
    // colours and give the default.
    expect(colorFromCssString(text)).toBe(color);
  });

  it('takes another fallback', () => {
    expect(colorFromCssString('nope', 0xff000000)).toBe(0xff000000);
  });
});

describe('withoutNulls', () => {
  it('keeps the present list elements in order, falsy ones included', () => {
    expect(withoutNulls([0, null, '', undefined, false, 'a'])).toEqual([0, '', false, 'a']);
  });

  it('keeps the present map entries in key order', () => {
    const out = withoutNulls({ b: 'x', a: undefined, c: null, d: '' });
    // Comparing entries rather than objects checks the order too, which `toEqual` ignores on
    // object keys.
    expect(Object.entries(out)).toEqual([
      ['b', 'x'],
      ['d', ''],
    ]);
  });
});
