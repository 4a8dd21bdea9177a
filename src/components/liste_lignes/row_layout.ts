/**
 * The line list's rows before they are drawn: which lines get one (the town filter), and how
 * tall each is likely to be (the place it holds until it is drawn).
 */
import type { LigneStruct } from '../../backend/schema/structs';
import { isCommune } from '../../ff/custom_functions';
import { isDisturbed } from '../../parts/line_state';

/** The lines that serve `commune` ("Toutes les communes" keeps them all), in order. */
export function linesServing(lines: readonly LigneStruct[], commune: string): LigneStruct[] {
  return lines.filter((line) => isCommune(commune, line));
}

export interface RowLayout {
  readonly oldLayout: boolean;
  readonly disableOptimization: boolean;
}

const HEADER = 86;
const WARNING = 34;
const MORE_BUTTON = 45;
const PANEL_BASE = 120;
const BRANCH = 100;
const LINKS = 55;
const MAP = 190;

/** The likely height of a line's row in px, for the place it holds until it is drawn. */
export function estimatedRowHeight(line: LigneStruct, layout: RowLayout): number {
  let height = HEADER;
  if (isDisturbed(line)) height += WARNING;
  if (!layout.oldLayout) return height;
  if (!layout.disableOptimization) return height + MORE_BUTTON;
  height += PANEL_BASE + BRANCH * Math.max(1, line.branches.length);
  if (line.links.length > 0) height += LINKS;
  if (line.schemaMap !== '') height += MAP;
  return height;
}
