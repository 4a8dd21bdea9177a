/**
 * Journeys between two stops, computed on the device from the lines' stop lists alone: the
 * paths with the fewest stops, at most three, each cut into legs ridden on one line.
 */
import {
  ItineraireStruct,
  type LigneStruct,
  type NodeStruct,
  RouteInstructionStruct,
} from '../../backend/schema/structs';
import { PathHeap } from './path_heap';
import { RouteGraph } from './route_graph';

export { RouteGraph, StopUnion } from './route_graph';

const ALREADY_THERE = 'Vous êtes déjà à destination.';
/** Each stop is extended at most this many times. */
const MAX_EXTENSIONS = 18;
const MAX_FOUND = 3;

interface CachedGraph {
  readonly modes: readonly NodeStruct[];
  readonly graph: RouteGraph;
}

// Records never change, so a graph built for some mode records serves every later call with
// the very same records, whether or not the caller passes the same array again.
const graphCache = new WeakMap<NodeStruct, CachedGraph>();

/** The working structures for these modes, built once per distinct list of mode records. */
export function routeGraphFor(modes: readonly NodeStruct[]): RouteGraph {
  const first = modes[0];
  if (first === undefined) return RouteGraph.build(modes);
  const cached = graphCache.get(first);
  if (
    cached !== undefined &&
    cached.modes.length === modes.length &&
    cached.modes.every((mode, i) => mode === modes[i])
  ) {
    return cached.graph;
  }
  const graph = RouteGraph.build(modes);
  graphCache.set(first, { modes: [...modes], graph });
  return graph;
}

/**
 * Path nodes: node i is the path made of the path at `prev(i)` followed by stop `stop(i)`,
 * held as the pair (stop, prev) at 2i and 2i + 1. Paths share their prefix, so appending is
 * O(1) and a path is never copied.
 */
class PathStore {
  data = new Int32Array(8192);
  count = 0;

  add(stop: number, prev: number): number {
    let data = this.data;
    const at = 2 * this.count;
    if (at === data.length) {
      data = new Int32Array(at * 2);
      data.set(this.data);
      this.data = data;
    }
    data[at] = stop;
    data[at + 1] = prev;
    return this.count++;
  }

  /** The stops of a path of the given length, first to last. */
  stopsOf(id: number, length: number): number[] {
    const stops = new Array<number>(length);
    for (let i = length - 1; i >= 0; i--) {
      stops[i] = this.data[2 * id]!;
      id = this.data[2 * id + 1]!;
    }
    return stops;
  }
}

const FAR = 0x7fffffff;
/** Queue entry of a path that will be dropped when it comes out. */
const DROPPED = -1;

/** The number of moves from start to every stop (FAR for the stops it cannot reach). */
function distancesFrom(graph: RouteGraph, start: number): Int32Array {
  const { neighbourStart, neighbourItems } = graph;
  const dist = new Int32Array(graph.stopCount).fill(FAR);
  const queue = new Int32Array(graph.stopCount);
  let head = 0;
  let tail = 0;
  dist[start] = 0;
  queue[tail++] = start;
  while (head < tail) {
    const s = queue[head++]!;
    const next = dist[s]! + 1;
    for (let e = neighbourStart[s]!, stop = neighbourStart[s + 1]!; e < stop; e++) {
      const n = neighbourItems[e]!;
      if (dist[n] === FAR) {
        dist[n] = next;
        queue[tail++] = n;
      }
    }
  }
  return dist;
}

/**
 * The paths from start to end with the fewest stops, in the order the queue gives them:
 * each stop is extended at most MAX_EXTENSIONS times, a path never repeats a stop, and a
 * path that reaches the end is never extended.
 */
