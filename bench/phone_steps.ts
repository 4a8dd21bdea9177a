/**
 * A traveller's way through the app on a phone, in Chromium at 390×844 with the page's
 * main thread four times slower (the CPU throttling of a mobile audit), for a network of
 * ordinary size and for generated 40,000- and 100,000-stop networks: start-up to the home
 * tiles, the lines tab, the planner ready to search, and a journey after "Calculer". For
 * each step, the time from its start (the page's navigation, or the tap) to the first
 * frame that shows its result, and the longest main-thread task from its start until the
 * page has settled; then the page's JavaScript heap after a collection. Prints figures;
 * asserts nothing.
 *
 *   npx vite build --outDir /tmp/app-dist && npx tsx bench/phone_steps.ts /tmp/app-dist [stops…]
 *
 * Long tasks are those the browser reports (50 ms and more); a step with none shows "<50".
 * `BENCH_SLOWDOWN` sets the slowdown (4 unless told), `BENCH_SETTLE_MS` how long without a long
 * task counts as settled (1500 ms unless told).
 */
import { availableParallelism, loadavg } from 'node:os';
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { freePort } from '../scripts/free_port.mjs';
import { chooseStop, launchChromium, phoneContext, recordLongTasks, serveApp } from './browser.mjs';
import { pairsFor } from './journey.bench';
import { generateNetwork, networkDocument } from './network';

const dist = process.argv[2] ?? 'dist';
/** A network of a big city's real size (about 1.1 MB), then the two big ones. */
const SIZES = process.argv.slice(3).map(Number);
const sizes = SIZES.length > 0 ? SIZES : [12_000, 40_000, 100_000];
const SLOWDOWN = Math.max(1, Number(process.env.BENCH_SLOWDOWN ?? 4));
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 1500);
const HOST = 'reseau.genere.test';

interface Step {
  /** From the step's start to the first frame that shows its result. */
  readonly ms: number;
  /** The longest long task from the step's start until it settled; 0 for none. */
  readonly longest: number;
}

interface Run {
  readonly stops: number;
  readonly megabytes: number;
  readonly steps: Record<StepName, Step>;
  readonly heapMb: number;
}

type StepName = 'home' | 'lines' | 'planner' | 'journey';
const STEP_TITLES: Record<StepName, string> = {
  home: 'home tiles',
  lines: 'lines tab',
  planner: 'planner ready',
  journey: 'journey',
};

/**
 * The longest long task that ended after `since` (page time), once the page has settled:
 * no long task for `SETTLE_MS`. A task's entry reaches the observer after the task, so
 * each look waits for a frame and a task of its own first.
 */
async function longestSince(page: Page, since: number): Promise<number> {
  const look = () =>
    page.evaluate(
      (t0) =>
        new Promise<{ now: number; lastEnd: number; longest: number }>((resolve) =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              const tasks = (globalThis as { longTasks?: { start: number; duration: number }[] })
                .longTasks;
              const during = (tasks ?? []).filter((t) => t.start + t.duration >= t0);
              resolve({
                now: performance.now(),
                lastEnd: Math.max(t0, ...during.map((t) => t.start + t.duration)),
                longest: Math.max(0, ...during.map((t) => t.duration)),
              });
            }, 50),
          ),
        ),
      since,
    );
  const started = Date.now();
  for (;;) {
    await page.waitForTimeout(250);
    const seen = await look();
    if (seen.now - seen.lastEnd >= SETTLE_MS || Date.now() - started > 60_000) return seen.longest;
  }
}

/**
 * Clicks `target` in the page and resolves at the first frame where `done` is there: the
 * page time of the click and the time it took.
 */
function tapUntil(page: Page, target: string, done: string): Promise<{ t0: number; ms: number }> {
  return page.evaluate(
    ([target, done]) =>
      new Promise<{ t0: number; ms: number }>((resolve, reject) => {
        const button = document.querySelector<HTMLElement>(target);
        if (button === null) {
          reject(new Error(`nothing to tap at ${target}`));
          return;
        }
        const t0 = performance.now();
        button.click();
        const frame = (now: number) => {
          if (document.querySelector(done) === null && now - t0 < 120_000) {
            requestAnimationFrame(frame);
            return;
          }
          resolve({ t0, ms: now - t0 });
        };
        requestAnimationFrame(frame);
      }),
    [target, done] as const,
  );
}

