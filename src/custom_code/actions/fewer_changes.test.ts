/*
 * Checks the fewest-changes journey search in two ways: a fixed route over the demo network with
 * its exact legs and counts, and random small networks where each query is also answered by a
 * brute-force reference. Both answers must match in content and in order, so the ranking is tested
 * along with the set of journeys. The random test also tallies how many queries gave several
 * journeys, since a run with hardly any would say little about ranking.
 */
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { NetworkDataCall } from '../../backend/api_requests/api_calls';
import { routeGraphFor } from './calc_route';
import { calcFewerChanges, fewerChangesOnGraph } from './fewer_changes';
import { fewerChangesReference } from './testing/fewer_changes_reference';
import {
  denseNetworks,
  type GeneratedNetwork,
  mixedNetworks,
  PROPERTY_TIMEOUT_MS,
  queriesIn,
  toModes,
} from './testing/generated_networks';

type Leg = [start: string, line: string, end: string];

/**
 * Reduces each journey to plain tuples, so a failed comparison shows stop names and line numbers
 * instead of whole structs.
 */
const legsOf = (journeys: Awaited<ReturnType<typeof calcFewerChanges>>): Leg[][] =>
  journeys.map((j) =>
    j.itinerary.instructions.map((leg) => [
      leg.instructionStart,
      leg.line.number,
      leg.instructionEnd,
    ]),
  );

describe('calcFewerChanges', () => {
  it('rides the demo network from the campus to Saint-Aubrin with one change, not five legs', async () => {
    // The path is relative, so the test must run from the directory that holds `demo`.
    const document = readFileSync(
      'demo/networks/reseau.vaudrel-mobilites.fr/lumra-data.json',
      'utf8',
    );
    const modes = NetworkDataCall.lines(JSON.parse(document))!;
    const journeys = await calcFewerChanges('Campus Universitaire', 'Saint-Aubrin Les Prés', modes);
    expect(legsOf(journeys)).toEqual([
      [
        ['Campus Universitaire', 'T1', 'Hôtel de Ville'],
        ['Hôtel de Ville', '1', 'Saint-Aubrin Les Prés'],
      ],
      [
        ['Campus Universitaire', 'T1', 'Les Halles'],
        ['Les Halles', '6', 'Rue Neuve'],
        ['Rue Neuve', '1', 'Saint-Aubrin Les Prés'],
      ],
      [
        ['Campus Universitaire', 'T1', 'Les Halles'],
        ['Les Halles', 'Navette Cœur de Ville', 'Rue Neuve'],
        ['Rue Neuve', '1', 'Saint-Aubrin Les Prés'],
      ],
    ]);
    // The second and third journeys are kept because 11 stops beat the 12 of the one-change
    // journey. They tie on both counts and share the first line and change stop, so the document
    // order of their second lines decides.
    expect(journeys.map((j) => j.counts)).toEqual([
      { changes: 1, stops: 12 },
      { changes: 2, stops: 11 },
      { changes: 2, stops: 11 },
    ]);
  });

  // Networks of shared stops give alternatives for about a quarter of the queries (from
  // 0.24 to 0.30 over forty seeds): an eighth leaves room for any seed.
  it.each([
    ['networks of shared stops', denseNetworks(), 1 / 8],
    ['networks of names and references', mixedNetworks({ texts: 8, maxLines: 4, maxStops: 5 }), 0],
  ] satisfies [string, fc.Arbitrary<GeneratedNetwork>, number][])(
    'agrees with the brute-force search on small %s',
    (_, networks, alternatives) => {
      // Both tallies run across all the generated networks and are read only once the property has
      // passed. If 2400 queries were compared, a share of 1 / 8 would require 300 with more than
      // one journey; a share of 0 requires none.
      let answered = 0;
      let compared = 0;
      fc.assert(
        fc.property(
          networks.chain((generated) =>
            queriesIn(generated.texts, 6).map((queries) => ({ ...generated, queries })),
          ),
          ({ network, queries }) => {
            const modes = toModes(network);
            // One graph serves all the queries of a network, so state left over from one search
            // would show up as a mismatch in a later one.
            const graph = routeGraphFor(modes);
            for (const [from, to] of queries) {
              const expected = fewerChangesReference(modes, from, to);
              const actual = fewerChangesOnGraph(graph, from, to);
              const where = `${JSON.stringify(from)} to ${JSON.stringify(to)}`;
              expect(
                actual.map((j) => String(j.itinerary)),
                where,
              ).toEqual(expected.map((j) => String(j.itinerary)));
              expect(
                actual.map((j) => j.counts),
                where,
              ).toEqual(expected.map((j) => j.counts));
              compared++;
              if (actual.length > 1) answered++;
            }
          },
        ),
        { numRuns: 400 },
      );
      // Alternatives must come up often enough for the ranking to be tested.
      expect(answered).toBeGreaterThanOrEqual(compared * alternatives);
    },
    PROPERTY_TIMEOUT_MS,
  );
});
