/**
 * What can be reached from one stop: the stops of every line through it (no change), and
 * the stops that take one change, grouped by the line to change to, with where to change.
 * For the "Depuis cet arrêt" screen, which lists them and lets the traveller tap a stop
 * to plan that journey.
 */
import { type LigneStruct, NodeStruct } from '../../backend/schema/structs';
import { SEARCH_STOP, toFilterStops } from '../../ff/custom_functions';
import { FAR } from './change_rounds';
import { lineGraphOf, type LineGraph } from './line_graph';
import type { RouteGraph } from './route_graph';

/** One stop of the result. */
export interface ReachableStop {
  /**
   * The text that stands for this stop in the planner's stop lists (the first entry of
   * `toFilterStops` that names it), to fill a drop-down with; undefined in the rare case
   * that the lists hold no text for it (a stop only a line's branches name, on a line whose
   * stop info does not).
   */
  readonly choice: string | undefined;
  /** The stop's name on the line it is listed under. */
  readonly name: string;
  /**
   * Stops travelled to get there, counted as on an itinerary card (the start not counted,
   * this stop counted): on the line itself for a stop reached without a change; for one
   * reached with a change, the best total over the change stops of its group.
   */
  readonly stops: number;
}

/** A line through the start and the stops it reaches. */
export interface DirectLine {
  readonly line: LigneStruct;
  /** Every other stop of the line, in the order its branches first list them. */
  readonly stops: readonly ReachableStop[];
}

/** Where to change onto a line: a stop it shares with lines through the start. */
export interface ChangeStop {
  /** The stop, named as the line to change to names it. */
  readonly stop: ReachableStop;
  /** The lines through the start that lead there, in document order. */
  readonly from: readonly LigneStruct[];
}

/** A line to change to, and the stops it adds. */
export interface ChangeLine {
  readonly line: LigneStruct;
  /** Where to change onto it, in the order its branches list them. */
  readonly changeAt: readonly ChangeStop[];
  /**
   * The stops it reaches that no line through the start does (the start excluded), in the
   * order its branches first list them.
   */
  readonly stops: readonly ReachableStop[];
}

export interface FromStop {
  /** The start, named (and chosen) as the traveller gave it. */
  readonly start: ReachableStop;
  /** The lines through the start, in document order; each lists its other stops. */
  readonly direct: readonly DirectLine[];
  /**
   * The lines that add stops with one change, in document order: lines not through the
   * start, and lines through it with a part out of reach from it. A stop can come under
   * several of them; none of their stops is one of `direct`.
   */
  readonly withOneChange: readonly ChangeLine[];
}

const choicesOf = new WeakMap<RouteGraph, readonly (string | undefined)[]>();

/** Per stop, the first text of the planner's stop lists that stands for it. */
function plannerChoices(graph: RouteGraph): readonly (string | undefined)[] {
  let choices = choicesOf.get(graph);
  if (choices === undefined) {
    const list = new Array<string | undefined>(graph.stopCount).fill(undefined);
    for (const text of toFilterStops([new NodeStruct({ lines: [...graph.lines] })])) {
      if (text === SEARCH_STOP) continue;
      const stop = graph.stopOf(text);
      if (stop >= 0 && list[stop] === undefined) list[stop] = text;
    }
    choices = list;
    choicesOf.set(graph, choices);
  }
  return choices;
}

/** Builds ahead what `fromStopOnGraph` needs besides the graph (once per graph). */
export function prepareFromStop(graph: RouteGraph): void {
  lineGraphOf(graph);
  plannerChoices(graph);
}

/**
 * Moves along one line from the given slots (with their starting counts) to each of its
 * slots, never through the start stop; FAR where the line does not go.
 */
