/**
 * The journey searches' results in the form that crosses from the search worker to the
 * page: plain data (structured-clone safe), lines given by their index in the search's
 * line set. The page turns them back into records with its own line records, read from
 * the same document, so that a result equals the one computed on the page itself.
 */
import {
  ItineraireStruct,
  type LigneStruct,
  type NodeStruct,
  RouteInstructionStruct,
} from '../../backend/schema/structs';
import type { FoundJourney } from './calc_route';
import type { FromStop, ReachableStop } from './from_stop';
import type { RouteGraph } from './route_graph';

/** The key of the stop a text stands for (see `ride.ts`): equal keys are one stop. */
export type StopKey = (text: string) => string;

export interface WireLeg {
  readonly start: string;
  /** Index in the line set, or -1 for the instruction without line. */
  readonly line: number;
  readonly end?: string;
}

export interface WireJourney {
  readonly legs: readonly WireLeg[];
  readonly changes: number;
  readonly stops: number;
  /** The stop key of every text of the legs' lines and of the legs' ends. */
  readonly keys: readonly (readonly [text: string, key: string])[];
}

export interface WireFromStop {
  readonly start: ReachableStop;
  readonly direct: readonly { readonly line: number; readonly stops: readonly ReachableStop[] }[];
  readonly withOneChange: readonly {
    readonly line: number;
    readonly changeAt: readonly {
      readonly stop: ReachableStop;
      readonly from: readonly number[];
    }[];
    readonly stops: readonly ReachableStop[];
  }[];
}

/** A journey found, with the key of each stop text its legs' rides need. */
export interface KeyedJourney extends FoundJourney {
  readonly stopKey: StopKey;
}

/** Where each line of the line set first comes in the modes: [mode, position] pairs. */
export function linePositions(graph: RouteGraph, modes: readonly NodeStruct[]): number[] {
  const index = new Map<LigneStruct, number>(graph.lines.map((line, i) => [line, i]));
  const out = new Array<number>(2 * graph.lines.length).fill(-1);
  modes.forEach((mode, m) =>
    mode.lines.forEach((line, l) => {
      const i = index.get(line);
      if (i !== undefined && out[2 * i]! < 0) {
        out[2 * i] = m;
        out[2 * i + 1] = l;
      }
    }),
  );
  return out;
}

/** The page's own records of the line set, from the positions the worker sent. */
export function linesAt(positions: readonly number[], modes: readonly NodeStruct[]): LigneStruct[] {
  const lines: LigneStruct[] = [];
  for (let i = 0; i < positions.length; i += 2) {
    const line = modes[positions[i]!]?.lines[positions[i + 1]!];
    if (line === undefined) throw new Error(`no line at mode ${positions[i]}, ${positions[i + 1]}`);
    lines.push(line);
  }
  return lines;
}

/**
 * A journey found on `graph`, its lines named by their place in `lineSet`'s lines (the
 * graph's own by default; the whole document's for a graph built on some of its lines).
 */
export function encodeJourney(
  graph: RouteGraph,
  journey: FoundJourney,
  lineSet: RouteGraph = graph,
): WireJourney {
  const lineIndex = new Map<LigneStruct, number>(lineSet.lines.map((line, i) => [line, i]));
  const keys = new Map<string, string>();
  const key = (text: string) => keys.set(text, graph.representativeOf(text));
  const legs = journey.itinerary.instructions.map((leg): WireLeg => {
    key(leg.instructionStart);
    if (!leg.hasLine()) return { start: leg.instructionStart, line: -1 };
    for (const branch of leg.line.branches) for (const text of branch.arrets) key(text);
    key(leg.instructionEnd);
    return { start: leg.instructionStart, line: lineIndex.get(leg.line)!, end: leg.instructionEnd };
  });
  return { legs, ...journey.counts, keys: [...keys] };
}

export function decodeJourney(wire: WireJourney, lines: readonly LigneStruct[]): KeyedJourney {
  const instructions = wire.legs.map((leg) =>
    leg.line < 0
      ? new RouteInstructionStruct({ instructionStart: leg.start })
      : new RouteInstructionStruct({
          instructionStart: leg.start,
          line: lines[leg.line]!,
          instructionEnd: leg.end,
        }),
  );
  const keys = new Map(wire.keys);
  return {
    itinerary: new ItineraireStruct({ instructions }),
    counts: { changes: wire.changes, stops: wire.stops },
    stopKey: (text) => keys.get(text) ?? text,
  };
}

export function encodeFromStop(graph: RouteGraph, result: FromStop): WireFromStop {
  const lineIndex = new Map<LigneStruct, number>(graph.lines.map((line, i) => [line, i]));
  const index = (line: LigneStruct) => lineIndex.get(line)!;
  return {
    start: result.start,
    direct: result.direct.map((d) => ({ line: index(d.line), stops: d.stops })),
    withOneChange: result.withOneChange.map((c) => ({
      line: index(c.line),
      changeAt: c.changeAt.map((at) => ({ stop: at.stop, from: at.from.map(index) })),
      stops: c.stops,
    })),
  };
}

export function decodeFromStop(wire: WireFromStop, lines: readonly LigneStruct[]): FromStop {
  return {
    start: wire.start,
    direct: wire.direct.map((d) => ({ line: lines[d.line]!, stops: d.stops })),
    withOneChange: wire.withOneChange.map((c) => ({
      line: lines[c.line]!,
      changeAt: c.changeAt.map((at) => ({ stop: at.stop, from: at.from.map((l) => lines[l]!) })),
      stops: c.stops,
    })),
  };
}
