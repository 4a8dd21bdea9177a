/**
 * Journeys between two stops, computed on the device from the lines' stop lists alone: the
 * paths with the fewest stops, at most three, each cut into legs ridden on one line.
 */
import {
  ItineraireStruct,
  type NodeStruct,
  RouteInstructionStruct,
} from '../../backend/schema/structs';
import type { JourneyCounts } from './journey_counts';
import { MAX_PATH_ID, PathHeap } from './path_heap';
import { RouteGraph } from './route_graph';
import { routeGraphFor } from './route_graph_cache';

export { RouteGraph } from './route_graph';
export { routeGraphFor } from './route_graph_cache';

const ALREADY_THERE = 'Vous êtes déjà à destination.';

/** A journey found, with what its card counts. */
export interface FoundJourney {
  readonly itinerary: ItineraireStruct;
  readonly counts: JourneyCounts;
}

/** The one journey when origin and destination are the same stop: nothing to ride. */
export function alreadyThere(): FoundJourney {
  return {
    itinerary: new ItineraireStruct({
      instructions: [new RouteInstructionStruct({ instructionStart: ALREADY_THERE })],
    }),
    counts: { changes: 0, stops: 0 },
  };
}
/** Each stop is extended at most this many times. */
const MAX_EXTENSIONS = 18;
const MAX_FOUND = 3;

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
      if (this.count > MAX_PATH_ID) throw new RangeError('too many paths');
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

/**
 * The search's working memory, kept with its graph so that a call allocates (almost)
 * nothing; every call resets what it uses. Calls never overlap: each runs to its end.
 */
class SearchBuffers {
  readonly dist: Int32Array;
  readonly reach: Uint8Array;
  readonly queue: Int32Array;
  readonly expansions: Uint8Array;
  readonly paths = new PathStore();
  readonly heap = new PathHeap();

  constructor(stopCount: number) {
    this.dist = new Int32Array(stopCount);
    this.reach = new Uint8Array(stopCount);
    this.queue = new Int32Array(stopCount);
    this.expansions = new Uint8Array(stopCount);
  }
}

const buffersOf = new WeakMap<RouteGraph, SearchBuffers>();

function buffersFor(graph: RouteGraph): SearchBuffers {
  let buffers = buffersOf.get(graph);
  if (buffers === undefined) {
    buffers = new SearchBuffers(graph.stopCount);
    buffersOf.set(graph, buffers);
  }
  return buffers;
}

/** The number of moves from start to every stop (FAR for the stops it cannot reach). */
function distancesFrom(graph: RouteGraph, start: number, buffers: SearchBuffers): Int32Array {
  const { neighbourStart, neighbourItems } = graph;
  const { dist, queue } = buffers;
  dist.fill(FAR);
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

/** Marks with 1 the stops from which end can be reached without passing start. */
function stopsReachingEnd(
  graph: RouteGraph,
  start: number,
  end: number,
  buffers: SearchBuffers,
): Uint8Array {
  const { neighbourStart, neighbourItems } = graph;
  const { reach, queue } = buffers;
  reach.fill(0);
  let head = 0;
  let tail = 0;
  reach[end] = 1;
  queue[tail++] = end;
  while (head < tail) {
    const s = queue[head++]!;
    for (let e = neighbourStart[s]!, stop = neighbourStart[s + 1]!; e < stop; e++) {
      const n = neighbourItems[e]!;
      if (reach[n] === 0 && n !== start) {
        reach[n] = 1;
        queue[tail++] = n;
      }
    }
  }
  return reach;
}

/** The queued paths, dropped ones aside, that end at a stop marked in `reach`. */
function countHopeful(heap: PathHeap, nodes: Int32Array, reach: Uint8Array): number {
  return heap.countWhere((id) => id !== DROPPED && reach[nodes[2 * id]!] === 1);
}

/**
 * The paths from start to end with the fewest stops, in the order the queue gives them:
 * each stop is extended at most MAX_EXTENSIONS times, a path never repeats a stop, and a
 * path that reaches the end is never extended.
 */
function searchPaths(graph: RouteGraph, start: number, end: number): number[][] {
  const { neighbourStart, neighbourItems, stopText } = graph;
  const buffers = buffersFor(graph);
  const dist = distancesFrom(graph, start, buffers);
  // The search only moves from neighbour to neighbour, so it finds nothing when the
  // destination cannot be reached at all; answering that at once spares exploring every
  // stop it can reach up to MAX_EXTENSIONS times.
  if (dist[end] === FAR) return [];
  // A stop at index i of a path lies at most i moves from start, so whether a path holds
  // stop n is decided by its stops from index dist[n] on: usually none, one or two.
  const { paths, heap, expansions } = buffers;
  paths.count = 0;
  heap.reset(1);
  expansions.fill(0);
  const found: number[][] = [];
  const seen = new Set<string>();

  // Once the search has gone a whole length past the first path found, it counts the
  // queued paths that could still reach the end: those at a stop from which the end can
  // be reached without passing the start (every path holds the start). When none is left,
  // nothing more can be found, and the search stops there instead of extending every
  // other stop of the network up to MAX_EXTENSIONS times.
  let watchFrom = FAR;
  let reach: Uint8Array | undefined;
  let hopeful = 0;

  heap.push(paths.add(start, -1), 1);
  while (heap.size > 0 && found.length < MAX_FOUND) {
    const p = heap.pop();
    // A path to a stop already extended MAX_EXTENSIONS times is only held for its place in
    // the queue: it was stored as DROPPED and goes no further.
    if (p === DROPPED) continue;
    const length = heap.poppedLength;
    const nodes = paths.data;
    const s = nodes[2 * p]!;
    if (reach !== undefined) {
      if (reach[s] === 1) hopeful--;
    } else if (length >= watchFrom) {
      reach = stopsReachingEnd(graph, start, end, buffers);
      hopeful = countHopeful(heap, nodes, reach);
    }
    if (s === end) {
      const stops = paths.stopsOf(p, length);
      const text = stops.map((stop) => stopText[stop]).join('>');
      if (!seen.has(text)) {
        seen.add(text);
        found.push(stops);
      }
      if (watchFrom === FAR) watchFrom = length + 2;
    } else if (expansions[s]! < MAX_EXTENSIONS) {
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
        if (expansions[n]! >= MAX_EXTENSIONS) {
          heap.push(DROPPED, length + 1);
        } else {
          heap.push(paths.add(n, p), length + 1);
          if (reach !== undefined && reach[n] === 1) hopeful++;
        }
      }
    }
    if (reach !== undefined && hopeful === 0) break;
  }
  return found;
}
/**
 * Keeps in `lines[0 .. count)` (ascending) the lines that also pass stop s, in the same
 * order, and returns how many are left; when none is, `lines` is left untouched.
 */
