/** The titles a share sheet shows for the items of a network. */
import type { BrancheStruct, LigneStruct } from '../backend/schema/structs';

/** "Ligne 12", or "Ligne" for a line without number. */
export function lineTitle(line: Pick<LigneStruct, 'number'>): string {
  return line.number !== '' ? `Ligne ${line.number}` : 'Ligne';
}

/** "Ligne 12 · Gare → Campus". */
export function branchTitle(line: Pick<LigneStruct, 'number'>, branch: BrancheStruct): string {
  return branch.nom !== '' ? `${lineTitle(line)} · ${branch.nom}` : lineTitle(line);
}

/** "Gare SNCF → Campus". */
export function itineraryTitle(from: string, to: string): string {
  return `${from} → ${to}`;
}
