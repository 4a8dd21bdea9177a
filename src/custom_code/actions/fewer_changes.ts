/**
 * Journeys with the fewest changes: up to three, the fewest changes first and then the
 * fewest stops, each riding a different sequence of lines.
 *
 * A journey is a sequence of rides; a ride boards a line at one stop and follows that
 * line's branches (any of them, as long as the line goes on) to the stop where the
 * traveller gets off, which is the next ride's boarding stop. Its stops are the moves
 * from stop to stop, so a change stop counts once and the start not at all. Journeys are
 * ranked by (changes, stops, then the first line, the first change stop, the second line,
 * …, lines in the order of the document and stops in the order the branches first list
 * them), and taken in that order, each sequence of lines once, keeping a journey only when
 * it has fewer stops than every journey already kept with fewer changes: a change more
 * must buy a shorter ride. A journey kept that way never passes a stop twice (a loop cut
 * out would give fewer stops with no more changes).
 */
import {
  ItineraireStruct,
  type NodeStruct,
  RouteInstructionStruct,
} from '../../backend/schema/structs';
import { alreadyThere, type FoundJourney, routeGraphFor } from './calc_route';
import { ChangeRounds, FAR, boardingValue, relaxLine, sortPairs } from './change_rounds';
import { lineGraphOf, type LineGraph } from './line_graph';
import type { RouteGraph } from './route_graph';

const MAX_JOURNEYS = 3;

/** One ride of a journey: the slots (stop on line) where it is boarded and left. */
interface Ride {
  readonly board: number;
  readonly alight: number;
}

/**
 * A node of the tree of the line sequences already taken at one number of changes: the
 * sequence so far (its last line) and, for its slots, the best moves to the destination
 * from boarding there without ending on a taken sequence.
 */
interface TakenPrefix {
  readonly line: number;
  readonly depth: number;
  readonly children: Map<number, TakenPrefix>;
  boarding?: Int32Array;
}

class Search {
  readonly rounds: ChangeRounds;
  readonly start: number;
  readonly end: number;

  constructor(
    readonly lineGraph: LineGraph,
    start: number,
    end: number,
  ) {
    this.rounds = new ChangeRounds(lineGraph, start, end);
    this.start = start;
    this.end = end;
  }

  private slotsAt(stop: number): number[] {
    const { lineStart } = this.lineGraph.graph;
    const out: number[] = [];
    for (let e = lineStart[stop]!; e < lineStart[stop + 1]!; e++) {
      out.push(this.lineGraph.slotOfEntry[e]!);
    }
    return out;
  }

  /**
   * Boarding value of slot `slot` on the rides that follow a node of the taken tree: its
   * own labels when the slot's line continues a taken sequence, else the plain labels with
   * the changes left.
   */
  private valueAfter(node: TakenPrefix | undefined, slot: number, changesLeft: number): number {
    const child = node?.children.get(this.lineGraph.slotLine[slot]!);
    if (child !== undefined) {
      return child.boarding![slot - this.lineGraph.lineSlotStart[child.line]!]!;
    }
    return changesLeft < 0 ? FAR : this.rounds.boardingAt(slot, changesLeft);
  }

  /**
   * Labels of a node of the taken tree (children first): moves to the destination from
   * boarding its line at each of its slots, continuing with at most the changes left, and
   * not ending on a taken sequence (all have `changes` changes, so a node at that depth is
   * one, and ends nowhere).
   */
  private label(node: TakenPrefix, changes: number): void {
    for (const child of node.children.values()) this.label(child, changes);
    const { lineGraph, start, end } = this;
    const { lineSlotStart, slotStop, slotLine } = lineGraph;
    const base = lineSlotStart[node.line]!;
    const size = lineSlotStart[node.line + 1]! - base;
    const boarding = new Int32Array(size).fill(FAR);
    node.boarding = boarding;
    if (node.depth === changes + 1) return;
    const changesLeft = changes - node.depth;
    const sources: number[] = [];
    for (let slot = base; slot < base + size; slot++) {
      const stop = slotStop[slot]!;
      if (stop === end) {
        sources.push(slot, 0);
      } else if (stop !== start) {
        let best = FAR;
        for (const other of this.slotsAt(stop)) {
          if (slotLine[other] === node.line) continue;
          best = Math.min(best, this.valueAfter(node, other, changesLeft));
        }
        if (best < FAR) sources.push(slot, best);
      }
    }
    const arrival = new Int32Array(size).fill(FAR);
    const queue = new Int32Array(2 * size + 2);
    relaxLine(lineGraph, base, arrival, sortPairs(sources), start, queue, () => {});
    for (let slot = base; slot < base + size; slot++) {
      boarding[slot - base] = boardingValue(lineGraph, slot, (s) => arrival[s - base]!, start);
    }
  }

  /**
   * The first journey in rank order with exactly `changes` changes, fewer than `bound`
   * moves and a sequence of lines not in `taken`; undefined when there is none.
   */
  best(
    changes: number,
    taken: readonly number[][],
    bound: number,
  ): { rides: Ride[]; moves: number } | undefined {
    const root: TakenPrefix = { line: -1, depth: 0, children: new Map() };
    for (const sequence of taken) {
      let node = root;
      for (const line of sequence) {
        let child = node.children.get(line);
        if (child === undefined) {
          child = { line, depth: node.depth + 1, children: new Map() };
          node.children.set(line, child);
        }
        node = child;
      }
    }
    for (const child of root.children.values()) this.label(child, changes);

    let first = -1;
    let moves = bound;
    for (const slot of this.slotsAt(this.start)) {
      const value = this.valueAfter(root, slot, changes);
      if (value < moves) {
        moves = value;
        first = slot;
      }
    }
    if (first < 0) return undefined;
    const node = root.children.get(this.lineGraph.slotLine[first]!);
    return { rides: this.rides(first, node, changes, moves), moves };
  }

