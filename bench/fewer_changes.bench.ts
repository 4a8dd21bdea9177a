/**
 * The fewer-changes search and "from a stop" on the generated networks of 5,000 and
 * 40,000 stops, on a graph already built (as in the app, where it is built when the
 * document arrives): time per query, the work done once per graph, and what the results
 * hold.
 */
import { RouteGraph } from '../src/custom_code/actions/calc_route';
import { fewerChangesOnGraph } from '../src/custom_code/actions/fewer_changes';
import { fromStopOnGraph, prepareFromStop } from '../src/custom_code/actions/from_stop';
import { lineGraphOf } from '../src/custom_code/actions/line_graph';
import { pairsFor } from './journey.bench';
import { generateNetwork, prng } from './network';
import {
  type BenchContext,
  fastest,
  ms,
  percentile,
  printTable,
  printTargets,
  type Row,
  type Target,
  timed,
} from './support';

const SIZES = [5_000, 40_000];
/**
 * Also the divisor of the "journeys" average, so pairs without any journey pull that figure down.
 */
const PAIRS = 100;
/**
 * Half are random stops and half hubs, so keep it even.
 */
const STOPS = 100;

export default function fewerChangesBenchmark({ runs }: BenchContext): void {
  console.log(
    `calcFewerChanges: ${PAIRS} seeded pairs; from a stop: ${STOPS} stops, hubs among them` +
      (runs > 1 ? `; each timed ${runs} times keeping the fastest` : '') +
      ' (times in ms)\n',
  );
  const rows: Row[] = [];
  const fromRows: Row[] = [];
  const targets: Target[] = [];
  for (const size of SIZES) {
    const network = generateNetwork(size, size);
    const graph = RouteGraph.build(network.modes);
    // Timed before any query on this graph: the line graph is made on first use, and would
    // otherwise be charged to the first search. The stop lists below are prepared ahead for the
    // same reason.
    const lineGraph = timed(() => lineGraphOf(graph));
    const choices = timed(() => prepareFromStop(graph));
    // The same seed as in the journey benchmark, so both searches are measured on the same pairs
    // of a given network.
    const pairs = pairsFor(network.stopNames, size + 1, PAIRS);
    for (const [from, to] of pairs.slice(0, 5)) fewerChangesOnGraph(graph, from, to);

    const times: number[] = [];
    // Pairs counted by the changes of their first journey, with -1 for pairs without one. After
    // sorting, counts of 3 at -1 and 40 at 1 print as "none:3 1:40".
    const changes = new Map<number, number>();
    let alternatives = 0;
    for (const [from, to] of pairs) {
      times.push(fastest(runs, () => fewerChangesOnGraph(graph, from, to)));
      // Run once more outside the clock, because the timed calls only give back their time.
      const found = fewerChangesOnGraph(graph, from, to);
      const first = found[0]?.counts.changes ?? -1;
      changes.set(first, (changes.get(first) ?? 0) + 1);
      alternatives += found.length;
    }
    rows.push({
      label: size.toLocaleString('en'),
      cells: [
        ms(lineGraph),
        ms(percentile(times, 50)),
        ms(percentile(times, 95)),
        ms(Math.max(...times)),
        (alternatives / PAIRS).toFixed(1),
        [...changes]
          .sort((a, b) => a[0] - b[0])
          .map(([c, n]) => `${c < 0 ? 'none' : c}:${n}`)
          .join(' '),
      ],
    });

    // Random stops, and the hubs, where the most lines meet.
    const rnd = prng(size + 2);
    // Hubs are known by the prefix of their generated names. If that prefix changes in the
    // generator, this list is empty and the second half of `stops` holds undefined.
    const hubs = network.stopNames.filter((name) => name.startsWith('Pôle'));
    // Random stops may repeat, and the hubs are taken in turn: with 20 hubs, the 50 places go
    // twice round the list and then to the first 10 again.
    const stops = [
      ...Array.from(
        { length: STOPS / 2 },
        () => network.stopNames[Math.floor(rnd() * network.stopNames.length)]!,
      ),
      ...Array.from({ length: STOPS / 2 }, (_, i) => hubs[i % hubs.length]!),
    ];
    const fromTimes: number[] = [];
    let reached = 0;
    for (const stop of stops) {
      fromTimes.push(fastest(runs, () => fromStopOnGraph(graph, stop)));
      const result = fromStopOnGraph(graph, stop)!;
      // The largest total over the stops tried. It adds up the stops line by line, so a stop
      // listed under two lines counts twice.
      reached = Math.max(
        reached,
        result.withOneChange.reduce((n, line) => n + line.stops.length, 0),
      );
    }
    fromRows.push({
      label: size.toLocaleString('en'),
      cells: [
        ms(choices),
        ms(percentile(fromTimes, 50)),
        ms(percentile(fromTimes, 95)),
        ms(Math.max(...fromTimes)),
        reached.toLocaleString('en'),
      ],
    });
    const p95 = percentile(times, 95);
    // Each size has its own limit, 10 ms for 5,000 stops and 60 ms for the other; a size added to
    // SIZES would also get 60.
    targets.push({
      what: `fewer changes, ${size.toLocaleString('en')} stops, p95`,
      value: p95,
      limit: size === 5_000 ? 10 : 60,
      unit: 'ms',
    });
    // Judged by the slowest stop rather than p95, so a single slow hub is enough to miss the
    // target.
    if (size === 40_000) {
      targets.push({
        what: 'from a stop, 40,000 stops, slowest',
        value: Math.max(...fromTimes),
        limit: 20,
        unit: 'ms',
      });
    }
  }
  printTable(
    [
      'fewer changes',
      'line graph',
      'p50',
      'p95',
      'max',
      'journeys',
      "first journey's changes: pairs",
    ],
    rows,
  );
  console.log();
  console.log(
    'line graph: built once per graph, on first use (in the app, when the document arrives).',
  );
  console.log();
  printTable(
    ['from a stop', 'stop lists', 'p50', 'p95', 'max', 'most stops with one change'],
    fromRows,
  );
  console.log();
  console.log("stop lists: the planner's text of each stop, worked out once per graph.");
  console.log();
  printTargets(targets);
}
