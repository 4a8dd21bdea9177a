/**
 * The planner's stop choices (`toFilterStops`) for a network's modes, worked out once per
 * list of modes. On a large network the planner's reading works them out a few lines at a
 * time between turns of the page, before the planner first draws, instead of all at once
 * while it draws.
 *
 *   await prepareStopChoices(modes);          // while the document is read
 *   const options = stopChoicesOf(modes);     // while the planner draws: at once
 */
import { NodeStruct } from '../schema/structs';
import { SEARCH_STOP, toFilterStops } from '../../ff/custom_functions';
import { PageTurns } from '../../platform/page_turns';

/** Lines worked out between two looks at the clock. */
const LINES_PER_STEP = 50;

const choicesOf = new WeakMap<readonly NodeStruct[], string[]>();

/** `toFilterStops(modes)`, kept for these modes. */
export function stopChoicesOf(modes: readonly NodeStruct[]): string[] {
  let choices = choicesOf.get(modes);
  if (choices === undefined) {
    choices = toFilterStops(modes);
    choicesOf.set(modes, choices);
  }
  return choices;
}

/**
 * Works out `stopChoicesOf(modes)` a few lines at a time, and returns it. The choices of consecutive runs of
 * lines, each once in order, joined with each once in order, are those of all the lines.
 */
export async function prepareStopChoices(
  modes: readonly NodeStruct[],
  turns = new PageTurns(),
): Promise<readonly string[]> {
  const known = choicesOf.get(modes);
  if (known !== undefined) return known;
  const choices = [SEARCH_STOP];
  const seen = new Set(choices);
  const lines = modes.flatMap((mode) => mode.lines);
  for (let from = 0; from < lines.length; from += LINES_PER_STEP) {
    if (turns.due()) await turns.next();
    const run = [new NodeStruct({ lines: lines.slice(from, from + LINES_PER_STEP) })];
    for (const text of toFilterStops(run)) {
      if (seen.has(text)) continue;
      seen.add(text);
      choices.push(text);
    }
  }
  // A drawing meanwhile may have worked them out at once: keep the list it got.
  const drawn = choicesOf.get(modes);
  if (drawn !== undefined) return drawn;
  choicesOf.set(modes, choices);
  return choices;
}
