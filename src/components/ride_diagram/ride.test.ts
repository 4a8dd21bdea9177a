/*
 * Checks which ride a line offers between two stops, how that ride is laid out in rows, and where
 * its vehicle is heading. The cases give branches as plain lists of stop texts; `lineOf` turns
 * them into a line, `rideOnLine` picks the ride, and its result feeds `rideSections` and
 * `rideTowards`, so no ride is written by hand. Results are flattened to short strings before they
 * are compared. One case takes its stops from a real journey search, to check that the ride and
 * the search agree on what a stop text means.
 */
import { describe, expect, it } from 'vitest';
import {
  BrancheStruct,
  LigneStruct,
  NodeStruct,
  StopInfoStruct,
} from '../../backend/schema/structs';
import { calcRoute, routeGraphFor } from '../../custom_code/actions/calc_route';
import { rideOnLine, rideSections, rideTowards, type Ride } from './ride';

/**
 * Branches are named by position, b0, b1 and so on, so an expected string also tells which branch
 * was picked.
 */
const lineOf = (...branches: string[][]) =>
  new LigneStruct({
    number: 'L',
    branches: branches.map((arrets, i) => new BrancheStruct({ nom: `b${i}`, arrets })),
  });

/** The ride as branch names and stop texts, e.g. ['b1: c>b>a']. */
function shown(ride: Ride): string[] {
  const stretches =
    ride.kind === 'none' ? [] : ride.kind === 'branch' ? [ride.stretch] : ride.stretches;
  // A stretch holds positions in its branch's `arrets`, not texts, so each is looked up again
  // here; this keeps apart two visits to the same stop in a loop.
  return stretches.map(
    (s) => `${s.branch.nom}: ${s.stops.map((i) => s.branch.arrets[i]).join('>')}`,
  );
}

/**
 * The plainest stop key: two texts are the same stop only when they are equal.
 */
const same = (text: string) => text;

describe('rideOnLine', () => {
  // Columns: title, branches, boarding, alighting, kind, stretches. In the loop, "a" stands at
  // positions 0 and 3 and "d" at 4, so boarding at 3 rides one link instead of four. For a to g,
  // b0 then b3 rides six links in two stretches and wins over b1, b2, b3, which rides three links
  // but in three stretches.
  it.each([
    ['one branch, in its order', [['a', 'b', 'c', 'd']], 'b', 'd', 'branch', ['b0: b>c>d']],
    [
      'the branch of the direction ridden',
      [
        ['a', 'b', 'c'],
        ['c', 'b', 'a'],
      ],
      'c',
      'a',
      'branch',
      ['b1: c>b>a'],
    ],
    [
      'the shortest of two branches',
      [
        ['a', 'x', 'y', 'c'],
        ['a', 'c'],
      ],
      'a',
      'c',
      'branch',
      ['b1: a>c'],
    ],
    [
      'the first branch on a tie',
      [
        ['a', 'b'],
        ['z', 'a', 'b'],
      ],
      'a',
      'b',
      'branch',
      ['b0: a>b'],
    ],
    ['a loop: the shortest run', [['a', 'b', 'c', 'a', 'd']], 'a', 'd', 'branch', ['b0: a>d']],
    [
      'two half branches, changing where they meet',
      [
        ['a', 'b', 'c'],
        ['q', 'c', 'x', 'e'],
      ],
      'a',
      'x',
      'stretches',
      ['b0: a>b>c', 'b1: c>x'],
    ],
    [
      'the fewest stretches before the fewest stops',
      [
        ['a', 'b', 'c', 'd', 'e', 'f'],
        ['a', 'm'],
        ['m', 'f'],
        ['f', 'g'],
      ],
      'a',
      'g',
      'stretches',
      ['b0: a>b>c>d>e>f', 'b3: f>g'],
    ],
    [
      'a line published one way only, ridden back',
      [['a', 'b', 'c']],
      'c',
      'a',
      'branch',
      ['b0: c>b>a'],
    ],
    ['stops the line does not serve', [['a', 'b']], 'a', 'z', 'none', []],
  ] satisfies [string, string[][], string, string, Ride['kind'], string[]][])(
    '%s',
    (_, branches, boarding, alighting, kind, stretches) => {
      const ride = rideOnLine(lineOf(...branches), boarding, alighting, same);
      // The kind is checked apart because `shown` gives the same strings for a single branch and
      // for a list holding one stretch.
      expect(ride.kind).toBe(kind);
      expect(shown(ride)).toEqual(stretches);
    },
  );

  it("finds the stops a leg names through the search's own resolution of texts", async () => {
    // Line B lists its stops by reference; the journey names them by their stop-info names,
    // and the change stop by each line's own name for it.
    const lineA = new LigneStruct({
      number: 'A',
      branches: [new BrancheStruct({ nom: 'A', arrets: ['a1', 'Gare'] })],
      stopsInfo: [new StopInfoStruct({ name: 'Gare', refer: 'A1', nearest: ['B7'] })],
    });
    const lineB = new LigneStruct({
      number: 'B',
      branches: [new BrancheStruct({ nom: 'B', arrets: ['B7', 'B8', 'B9'] })],
      stopsInfo: [
        new StopInfoStruct({ name: 'Gare SNCF', refer: 'B7' }),
        new StopInfoStruct({ name: 'Pont', refer: 'B8' }),
        new StopInfoStruct({ name: 'Lycée', refer: 'B9' }),
      ],
    });
    const modes = [new NodeStruct({ lines: [lineA, lineB] })];
    const [journey] = await calcRoute('a1', 'Lycée', modes);
    // The second leg, on line B: the first rides line A from "a1" to "Gare", which `nearest` joins
    // to B7.
    const leg = journey!.instructions[1]!;
    expect([leg.instructionStart, leg.instructionEnd]).toEqual(['Gare SNCF', 'Lycée']);

    const graph = routeGraphFor(modes);
    // The leg says "Gare SNCF" and "Lycée" while the branch lists B7 and B9. Passing both through
    // the graph's representative gives them a common key, where comparing the bare texts would
    // find no match.
    const ride = rideOnLine(leg.line, leg.instructionStart, leg.instructionEnd, (t) =>
      graph.representativeOf(t),
    );
    expect(shown(ride)).toEqual(['B: B7>B8>B9']);
  });
});

