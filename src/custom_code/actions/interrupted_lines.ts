/**
 * Lines whose service is interrupted (`etat` is `interruption`): which of them a journey
 * rides, and the network's modes without them, on which the same searches find the
 * journeys that a traveller can still make while they do not run.
 *
 *   const lines = interruptedLinesOf(journey.itinerary);   // [R2]
 *   const modes = withoutInterruptedLines(document.modes); // the same list when none is
 *   interruptedNumbersIn(document.modes);                  // ['R2']
 */
import { LineState } from '../../backend/schema/enums/enums';
import { type ItineraireStruct, type LigneStruct, NodeStruct } from '../../backend/schema/structs';

export function isInterrupted(line: Pick<LigneStruct, 'etat'>): boolean {
  return line.etat === LineState.interruption;
}

/** The interrupted lines that the itinerary's legs ride, each once, in the order ridden. */
export function interruptedLinesOf(itinerary: ItineraireStruct): LigneStruct[] {
  const lines: LigneStruct[] = [];
  for (const leg of itinerary.instructions) {
    if (leg.hasLine() && isInterrupted(leg.line) && !lines.includes(leg.line)) lines.push(leg.line);
  }
  return lines;
}

/** The numbers of the modes' interrupted lines, each once, in the document's order. */
export function interruptedNumbersIn(modes: readonly NodeStruct[]): string[] {
  const numbers = new Set<string>();
  for (const mode of modes) {
    for (const line of mode.lines) if (isInterrupted(line)) numbers.add(line.number);
  }
  return [...numbers];
}

/**
 * The modes with their interrupted lines left out: the very list given when no line is
 * interrupted, otherwise new mode records (a mode left with no line stays, empty), holding
 * the same line records as the given ones in the same order.
 */
export function withoutInterruptedLines(modes: readonly NodeStruct[]): readonly NodeStruct[] {
  if (!modes.some((mode) => mode.lines.some(isInterrupted))) return modes;
  return modes.map((mode) =>
    mode.lines.some(isInterrupted)
      ? new NodeStruct({
          id: mode.hasId() ? mode.id : undefined,
          name: mode.hasName() ? mode.name : undefined,
          lines: mode.lines.filter((line) => !isInterrupted(line)),
        })
      : mode,
  );
}
