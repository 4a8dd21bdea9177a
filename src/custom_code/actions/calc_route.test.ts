/*
 * Tests the journey search at three levels: the graph that decides which stop texts are one place,
 * the stop sequences `findPaths` draws from it, and the itineraries made of those sequences. The
 * first block builds small networks by hand and compares legs as triples; some of its cases pin
 * the exact order of equal paths, so a change in how ties are handled shows up there. The second
 * block generates networks and queries and demands the same paths and itineraries, in the same
 * order, as a reference search.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  BrancheStruct,
  type ItineraireStruct,
  LigneStruct,
  NodeStruct,
  StopInfoStruct,
} from '../../backend/schema/structs';
import { calcRoute, findPaths, RouteGraph, routeGraphFor, routesOnGraph } from './calc_route';
import { calcRouteReferenceDetailed } from './testing/calc_route_reference';
import {
  type GeneratedNetwork,
  layeredNetworks,
  mixedNetworks,
  PROPERTY_TIMEOUT_MS,
  queriesIn,
  toModes,
} from './testing/generated_networks';

const ALREADY_THERE = 'Vous êtes déjà à destination.';

/**
 * Without `stopsInfo` the field is passed as undefined rather than as an empty list; the cases
 * about lines that carry no stop info rely on it.
 */
function line(
  number: string,
  branches: string[][],
  stopsInfo?: { name?: string; refer?: string; nearest?: string[] }[],
): LigneStruct {
  return new LigneStruct({
    number,
    branches: branches.map((arrets) => new BrancheStruct({ arrets })),
    stopsInfo: stopsInfo?.map((info) => new StopInfoStruct(info)),
  });
}

const mode = (...lines: LigneStruct[]) => new NodeStruct({ lines });

/** Each itinerary as its legs: [start, line number, end]. */
function legs(itineraries: readonly ItineraireStruct[]): [string, string, string][][] {
  return itineraries.map((it) =>
    it.instructions.map((leg) => [leg.instructionStart, leg.line.number, leg.instructionEnd]),
  );
}

/**
 * Only this line declares the link: its "Gare" has reference A1 and names B7 as nearest, while
 * line B merely gives B7 as the reference of "Gare SNCF". The two texts become one place,
 * represented by A1.
 */
const lineA = line('A', [['a1', 'Gare']], [{ name: 'Gare', refer: 'A1', nearest: ['B7'] }]);
const lineB = line('B', [['Gare SNCF', 'b2']], [{ name: 'Gare SNCF', refer: 'B7' }]);

