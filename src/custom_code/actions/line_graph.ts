/**
 * The stop graph seen line by line, for the searches that count changes: each stop entry
 * (a stop together with one line that serves it, a position of `RouteGraph.lineItems`) is
 * linked to the entries of the same line at the neighbouring stops of that line's
 * branches. Riding a line is moving along these links; changing line is moving from one
 * entry of a stop to another entry of the same stop. Built once per graph, on first use.
 *
 * Here entries are numbered line by line ("slots"): the slots of line l are
 * `lineSlotStart[l] .. lineSlotStart[l + 1]`, in the order the line's branches first reach
 * their stops, so that one line's values sit side by side in any array over slots.
 */
import type { RouteGraph } from './route_graph';

export interface LineGraph {
  readonly graph: RouteGraph;
  /** Line l's slots are `lineSlotStart[l] .. lineSlotStart[l + 1]`. */
  readonly lineSlotStart: Int32Array;
  /** The stop and the line of each slot. */
  readonly slotStop: Int32Array;
  readonly slotLine: Int32Array;
  /** The slot of each entry of `graph.lineItems`, and the entry of each slot. */
  readonly slotOfEntry: Int32Array;
  readonly entryOfSlot: Int32Array;
  /** Slots of the same line at the neighbouring stops, ascending, without repeats. */
  readonly adjacentStart: Int32Array;
  readonly adjacentItems: Int32Array;
}

const built = new WeakMap<RouteGraph, LineGraph>();

export function lineGraphOf(graph: RouteGraph): LineGraph {
  let lineGraph = built.get(graph);
  if (lineGraph === undefined) {
    lineGraph = buildLineGraph(graph);
    built.set(graph, lineGraph);
  }
  return lineGraph;
}

function buildLineGraph(graph: RouteGraph): LineGraph {
  const { lineStart, lineItems, branchLine, branchStart, branchStops } = graph;
  const entryCount = lineItems.length;
  const lineCount = graph.lines.length;

  // Slots per line in the order the line's branches reach its stops.
  const lineSlotStart = new Int32Array(lineCount + 1);
  for (let e = 0; e < entryCount; e++) lineSlotStart[lineItems[e]! + 1]!++;
  for (let l = 0; l < lineCount; l++) lineSlotStart[l + 1]! += lineSlotStart[l]!;
  const next = lineSlotStart.slice(0, lineCount);
  const slotOfEntry = new Int32Array(entryCount).fill(-1);
  const entryOfSlot = new Int32Array(entryCount);
  const positions = new Int32Array(branchStops.length);
  for (let b = 0; b < branchLine.length; b++) {
    const line = branchLine[b]!;
    for (let i = branchStart[b]!; i < branchStart[b + 1]!; i++) {
      const e = graph.entryOf(branchStops[i]!, line);
      if (slotOfEntry[e]! < 0) {
        const slot = next[line]!++;
        slotOfEntry[e] = slot;
        entryOfSlot[slot] = e;
      }
      positions[i] = slotOfEntry[e]!;
    }
  }
  const slotStop = new Int32Array(entryCount);
  const slotLine = new Int32Array(entryCount);
  for (let s = 0; s < graph.stopCount; s++) {
    for (let e = lineStart[s]!; e < lineStart[s + 1]!; e++) {
      slotStop[slotOfEntry[e]!] = s;
      slotLine[slotOfEntry[e]!] = lineItems[e]!;
    }
  }

  // Links between consecutive positions of a branch, both ways, the stop itself left out.
  const degree = new Int32Array(entryCount + 1);
  const forEachLink = (visit: (from: number, to: number) => void) => {
    for (let b = 0; b < branchLine.length; b++) {
      for (let i = branchStart[b]! + 1; i < branchStart[b + 1]!; i++) {
        const a = positions[i - 1]!;
        const c = positions[i]!;
        if (a === c) continue;
        visit(a, c);
        visit(c, a);
      }
    }
  };
  forEachLink((from) => degree[from + 1]!++);
  for (let e = 0; e < entryCount; e++) degree[e + 1]! += degree[e]!;
  const cursor = degree.slice(0, entryCount);
  const raw = new Int32Array(degree[entryCount]!);
  forEachLink((from, to) => (raw[cursor[from]!++] = to));

  const adjacentStart = new Int32Array(entryCount + 1);
  const adjacentItems = new Int32Array(raw.length);
  let out = 0;
  for (let slot = 0; slot < entryCount; slot++) {
    adjacentStart[slot] = out;
    const row = raw.subarray(degree[slot]!, degree[slot + 1]!).sort();
    for (let i = 0; i < row.length; i++) {
      if (i === 0 || row[i] !== row[i - 1]) adjacentItems[out++] = row[i]!;
    }
  }
  adjacentStart[entryCount] = out;

  return {
    graph,
    lineSlotStart,
    slotStop,
    slotLine,
    slotOfEntry,
    entryOfSlot,
    adjacentStart,
    adjacentItems: adjacentItems.slice(0, out),
  };
}
