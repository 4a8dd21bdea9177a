/**
 * How a line tile tells a line's traffic state: the colour of its border and badge, the
 * badge's glyph, whether the badge shows, and the text a screen reader says for the tile.
 *
 *   const look = tileLook(line);   // { state: 'travaux', color: 'travaux', icon: 'works', badge: true, … }
 *   <button aria-label={look.label} style={{ borderColor: themeVar(look.color) }}>…</button>
 *
 * The colour is never the only carrier of the state: `label` says it in words.
 */
import type { LigneStruct } from '../../backend/schema/structs';
import { LineState } from '../../backend/schema/enums/enums';
import { maybeHandleOverflow } from '../../ff/ff_util';

export type TileStateName = LineState['name'];
export type TileIcon = 'cross' | 'warning' | 'works' | 'info';
/** Palette colour of the border and the badge. */
export type TileColor = 'interruption' | 'perturbe' | 'travaux' | 'normal';

export interface TileLook {
  readonly state: TileStateName;
  readonly color: TileColor;
  readonly icon: TileIcon;
  /** The badge shows for a line that is not normal, or one with additional information. */
  readonly badge: boolean;
  /** The number as the tile draws it: its first six UTF-16 code units. */
  readonly number: string;
  /** What a screen reader says for the tile: "Ligne 12 : travaux". */
  readonly label: string;
}

/** Most characters of a line number that a tile draws. */
export const TILE_NUMBER_MAX = 6;

const STATES: Readonly<
  Record<TileStateName, { color: TileColor; icon: TileIcon; spoken: string }>
> = {
  interruption: { color: 'interruption', icon: 'cross', spoken: 'interruption' },
  perturbation: { color: 'perturbe', icon: 'warning', spoken: 'perturbation' },
  travaux: { color: 'travaux', icon: 'works', spoken: 'travaux' },
  normal: { color: 'normal', icon: 'info', spoken: 'trafic normal' },
};

type TileFields = Pick<LigneStruct, 'number' | 'etat' | 'additionalinfo'>;

export function tileLook(line: TileFields): TileLook {
  // `etat` reads as `normal` when the document has none.
  const state = line.etat.name;
  const { color, icon, spoken } = STATES[state];
  const hasInfo = line.additionalinfo !== '';
  const label = `Ligne ${line.number} : ${spoken}${hasInfo ? ', information' : ''}`;
  return {
    state,
    color,
    icon,
    badge: line.etat !== LineState.normal || hasInfo,
    number: maybeHandleOverflow(line.number, TILE_NUMBER_MAX),
    label,
  };
}
