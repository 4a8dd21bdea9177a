/**
 * What the journey-search worker does, kept apart from the worker itself so that tests
 * run it in Node: it reads a network document from its bytes, builds the stop graph, and
 * answers each query in the plain form of `search_wire.ts`.
 */
import { readAccessor } from '../../backend/api_requests/accessor_report';
import { NetworkDataCall } from '../../backend/api_requests/api_calls';
import { decodeJsonBody } from '../../backend/api_requests/api_manager';
import type { NodeStruct } from '../../backend/schema/structs';
import { type FoundJourney, journeysOnGraph, routeGraphFor } from './calc_route';
import { fewerChangesOnGraph } from './fewer_changes';
import { fromStopOnGraph, prepareFromStop } from './from_stop';
import { withoutInterruptedLines } from './interrupted_lines';
import { RouteGraph } from './route_graph';
import {
  encodeFromStop,
  encodeJourney,
  linePositions,
  type WireFromStop,
  type WireJourney,
} from './search_wire';

/**
 * The lines a search rides: all of the document's, or all but those whose service is
 * interrupted (the document without them, see `interrupted_lines.ts`).
 */
export type SearchScope = 'all' | 'withoutInterrupted';

export type LoadResult =
  | {
      readonly ok: true;
      /** The number of lines of each mode, for the page to check it read the same. */
      readonly shape: readonly number[];
      /** Where each line of the line set first comes: [mode, position] pairs. */
      readonly lines: readonly number[];
      readonly stops: number;
    }
  | { readonly ok: false; readonly message: string };

export interface SearchService {
  /** Reads the document; every query then runs on it. */
  load(bytes: Uint8Array): LoadResult;
  route(origin: string, destination: string, scope?: SearchScope): WireJourney[];
  fewerChanges(origin: string, destination: string, scope?: SearchScope): WireJourney[];
  fromStop(stop: string): WireFromStop | undefined;
}

export function createSearchService(): SearchService {
  let graph: RouteGraph | undefined;
  let modes: readonly NodeStruct[] = [];
  /** The graph of the modes without their interrupted lines, built on first use. */
  let withoutInterrupted: RouteGraph | undefined;
  const loaded = (): RouteGraph => {
    if (graph === undefined) throw new Error('no document loaded');
    return graph;
  };
  // Journeys name their lines by their place in the whole document's line set, which holds
  // the very records of the graph without the interrupted lines.
  const journeysIn = (scope: SearchScope, find: (g: RouteGraph) => FoundJourney[]) => {
    const all = loaded();
    let g = all;
    if (scope === 'withoutInterrupted') {
      const kept = withoutInterruptedLines(modes);
      if (kept !== modes) g = withoutInterrupted ??= RouteGraph.build(kept);
    }
    return find(g).map((j) => encodeJourney(g, j, all));
  };
  return {
    load(bytes) {
      const decoded = decodeJsonBody(bytes);
      if (!decoded.ok)
        return { ok: false, message: `unreadable document: ${decoded.problem.message}` };
      const read = readAccessor(NetworkDataCall.lines, decoded.value);
      if (!read.ok) return { ok: false, message: `unreadable list of lines: ${read.message}` };
      modes = read.value ?? [];
      withoutInterrupted = undefined;
      graph = routeGraphFor(modes);
      // Built now, while the traveller chooses, rather than on the first question.
      prepareFromStop(graph);
      return {
        ok: true,
        shape: modes.map((mode) => mode.lines.length),
        lines: linePositions(graph, modes),
        stops: graph.stopCount,
      };
    },
    route(origin, destination, scope = 'all') {
      return journeysIn(scope, (g) => journeysOnGraph(g, origin, destination));
    },
    fewerChanges(origin, destination, scope = 'all') {
      return journeysIn(scope, (g) => fewerChangesOnGraph(g, origin, destination));
    },
    fromStop(stop) {
      const g = loaded();
      const result = fromStopOnGraph(g, stop);
      return result === undefined ? undefined : encodeFromStop(g, result);
    },
  };
}