function rideFrom(
  lineGraph: LineGraph,
  line: number,
  sources: readonly [number, number][],
  start: number,
): Int32Array {
  const { lineSlotStart, adjacentStart, adjacentItems, slotStop } = lineGraph;
  const base = lineSlotStart[line]!;
  const dist = new Int32Array(lineSlotStart[line + 1]! - base).fill(FAR);
  // Sources sorted by count, merged with the breadth-first queue.
  const sorted = [...sources].sort((a, b) => a[1] - b[1]);
  const queue: number[] = [];
  let next = 0;
  let head = 0;
  while (next < sorted.length || head < queue.length) {
    let slot: number;
    if (
      head < queue.length &&
      (next >= sorted.length || dist[queue[head]! - base]! <= sorted[next]![1])
    ) {
      slot = queue[head++]!;
    } else {
      const [source, count] = sorted[next++]!;
      if (count >= dist[source - base]!) continue;
      dist[source - base] = count;
      slot = source;
    }
    const moved = dist[slot - base]! + 1;
    for (let a = adjacentStart[slot]!; a < adjacentStart[slot + 1]!; a++) {
      const n = adjacentItems[a]!;
      if (moved < dist[n - base]! && slotStop[n] !== start) {
        dist[n - base] = moved;
        queue.push(n);
      }
    }
  }
  return dist;
}

/**
 * What the stop named `stopText` (a stop name or reference, as the planner lists them)
 * reaches; undefined when no branch serves it.
 */
export function fromStopOnGraph(graph: RouteGraph, stopText: string): FromStop | undefined {
  const start = graph.stopOf(stopText);
  if (start < 0) return undefined;
  const lineGraph = lineGraphOf(graph);
  const { lineSlotStart, slotStop, entryOfSlot, slotOfEntry } = lineGraph;
  const { lineStart, lineItems } = graph;
  const choices = plannerChoices(graph);
  const stopAt = (slot: number, stops: number): ReachableStop => ({
    choice: choices[slotStop[slot]!],
    name: graph.entryNameOf(entryOfSlot[slot]!),
    stops,
  });

  // Without a change: each line through the start, ridden from it.
  /** Per stop reached so: each line through the start that reaches it, with its count. */
  const reached = new Map<number, [line: number, count: number][]>();
  const direct: DirectLine[] = [];
  for (let e = lineStart[start]!; e < lineStart[start + 1]!; e++) {
    const line = lineItems[e]!;
    const base = lineSlotStart[line]!;
    const dist = rideFrom(lineGraph, line, [[slotOfEntry[e]!, 0]], start);
    const stops: ReachableStop[] = [];
    for (let slot = base; slot < lineSlotStart[line + 1]!; slot++) {
      const stop = slotStop[slot]!;
      const count = dist[slot - base]!;
      if (stop === start || count === FAR) continue;
      stops.push(stopAt(slot, count));
      let by = reached.get(stop);
      if (by === undefined) reached.set(stop, (by = []));
      by.push([line, count]);
    }
    direct.push({ line: graph.lines[line]!, stops });
  }

  // With one change: the lines through the stops reached, boarded there from another
  // line (a line through the start too, where a part of it is out of reach from there).
  const candidates = new Set<number>();
  for (const stop of reached.keys()) {
    for (let e = lineStart[stop]!; e < lineStart[stop + 1]!; e++) candidates.add(lineItems[e]!);
  }
  const withOneChange: ChangeLine[] = [];
  for (const line of [...candidates].sort((a, b) => a - b)) {
    const base = lineSlotStart[line]!;
    const end = lineSlotStart[line + 1]!;
    const sources: [number, number][] = [];
    const changeAt: ChangeStop[] = [];
    for (let slot = base; slot < end; slot++) {
      const by = reached.get(slotStop[slot]!)?.filter(([other]) => other !== line);
      if (by === undefined || by.length === 0) continue;
      const count = Math.min(...by.map(([, c]) => c));
      sources.push([slot, count]);
      changeAt.push({ stop: stopAt(slot, count), from: by.map(([l]) => graph.lines[l]!) });
    }
    if (sources.length === 0) continue;
    const dist = rideFrom(lineGraph, line, sources, start);
    const stops: ReachableStop[] = [];
    for (let slot = base; slot < end; slot++) {
      const stop = slotStop[slot]!;
      const count = dist[slot - base]!;
      if (stop === start || count === FAR || reached.has(stop)) continue;
      stops.push(stopAt(slot, count));
    }
    if (stops.length > 0) withOneChange.push({ line: graph.lines[line]!, changeAt, stops });
  }

  return {
    start: { choice: stopText, name: stopText, stops: 0 },
    direct,
    withOneChange,
  };
}
