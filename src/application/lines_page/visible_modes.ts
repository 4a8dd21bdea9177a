/**
 * Which transport modes the lines screen shows for a choice of mode and town.
 */
import type { NodeStruct } from '../../backend/schema/structs';
import { hasCommuneOrIsMode } from '../../ff/custom_functions';

/** The modes that pass both filters, in document order. */
export function visibleModes(
  modes: readonly NodeStruct[],
  town: string,
  mode: string,
): NodeStruct[] {
  return modes.filter((node) => hasCommuneOrIsMode(town, node, mode));
}