/** "Calculer", until its progress state has come and gone and the cards show. */
function calculate(page: Page): Promise<{ t0: number; ms: number; cards: number }> {
  return page.evaluate(
    () =>
      new Promise<{ t0: number; ms: number; cards: number }>((resolve) => {
        const button = document.querySelector<HTMLElement>('[data-testid="planner.calculate"]')!;
        const t0 = performance.now();
        let busy = false;
        button.click();
        const frame = (now: number) => {
          const busyNow = button.getAttribute('aria-busy') !== null;
          busy ||= busyNow;
          if (!(busy && !busyNow) && now - t0 < 120_000) {
            requestAnimationFrame(frame);
            return;
          }
          const cards = document.querySelectorAll('[data-testid="planner.itinerary"]').length;
          resolve({ t0, ms: now - t0, cards });
        };
        requestAnimationFrame(frame);
      }),
  );
}

async function heapAfterCollection(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

async function runOn(size: number, base: string): Promise<Run> {
  const network = generateNetwork(size, size);
  const documentText = JSON.stringify(
    networkDocument(network.modes, `Réseau de ${size.toLocaleString('fr')} arrêts`),
  );
  const [from, to] = pairsFor(network.stopNames, size + 1, 1)[0]!;
  const browser = await launchChromium();
  try {
    const context: BrowserContext = await phoneContext(browser, {
      base,
      host: HOST,
      documentText,
      name: 'Réseau généré',
    });
    await recordLongTasks(context);
    const page = await context.newPage();
    if (process.env.BENCH_DEBUG) {
      page.on('console', (m) => console.log('page:', m.text()));
      page.on('pageerror', (e) => console.log('page error:', e.message));
    }
    const session = await context.newCDPSession(page);
    if (SLOWDOWN > 1) await session.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });

    const fail = (what: string) => async (error: unknown) => {
      await page.screenshot({ path: `/tmp/phone-steps-${size}-${what}.png` });
      throw error;
    };

    // Start-up: from the navigation to the first frame with a home tile.
    await page.goto(`${base}/`);
    const homeMs = await page
      .waitForFunction(
        () =>
          document.querySelector('[data-testid^="line-tile."]') !== null &&
          performance.getEntriesByType('navigation')[0] !== undefined
            ? performance.now() - performance.getEntriesByType('navigation')[0]!.startTime
            : false,
        undefined,
        { timeout: 180_000, polling: 'raf' },
      )
      .then((handle) => handle.jsonValue() as Promise<number>)
      .catch(fail('home'));
    const home: Step = { ms: homeMs, longest: await longestSince(page, 0) };

    const linesTap = await tapUntil(
      page,
      '[data-testid="tab-bar.lines"]',
      '[data-testid="lines.modes"]',
    ).catch(fail('lines'));
    const lines: Step = { ms: linesTap.ms, longest: await longestSince(page, linesTap.t0) };

    const plannerTap = await tapUntil(
      page,
      '[data-testid="tab-bar.planner"]',
      '[data-testid="planner.calculate"]',
    ).catch(fail('planner'));
    const planner: Step = { ms: plannerTap.ms, longest: await longestSince(page, plannerTap.t0) };

    await chooseStop(page, 'origin', from);
    await chooseStop(page, 'destination', to);
    await page.waitForTimeout(300);
    const press = await calculate(page).catch(fail('journey'));
    if (press.cards === 0) await fail('journey')(new Error(`no journey from ${from} to ${to}`));
    const journey: Step = { ms: press.ms, longest: await longestSince(page, press.t0) };

    const heapMb = await heapAfterCollection(session);
    await context.close();
    return {
      stops: network.stopNames.length,
      megabytes: documentText.length / 2 ** 20,
      steps: { home, lines, planner, journey },
      heapMb,
    };
  } finally {
    await browser.close();
  }
}

const load = () =>
  loadavg()
    .map((v) => v.toFixed(1))
    .join(' ');

const port = await freePort();
const { base, stop } = await serveApp(dist, port);
console.log(
  `Phone steps: Chromium 390×844, main thread ${SLOWDOWN}× slower, ${availableParallelism()} cores, load average ${load()}`,
);
console.log(
  'each step: time to its result / longest main-thread task (long tasks: 50 ms and more)',
);
console.log();
const runs: Run[] = [];
try {
  for (const size of sizes) runs.push(await runOn(size, base));
} finally {
  stop();
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const task = (ms: number) => (ms > 0 ? `${ms.toFixed(0)} ms` : '<50');
const names = Object.keys(STEP_TITLES) as StepName[];
const header = [
  'network'.padEnd(26),
  ...names.map((n) => STEP_TITLES[n].padStart(18)),
  'page heap'.padStart(10),
];
console.log(header.join(' '));
for (const run of runs) {
  const network = `${run.stops.toLocaleString('en')} stops (${run.megabytes.toFixed(1)} MB)`;
  const cells = names.map((n) =>
    `${seconds(run.steps[n].ms)} / ${task(run.steps[n].longest)}`.padStart(18),
  );
  console.log([network.padEnd(26), ...cells, `${run.heapMb.toFixed(0)} MB`.padStart(10)].join(' '));
}
console.log();
console.log(`load average now ${load()}`);