describe('calcRoute', () => {
  // The same two lines in three arrangements: neither the order of the lines nor their split over
  // modes may change the merge or the journey.
  it.each([
    ['A then B', [mode(lineA, lineB)]],
    ['B then A', [mode(lineB, lineA)]],
    ['B and A in two modes', [mode(lineB), mode(lineA)]],
  ] satisfies [string, NodeStruct[]][])(
    'changes line at stops merged through nearest (%s)',
    async (_, modes) => {
      expect(RouteGraph.build(modes).representativeOf('Gare SNCF')).toBe('A1');
      // The change stop appears under two names, since each leg uses the name its own line gives
      // it.
      expect(legs(await calcRoute('a1', 'b2', modes))).toEqual([
        [
          ['a1', 'A', 'Gare'],
          ['Gare SNCF', 'B', 'b2'],
        ],
      ]);
    },
  );

  it('answers one instruction without line or end when both stops are the same place', async () => {
    // This line leaves "Gare" and comes back to it through "a1", so a real round trip exists; the
    // search must still answer that the traveller is already there.
    const grid = line('G', [
      ['Gare', 'p', 'q', 'a1'],
      ['a1', 'r', 'Gare'],
    ]);
    const result = await calcRoute('Gare', 'Gare SNCF', [mode(lineA, lineB, grid)]);
    expect(result).toHaveLength(1);
    const [only] = result[0]!.instructions;
    expect(result[0]!.instructions).toHaveLength(1);
    expect(only!.instructionStart).toBe(ALREADY_THERE);
    expect(only!.hasLine()).toBe(false);
    expect(only!.hasInstructionEnd()).toBe(false);
  });

  // The last two cases differ in kind: Z9 is a known reference whose stop "Zed" is on no branch,
  // while "island" is served but shares no stop with lines A and B.
  it.each([
    ['an unknown origin', 'nowhere', 'b2'],
    ['an unknown destination', 'a1', 'nowhere'],
    ['a reference that no branch serves', 'a1', 'Z9'],
    ['a stop in another part of the network', 'a1', 'island'],
  ] satisfies [string, string, string][])('gives no itinerary for %s', async (_, from, to) => {
    const modes = [
      mode(lineA, lineB, line('Z', [['z1', 'island']], [{ name: 'Zed', refer: 'Z9' }])),
    ];
    expect(await calcRoute(from, to, modes)).toEqual([]);
  });

  it('rides two branches of one line as a single leg', async () => {
    const modes = [
      mode(
        line('L', [
          ['p', 'q'],
          ['q', 'r'],
        ]),
      ),
    ];
    // Changing branch at "q" is no change of line, so the two parts are joined into one leg from p
    // to r.
    expect(legs(await calcRoute('p', 'r', modes))).toEqual([[['p', 'L', 'r']]]);
  });

  it('returns the first three paths found, never shorter than the one before', async () => {
    // A ladder: many ways from one end to the other.
    const rails = [
      ['s', 'a1', 'a2', 'a3', 'a4', 't'],
      ['s', 'b1', 'b2', 'b3', 'b4', 't'],
    ];
    // Each rung joins the two rails at the same height. A rail ridden from end to end has six
    // stops and a path that uses a rung has at least seven, so the three results cannot all have
    // the same length.
    const rungs = ['1', '2', '3', '4'].map((i) => [`a${i}`, `b${i}`]);
    const modes = [mode(line('R', rails), line('X', rungs))];
    const paths = findPaths(routeGraphFor(modes), 's', 't');
    expect(paths).toHaveLength(3);
    const lengths = paths.map((p) => p.length);
    // Comparing with a sorted copy checks that lengths never go down while still allowing ties.
    expect(lengths).toEqual([...lengths].sort((a, b) => a - b));
    expect(await calcRoute('s', 't', modes)).toHaveLength(3);
  });

  it('breaks ties between equally long paths in heap order', async () => {
    const modes = [
      mode(
        line(
          'T',
          ['m1', 'm2', 'm3', 'm4'].map((m) => ['x', m, 'y']),
        ),
      ),
    ];
    // Four paths of equal length compete for three places, and "m1" is the one left out. The order
    // is not that of the branches, so this line pins how the heap treats ties.
    expect(findPaths(routeGraphFor(modes), 'x', 'y').map((p) => p[1])).toEqual(['m3', 'm2', 'm4']);
    // The three legs look alike because a leg names only its two ends; the middle stops still make
    // them separate itineraries.
    expect(legs(await calcRoute('x', 'y', modes))).toEqual([
      [['x', 'T', 'y']],
      [['x', 'T', 'y']],
      [['x', 'T', 'y']],
    ]);
  });

  it('lets the 18-extension limit decide which of many equally short paths are found', () => {
    // Seven diamonds in a row: 128 equally short paths reach h6, only 18 go on to D.
    const branches: string[][] = [];
    for (let i = 0; i < 7; i++) {
      const from = i === 0 ? 'S' : `h${i - 1}`;
      // The two sides of one diamond, from the previous meeting point to the next. Seven
      // independent choices between them give 2^7 = 128 paths.
      branches.push([from, `a${i}`, `h${i}`], [from, `b${i}`, `h${i}`]);
    }
    branches.push(['h6', 'D']);
    const paths = findPaths(RouteGraph.build([mode(line('L', branches))]), 'S', 'D');
    // Each path has 16 stops: S, two for each of the seven diamonds, and D. Which three come out
    // depends on the order in which partial paths leave the heap, so a change to the limit or to
    // the tie order alters this list.
    expect(paths.map((p) => p.join(''))).toEqual([
      'Sa0h0a1h1b2h2b3h3a4h4b5h5b6h6D',
      'Sa0h0a1h1b2h2b3h3a4h4b5h5a6h6D',
      'Sb0h0b1h1a2h2b3h3b4h4b5h5a6h6D',
    ]);
  });

  it('counts two paths whose stops join to the same text once', async () => {
    const modes = [
      mode(
        line('L', [
          ['x', 'a>b', 'c', 'y'],
          ['x', 'a', 'b>c', 'y'],
          ['x', 'p', 'q', 'y'],
        ]),
      ),
    ];
    // The first two branches hold different stops, "a>b" then "c" and "a" then "b>c", yet both
    // join to x>a>b>c>y. They take one place of the result, which leaves two paths out of three.
    expect(findPaths(routeGraphFor(modes), 'x', 'y').map((p) => p.join('>'))).toEqual([
      'x>p>q>y',
      'x>a>b>c>y',
    ]);
    expect(await calcRoute('x', 'y', modes)).toHaveLength(2);
  });

  it('counts a line published under two modes once, in its first place', async () => {
    // A function, so that each mode gets a record of its own: the two copies must be recognised by
    // their content and not by identity.
    const trunk = () => line('T', [['u', 'v', 'w']]);
    const other = line('O', [['u', 'v']]);
    const modes = [mode(trunk()), mode(other, trunk())];
    // Three line records go in and two remain, with T kept at its first place, ahead of O.
    expect(RouteGraph.build(modes).lines).toHaveLength(2);
    // Both lines serve u and v; the first line of the set is ridden.
    expect(legs(await calcRoute('u', 'v', modes))).toEqual([[['u', 'T', 'v']]]);
  });

  it('links the stops of a line without stop info, resolving its texts through other lines', async () => {
    // No stop info here, so "Gare" is only a text on this line; line A's entry resolves it to A1,
    // and that makes the change possible.
    const shuttle = line('C', [['Gare', 'c2']]);
    expect(legs(await calcRoute('a1', 'c2', [mode(lineA, shuttle)]))).toEqual([
      [
        ['a1', 'A', 'Gare'],
        ['Gare', 'C', 'c2'],
      ],
    ]);
  });

  it('resolves a name shared by two references to the one scanned last', async () => {
    const p = line('P', [['p0', 'Centre']], [{ name: 'Centre', refer: 'P1' }]);
    const q = line('Q', [['Centre', 'q0']], [{ name: 'Centre', refer: 'Q1' }]);
    const graph = RouteGraph.build([mode(p, q)]);
    expect(graph.representativeOf('Centre')).toBe('Q1');
    // Both branches list "Centre", so both reach Q1; P1 is served by no branch.
    expect(legs(routesOnGraph(graph, 'p0', 'q0'))).toEqual([
      [
        ['p0', 'P', 'Centre'],
        ['Centre', 'Q', 'q0'],
      ],
    ]);
    // P1 is the reference line P gives for "Centre", but the name went to Q1, so nothing can be
    // boarded at P1.
    expect(routesOnGraph(graph, 'P1', 'q0')).toEqual([]);
  });

  it('shows the texts typed by the traveller where the line knows a stop only by its reference', async () => {
    // Line X lists the references themselves; the names come from line N.
    const names = line(
      'N',
      [['elsewhere', 'Gare']],
      [
        { name: 'Gare', refer: 'G1' },
        { name: 'Mairie', refer: 'M1' },
      ],
    );
    // The branch lists G1 and M1, and this line has no name for either, so the leg falls back to
    // the words of the query.
    const x = line('X', [['G1', 'k', 'M1']]);
    expect(legs(await calcRoute('Gare', 'Mairie', [mode(names, x)]))).toEqual([
      [['Gare', 'X', 'Mairie']],
    ]);
  });

  it('builds a new graph when the mode records differ', async () => {
    const modes = [mode(lineA)];
    expect(await calcRoute('a1', 'b2', modes)).toEqual([]);
    // The first mode is the very same object as before, with another added. A graph remembered
    // from the previous call would not know "b2" and would answer nothing again.
    expect(await calcRoute('a1', 'b2', [...modes, mode(lineB)])).toHaveLength(1);
  });
});

