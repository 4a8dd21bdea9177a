/**
 * Small pure functions the screens call while they build: the option lists of the stop,
 * town and mode drop-downs, the lines screen's filters, the readable text colour on a
 * coloured background and the style header of content pages. None fails on absent data.
 */
import type { LigneStruct, NodeStruct } from '../backend/schema/structs/index';
import { channels } from '../backend/schema/util/css_color';

/** Sentinel entries standing for "no choice"; filters compare against them exactly. */
export const SEARCH_STOP = 'Rechercher un arrêt';
export const ALL_TOWNS = 'Toutes les communes';
export const ALL_MODES = 'Tous les modes';

type Modes = readonly NodeStruct[] | undefined;

/** Appends texts in order, skipping those already held. */
function distinctList(first: string): { add: (text: string) => void; list: string[] } {
  const list = [first];
  const seen = new Set(list);
  return {
    list,
    add(text) {
      if (seen.has(text)) return;
      seen.add(text);
      list.push(text);
    },
  };
}

/**
 * "Rechercher un arrêt", then every stop name in document order, once each. A line with stop
 * entries contributes their names (an empty name counts, a missing one does not); a line
 * without any contributes the stops of its branches instead.
 */
export function toFilterStops(modes: Modes): string[] {
  const out = distinctList(SEARCH_STOP);
  for (const mode of modes ?? []) {
    for (const line of mode.lines) {
      if (line.stopsInfo.length > 0) {
        for (const stop of line.stopsInfo) if (stop.hasName()) out.add(stop.name);
      } else {
        for (const branch of line.branches) for (const stop of branch.arrets) out.add(stop);
      }
    }
  }
  return out.list;
}

/** "Toutes les communes", then every town name of every line, once each, in order. */
export function toFilterCities(modes: Modes): string[] {
  const out = distinctList(ALL_TOWNS);
  for (const mode of modes ?? []) {
    for (const line of mode.lines) for (const town of line.municipalities) out.add(town.name);
  }
  return out.list;
}

/** "Tous les modes", then one entry per mode (repeats kept), in order. */
export function toFilter(modes: Modes): string[] {
  return [ALL_MODES, ...(modes ?? []).map((mode) => mode.name)];
}

/** Whether the line serves `town` ("Toutes les communes" matches every line). */
export function isCommune(town: string, line: LigneStruct): boolean {
  return town === ALL_TOWNS || line.municipalities.some((m) => m.name === town);
}

/** Whether a mode passes both the town filter and the mode filter of the lines screen. */
export function hasCommuneOrIsMode(town: string, mode: NodeStruct, modeText: string): boolean {
  if (town === ALL_TOWNS && modeText === ALL_MODES) return true;
  const townPasses = town === ALL_TOWNS || mode.lines.some((line) => isCommune(town, line));
  const modePasses = modeText === ALL_MODES || modeText === mode.name;
  return townPasses && modePasses;
}

export const BLACK = 0xff000000;
export const WHITE = 0xffffffff;

function linear(byte: number): number {
  const c = byte / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The WCAG 2.0 relative luminance of an ARGB colour (alpha ignored). */
export function relativeLuminance(color: number): number {
  const { r, g, b } = channels(color);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The WCAG 2.0 contrast ratio of two colours (1 to 21, alpha ignored). */
export function contrastRatio(a: number, b: number): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * Black or white, whichever contrasts more with `color` (white when both are equal).
 * One of the two always reaches √21 ≈ 4.58:1, so text and icons on any colour are readable.
 */
export function textColor(color: number): number {
  return contrastRatio(color, BLACK) > contrastRatio(color, WHITE) ? BLACK : WHITE;
}

function rgbaBytes(color: number): string {
  const { r, g, b, a } = channels(color);
  return `${r},${g},${b},${a}`;
}

/**
 * The style header put before a content page's HTML. The alpha is written as a byte
 * (0–255); CSS clamps it, so an opaque colour stays opaque.
 */
export function contentBody(background: number, text: number): string {
  return (
    '<style>body {padding-left: 16px; padding-right: 16px; max-width: 876px; margin-left: auto; ' +
    'margin-right: auto; font-family: arial; color: rgba(' +
    rgbaBytes(text) +
    '); background-color: rgba(' +
    rgbaBytes(background) +
    ");}</style><meta name='viewport' content='width=device-width, initial-scale=1.0, " +
    "maximum-scale=1.0, user-scalable=0'/>"
  );
}
