/*
 * Checks the list, text and width helpers on plain values, with nothing rendered. The width cases
 * sit on both sides of each limit, so turning a `<` into `<=` there fails a case.
 */
import { describe, expect, it } from 'vitest';
import {
  addToEnd,
  addToStart,
  around,
  divide,
  enumerate,
  maybeHandleOverflow,
  responsiveVisibility,
  sortedList,
} from './ff_util';

describe('list helpers', () => {
  it.each([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b', 'c'],
      ['a', '|', 'b', '|', 'c'],
    ],
  ] satisfies [string[], string[]][])('divide %j', (items, expected) => {
    expect(divide(items, '|')).toEqual(expected);
  });

  it('adds around, at the start and at the end without touching the input', () => {
    // Frozen, so a helper that wrote to its input would throw at once.
    const items = Object.freeze(['a', 'b']);
    expect(around([], '|')).toEqual(['|', '|']);
    expect(around(items, '|')).toEqual(['|', 'a', 'b', '|']);
    expect(addToStart(items, '|')).toEqual(['|', 'a', 'b']);
    expect(addToEnd(items, '|')).toEqual(['a', 'b', '|']);
    expect(enumerate(items)).toEqual([
      [0, 'a'],
      [1, 'b'],
    ]);
    expect(items).toEqual(['a', 'b']);
  });

  it('sorts by key text code unit by code unit', () => {
    // 'B10' comes before 'B9' because '1' is below '9', and É (U+00C9) comes after 'a' (U+0061); a
    // locale-aware sort would put É before Z.
    const lines = [{ n: 'B9' }, { n: 'a' }, { n: 'B10' }, { n: 'Z' }, { n: 'É' }];
    expect(sortedList(lines, (l) => l.n).map((l) => l.n)).toEqual(['B10', 'B9', 'Z', 'a', 'É']);
  });
});

describe('maybeHandleOverflow', () => {
  it.each([
    ['Tramway1', 6, 'Tramwa'],
    ['Tramwa', 6, 'Tramwa'],
    ['', 6, ''],
    // Counted in UTF-16 code units: an emoji is two of them and may be cut in half.
    ['12😀', 3, '12\ud83d'],
  ] satisfies [string, number, string][])('%j cut to %i', (text, n, expected) => {
    expect(maybeHandleOverflow(text, n)).toBe(expected);
  });
});

describe('responsiveVisibility', () => {
  // Neighbouring classes carry opposite flags, so crossing a limit flips the result: 766.9 is
  // still tablet (true), 767 is already tabletLandscape (false).
  const flags = { phone: false, tablet: true, tabletLandscape: false, desktop: true };
  it.each([
    [478.9, false],
    [479, true],
    [766.9, true],
    [767, false],
    [990, false],
    [991, true],
  ] satisfies [number, boolean][])('at width %d', (width, expected) => {
    expect(responsiveVisibility(width, flags)).toBe(expected);
  });

  it('treats an absent flag as visible', () => {
    expect(responsiveVisibility(300)).toBe(true);
    // 300 falls in the phone class, so the tablet flag has no say.
    expect(responsiveVisibility(300, { tablet: false })).toBe(true);
  });
});
