/**
 * The fewer-changes search by brute force, for tests on small networks: every path that
 * never repeats a stop, with every way of riding it (a line for each move, among the lines
 * whose branches make that move), cut into rides where the line changes; per sequence of
 * lines its best way; then the ranking and the rule of `fewer_changes.ts`, written out
 * directly. Exponential: only for networks of a few stops.
 */
import {
  ItineraireStruct,
  type NodeStruct,
  RouteInstructionStruct,
} from '../../../backend/schema/structs';
import { alreadyThere, type FoundJourney } from '../calc_route';
import { RouteGraph } from '../route_graph';

interface Candidate {
  /** changes, stops, then line, change stop, line, …, line. */
  readonly rank: number[];
  readonly lines: number[];
  /** Boarding and alighting stop of each ride. */
  readonly rides: [number, number][];
}

const compare = (a: readonly number[], b: readonly number[]): number => {
  for (let i = 0; i < Math.min(a.length, b.length); i++) if (a[i] !== b[i]) return a[i]! - b[i]!;
  return a.length - b.length;
};

export function fewerChangesReference(
  modes: readonly NodeStruct[],
  origin: string,
  destination: string,
): FoundJourney[] {
  // The graph gives the stops (and their order) and the lines' names for them.
  const graph = RouteGraph.build(modes);
  const start = graph.stopOf(origin);
  const end = graph.stopOf(destination);
  if (start < 0 || end < 0) return [];
  if (start === end) return [alreadyThere()];
  // The lines making each move, from the branches themselves.
  const moveLines = new Map<string, Set<number>>();
  const neighbours = new Map<number, Set<number>>();
  graph.lines.forEach((line, li) => {
    for (const branch of line.branches) {
      for (let i = 1; i < branch.arrets.length; i++) {
        const a = graph.stopOf(branch.arrets[i - 1]!);
        const b = graph.stopOf(branch.arrets[i]!);
        if (a === b) continue;
        for (const [x, y] of [
          [a, b],
          [b, a],
        ] as const) {
          const key = `${x}>${y}`;
          if (!moveLines.has(key)) moveLines.set(key, new Set());
          moveLines.get(key)!.add(li);
          if (!neighbours.has(x)) neighbours.set(x, new Set());
          neighbours.get(x)!.add(y);
        }
      }
    }
  });

  const best = new Map<string, Candidate>();
  const consider = (path: readonly number[], lines: readonly number[]) => {
    const rides: [number, number][] = [];
    const sequence: number[] = [];
    for (let i = 0; i < lines.length; i++) {
      if (i === 0 || lines[i] !== lines[i - 1]) {
        sequence.push(lines[i]!);
        rides.push([path[i]!, path[i + 1]!]);
      } else {
        rides[rides.length - 1]![1] = path[i + 1]!;
      }
    }
    const rank = [sequence.length - 1, lines.length];
    sequence.forEach((line, i) => {
      rank.push(line);
      if (i < sequence.length - 1) rank.push(rides[i]![1]);
    });
    const key = sequence.join(',');
    const held = best.get(key);
    if (held === undefined || compare(rank, held.rank) < 0) {
      best.set(key, { rank, lines: sequence, rides });
    }
  };
  const ride = (path: number[], lines: number[]) => {
    if (lines.length === path.length - 1) return consider(path, lines);
    const i = lines.length;
    for (const line of moveLines.get(`${path[i]}>${path[i + 1]}`)!) ride(path, [...lines, line]);
  };
  const walk = (path: number[]) => {
    const last = path[path.length - 1]!;
    if (last === end) return ride(path, []);
    for (const n of neighbours.get(last) ?? []) if (!path.includes(n)) walk([...path, n]);
  };
  walk([start]);

  const kept: Candidate[] = [];
  for (const candidate of [...best.values()].sort((a, b) => compare(a.rank, b.rank))) {
    if (kept.length === 3) break;
    const [changes, stops] = candidate.rank;
    if (kept.every((k) => k.rank[0]! >= changes! || k.rank[1]! > stops!)) kept.push(candidate);
  }
  return kept.map(({ rank, lines, rides }) => {
    const instructions = rides.map(([board, alight], i) => {
      const line = graph.lines[lines[i]!]!;
      let instructionStart = graph.getLineSpecificName(lines[i]!, graph.stopText[board]!)!;
      if (i === 0 && instructionStart === graph.stopText[board]) instructionStart = origin;
      let instructionEnd = graph.getLineSpecificName(lines[i]!, graph.stopText[alight]!)!;
      if (i === rides.length - 1 && instructionEnd === graph.stopText[alight]) {
        instructionEnd = destination;
      }
      return new RouteInstructionStruct({ instructionStart, line, instructionEnd });
    });
    return {
      itinerary: new ItineraireStruct({ instructions }),
      counts: { changes: rank[0]!, stops: rank[1]! },
    };
  });
}