describe('rideSections', () => {
  const LINK = { none: '-', ridden: 'r', dimmed: 'd' } as const;
  /** Each row as `name part above below`, links as r(idden), d(immed) or - (none). */
  const rows = (ride: Ride) =>
    rideSections(ride).map((section) => [
      section.branch.nom,
      ...section.rows.map((r) => `${r.name} ${r.part} ${LINK[r.above]}${LINK[r.below]}`),
    ]);

  // In the first case the ride covers rows 1 to 3 of five. The link between "a" and "b" is dimmed
  // on both sides because "a" lies outside the ride, and the outer ends have no link. Ridden back,
  // c to b is positions 2 and 1, so the rows run 2, 1, 0. With two stretches the change stop "c"
  // is drawn twice, each time as "between".
  it.each([
    [
      'the whole branch, the rest dimmed',
      [['a', 'b', 'c', 'd', 'e']],
      'b',
      'd',
      [['b0', 'a before -d', 'b board dr', 'c between rr', 'd alight rd', 'e after d-']],
    ],
    [
      'a branch ridden back, drawn in travel order',
      [['a', 'b', 'c']],
      'c',
      'b',
      [['b0', 'c board -r', 'b alight rd', 'a after d-']],
    ],
    [
      'stretches alone, boarding on the first and alighting on the last',
      [
        ['a', 'b', 'c'],
        ['q', 'c', 'x'],
      ],
      'a',
      'x',
      [
        ['b0', 'a board -r', 'b between rr', 'c between r-'],
        ['b1', 'c between -r', 'x alight r-'],
      ],
    ],
  ] satisfies [string, string[][], string, string, string[][]][])(
    '%s',
    (_, branches, boarding, alighting, expected) => {
      expect(rows(rideOnLine(lineOf(...branches), boarding, alighting, same))).toEqual(expected);
    },
  );
});

describe('rideTowards', () => {
  // The headsign "Yvres" is no stop of b1, so a result tells whether it came from the headsign or
  // from the last stop "y".
  const line = new LigneStruct({
    number: 'L',
    branches: [
      new BrancheStruct({ nom: 'b0', arrets: ['a', 'b', 'c', 'd'] }),
      new BrancheStruct({ nom: 'b1', arrets: ['x', 'c', 'y'], headsign: 'Yvres' }),
    ],
  });
  // From d to b the positions go 3 to 1, so the heading is b0's first stop "a". From a to y the
  // ride changes at "c", and b1, ridden last, decides.
  it.each([
    ['in its order: the last stop', 'a', 'c', 'd'],
    ['against its order: the first stop', 'd', 'b', 'a'],
    ['in its order with a headsign: the headsign', 'x', 'y', 'Yvres'],
    ['over two branches: where the last one heads', 'a', 'y', 'Yvres'],
    ['stops not linked: nothing', 'a', 'z', undefined],
  ] satisfies [string, string, string, string | undefined][])('%s', (_, from, to, expected) => {
    expect(rideTowards(rideOnLine(line, from, to, same))).toBe(expected);
  });
});
