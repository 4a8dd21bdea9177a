/**
 * How far the destination is, in stops, from every slot of the line graph, for each
 * number of changes allowed: the labels that the fewer-changes search reads. Round r
 * holds, for every slot (a stop on a line), the fewest moves to the destination from
 * boarding that line at that stop with at most r changes afterwards.
 *
 * A journey here is a walk in the line graph: rides along a line's links, and changes
 * from one line to another at the same stop. Rides never come back to the start, end at
 * the destination (nothing passes through it), and every ride makes at least one move.
 * Rounds are computed one after the other, each only where the previous one improved
 * something (as in round-based transit searches), and each slot keeps the history of its
 * values, so any earlier round can still be read.
 */
import type { LineGraph } from './line_graph';

export const FAR = 0x3fffffff;

/** Growable lists of the (round, value, next) records of the label histories. */
class History {
  round = new Int32Array(1024);
  value = new Int32Array(1024);
  next = new Int32Array(1024);
  length = 0;

  add(round: number, value: number, next: number): number {
    if (this.length === this.round.length) {
      const grow = (a: Int32Array) => {
        const b = new Int32Array(a.length * 2);
        b.set(a);
        return b;
      };
      this.round = grow(this.round);
      this.value = grow(this.value);
      this.next = grow(this.next);
    }
    this.round[this.length] = round;
    this.value[this.length] = value;
    this.next[this.length] = next;
    return this.length++;
  }
}

/**
 * Lowers `values` (the slots of one line, from `base`) by the rides from `sources`: each
 * slot gets the least of its value and (moves to a source + the source's value). Rides
 * never enter a slot at `blocked`. `sources` alternate slot and value and are sorted by
 * value. Calls `improved` for every slot whose value went down (a slot may come twice).
 */
export function relaxLine(
  lineGraph: LineGraph,
  base: number,
  values: Int32Array,
  sources: readonly number[],
  blocked: number,
  queue: Int32Array,
  improved: (slot: number) => void,
): void {
  const { adjacentStart, adjacentItems, slotStop } = lineGraph;
  // Two queues in step: the sources by value and the slots reached, whose values grow by
  // one per move, so taking the smaller head each time visits slots in order of value.
  let next = 0;
  let head = 0;
  let tail = 0;
  while (next < sources.length || head < tail) {
    let slot: number;
    let value: number;
    if (head < tail && (next >= sources.length || queue[head + 1]! <= sources[next + 1]!)) {
      slot = queue[head]!;
      value = queue[head + 1]!;
      head += 2;
      if (value > values[slot - base]!) continue;
    } else {
      slot = sources[next]!;
      value = sources[next + 1]!;
      next += 2;
      if (value >= values[slot - base]!) continue;
      values[slot - base] = value;
      improved(slot);
    }
    const moved = value + 1;
    for (let a = adjacentStart[slot]!, end = adjacentStart[slot + 1]!; a < end; a++) {
      const n = adjacentItems[a]!;
      if (moved < values[n - base]! && slotStop[n] !== blocked) {
        values[n - base] = moved;
        improved(n);
        queue[tail] = n;
        queue[tail + 1] = moved;
        tail += 2;
      }
    }
  }
}

/** Boarding values from arrival values: one move to a neighbour (never the start). */
export function boardingValue(
  lineGraph: LineGraph,
  slot: number,
  arrival: (slot: number) => number,
  start: number,
): number {
  const { adjacentStart, adjacentItems, slotStop } = lineGraph;
  let best = FAR;
  for (let a = adjacentStart[slot]!, end = adjacentStart[slot + 1]!; a < end; a++) {
    const n = adjacentItems[a]!;
    if (slotStop[n] === start) continue;
    const v = arrival(n);
    if (v < best) best = v;
  }
  return best === FAR ? FAR : best + 1;
}

export class ChangeRounds {
  /** Arrival values of the last round computed: moves to the destination from a slot. */
  private readonly arrive: Int32Array;
  /** Boarding values of the last round computed. */
  private readonly board: Int32Array;
  private readonly head: Int32Array;
  private readonly history = new History();
  private readonly queue: Int32Array;
  private marked: number[] = [];
  private readonly mark: Uint8Array;
  /** The last round computed (-1: none yet). */
  round = -1;
  /** False once a round changed nothing: every later round is the same. */
  moving = true;

