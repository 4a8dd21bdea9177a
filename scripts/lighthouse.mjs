// `npm run lighthouse`: measures the home screen as `npm start` serves it, with the default
// demo network, on Lighthouse's mobile defaults (slow 4G, CPU slowed four times). Builds the
// demo app for free ports of its own, serves it with the demo host, runs Lighthouse a few
// times in the system's Chromium and prints each run and the medians. It asserts nothing.
//
// Usage: npm run lighthouse [-- --runs 5] [-- --keep]   (--keep: keep the JSON reports)
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildDemo } from './demo_build.mjs';
import { demoTemplate, startDemoHost } from './demo_host.mjs';
import { freePort } from './free_port.mjs';
import { startAppServer } from './serve.mjs';

const LIGHTHOUSE = 'lighthouse@12.8.2';

/** The figures printed, read from a Lighthouse JSON report. */
export const FIGURES = [
  ['machine load', (r) => r.machineLoad, (v) => v.toFixed(2)],
  ['performance', (r) => r.categories.performance?.score * 100, (v) => v.toFixed(0)],
  ['FCP', (r) => r.audits['first-contentful-paint']?.numericValue, ms],
  ['LCP', (r) => r.audits['largest-contentful-paint']?.numericValue, ms],
  ['TBT', (r) => r.audits['total-blocking-time']?.numericValue, (v) => `${v.toFixed(0)} ms`],
  ['CLS', (r) => r.audits['cumulative-layout-shift']?.numericValue, (v) => v.toFixed(3)],
  ['accessibility', (r) => r.categories.accessibility?.score * 100, (v) => v.toFixed(0)],
  ['best practices', (r) => r.categories['best-practices']?.score * 100, (v) => v.toFixed(0)],
  ['SEO', (r) => r.categories.seo?.score * 100, (v) => v.toFixed(0)],
];

function ms(value) {
  return `${(value / 1000).toFixed(2)} s`;
}

export function median(values) {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function chromiumPath() {
  const candidates = [
    process.env.CHROME_PATH,
    process.env.CHROMIUM_PATH,
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
  ];
  return candidates.find((path) => path && existsSync(path));
}

/** Runs a command without blocking this process (its servers must keep answering). */
function run(command, args, env) {
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env });
    child.on('exit', (code) => resolvePromise(code ?? 1));
    child.on('error', () => resolvePromise(1));
  });
}

function option(args, name, fallback) {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
}

async function main() {
  const args = process.argv.slice(2);
  const runs = Math.max(1, Number(option(args, '--runs', '3')) || 3);
  const chrome = chromiumPath();
  if (!chrome) {
    console.error('No Chromium found: install the Debian package "chromium" or set CHROME_PATH.');
    process.exit(1);
  }
  const work = mkdtempSync(join(tmpdir(), 'mylumra-lighthouse-'));
  const outDir = join(work, 'dist');
  const [appPort, demoPort] = [await freePort(), await freePort()];

  console.log('Building the demo app…');
  if (buildDemo(outDir, demoTemplate(demoPort), { quiet: true }) !== 0) {
    console.error('The demo build failed; see the messages above.');
    process.exit(1);
  }
  const servers = [await startAppServer(outDir, appPort), await startDemoHost(demoPort)];
  const url = `http://127.0.0.1:${appPort}/`;
  const chromeFlags = ['--headless=new', '--disable-gpu'];
  // Chromium's sandbox cannot start as root.
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');

  const reports = [];
  try {
    for (let i = 1; i <= runs; i += 1) {
      const output = join(work, `run-${i}.json`);
      // The machine's load beside each run: the figures depend on what else runs.
      const load = loadavg()[0];
      console.log(`Lighthouse run ${i} of ${runs} on ${url} (load ${load.toFixed(2)})`);
      const status = await run(
        'npx',
        [
          '--yes',
          LIGHTHOUSE,
          url,
          '--quiet',
          '--output=json',
          `--output-path=${output}`,
          '--only-categories=performance,accessibility,best-practices,seo',
          `--chrome-flags=${chromeFlags.join(' ')}`,
        ],
        { ...process.env, CHROME_PATH: chrome },
      );
      if (status !== 0 || !existsSync(output)) {
        console.error(`Lighthouse run ${i} failed (exit status ${status}).`);
        continue;
      }
      const report = JSON.parse(readFileSync(output, 'utf8'));
      if (report.runtimeError) console.error(`Run ${i}: ${report.runtimeError.message}`);
      reports.push({ ...report, machineLoad: load });
    }
  } finally {
    for (const server of servers) {
      server.closeAllConnections?.();
      server.close();
    }
  }

  if (reports.length === 0) {
    console.error('No Lighthouse run succeeded.');
    process.exitCode = 1;
  } else {
    const width = Math.max(...FIGURES.map(([label]) => label.length)) + 2;
    console.log(`\nHome screen, Lighthouse ${LIGHTHOUSE.split('@')[1]} mobile defaults`);
    console.log(
      `${''.padEnd(width)}${reports.map((_, i) => `run ${i + 1}`.padStart(10)).join('')}    median`,
    );
    for (const [label, read, format] of FIGURES) {
      const values = reports.map(read);
      const cells = values.map((v) => (Number.isFinite(v) ? format(v) : '–').padStart(10));
      console.log(`${label.padEnd(width)}${cells.join('')}  ${format(median(values)).padStart(8)}`);
    }
  }
  if (args.includes('--keep')) console.log(`\nReports kept in ${work}`);
  else rmSync(work, { recursive: true, force: true });
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