function keepLinesAt(graph: RouteGraph, lines: number[], count: number, s: number): number {
  const { lineStart, lineItems } = graph;
  let e = lineStart[s]!;
  const stop = lineStart[s + 1]!;
  let kept = 0;
  for (let i = 0; i < count && e < stop; i++) {
    const line = lines[i]!;
    while (e < stop && lineItems[e]! < line) e++;
    if (e < stop && lineItems[e] === line) lines[kept++] = line;
  }
  return kept;
}

/** A found path cut into legs, each the longest run of stops that one line serves. */
function toItinerary(
  graph: RouteGraph,
  path: readonly number[],
  origin: string,
  destination: string,
): ItineraireStruct {
  const n = path.length;
  if (n === 1) return alreadyThere().itinerary;
  const { lineStart, lineItems, stopText } = graph;
  const instructions: RouteInstructionStruct[] = [];
  const lines: number[] = [];
  let j = 0;
  while (j < n - 1) {
    const first = path[j]!;
    let count = 0;
    for (let e = lineStart[first]!, stop = lineStart[first + 1]!; e < stop; e++) {
      lines[count++] = lineItems[e]!;
    }
    let k = j + 1;
    while (k < n) {
      // Narrowed in place; a stop that shares none of them leaves them as they were.
      const kept = keepLinesAt(graph, lines, count, path[k]!);
      if (kept === 0) break;
      count = kept;
      k++;
    }
    const lineIndex = lines[0]!;
    const last = path[k - 1]!;
    let instructionStart = graph.entryNameOf(graph.entryOf(first, lineIndex));
    if (j === 0 && instructionStart === stopText[first]) instructionStart = origin;
    let instructionEnd = graph.entryNameOf(graph.entryOf(last, lineIndex));
    if (k === n && instructionEnd === stopText[last]) instructionEnd = destination;
    instructions.push(
      new RouteInstructionStruct({
        instructionStart,
        line: graph.lines[lineIndex]!,
        instructionEnd,
      }),
    );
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

/** The journeys of `routesOnGraph` with their counts of changes and stops. */
export function journeysOnGraph(
  graph: RouteGraph,
  origin: string,
  destination: string,
): FoundJourney[] {
  const start = graph.stopOf(origin);
  const end = graph.stopOf(destination);
  if (start < 0 || end < 0) return [];
  return searchPaths(graph, start, end).map((path) => {
    const itinerary = toItinerary(graph, path, origin, destination);
    const legs = itinerary.instructions.filter((leg) => leg.hasLine()).length;
    return { itinerary, counts: { changes: Math.max(0, legs - 1), stops: path.length - 1 } };
  });
}
