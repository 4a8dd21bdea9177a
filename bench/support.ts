/**
 * What the benchmark files share: timing, heap growth, percentiles and table printing.
 * Each benchmark is a file `bench/<name>.bench.ts` whose default export receives a
 * `BenchContext`; `bench/run.ts` runs them all.
 */

export interface BenchContext {
  /** A full garbage collection (node runs with --expose-gc). */
  readonly gc: () => void;
  /** Times each measured pair or step this many times and keeps the fastest. */
  readonly runs: number;
}

export type Benchmark = (context: BenchContext) => Promise<void> | void;

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[
    Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))
  ]!;
}

export const ms = (v: number): string => (v < 10 ? v.toFixed(2) : v.toFixed(1));
export const mb = (bytes: number): string => (bytes / (1024 * 1024)).toFixed(2);

export function timed(run: () => unknown): number {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
}

export async function timedAsync(run: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await run();
  return performance.now() - t0;
}

/** The fastest of `runs` timings. */
export function fastest(runs: number, run: () => unknown): number {
  let best = Infinity;
  for (let i = 0; i < runs; i++) best = Math.min(best, timed(run));
  return best;
}

function heapNow(): number {
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.arrayBuffers;
}

/** Growth of the heap (objects and typed-array stores) over one run, starting collected. */
export function heapGrowth(gc: () => void, run: () => unknown): number {
  gc();
  gc();
  const before = heapNow();
  const result = run();
  const after = heapNow();
  if (result === undefined) throw new Error('no result');
  return after - before;
}

export interface Row {
  readonly label: string;
  readonly cells: readonly string[];
}

export function printTable(head: readonly string[], rows: readonly Row[]): void {
  const all = [head, ...rows.map((r) => [r.label, ...r.cells])];
  const widths = head.map((_, c) => Math.max(...all.map((row) => (row[c] ?? '').length)));
  for (const [i, row] of all.entries()) {
    console.log(
      row
        .map((cell, c) => (c === 0 ? cell.padEnd(widths[c]!) : cell.padStart(widths[c]!)))
        .join('  '),
    );
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
}

/** A figure against its target, as one line of the closing summary. */
export interface Target {
  readonly what: string;
  readonly value: number;
  readonly limit: number;
  readonly unit: 'ms' | 'MB' | '×';
}

export function printTargets(targets: readonly Target[]): void {
  const text = (v: number, unit: Target['unit']) =>
    unit === 'ms' ? `${ms(v)} ms` : unit === 'MB' ? `${v.toFixed(2)} MB` : `${v.toFixed(2)}×`;
  printTable(
    ['target', 'measured', 'limit', ''],
    targets.map((t) => ({
      label: t.what,
      cells: [
        text(t.value, t.unit),
        `≤ ${text(t.limit, t.unit)}`,
        t.value <= t.limit ? 'met' : 'MISSED',
      ],
    })),
  );
}