/**
 * Runs one query through both searches and returns how many itineraries it gave, so the caller can
 * tell a real comparison from two empty answers that agree.
 */
function expectSameAsReference(modes: readonly NodeStruct[], from: string, to: string): number {
  const expected = calcRouteReferenceDetailed(from, to, modes);
  const graph = routeGraphFor(modes);
  const where = `${JSON.stringify(from)} to ${JSON.stringify(to)}`;
  // Paths are compared before itineraries: a difference in the search itself then fails here, and
  // one in turning paths into legs fails further down.
  expect(findPaths(graph, from, to), where).toEqual(expected.paths);
  const actual = routesOnGraph(graph, from, to);
  // Comparing the texts first gives a readable difference on failure; `equals` then compares the
  // records themselves.
  expect(actual.map(String), where).toEqual(expected.itineraries.map(String));
  actual.forEach((it, i) => expect(it.equals(expected.itineraries[i]), where).toBe(true));
  return actual.length;
}

describe('calcRoute against the step-by-step search', () => {
  // Each row gives a title, a generator of networks and the number of networks to try.
  it.each([
    ['mixed networks', mixedNetworks(), 400],
    ['layered networks, where the extension limit decides', layeredNetworks(), 60],
  ] satisfies [string, fc.Arbitrary<GeneratedNetwork>, number][])(
    'finds the same paths and itineraries on %s',
    (_, networks, numRuns) => {
      // The counters stand outside the property so that they add up over all its runs.
      let compared = 0;
      let answered = 0;
      // Queries are drawn from the texts of the network just generated, so they suit that network,
      // and each network is tried with its whole list of queries.
      fc.assert(
        fc.property(
          networks.chain((generated) =>
            queriesIn(generated.texts).map((queries) => ({ ...generated, queries })),
          ),
          ({ network, queries }) => {
            const modes = toModes(network);
            for (const [from, to] of queries) {
              compared++;
              if (expectSameAsReference(modes, from, to) > 0) answered++;
            }
          },
        ),
        { numRuns },
      );
      // The generator must give the search something to do: about a fifth of the queries
      // of mixed networks find a journey (from 0.19 to 0.26 over forty seeds), two thirds on
      // layered ones; a tenth leaves room for any seed.
      expect(answered).toBeGreaterThan(compared / 10);
    },
    PROPERTY_TIMEOUT_MS,
  );
});
