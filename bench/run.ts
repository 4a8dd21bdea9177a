/**
 * Journey-search benchmark: prints timings of `calcRoute` on generated networks of about
 * 500, 5,000 and 40,000 stops. Run with `npm run bench`.
 *
 * Heap figures need `global.gc`, so without it the script runs itself again in a child
 * node with `--expose-gc` (and a large young generation, so that one call's allocations
 * are not collected half-way and the growth after a call approximates its peak).
 */
import { spawnSync } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { NodeStruct } from '../src/backend/schema/structs';
import { calcRoute, RouteGraph, routesOnGraph } from '../src/custom_code/actions/calc_route';
import { calcRouteReference } from '../src/custom_code/actions/calc_route_reference';
import { generateNetwork, prng } from './network';

const SIZES = [500, 5_000, 40_000];
const PAIRS = 100;
/** Each pair is timed this many times and the fastest kept (raise on a busy machine). */
const RUNS = 1;
const REFERENCE_SIZES = new Map([
  [500, 120],
  [5_000, 30],
]);

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

const ms = (v: number) => (v < 10 ? v.toFixed(2) : v.toFixed(1));
const mb = (bytes: number) => (bytes / (1024 * 1024)).toFixed(1);

function timed(run: () => unknown): number {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
}

async function timedAsync(run: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await run();
  return performance.now() - t0;
}

function heapNow(): number {
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.arrayBuffers;
}

/** Growth of the heap (objects and typed-array stores) over one run, starting collected. */
function heapGrowth(gc: () => void, run: () => unknown): number {
  gc();
  gc();
  const before = heapNow();
  const result = run();
  const after = heapNow();
  if (result === undefined) throw new Error('no result');
  return after - before;
}

function pairsFor(names: readonly string[], seed: number): [string, string][] {
  const rnd = prng(seed);
  return Array.from({ length: PAIRS }, () => [
    names[Math.floor(rnd() * names.length)]!,
    names[Math.floor(rnd() * names.length)]!,
  ]);
}

interface Row {
  readonly label: string;
  readonly cells: readonly string[];
}

