/**
 * What the journey-search worker does, kept apart from the worker itself so that tests
 * run it in Node: it reads a network document from its bytes, builds the stop graph, and
 * answers each query in the plain form of `search_wire.ts`.
 */
import { readAccessor } from '../../backend/api_requests/accessor_report';
import { NetworkDataCall } from '../../backend/api_requests/api_calls';
import { decodeJsonBody } from '../../backend/api_requests/api_manager';
import type { NodeStruct } from '../../backend/schema/structs';
import { journeysOnGraph, routeGraphFor } from './calc_route';
import { fewerChangesOnGraph } from './fewer_changes';
import { fromStopOnGraph, prepareFromStop } from './from_stop';
import type { RouteGraph } from './route_graph';
import {
  encodeFromStop,
  encodeJourney,
  linePositions,
  type WireFromStop,
  type WireJourney,
} from './search_wire';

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
  route(origin: string, destination: string): WireJourney[];
  fewerChanges(origin: string, destination: string): WireJourney[];
  fromStop(stop: string): WireFromStop | undefined;
}

export function createSearchService(): SearchService {
  let graph: RouteGraph | undefined;
  const loaded = (): RouteGraph => {
    if (graph === undefined) throw new Error('no document loaded');
    return graph;
  };
  return {
    load(bytes) {
      const decoded = decodeJsonBody(bytes);
      if (!decoded.ok)
        return { ok: false, message: `unreadable document: ${decoded.problem.message}` };
      const read = readAccessor(NetworkDataCall.lines, decoded.value);
      if (!read.ok) return { ok: false, message: `unreadable list of lines: ${read.message}` };
      const modes: readonly NodeStruct[] = read.value ?? [];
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
    route(origin, destination) {
      const g = loaded();
      return journeysOnGraph(g, origin, destination).map((j) => encodeJourney(g, j));
    },
    fewerChanges(origin, destination) {
      const g = loaded();
      return fewerChangesOnGraph(g, origin, destination).map((j) => encodeJourney(g, j));
    },
    fromStop(stop) {
      const g = loaded();
      const result = fromStopOnGraph(g, stop);
      return result === undefined ? undefined : encodeFromStop(g, result);
    },
  };
}
