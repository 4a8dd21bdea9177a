/*
 * Checks that direction controls are removed from names while ordinary letters and joiners stay,
 * and that an isolated name gets exactly one fresh pair of isolate marks.
 */
import { describe, expect, it } from 'vitest';
import { isolatedName, withoutBidiControls } from './bidi';

describe('withoutBidiControls', () => {
  it.each([
    ['an override', 'Gare\u202eNord', 'GareNord'],
    ['every embedding and override', '\u202aA\u202bB\u202cC\u202dD\u202eE', 'ABCDE'],
    ['isolates', '\u2066A\u2067B\u2068C\u2069', 'ABC'],
    ['marks', '\u200eA\u200fB\u061cC', 'ABC'],
    ['nothing from plain names', 'Saint-Aubrin Les Prés', 'Saint-Aubrin Les Prés'],
    ['nothing from right-to-left letters', 'محطة القطار', 'محطة القطار'],
    ['nothing from joiners', 'a\u200db\u200cc', 'a\u200db\u200cc'],
  ])('drops %s', (_name, text, expected) => {
    expect(withoutBidiControls(text)).toBe(expected);
  });
});

it('isolates a name in a plain text, without its own controls', () => {
  // The override inside the name goes, and the only controls left are the two added around it.
  expect(isolatedName('Gare\u202e Nord')).toBe('\u2068Gare Nord\u2069');
});
