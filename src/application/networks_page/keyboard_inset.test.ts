/*
 * Checks the covered height computed from plain numbers, without a browser window.
 */
import { describe, expect, it } from 'vitest';
import { keyboardInset } from './keyboard_inset';

describe('keyboardInset', () => {
  // Scrolled down, 844 - 544 - 120 leaves 180 covered. In the last row the difference of 0.4
  // rounds to 0, so it doesn't count as a keyboard.
  it.each([
    ['no visual viewport', 844, undefined, 0],
    ['no keyboard', 844, { height: 844, offsetTop: 0 }, 0],
    ['a keyboard over the bottom', 844, { height: 544, offsetTop: 0 }, 300],
    [
      'a keyboard with the visual viewport scrolled down',
      844,
      { height: 544, offsetTop: 120 },
      180,
    ],
    ['a page already resized for the keyboard', 544, { height: 544, offsetTop: 0 }, 0],
    ['sub-pixel rounding', 844, { height: 843.6, offsetTop: 0 }, 0],
  ] satisfies [string, number, { height: number; offsetTop: number } | undefined, number][])(
    '%s',
    (_, layout, visual, expected) => {
      expect(keyboardInset(layout, visual)).toBe(expected);
    },
  );
});