function printTable(head: readonly string[], rows: readonly Row[]): void {
  const all = [head, ...rows.map((r) => [r.label, ...r.cells])];
  const widths = head.map((_, c) => Math.max(...all.map((row) => row[c]!.length)));
  for (const [i, row] of all.entries()) {
    console.log(
      row
        .map((cell, c) => (c === 0 ? cell.padEnd(widths[c]!) : cell.padStart(widths[c]!)))
        .join('  '),
    );
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
}

async function main(gc: () => void): Promise<void> {
  const started = performance.now();
  console.log(
    `calcRoute benchmark: ${PAIRS} seeded origin-destination pairs per network` +
      (RUNS > 1 ? `, each timed ${RUNS} times keeping the fastest` : '') +
      ' (times in ms)',
  );
  const load = loadavg().map((v) => v.toFixed(1));
  console.log(`machine: ${availableParallelism()} cores, load average ${load.join(' ')}`);
  const rows: Row[] = [];
  const memoryRows: Row[] = [];
  const referenceRows: Row[] = [];

  for (const size of SIZES) {
    const network = generateNetwork(size, size);
    const { modes } = network;
    const pairs = pairsFor(network.stopNames, size + 1);

    // Warm the code paths (and the records' memoised hashes) before measuring.
    for (const [from, to] of pairs.slice(0, 5)) routesOnGraph(RouteGraph.build(modes), from, to);

    const build: number[] = [];
    for (let i = 0; i < 15; i++) build.push(timed(() => RouteGraph.build(modes)));
    const stops = RouteGraph.build(modes).stopCount;

    const cold: number[] = [];
    const cached: number[] = [];
    let answered = 0;
    for (const [from, to] of pairs) {
      let coldBest = Infinity;
      let cachedBest = Infinity;
      for (let run = 0; run < RUNS; run++) {
        coldBest = Math.min(
          coldBest,
          timed(() => routesOnGraph(RouteGraph.build(modes), from, to)),
        );
        cachedBest = Math.min(cachedBest, await timedAsync(() => calcRoute(from, to, modes)));
      }
      cold.push(coldBest);
      cached.push(cachedBest);
      if ((await calcRoute(from, to, modes)).length > 0) answered++;
    }

    // A first call on records that were never hashed, as right after a download.
    const fresh: number[] = [];
    for (let i = 0; i < 3; i++) {
      const copy: readonly NodeStruct[] = generateNetwork(size, size).modes;
      const [from, to] = pairs[i]!;
      fresh.push(await timedAsync(() => calcRoute(from, to, copy)));
    }

    const unreachableCold: number[] = [];
    const unreachableCached: number[] = [];
    for (let i = 0; i < 15; i++) {
      unreachableCold.push(
        timed(() => routesOnGraph(RouteGraph.build(modes), network.mainStop, network.islandStop)),
      );
      unreachableCached.push(
        await timedAsync(() => calcRoute(network.mainStop, network.islandStop, modes)),
      );
    }

    // Heap growth of single calls: the ten slowest pairs, building the graph each time.
    const slowest = pairs
      .map((pair, i) => ({ pair, t: cold[i]! }))
      .sort((a, b) => b.t - a.t)
      .slice(0, 10)
      .map((x) => x.pair);
    const growthCold = slowest.map(([from, to]) =>
      heapGrowth(gc, () => routesOnGraph(RouteGraph.build(modes), from, to)),
    );
    const graph = RouteGraph.build(modes);
    const growthCached = slowest.map(([from, to]) =>
      heapGrowth(gc, () => routesOnGraph(graph, from, to)),
    );
    const graphSize = heapGrowth(gc, () => RouteGraph.build(modes));

    rows.push({
      label: `${size.toLocaleString('en')}`,
      cells: [
        `${stops}`,
        `${network.lineCount}`,
        `${answered}/${PAIRS}`,
        ms(percentile(build, 50)),
        ms(percentile(cold, 50)),
        ms(percentile(cold, 95)),
        ms(percentile(cached, 50)),
        ms(percentile(cached, 95)),
        ms(percentile(fresh, 50)),
        ms(percentile(unreachableCold, 50)),
        ms(percentile(unreachableCached, 50)),
      ],
    });
    memoryRows.push({
      label: `${size.toLocaleString('en')}`,
      cells: [
        mb(graphSize),
        mb(percentile(growthCold, 50)),
        mb(Math.max(...growthCold)),
        mb(Math.max(...growthCached)),
      ],
    });

    const referencePairs = REFERENCE_SIZES.get(size);
    if (referencePairs !== undefined) {
      const reference: number[] = [];
      for (const [from, to] of pairs.slice(0, referencePairs)) {
        reference.push(timed(() => calcRouteReference(from, to, modes)));
      }
      referenceRows.push({
        label: `${size.toLocaleString('en')}`,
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

  console.log();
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
      'fresh 1st',
      'unreach. cold',
      'unreach. cached',
    ],
    rows,
  );
  console.log();
  console.log('cold: graph built in the call; cached: graph reused across calls (the default);');
  console.log('fresh 1st: first call on never-hashed records; unreach.: destination on a line');
  console.log('that no other line reaches.');
  console.log();
  printTable(
    ['heap (MB)', 'graph', 'cold call p50', 'cold call max', 'cached call max'],
    memoryRows,
  );
  console.log();
  console.log('Growth of heap plus typed-array stores over one call (10 slowest pairs).');
  console.log();
  printTable(
    ['step-by-step', 'pairs', 'reference p50', 'reference p95', 'cold p50', 'cold p95'],
    referenceRows,
  );
  console.log();
  console.log(`done in ${((performance.now() - started) / 1000).toFixed(1)} s`);
}

const gc = (globalThis as { gc?: () => void }).gc;
if (gc === undefined) {
  const script = fileURLToPath(import.meta.url);
  const child = spawnSync(
    process.execPath,
    ['--expose-gc', '--max-semi-space-size=256', '--import', 'tsx', script],
    { stdio: 'inherit', cwd: resolve(dirname(script), '..') },
  );
  process.exit(child.status ?? 1);
} else {
  await main(gc);
}
