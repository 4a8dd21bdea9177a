// Makes src/ff/fonts/lumra-jp.woff2: the few Japanese glyphs the app's texts use, cut from
// the open Noto Sans JP (SIL Open Font License, see src/ff/fonts/OFL.txt), so the two
// Japanese labels show on devices without a Japanese font. Run after changing a Japanese
// text: npm run fonts
//
// The published font comes in slices of a few hundred characters; each needed slice is cut
// down to its characters with harfbuzz (pinned to weight 500, the labels' weight), the
// pieces are merged into one font, and theme.css's unicode-range is rewritten to match.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { Font, woff2, type FontEditor } from 'fonteditor-core';
import { japaneseGlyphs, unicodeRange } from './japanese_glyphs.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'src/ff/fonts/lumra-jp.woff2');
const THEME_CSS = join(ROOT, 'src/ff/theme.css');
const WEIGHT = 500;

const require = createRequire(import.meta.url);
const packageDir = dirname(require.resolve('@fontsource-variable/noto-sans-jp/package.json'));
const slices = JSON.parse(readFileSync(join(packageDir, 'unicode.json'), 'utf8')) as Record<
  string,
  string
>;

/** The name of the slice (`[112]`) whose unicode-range holds `char`. */
function sliceOf(char: string): string {
  const cp = char.codePointAt(0)!;
  for (const [name, ranges] of Object.entries(slices)) {
    for (const range of ranges.split(',')) {
      const [from = '', to = from] = range.trim().replace(/^U\+/i, '').split('-');
      if (cp >= parseInt(from, 16) && cp <= parseInt(to, 16)) return name;
    }
  }
  throw new Error(`No slice of Noto Sans JP holds ${char} (U+${cp.toString(16)})`);
}

const chars = japaneseGlyphs(join(ROOT, 'src'));
if (chars.length === 0) throw new Error('No Japanese text in src/: nothing to make');

const bySlice = new Map<string, string>();
for (const char of chars) {
  const slice = sliceOf(char);
  bySlice.set(slice, (bySlice.get(slice) ?? '') + char);
}

await woff2.init();
let merged: FontEditor.Font | undefined;
for (const [slice, text] of bySlice) {
  const file = join(packageDir, 'files', `noto-sans-jp-${slice.slice(1, -1)}-wght-normal.woff2`);
  const ttf = await subsetFont(readFileSync(file), text, {
    targetFormat: 'truetype',
    variationAxes: { wght: WEIGHT },
  });
  const piece = Font.create(ttf, { type: 'ttf', hinting: false });
  if (merged) merged.merge(piece, { scale: 1 });
  else merged = piece;
}

// A subset is a modified version under the licence: it carries a name of its own, keeps the
// copyright notice and names the licence.
if (!merged) throw new Error('No glyph was cut');
const font = merged.get();
const copyright = font.name.copyright ?? '';
font.name = {
  copyright,
  fontFamily: 'Lumra JP',
  fontSubFamily: 'Regular',
  uniqueSubFamily: 'Lumra JP Labels',
  fullName: 'Lumra JP Labels',
  version: font.name.version ?? '',
  postScriptName: 'LumraJP-Labels',
  description: `The glyphs ${chars.join('')} of Noto Sans JP at weight ${WEIGHT}.`,
  licence: 'This Font Software is licensed under the SIL Open Font License, Version 1.1.',
  urlOfLicence: 'https://openfontlicense.org',
};
merged.set(font);
const out = merged.write({ type: 'woff2', hinting: false, toBuffer: true });
writeFileSync(OUT, out);

const css = readFileSync(THEME_CSS, 'utf8');
const face = /(font-family: 'Lumra JP';[^}]*unicode-range: )[^;]*;/;
if (!face.test(css)) {
  throw new Error(`${THEME_CSS} has no @font-face for 'Lumra JP' with a unicode-range`);
}
writeFileSync(THEME_CSS, css.replace(face, `$1${unicodeRange(chars)};`));

console.log(`${OUT}: ${chars.join('')} (${chars.length} glyphs), ${out.length} bytes`);
