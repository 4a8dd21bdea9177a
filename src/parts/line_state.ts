/**
 * How a line's traffic state is told on the line screen and in its traffic panel: which row
 * (icon, text, colour) shows, and whether the line's free text follows it.
 *
 *   const row = lineStateRow(line, 'panel');   // undefined when nothing is to be said
 *   const info = lineInfo(line);               // the additional text, or undefined
 *
 * The three kinds of disturbance are not told apart: works, disrupted and interrupted
 * service all read "Perturbation".
 */
import type { LigneStruct } from '../backend/schema/structs';
import { LineState } from '../backend/schema/enums/enums';

export type LineStateKind = 'disturbed' | 'info' | 'clear';
export type LineStateIcon = 'warning' | 'info' | 'check';

export interface LineStateRowView {
  readonly kind: LineStateKind;
  readonly text: 'Perturbation' | 'Information' | 'Tout roule !';
  readonly icon: LineStateIcon;
  /** Theme colour of the icon and the text (both read on the panels of either palette). */
  readonly color: 'perturbeOnPanel' | 'informational';
}

/** Where the row is drawn: the line screen says nothing of a quiet line, the panel does. */
export type LineStatePlace = 'screen' | 'panel';

const ROWS: Readonly<Record<LineStateKind, LineStateRowView>> = {
  disturbed: {
    kind: 'disturbed',
    text: 'Perturbation',
    icon: 'warning',
    color: 'perturbeOnPanel',
  },
  info: { kind: 'info', text: 'Information', icon: 'info', color: 'informational' },
  clear: { kind: 'clear', text: 'Tout roule !', icon: 'check', color: 'informational' },
};

type StateFields = Pick<LigneStruct, 'etat' | 'additionalinfo'>;

/** Works, disrupted or interrupted service; an absent state reads as normal. */
export function isDisturbed(line: StateFields): boolean {
  return line.etat !== LineState.normal;
}

/** The line's additional traffic text, when it has one that is not empty. */
export function lineInfo(line: StateFields): string | undefined {
  return line.additionalinfo !== '' ? line.additionalinfo : undefined;
}

export function lineStateKind(line: StateFields): LineStateKind {
  if (isDisturbed(line)) return 'disturbed';
  return lineInfo(line) !== undefined ? 'info' : 'clear';
}

/** The state row to draw at `place`, or nothing (a quiet line on the line screen). */
export function lineStateRow(
  line: StateFields,
  place: LineStatePlace,
): LineStateRowView | undefined {
  const kind = lineStateKind(line);
  if (kind === 'clear' && place === 'screen') return undefined;
  return ROWS[kind];
}
