/**
 * The journey search (`calcRoute`) on generated networks of 500 to 40,000 stops and on a
 * 20,000-stop chain whose only path changes line at every stop: time per query with the
 * graph built in the call (cold) and reused (cached, as in the app), the first call on
 * records just read from a document (seen before, or new), heap growth, and the step-by-step
 * reference for comparison.
 */
import type { NodeStruct } from '../src/backend/schema/structs';
import { RouteGraph, routeGraphFor, routesOnGraph } from '../src/custom_code/actions/calc_route';
import { calcRouteReference } from '../src/custom_code/actions/testing/calc_route_reference';
import { generateNetwork, modesFromText, networkDocument, prng, zigzagNetwork } from './network';
import {
  type BenchContext,
  fastest,
  heapGrowth,
  mb,
  ms,
  percentile,
  printTable,
  printTargets,
  type Row,
  type Target,
  timed,
} from './support';

const SIZES = [500, 5_000, 20_000, 40_000];
const PAIRS = 100;
/** First calls on records just read from a document, each with its own pair. */
const FRESH = 10;
/** Readings per pair, the fastest first call kept. */
const COPIES = 3;
const REFERENCE_PAIRS = new Map([
  [500, 120],
  [5_000, 30],
]);

export function pairsFor(
  names: readonly string[],
  seed: number,
  count = PAIRS,
): [string, string][] {
  const rnd = prng(seed);
  return Array.from({ length: count }, () => [
    names[Math.floor(rnd() * names.length)]!,
    names[Math.floor(rnd() * names.length)]!,
  ]);
}

