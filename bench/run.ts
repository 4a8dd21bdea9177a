/**
 * Runs every benchmark file `bench/<name>.bench.ts` in name order, or those whose name
 * holds one of the words given: `npm run bench`, `npm run bench -- journey`. Each prints its
 * own figures; nothing is asserted. `BENCH_RUNS=3` times each step three times and keeps
 * the fastest (useful on a busy machine).
 *
 * Heap figures need `global.gc`, so without it the script runs itself again in a child
 * node with `--expose-gc` (and a large young generation, so that one call's allocations
 * are not collected half-way and the growth after a call approximates its peak).
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Benchmark } from './support';

const here = dirname(fileURLToPath(import.meta.url));

async function main(gc: () => void): Promise<void> {
  const words = process.argv.slice(2);
  const files = readdirSync(here)
    .filter((name) => name.endsWith('.bench.ts'))
    .filter((name) => words.length === 0 || words.some((w) => name.includes(w)))
    .sort();
  const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 1));
  const started = performance.now();
  const load = () =>
    loadavg()
      .map((v) => v.toFixed(1))
      .join(' ');
  console.log(`machine: ${availableParallelism()} cores, load average ${load()}`);
  for (const name of files) {
    console.log(`\n=== ${name.replace(/\.bench\.ts$/, '')} ===\n`);
    const module = (await import(pathToFileURL(join(here, name)).href)) as { default: Benchmark };
    await module.default({ gc, runs });
  }
  console.log(
    `\ndone in ${((performance.now() - started) / 1000).toFixed(1)} s, load average now ${load()}`,
  );
}

const gc = (globalThis as { gc?: () => void }).gc;
if (gc === undefined) {
  const script = fileURLToPath(import.meta.url);
  const child = spawnSync(
    process.execPath,
    [
      '--expose-gc',
      '--max-semi-space-size=256',
      '--import',
      'tsx',
      script,
      ...process.argv.slice(2),
    ],
    { stdio: 'inherit', cwd: resolve(here, '..') },
  );
  process.exit(child.status ?? 1);
} else {
  await main(gc);
}
