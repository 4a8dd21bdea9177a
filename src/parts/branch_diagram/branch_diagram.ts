/**
 * Geometry and texts of a branch's stop diagram, shared by the branch screen and the branch
 * panel. Every stop row is 70 high; the screen's bar runs from 24 below the top of the list
 * to 24 above its bottom, so it always ends under the first and last dots.
 */
import type { BrancheStruct } from '../../backend/schema/structs';

export const STOP_ROW_HEIGHT = 70;
export const BAR_INSET = 24;

/** Length of the branch screen's bar behind `count` stops (22 for a single stop). */
export function barLength(count: number): number {
  return count > 0 ? STOP_ROW_HEIGHT * count - 2 * BAR_INSET : 0;
}

/** The first and the last stop are the termini (a single stop is both). */
export function isTerminus(index: number, count: number): boolean {
  return index === 0 || index === count - 1;
}

/**
 * Which piece of line the panel draws in a stop's row: the lower half under the first stop
 * (also when it is the only one), the upper half over the last, a full piece elsewhere.
 */
export type SegmentKind = 'first' | 'last' | 'middle';

export function segmentKind(index: number, count: number): SegmentKind {
  if (index === 0) return 'first';
  return index === count - 1 ? 'last' : 'middle';
}

/** A text that is shown only when present and not empty. */
export function shownText(text: string): string | undefined {
  return text !== '' ? text : undefined;
}

/** The branch's name as the panel titles it. */
export function panelBranchName(branch: BrancheStruct): string {
  return branch.nom !== '' ? branch.nom : 'Vevevazi';
}
