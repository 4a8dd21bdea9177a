/**
 * `lumra import` on the real subway feed (565,093 stop_times rows): the import's time
 * beside the bare read of the same zip (unzip and parse every table with the same libraries
 * and options, nothing else), and the import's peak memory. `npm run bench -- gtfs_import`.
 *
 * Each run is a node of its own (bench/gtfs_import_run.ts), so that its memory is its own
 * and the benchmark runner's large young generation does not hide the collector's work;
 * bare reads and imports alternate, and the fastest of each is kept.
 */
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ms, printTable, printTargets, type BenchContext } from './support';

const here = dirname(fileURLToPath(import.meta.url));
const FEED = resolve(here, '../src/cli/testdata/gtfs/nyc-subway.zip');

interface Run {
  readonly ms: number;
  /** Growth of the heap and typed-array stores at their highest, in MB. */
  readonly peakMb: number;
  /** The node's largest resident size, in MB (node and tsx themselves included). */
  readonly rssMb: number;
}

function measure(kind: 'bare' | 'import'): Run {
  const child = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(here, 'gtfs_import_run.ts'), kind, FEED],
    { encoding: 'utf8', cwd: resolve(here, '..') },
  );
  if (child.status !== 0) throw new Error(`${kind} run failed:\n${child.stderr}`);
  return JSON.parse(child.stdout.trim().split('\n').pop()!) as Run;
}

export default function gtfsImport({ runs }: BenchContext): void {
  const best = { bare: undefined as Run | undefined, import: undefined as Run | undefined };
  const tries = Math.max(2, runs);
  for (let i = 0; i < tries; i++) {
    for (const kind of ['bare', 'import'] as const) {
      const run = measure(kind);
      const kept = best[kind];
      if (!kept || run.ms < kept.ms) best[kind] = run;
    }
  }
  const bare = best.bare!;
  const imported = best.import!;
  console.log(`nyc-subway.zip, fastest of ${tries} runs each\n`);
  printTable(
    ['', 'time', 'heap peak', 'peak RSS'],
    [
      {
        label: 'bare read (unzip + parse)',
        cells: [`${ms(bare.ms)} ms`, `${bare.peakMb.toFixed(1)} MB`, `${bare.rssMb.toFixed(1)} MB`],
      },
      {
        label: 'lumra import',
        cells: [
          `${ms(imported.ms)} ms`,
          `${imported.peakMb.toFixed(1)} MB`,
          `${imported.rssMb.toFixed(1)} MB`,
        ],
      },
    ],
  );
  console.log('');
  printTargets([
    { what: 'import / bare read', value: imported.ms / bare.ms, limit: 1.3, unit: '×' },
    { what: 'import peak RSS', value: imported.rssMb, limit: 200, unit: 'MB' },
  ]);
}
