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

/** Growable store of path nodes: each path is its last stop plus the path before it. */
class PathStore {
  stop = new Int32Array(4096);
  prev = new Int32Array(4096);
  count = 0;

  add(stop: number, prev: number): number {
    if (this.count === this.stop.length) {
      const stops = new Int32Array(this.count * 2);
      stops.set(this.stop);
      this.stop = stops;
      const prevs = new Int32Array(this.count * 2);
      prevs.set(this.prev);
      this.prev = prevs;
    }
    this.stop[this.count] = stop;
    this.prev[this.count] = prev;
    return this.count++;
  }

  /** The stops of a path, first to last. */
  stopsOf(id: number, length: number): number[] {
    const stops = new Array<number>(length);
    for (let i = length - 1; i >= 0; i--) {
      stops[i] = this.stop[id]!;
      id = this.prev[id]!;
    }
    return stops;
  }
}

/**
 * The paths from start to end with the fewest stops, in the order the queue gives them.
 * Paths share their prefix, so appending is O(1) and a path is never copied.
 */
function searchPaths(graph: RouteGraph, start: number, end: number): number[][] {
  const { neighbourStart, neighbourItems, stopText } = graph;
  const paths = new PathStore();
  const queue = new PathHeap();
  const expansions = new Uint8Array(graph.stopCount);
  // onPath[n] === mark means stop n lies on the path being extended.
  const onPath = new Int32Array(graph.stopCount);
  let mark = 0;
  const found: number[][] = [];
  const seen = new Set<string>();

  queue.push(paths.add(start, -1), 1);
  while (queue.size > 0 && found.length < MAX_FOUND) {
    const p = queue.pop();
    const length = queue.poppedLength;
    const s = paths.stop[p]!;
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
    mark++;
    const pathStop = paths.stop;
    const pathPrev = paths.prev;
    for (let q = p; q !== -1; q = pathPrev[q]!) onPath[pathStop[q]!] = mark;
    for (let e = neighbourStart[s]!; e < neighbourStart[s + 1]!; e++) {
      const n = neighbourItems[e]!;
      if (onPath[n] !== mark) queue.push(paths.add(n, p), length + 1);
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
  if (start < 0 || end < 0 || !graph.connected(start, end)) return [];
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
  // The search only walks from neighbour to neighbour, so it can find nothing when the
  // destination lies in another part of the graph; this answers that at once.
  if (!graph.connected(start, end)) return [];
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