function searchPaths(graph: RouteGraph, start: number, end: number): number[][] {
  const { neighbourStart, neighbourItems, stopText } = graph;
  const dist = distancesFrom(graph, start);
  // The search only moves from neighbour to neighbour, so it finds nothing when the
  // destination cannot be reached at all; answering that at once spares exploring every
  // stop it can reach up to MAX_EXTENSIONS times.
  if (dist[end] === FAR) return [];
  // A stop at index i of a path lies at most i moves from start, so whether a path holds
  // stop n is decided by its stops from index dist[n] on: usually none, one or two.
  const paths = new PathStore();
  const queue = new PathHeap();
  const expansions = new Uint8Array(graph.stopCount);
  const found: number[][] = [];
  const seen = new Set<string>();

  queue.push(paths.add(start, -1), 1);
  while (queue.size > 0 && found.length < MAX_FOUND) {
    const p = queue.pop();
    // A path to a stop already extended MAX_EXTENSIONS times is only held for its place in
    // the queue: it was stored as DROPPED and goes no further.
    if (p === DROPPED) continue;
    const length = queue.poppedLength;
    const nodes = paths.data;
    const s = nodes[2 * p]!;
    if (s === end) {
      const stops = paths.stopsOf(p, length);
      const text = stops.map((stop) => stopText[stop]).join('>');
      if (!seen.has(text)) {
        seen.add(text);
        found.push(stops);
      }
      continue;
    }
    if (expansions[s]! >= MAX_EXTENSIONS) continue;
    expansions[s]!++;

    const prev = nodes[2 * p + 1]!;
    for (let e = neighbourStart[s]!, stop = neighbourStart[s + 1]!; e < stop; e++) {
      const n = neighbourItems[e]!;
      const d = dist[n]!;
      if (d < length) {
        // Index length - 1 is s itself; then walk back from the previous stop to index d.
        if (n === s) continue;
        let on = false;
        for (let q = prev, index = length - 2; index >= d; index--) {
          if (nodes[2 * q] === n) {
            on = true;
            break;
          }
          q = nodes[2 * q + 1]!;
        }
        if (on) continue;
      }
      // The destination is never extended, so paths reaching it are always stored.
      if (expansions[n]! >= MAX_EXTENSIONS) queue.push(DROPPED, length + 1);
      else queue.push(paths.add(n, p), length + 1);
    }
  }
  return found;
}

/** The lines of `lines` (ascending) that also pass stop s, in the same order. */
function linesAlsoAt(graph: RouteGraph, lines: readonly number[], s: number): number[] {
  const { lineStart, lineItems } = graph;
  const out: number[] = [];
  let e = lineStart[s]!;
  const stop = lineStart[s + 1]!;
  for (const line of lines) {
    while (e < stop && lineItems[e]! < line) e++;
    if (e === stop) break;
    if (lineItems[e] === line) out.push(line);
  }
  return out;
}

/** A found path cut into legs, each the longest run of stops that one line serves. */
function toItinerary(
  graph: RouteGraph,
  path: readonly number[],
  origin: string,
  destination: string,
): ItineraireStruct {
  const n = path.length;
  if (n === 1) {
    return new ItineraireStruct({
      instructions: [new RouteInstructionStruct({ instructionStart: ALREADY_THERE })],
    });
  }
  const instructions: RouteInstructionStruct[] = [];
  let j = 0;
  while (j < n - 1) {
    const first = path[j]!;
    let lines = Array.from(
      graph.lineItems.subarray(graph.lineStart[first]!, graph.lineStart[first + 1]!),
    );
    let k = j + 1;
    while (k < n) {
      const shared = linesAlsoAt(graph, lines, path[k]!);
      if (shared.length === 0) break;
      lines = shared;
      k++;
    }
    const lineIndex = lines[0]!;
    const line: LigneStruct = graph.lines[lineIndex]!;
    const boardAt = graph.stopText[first]!;
    const leaveAt = graph.stopText[path[k - 1]!]!;
    let instructionStart = graph.getLineSpecificName(lineIndex, boardAt)!;
    if (j === 0 && instructionStart === boardAt) instructionStart = origin;
    let instructionEnd = graph.getLineSpecificName(lineIndex, leaveAt)!;
    if (k === n && instructionEnd === leaveAt) instructionEnd = destination;
    instructions.push(new RouteInstructionStruct({ instructionStart, line, instructionEnd }));
    j = k - 1;
  }
  return new ItineraireStruct({ instructions });
}

/** The found paths, as lists of representatives, in the order the search found them. */
export function findPaths(graph: RouteGraph, origin: string, destination: string): string[][] {
  const start = graph.stopOf(origin);
  const end = graph.stopOf(destination);
  if (start < 0 || end < 0) return [];
  return searchPaths(graph, start, end).map((path) => path.map((stop) => graph.stopText[stop]!));
}

/** The journeys from origin to destination over a built graph. */
export function routesOnGraph(
  graph: RouteGraph,
  origin: string,
  destination: string,
): ItineraireStruct[] {
  const start = graph.stopOf(origin);
  const end = graph.stopOf(destination);
  if (start < 0 || end < 0) return [];
  return searchPaths(graph, start, end).map((path) =>
    toItinerary(graph, path, origin, destination),
  );
}

/**
 * Up to three journeys from origin to destination (stop names or references) over the
 * lines of the given transport modes. All the work is done before the call returns.
 */
export async function calcRoute(
  origin: string,
  destination: string,
  modes: readonly NodeStruct[],
): Promise<ItineraireStruct[]> {
  return routesOnGraph(routeGraphFor(modes), origin, destination);
}
