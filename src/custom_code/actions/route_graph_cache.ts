/**
 * The stop graph of a network's transport modes, built once and reused. Records never
 * change, so a graph built for some mode records serves every later call with the very same
 * records. Records read again from the same document (a refresh, another screen) are new
 * objects with the same content: given the document's bytes, such records find the graph
 * built for the first reading, at the cost of comparing the bytes, instead of building it
 * again.
 */
import type { NodeStruct } from '../../backend/schema/structs';
import { RouteGraph } from './route_graph';
import { sameBytes } from './same_bytes';

interface ByRecords {
  readonly modes: readonly NodeStruct[];
  readonly graph: RouteGraph;
}

interface ByDocument {
  readonly bytes: Uint8Array;
  /** The number of lines of each mode, a check that the records are the document's. */
  readonly shape: string;
  readonly graph: RouteGraph;
}

const byRecords = new WeakMap<NodeStruct, ByRecords>();
/** The graphs of the documents read last, most recent first. */
const byDocument: ByDocument[] = [];
/** One network's document and the one before (the previous network, or a refresh's). */
const KEPT_DOCUMENTS = 2;

const shapeOf = (modes: readonly NodeStruct[]) => modes.map((mode) => mode.lines.length).join();

function remember(modes: readonly NodeStruct[], graph: RouteGraph): RouteGraph {
  if (modes[0] !== undefined) byRecords.set(modes[0], { modes: [...modes], graph });
  return graph;
}

/**
 * The working structures for these modes, built once per distinct list of mode records,
 * or once per document when `bytes` are the document the records were read from.
 */
export function routeGraphFor(modes: readonly NodeStruct[], bytes?: Uint8Array): RouteGraph {
  const first = modes[0];
  if (first === undefined) return RouteGraph.build(modes);
  const cached = byRecords.get(first);
  if (
    cached !== undefined &&
    cached.modes.length === modes.length &&
    cached.modes.every((mode, i) => mode === modes[i])
  ) {
    return cached.graph;
  }
  if (bytes === undefined) return remember(modes, RouteGraph.build(modes));
  const shape = shapeOf(modes);
  const known = byDocument.findIndex((d) => d.shape === shape && sameBytes(d.bytes, bytes));
  if (known >= 0) {
    const [entry] = byDocument.splice(known, 1);
    byDocument.unshift(entry!);
    return remember(modes, entry!.graph);
  }
  const graph = RouteGraph.build(modes);
  byDocument.unshift({ bytes, shape, graph });
  byDocument.length = Math.min(byDocument.length, KEPT_DOCUMENTS);
  return remember(modes, graph);
}