  constructor(
    readonly lineGraph: LineGraph,
    readonly start: number,
    readonly end: number,
  ) {
    const slots = lineGraph.slotStop.length;
    this.arrive = new Int32Array(slots).fill(FAR);
    this.board = new Int32Array(slots).fill(FAR);
    this.head = new Int32Array(slots).fill(-1);
    this.queue = new Int32Array(2 * slots + 2);
    this.mark = new Uint8Array(lineGraph.graph.stopCount);
  }

  /** The boarding value of a slot with at most `round` changes after it. */
  boardingAt(slot: number, round: number): number {
    const { history } = this;
    for (let h = this.head[slot]!; h >= 0; h = history.next[h]!) {
      if (history.round[h]! <= round) return history.value[h]!;
    }
    return FAR;
  }

  /** Computes the next round. */
  advance(): void {
    const r = ++this.round;
    const { lineGraph, start, end, arrive } = this;
    const { graph, lineSlotStart, slotLine, slotOfEntry } = lineGraph;
    const byLine = new Map<number, number[]>();
    const addSource = (slot: number, value: number) => {
      const line = slotLine[slot]!;
      let list = byLine.get(line);
      if (list === undefined) byLine.set(line, (list = []));
      list.push(slot, value);
    };
    if (r === 0) {
      for (let e = graph.lineStart[end]!; e < graph.lineStart[end + 1]!; e++) {
        addSource(slotOfEntry[e]!, 0);
      }
    } else {
      // A change at stop t onto another line: the best boarding value there of a line
      // other than the one arrived on.
      for (const t of this.marked) {
        this.mark[t] = 0;
        if (t === start || t === end) continue;
        let best = FAR;
        let bestLine = -1;
        let second = FAR;
        const from = graph.lineStart[t]!;
        const to = graph.lineStart[t + 1]!;
        for (let e = from; e < to; e++) {
          const v = this.board[slotOfEntry[e]!]!;
          if (v < best) {
            second = best;
            best = v;
            bestLine = graph.lineItems[e]!;
          } else if (v < second) second = v;
        }
        for (let e = from; e < to; e++) {
          const slot = slotOfEntry[e]!;
          const change = graph.lineItems[e] === bestLine ? second : best;
          if (change < arrive[slot]!) addSource(slot, change);
        }
      }
    }
    this.marked = [];
    const lowered: number[] = [];
    const collect = (slot: number) => void lowered.push(slot);
    for (const [line, sources] of byLine) {
      const base = lineSlotStart[line]!;
      const values = arrive.subarray(base, lineSlotStart[line + 1]!);
      relaxLine(lineGraph, base, values, sortPairs(sources), start, this.queue, collect);
    }
    const arrival = (slot: number) => arrive[slot]!;
    let changed = false;
    for (const slot of lowered) {
      const { adjacentStart, adjacentItems } = lineGraph;
      for (let a = adjacentStart[slot]!, stop = adjacentStart[slot + 1]!; a < stop; a++) {
        const n = adjacentItems[a]!;
        const value = boardingValue(lineGraph, n, arrival, start);
        if (value < this.board[n]!) {
          this.board[n] = value;
          this.head[n] = this.history.add(r, value, this.head[n]!);
          changed = true;
          const stop = lineGraph.slotStop[n]!;
          if (this.mark[stop] === 0) {
            this.mark[stop] = 1;
            this.marked.push(stop);
          }
        }
      }
    }
    if (!changed) this.moving = false;
  }
}

/** (slot, value) pairs sorted by value. */
export function sortPairs(pairs: number[]): number[] {
  if (pairs.length <= 2) return pairs;
  const order = Array.from({ length: pairs.length / 2 }, (_, i) => i);
  order.sort((a, b) => pairs[2 * a + 1]! - pairs[2 * b + 1]!);
  const out = new Array<number>(pairs.length);
  order.forEach((i, k) => {
    out[2 * k] = pairs[2 * i]!;
    out[2 * k + 1] = pairs[2 * i + 1]!;
  });
  return out;
}
