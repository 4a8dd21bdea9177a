/*
 * Checks what can be reached from one stop, first on a small hand-made network and then on random
 * ones. The hand-made network is built once and shared by the example tests, whose expected values
 * are written as short texts. The random test compares every stop of a network with the first
 * journey of the fewest-changes search, so a stop that is wrongly left out fails just like a wrong
 * count.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  BrancheStruct,
  LigneStruct,
  NodeStruct,
  StopInfoStruct,
} from '../../backend/schema/structs';
import { routeGraphFor } from './calc_route';
import { fewerChangesOnGraph } from './fewer_changes';
import { type FromStop, fromStopOnGraph } from './from_stop';
import { denseNetworks, PROPERTY_TIMEOUT_MS, toModes } from './testing/generated_networks';

const line = (
  number: string,
  branches: string[][],
  stopsInfo?: ConstructorParameters<typeof StopInfoStruct>[0][],
) =>
  new LigneStruct({
    number,
    branches: branches.map((arrets) => new BrancheStruct({ arrets })),
    stopsInfo: stopsInfo?.map((info) => new StopInfoStruct(info)),
  });

/** A result as plain texts: "name (choice) n". */
function shown(result: FromStop) {
  // The choice is printed only when it differs from the name, so "Centre 1" also asserts that both
  // texts are equal.
  const stop = (s: { name: string; choice: string | undefined; stops: number }) =>
    `${s.name}${s.choice === s.name ? '' : ` (${s.choice})`} ${s.stops}`;
  return {
    direct: result.direct.map((d) => [d.line.number, d.stops.map(stop)]),
    withOneChange: result.withOneChange.map((c) => [
      c.line.number,
      c.changeAt.map((at) => `${stop(at.stop)} from ${at.from.map((l) => l.number).join('+')}`),
      c.stops.map(stop),
    ]),
  };
}

describe('fromStopOnGraph', () => {
  // Tram T: Gare – Centre – Musée – Parc; bus 2: Centre – Lycée – Piscine; bus 3:
  // Parc – Piscine – Stade; bus 4 meets T at the station under its own name; bus 5 meets
  // nothing that T reaches.
  const modes = [
    new NodeStruct({
      lines: [
        line(
          'T',
          [['Gare', 'Centre', 'Musée', 'Parc']],
          [
            { name: 'Gare', refer: 'G' },
            { name: 'Centre', refer: 'C' },
            { name: 'Musée', refer: 'M' },
            { name: 'Parc', refer: 'P' },
          ],
        ),
        line('2', [['Centre', 'Lycée', 'Piscine']]),
        line('3', [['Parc', 'Piscine', 'Stade']]),
        line(
          '4',
          [['Gare routière', 'Zone']],
          [{ name: 'Gare routière', refer: 'GR', nearest: ['G'] }],
        ),
        line('5', [['Stade', 'Golf']]),
      ],
    }),
  ];
  const graph = routeGraphFor(modes);

  it('lists each line through the stop with its stops, then the lines one change away', () => {
    expect(shown(fromStopOnGraph(graph, 'Musée')!)).toEqual({
      direct: [['T', ['Gare 2', 'Centre 1', 'Parc 1']]],
      withOneChange: [
        ['2', ['Centre 1 from T'], ['Lycée 2', 'Piscine 3']],
        ['3', ['Parc 1 from T'], ['Piscine 2', 'Stade 3']],
        // The station is one stop for both lines; bus 4 names it its own way.
        // Its stop info names only the station: the planner lists no text for Zone.
        ['4', ['Gare routière (Gare) 2 from T'], ['Zone (undefined) 3']],
      ],
    });
  });

  it('leaves out lines that add nothing and stops already reached without a change', () => {
    const result = shown(fromStopOnGraph(graph, 'Piscine')!);
    expect(result.direct).toEqual([
      ['2', ['Centre 2', 'Lycée 1']],
      ['3', ['Parc 1', 'Stade 1']],
    ]);
    expect(result.withOneChange).toEqual([
      ['T', ['Centre 2 from 2', 'Parc 1 from 3'], ['Gare 3', 'Musée 2']],
      ['5', ['Stade 1 from 3'], ['Golf 2']],
    ]);
  });

  it('knows no stop that no branch serves', () => {
    expect(fromStopOnGraph(graph, 'nowhere')).toBeUndefined();
  });

  it(
    'agrees with the fewer-changes search on what takes no change and what takes one',
    { timeout: PROPERTY_TIMEOUT_MS },
    () => {
      fc.assert(
        fc.property(denseNetworks(), fc.nat(), ({ network, texts }, pick) => {
          const modes = toModes(network);
          const graph = routeGraphFor(modes);
          // The remainder turns any natural number into a valid index, provided the network has at
          // least one text.
          const start = texts[pick % texts.length]!;
          const result = fromStopOnGraph(graph, start);
          if (result === undefined) return;
          // Keeps the smallest count per stop, as a stop may be listed under several lines with
          // different counts. Keys are planner choices and are looked up by `stopText` below, so
          // the two texts must agree for a stop to be found.
          const best = (
            groups: readonly { stops: readonly { choice?: string; stops: number }[] }[],
          ) => {
            const out = new Map<string, number>();
            for (const g of groups)
              for (const s of g.stops)
                out.set(s.choice!, Math.min(out.get(s.choice!) ?? Infinity, s.stops));
            return out;
          };
          const direct = best(result.direct);
          const once = best(result.withOneChange);
          for (let stop = 0; stop < graph.stopCount; stop++) {
            const text = graph.stopText[stop]!;
            // Compared by stop index rather than by text, since the start may be given by a name
            // or a reference of the same stop.
            if (graph.stopOf(start) === stop) continue;
            // The first journey has the fewest changes and, among those, the fewest stops, which
            // is what the two maps hold.
            const [first] = fewerChangesOnGraph(graph, start, text);
            const counts = first?.counts;
            if (direct.has(text)) expect(counts).toEqual({ changes: 0, stops: direct.get(text) });
            else if (once.has(text)) expect(counts).toEqual({ changes: 1, stops: once.get(text) });
            else
              expect(counts === undefined || counts.changes >= 2, `${start} to ${text}`).toBe(true);
          }
        }),
        { numRuns: 300 },
      );
    },
  );
});