export default function journeyBenchmark({ gc, runs }: BenchContext): void {
  console.log(
    `calcRoute: ${PAIRS} seeded origin-destination pairs per network` +
      (runs > 1 ? `, each timed ${runs} times keeping the fastest` : '') +
      ' (times in ms)\n',
  );
  const rows: Row[] = [];
  const freshRows: Row[] = [];
  const memoryRows: Row[] = [];
  const referenceRows: Row[] = [];
  const cachedP95 = new Map<number, number>();
  const targets: Target[] = [];
  let worstRatio = 0;
  let worstGrowth = 0;

  for (const size of SIZES) {
    const network = generateNetwork(size, size);
    const { modes } = network;
    const pairs = pairsFor(network.stopNames, size + 1);

    // Warm the code paths (and the records' memoised hashes) before measuring.
    for (const [from, to] of pairs.slice(0, 5)) routesOnGraph(RouteGraph.build(modes), from, to);

    const build: number[] = [];
    for (let i = 0; i < 10; i++) build.push(timed(() => RouteGraph.build(modes)));
    const graph = RouteGraph.build(modes);

    const cold: number[] = [];
    const cached: number[] = [];
    let answered = 0;
    for (const [from, to] of pairs) {
      cold.push(fastest(runs, () => routesOnGraph(RouteGraph.build(modes), from, to)));
      cached.push(fastest(runs, () => routesOnGraph(graph, from, to)));
      if (routesOnGraph(graph, from, to).length > 0) answered++;
    }
    cachedP95.set(size, percentile(cached, 95));

    // First calls on records just read from a document's bytes, as after a download,
    // against a cached call for the same pair. Read again from the bytes of a document seen
    // before (a refresh, another screen), the records find the graph built then; a new
    // document (here the same lines under another title) builds its graph in the call.
    const bytes = new TextEncoder().encode(JSON.stringify(networkDocument(modes)));
    const text = new TextDecoder().decode(bytes);
    routeGraphFor(modesFromText(text), bytes);
    const sameRatios: number[] = [];
    const sameTimes: number[] = [];
    const newRatios: number[] = [];
    const newTimes: number[] = [];
    for (let i = 0; i < FRESH; i++) {
      const [from, to] = pairs[i]!;
      // Each first call on records of their own, read afresh; the fastest of a few, and the
      // cached call timed the same way (once per try, after a collection), so that a busy
      // machine weighs on both alike.
      let first = Infinity;
      let again = Infinity;
      for (let k = 0; k < COPIES; k++) {
        const download = bytes.slice();
        const copy: readonly NodeStruct[] = modesFromText(text);
        // The collector's work left by reading the document is not the search's.
        gc();
        first = Math.min(
          first,
          timed(() => routesOnGraph(routeGraphFor(copy, download), from, to)),
        );
        gc();
        again = Math.min(
          again,
          timed(() => routesOnGraph(routeGraphFor(copy, download), from, to)),
        );
      }
      sameTimes.push(first);
      sameRatios.push(first / again);

      const other = new TextEncoder().encode(
        JSON.stringify(networkDocument(modes, `Réseau généré ${size}-${i}`)),
      );
      const otherCopy = modesFromText(new TextDecoder().decode(other));
      gc();
      const firstNew = timed(() => routesOnGraph(routeGraphFor(otherCopy, other), from, to));
      newTimes.push(firstNew);
      newRatios.push(firstNew / again);
    }
    const ratio = percentile(sameRatios, 50);
    freshRows.push({
      label: size.toLocaleString('en'),
      cells: [
        ms(percentile(sameTimes, 50)),
        ratio.toFixed(2),
        ms(percentile(newTimes, 50)),
        percentile(newRatios, 50).toFixed(2),
      ],
    });

    const unreachableCold: number[] = [];
    const unreachableCached: number[] = [];
    for (let i = 0; i < 10; i++) {
      unreachableCold.push(
        timed(() => routesOnGraph(RouteGraph.build(modes), network.mainStop, network.islandStop)),
      );
      unreachableCached.push(
        timed(() => routesOnGraph(graph, network.mainStop, network.islandStop)),
      );
    }

    // Heap growth of single calls on the ten slowest pairs; the cached calls run once
    // before, so that the working buffers kept with the graph have their full size.
    const slowest = pairs
      .map((pair, i) => ({ pair, t: cached[i]! }))
      .sort((a, b) => b.t - a.t)
      .slice(0, 10)
      .map((x) => x.pair);
    const growthCold = slowest.map(([from, to]) =>
      heapGrowth(gc, () => routesOnGraph(RouteGraph.build(modes), from, to)),
    );
    for (const [from, to] of slowest) routesOnGraph(graph, from, to);
    const growthCached = slowest.map(([from, to]) =>
      heapGrowth(gc, () => routesOnGraph(graph, from, to)),
    );
    const graphSize = heapGrowth(gc, () => RouteGraph.build(modes));

    rows.push({
      label: size.toLocaleString('en'),
      cells: [
        `${graph.stopCount}`,
        `${network.lineCount}`,
        `${answered}/${PAIRS}`,
        ms(percentile(build, 50)),
        ms(percentile(cold, 50)),
        ms(percentile(cold, 95)),
        ms(percentile(cached, 50)),
        ms(percentile(cached, 95)),
        ms(percentile(unreachableCold, 50)),
        ms(percentile(unreachableCached, 50)),
      ],
    });
    memoryRows.push({
      label: size.toLocaleString('en'),
      cells: [
        mb(graphSize),
        mb(percentile(growthCold, 50)),
        mb(Math.max(...growthCold)),
        mb(percentile(growthCached, 50)),
        mb(Math.max(...growthCached)),
      ],
    });
    if (size >= 5_000) {
      worstRatio = Math.max(worstRatio, ratio);
      worstGrowth = Math.max(worstGrowth, Math.max(...growthCached));
    }

    const referencePairs = REFERENCE_PAIRS.get(size);
    if (referencePairs !== undefined) {
      const reference = pairs
        .slice(0, referencePairs)
        .map(([from, to]) => timed(() => calcRouteReference(from, to, modes)));
      referenceRows.push({
        label: size.toLocaleString('en'),
        cells: [
          `${referencePairs}`,
          ms(percentile(reference, 50)),
          ms(percentile(reference, 95)),
          ms(percentile(cold, 50)),
          ms(percentile(cold, 95)),
        ],
      });
    }
  }

  // The chain that changes line at every stop.
  const zigzag = zigzagNetwork(20_000);
  const zigzagFirst = timed(() =>
    routesOnGraph(RouteGraph.build(zigzag.modes), zigzag.first, zigzag.last),
  );
  const zigzagGraph = RouteGraph.build(zigzag.modes);
  const [journey] = routesOnGraph(zigzagGraph, zigzag.first, zigzag.last);
  const zigzagCached = fastest(Math.max(3, runs), () =>
    routesOnGraph(zigzagGraph, zigzag.first, zigzag.last),
  );

  printTable(
    [
      'network',
      'stops',
      'lines',
      'found',
      'build',
      'cold p50',
      'cold p95',
      'cached p50',
      'cached p95',
      'unreach. cold',
      'unreach. cached',
    ],
    rows,
  );
  console.log();
  console.log('cold: graph built in the call; cached: graph reused across calls (the app);');
  console.log('unreach.: destination on a line that no other line reaches.');
  console.log();
  printTable(
    ['first call', 'same document p50', 'same ÷ cached', 'new document p50', 'new ÷ cached'],
    freshRows,
  );
  console.log();
  console.log(
    `First call on records just read from a document's bytes (${FRESH} pairs, fastest of ${COPIES}`,
  );
  console.log('readings each), against the cached call for the same pair timed the same way. Same');
  console.log('document: the bytes of a document whose graph was built before (a refresh, another');
  console.log('screen), read into new records and handed with those bytes: the call compares the');
  console.log('bytes and reuses the graph. New document: bytes never seen (once per pair), so the');
  console.log('call builds the graph.');
  console.log();
  printTable(
    ['heap (MB)', 'graph', 'cold call p50', 'cold call max', 'cached call p50', 'cached call max'],
    memoryRows,
  );
  console.log();
  console.log('Growth of heap plus typed-array stores over one call (10 slowest pairs).');
  console.log();
  printTable(
    ['change at every stop', 'stops', 'legs', 'first call', 'cached call'],
    [
      {
        label: '20,000',
        cells: [
          `${zigzagGraph.stopCount}`,
          `${journey?.instructions.length ?? 0}`,
          ms(zigzagFirst),
          ms(zigzagCached),
        ],
      },
    ],
  );
  console.log();
  printTable(
    ['step-by-step', 'pairs', 'reference p50', 'reference p95', 'cold p50', 'cold p95'],
    referenceRows,
  );
  console.log();
  targets.push(
    { what: '40,000 stops, cached p95', value: cachedP95.get(40_000)!, limit: 100, unit: 'ms' },
    { what: '5,000 stops, cached p95', value: cachedP95.get(5_000)!, limit: 10, unit: 'ms' },
    {
      what: 'first call, document read again ÷ cached (worst size)',
      value: worstRatio,
      limit: 1.3,
      unit: '×',
    },
    {
      what: 'heap growth per cached call (max)',
      value: worstGrowth / 2 ** 20,
      limit: 1,
      unit: 'MB',
    },
    {
      what: 'change at every stop, cached (vs 20,000 p95)',
      value: zigzagCached,
      limit: cachedP95.get(20_000)!,
      unit: 'ms',
    },
  );
  printTargets(targets);
}
