/**
 * The journey searches' results in the form that crosses from the search worker to the
 * page: plain data (structured-clone safe), lines given by their index in the search's
 * line set. The page turns them back into records with its own line records, read from
 * the same document, so that a result equals the one computed on the page itself. The
 * worker works out each leg's ride on its line too, and sends its branches and positions:
 * decoding an answer costs the size of the answer, however many stops its lines have.
 */
import {
  ItineraireStruct,
  type LigneStruct,
  type NodeStruct,
  RouteInstructionStruct,
} from '../../backend/schema/structs';
import type { FoundJourney } from './calc_route';
import type { FromStop, ReachableStop } from './from_stop';
import { range, rideOnLine, type Ride, type RideStretch } from './leg_ride';
import type { RouteGraph } from './route_graph';

export interface WireLeg {
  readonly start: string;
  /** Index in the line set, or -1 for the instruction without line. */
  readonly line: number;
  readonly end?: string;
  /**
   * The leg's ride: [branch, first, last] for each stretch, positions in the branch's
   * stops; empty when the line's branches do not link the two stops.
   */
  readonly ride?: readonly number[];
}

export interface WireJourney {
  readonly legs: readonly WireLeg[];
  readonly changes: number;
  readonly stops: number;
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

/** A journey found, with its legs' rides worked out with the search's own stop keys. */
export interface KeyedJourney extends FoundJourney {
  /** The ride of one of the itinerary's legs on its line. */
  readonly rideOf: (leg: RouteInstructionStruct) => Ride;
}

const NO_RIDE: Ride = { kind: 'none' };

/** The ride of `leg` with the stop keys of `graph`. */
export function legRide(graph: RouteGraph, leg: RouteInstructionStruct): Ride {
  if (!leg.hasLine()) return NO_RIDE;
  return rideOnLine(leg.line, leg.instructionStart, leg.instructionEnd, (text) =>
    graph.representativeOf(text),
  );
}

function encodeRide(line: LigneStruct, ride: Ride): number[] {
  if (ride.kind === 'none') return [];
  const stretches = ride.kind === 'branch' ? [ride.stretch] : ride.stretches;
  return stretches.flatMap((stretch) => [
    line.branches.indexOf(stretch.branch),
    stretch.stops[0]!,
    stretch.stops.at(-1)!,
  ]);
}

function decodeRide(wire: readonly number[] | undefined, line: LigneStruct | undefined): Ride {
  if (wire === undefined || line === undefined || wire.length === 0) return NO_RIDE;
  const stretches: RideStretch[] = [];
  for (let i = 0; i + 2 < wire.length; i += 3) {
    const branch = line.branches[wire[i]!];
    if (branch === undefined) return NO_RIDE;
    stretches.push({ branch, stops: range(wire[i + 1]!, wire[i + 2]!) });
  }
  return stretches.length === 1
    ? { kind: 'branch', stretch: stretches[0]! }
    : { kind: 'stretches', stretches };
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
  const legs = journey.itinerary.instructions.map((leg): WireLeg => {
    if (!leg.hasLine()) return { start: leg.instructionStart, line: -1 };
    return {
      start: leg.instructionStart,
      line: lineIndex.get(leg.line)!,
      end: leg.instructionEnd,
      ride: encodeRide(leg.line, legRide(graph, leg)),
    };
  });
  return { legs, ...journey.counts };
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
  const rides = new Map<RouteInstructionStruct, Ride>();
  return {
    itinerary: new ItineraireStruct({ instructions }),
    counts: { changes: wire.changes, stops: wire.stops },
    rideOf(leg) {
      let at = instructions.indexOf(leg);
      if (at < 0) at = instructions.findIndex((own) => own.equals(leg));
      if (at < 0) return NO_RIDE;
      const own = instructions[at]!;
      let ride = rides.get(own);
      if (ride === undefined) {
        ride = decodeRide(wire.legs[at]!.ride, own.hasLine() ? own.line : undefined);
        rides.set(own, ride);
      }
      return ride;
    },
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
