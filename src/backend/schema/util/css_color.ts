import { colord, extend } from 'colord';
import namesPlugin from 'colord/plugins/names';

extend([namesPlugin]);

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^(rgba?|hsla?)\(.*\)$/i;
const KEYWORD = /^[a-z]+$/i;

/**
 * Reads a CSS colour text as a 32-bit ARGB value: the hexadecimal forms #rgb, #rgba,
 * #rrggbb and #rrggbbaa, the functional forms rgb(), rgba(), hsl(), hsla(), or a colour
 * keyword; surrounding blanks are ignored. Gives nothing for anything else.
 */
export function parseCssColor(text: string): number | undefined {
  const t = text.trim();
  const hex = HEX.exec(t);
  if (hex) return fromHexDigits(hex[1]!);
  if (!FUNCTIONAL.test(t) && !KEYWORD.test(t)) return undefined;
  const c = colord(t);
  if (!c.isValid()) return undefined;
  const { r, g, b, a } = c.toRgb();
  return argb(Math.round(a * 255), r, g, b);
}

function fromHexDigits(digits: string): number {
  const d = digits.length <= 4 ? [...digits].map((x) => x + x).join('') : digits;
  const rgb = parseInt(d.slice(0, 6), 16);
  const alpha = d.length === 8 ? parseInt(d.slice(6, 8), 16) : 0xff;
  return ((alpha << 24) | rgb) >>> 0;
}

export function argb(a: number, r: number, g: number, b: number): number {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

/** The red, green, blue and alpha bytes of an ARGB value. */
export function channels(color: number): { r: number; g: number; b: number; a: number } {
  return {
    a: (color >>> 24) & 0xff,
    r: (color >>> 16) & 0xff,
    g: (color >>> 8) & 0xff,
    b: color & 0xff,
  };
}

/**
 * The CSS hexadecimal text of an ARGB value: #rrggbb, then the alpha pair unless it is ff;
 * when every pair is a doubled digit, each is written as one digit (#fb0, #f008).
 */
export function cssHex(color: number): string {
  const { r, g, b, a } = channels(color);
  const pairs = [r, g, b, a].map((v) => v.toString(16).padStart(2, '0'));
  const short = pairs.every((p) => p[0] === p[1]);
  const parts = short ? pairs.map((p) => p[0]!) : pairs;
  const alphaOpaque = short ? parts[3] === 'f' : parts[3] === 'ff';
  return '#' + parts.slice(0, 3).join('') + (alphaOpaque ? '' : parts[3]);
}
