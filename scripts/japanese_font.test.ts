/*
 * Compares the characters found in the sources with the font file's character map and with the
 * range in the style sheet, so all three must change together.
 */
import { readFileSync } from 'node:fs';
import { Font, woff2 } from 'fonteditor-core';
import { describe, expect, it } from 'vitest';
import { japaneseGlyphs, unicodeRange } from './japanese_glyphs.ts';

const ROOT = new URL('../', import.meta.url);
const chars = japaneseGlyphs(new URL('src', ROOT).pathname);

// A Japanese text added to the app without `npm run fonts` would show as boxes on phones
// without a Japanese font.
describe('the Japanese font subset', () => {
  it('holds exactly the Japanese characters of the sources', async () => {
    // Without this, an empty scan would match an empty font.
    expect(chars.length).toBeGreaterThan(0);
    await woff2.init();
    const font = Font.create(readFileSync(new URL('src/ff/fonts/lumra-jp.woff2', ROOT)), {
      type: 'woff2',
    });
    // The map's keys are strings: they become numbers, lose the ASCII range, and are sorted to
    // match the code point order of `chars`.
    const mapped = Object.keys(font.get().cmap)
      .map(Number)
      .filter((cp) => cp > 0x7f)
      .sort((a, b) => a - b);
    expect(mapped.map((cp) => String.fromCodePoint(cp))).toEqual(chars);
  });

  it('is named by theme.css for exactly those characters', () => {
    const css = readFileSync(new URL('src/ff/theme.css', ROOT), 'utf8');
    // `[^}]*` keeps the match within one rule, where the range must follow the family name.
    const face = /font-family: 'Lumra JP';[^}]*unicode-range: ([^;]*);/.exec(css);
    expect(face?.[1]).toBe(unicodeRange(chars));
  });
});
