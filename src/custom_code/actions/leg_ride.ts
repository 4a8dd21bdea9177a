/**
 * Where a leg of a journey is ridden on its line's branches: the branch that serves the
 * boarding stop and then the alighting stop, or, when no single branch holds both in that
 * order, the stretches of branches that lead from one to the other.
 *
 *   const ride = rideOnLine(leg.line, leg.instructionStart, leg.instructionEnd, stopKey);
 *   // { kind: 'branch', stretch: { branch, stops: [3, 4, 5, 6] } }
 *
 * Stop texts are compared through `stopKey`, which gives the same key to every text that
 * stands for one stop (a reference, a stop-info name, another line's name of a merged stop):
 * the journey search's own resolution, so that the ride finds the stops the search named.
 */
import type { BrancheStruct, LigneStruct } from '../../backend/schema/structs';

/** The key of the stop a text stands for: equal keys are one stop. */
export type StopKey = (text: string) => string;

/** A run of consecutive stops of one branch, in travel order. */
export interface RideStretch {
  readonly branch: BrancheStruct;
  /** Positions in `branch.arrets`, in travel order: ascending, or descending for a branch ridden against its order. */
  readonly stops: readonly number[];
}

export type Ride =
  /** One branch holds the ride (in its own order, or against it when no branch does). */
  | { readonly kind: 'branch'; readonly stretch: RideStretch }
  /** No single branch holds it: the stretches, in travel order, each ending where the next begins. */
  | { readonly kind: 'stretches'; readonly stretches: readonly RideStretch[] }
  /** The line's branches do not link the two stops. */
  | { readonly kind: 'none' };

const NONE: Ride = { kind: 'none' };

export function range(from: number, to: number): number[] {
  const step = from <= to ? 1 : -1;
  const out: number[] = [];
  for (let i = from; i !== to + step; i += step) out.push(i);
  return out;
}

/**
 * The ride of a leg on `line` from `boarding` to `alighting`:
 *
 * 1. The branch with the shortest run from the boarding stop down to the alighting stop
 *    (the first branch of the line on a tie).
 * 2. Otherwise the fewest stretches of branches ridden in their order, changing branch at a
 *    stop they share; among those, the fewest stops.
 * 3. Otherwise the same, riding branches against their order too (a line published in one
 *    direction only).
 */
export function rideOnLine(
  line: LigneStruct,
  boarding: string,
  alighting: string,
  stopKey: StopKey,
): Ride {
  const from = stopKey(boarding);
  const to = stopKey(alighting);
  const keys = line.branches.map((branch) => branch.arrets.map(stopKey));

  let best: { branch: number; first: number; last: number } | undefined;
  keys.forEach((row, b) => {
    let start = -1;
    for (let i = 0; i < row.length; i++) {
      if (row[i] === from) start = i;
      else if (row[i] === to && start >= 0) {
        if (best === undefined || i - start < best.last - best.first) {
          best = { branch: b, first: start, last: i };
        }
        start = -1;
      }
    }
  });
  if (best !== undefined) {
    return {
      kind: 'branch',
      stretch: { branch: line.branches[best.branch]!, stops: range(best.first, best.last) },
    };
  }
  if (from === to) return NONE;

  const chained =
    chainedRide(line.branches, keys, from, to, false) ??
    chainedRide(line.branches, keys, from, to, true);
  if (chained === undefined) return NONE;
  return chained.length === 1
    ? { kind: 'branch', stretch: chained[0]! }
    : { kind: 'stretches', stretches: chained };
}

/**
 * The fewest stretches, then the fewest stops, from `from` to `to`. States are (branch,
 * position, direction); moving on costs one stop, changing branch or direction at a stop
 * costs one stretch. Lines have a handful of branches of a few dozen stops, so a plain
 * search over every state is cheap.
 */
function chainedRide(
  branches: readonly BrancheStruct[],
  keys: readonly (readonly string[])[],
  from: string,
  to: string,
  bothWays: boolean,
): RideStretch[] | undefined {
  const directions = bothWays ? [1, -1] : [1];
  const offsets: number[] = [];
  let total = 0;
  for (const row of keys) {
    offsets.push(total);
    total += row.length;
  }
  const stateCount = total * directions.length;
  const stateOf = (b: number, i: number, d: number) => (d === 1 ? 0 : total) + offsets[b]! + i;
  // Where each stop key stands, to change branch there.
  const places = new Map<string, [number, number][]>();
  keys.forEach((row, b) =>
    row.forEach((key, i) => {
      let at = places.get(key);
      if (!at) places.set(key, (at = []));
      at.push([b, i]);
    }),
  );

  const STRETCH = total + 1;
  const cost = new Float64Array(stateCount).fill(Infinity);
  const previous = new Int32Array(stateCount).fill(-1);
  const settled = new Uint8Array(stateCount);
  const decode = (s: number): [number, number, number] => {
    const d = s >= total ? -1 : 1;
    const flat = s - (d === 1 ? 0 : total);
    let b = 0;
    while (b + 1 < offsets.length && offsets[b + 1]! <= flat) b++;
    return [b, flat - offsets[b]!, d];
  };
  for (const [b, i] of places.get(from) ?? []) {
    for (const d of directions) cost[stateOf(b, i, d)] = STRETCH;
  }
  // Few states: pick the cheapest unsettled one each round.
  for (;;) {
    let s = -1;
    for (let t = 0; t < stateCount; t++) {
      if (!settled[t] && cost[t]! < Infinity && (s < 0 || cost[t]! < cost[s]!)) s = t;
    }
    if (s < 0) return undefined;
    settled[s] = 1;
    const [b, i, d] = decode(s);
    const key = keys[b]![i]!;
    if (key === to && previous[s]! >= 0) return stretchesTo(s, previous, decode, branches);
    const relax = (t: number, c: number) => {
      if (!settled[t] && c < cost[t]!) {
        cost[t] = c;
        previous[t] = s;
      }
    };
    const next = i + d;
    if (next >= 0 && next < keys[b]!.length) relax(stateOf(b, next, d), cost[s]! + 1);
    for (const [b2, i2] of places.get(key) ?? []) {
      for (const d2 of directions) {
        if (b2 !== b || d2 !== d) relax(stateOf(b2, i2, d2), cost[s]! + STRETCH);
      }
    }
  }
}

/** Walks back from the last state and cuts the walk where it changes branch or direction. */
function stretchesTo(
  last: number,
  previous: Int32Array,
  decode: (s: number) => [number, number, number],
  branches: readonly BrancheStruct[],
): RideStretch[] {
  const walk: [number, number, number][] = [];
  for (let s = last; s >= 0; s = previous[s]!) walk.push(decode(s));
  walk.reverse();
  const stretches: { branch: number; direction: number; stops: number[] }[] = [];
  for (const [b, i, d] of walk) {
    const current = stretches.at(-1);
    if (current && current.branch === b && current.direction === d) current.stops.push(i);
    else stretches.push({ branch: b, direction: d, stops: [i] });
  }
  // A change of branch starts the next stretch on the same stop; a stretch of that one stop
  // alone (the boarding stop before the first move) says nothing.
  return stretches
    .filter((s) => s.stops.length > 1)
    .map((s) => ({ branch: branches[s.branch]!, stops: s.stops }));
}