  /**
   * The rides of the first journey in rank order that boards at `board` with `moves` to
   * go, following the taken tree from `node` (undefined once off it).
   */
  private rides(
    board: number,
    node: TakenPrefix | undefined,
    changesLeft: number,
    moves: number,
  ): Ride[] {
    const { lineGraph, start, end } = this;
    const { lineSlotStart, slotStop, slotLine, adjacentStart, adjacentItems } = lineGraph;
    const out: Ride[] = [];
    for (;;) {
      const line = slotLine[board]!;
      const base = lineSlotStart[line]!;
      const size = lineSlotStart[line + 1]! - base;
      // Moves from the boarding stop to each stop of the line, never back to the start and
      // never on past the destination.
      const ride = new Int32Array(size).fill(FAR);
      const queue = [board];
      ride[board - base] = 0;
      for (let q = 0; q < queue.length; q++) {
        const slot = queue[q]!;
        if (q > 0 && slotStop[slot] === end) continue;
        for (let a = adjacentStart[slot]!; a < adjacentStart[slot + 1]!; a++) {
          const n = adjacentItems[a]!;
          if (ride[n - base] === FAR && slotStop[n] !== start) {
            ride[n - base] = ride[slot - base]! + 1;
            queue.push(n);
          }
        }
      }
      // Getting off at the destination, unless that ends on a sequence already taken.
      const endsHere = node === undefined || node.children.size > 0;
      for (let slot = base; slot < base + size && endsHere; slot++) {
        if (slotStop[slot] === end && ride[slot - base] === moves) {
          out.push({ board, alight: slot });
          return out;
        }
      }
      // Otherwise a change: at the stop that comes first, onto the first line.
      let alight = -1;
      let next = -1;
      for (let slot = base; slot < base + size; slot++) {
        const stop = slotStop[slot]!;
        const travelled = ride[slot - base]!;
        if (stop === start || stop === end || travelled === FAR || travelled === 0) continue;
        if (alight >= 0 && stop > slotStop[alight]!) continue;
        for (const other of this.slotsAt(stop)) {
          if (slotLine[other] === line) continue;
          if (travelled + this.valueAfter(node, other, changesLeft - 1) !== moves) continue;
          if (alight < 0 || stop !== slotStop[alight] || slotLine[other]! < slotLine[next]!) {
            alight = slot;
            next = other;
          }
        }
      }
      if (next < 0) throw new Error('journey labels out of step');
      out.push({ board, alight });
      moves -= ride[alight - base]!;
      node = node?.children.get(slotLine[next]!);
      changesLeft--;
      board = next;
    }
  }
}

function toJourney(
  graph: RouteGraph,
  lineGraph: LineGraph,
  rides: readonly Ride[],
  moves: number,
  origin: string,
  destination: string,
): FoundJourney {
  const { entryOfSlot, slotLine, slotStop } = lineGraph;
  const instructions = rides.map(({ board, alight }, i) => {
    const line = graph.lines[slotLine[board]!]!;
    let instructionStart = graph.entryNameOf(entryOfSlot[board]!);
    if (i === 0 && instructionStart === graph.stopText[slotStop[board]!]) {
      instructionStart = origin;
    }
    let instructionEnd = graph.entryNameOf(entryOfSlot[alight]!);
    if (i === rides.length - 1 && instructionEnd === graph.stopText[slotStop[alight]!]) {
      instructionEnd = destination;
    }
    return new RouteInstructionStruct({ instructionStart, line, instructionEnd });
  });
  return {
    itinerary: new ItineraireStruct({ instructions }),
    counts: { changes: rides.length - 1, stops: moves },
  };
}

/** Up to three journeys with the fewest changes, over a built graph. */
export function fewerChangesOnGraph(
  graph: RouteGraph,
  origin: string,
  destination: string,
): FoundJourney[] {
  const start = graph.stopOf(origin);
  const end = graph.stopOf(destination);
  if (start < 0 || end < 0) return [];
  if (start === end) return [alreadyThere()];
  const lineGraph = lineGraphOf(graph);
  const search = new Search(lineGraph, start, end);
  const found: FoundJourney[] = [];
  // A journey is kept only with fewer stops than every journey kept with fewer changes;
  // one with `changes` changes has at least changes + 1 stops.
  let bound = FAR;
  for (let changes = 0; found.length < MAX_JOURNEYS && changes + 1 < bound; changes++) {
    search.rounds.advance();
    if (!search.rounds.moving) break;
    const taken: number[][] = [];
    let fewest = FAR;
    while (found.length < MAX_JOURNEYS) {
      const best = search.best(changes, taken, bound);
      if (best === undefined) break;
      found.push(toJourney(graph, lineGraph, best.rides, best.moves, origin, destination));
      taken.push(best.rides.map(({ board }) => lineGraph.slotLine[board]!));
      fewest = Math.min(fewest, best.moves);
    }
    bound = Math.min(bound, fewest);
  }
  return found;
}

/**
 * Up to three journeys from origin to destination with the fewest changes, then the
 * fewest stops, over the lines of the given modes. All the work is done before the call
 * returns.
 */
export async function calcFewerChanges(
  origin: string,
  destination: string,
  modes: readonly NodeStruct[],
): Promise<FoundJourney[]> {
  return fewerChangesOnGraph(routeGraphFor(modes), origin, destination);
}
