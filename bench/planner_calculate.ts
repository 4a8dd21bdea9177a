/**
 * The journey planner on the 40,000-stop benchmark network in Chromium on a phone-sized
 * page: how long the page's main thread is held up while "Calculer" computes (the search
 * runs in its worker), and whether the button's spinner keeps turning. Prints figures;
 * asserts nothing.
 *
 *   npx vite build --outDir /tmp/app-dist && npx tsx bench/planner_calculate.ts /tmp/app-dist [port] [stops]
 *
 * For each origin-destination pair it records, from the press to the first frame with the
 * itineraries: the longest main-thread task (the Long Tasks API reports those over 50 ms;
 * the longest gap between two animation frames bounds every task), the frames drawn, and
 * the time to the result. Opening the planner tab and the lines tab is measured apart, each
 * in a page of its own: the download, the reading of 40,000 stops into records on the page,
 * the first drawing and what follows it, before any press.
 *
 * `BENCH_SLOWDOWN=4` runs the pages' main thread four times slower, as on a phone.
 */
import { availableParallelism, loadavg } from 'node:os';
import { freePort } from '../scripts/free_port.mjs';
import {
  chooseStop,
  launchChromium,
  phoneContext,
  recordLongTasks,
  serveApp,
  slowDown,
} from './browser.mjs';
import { generateNetwork, networkDocument } from './network';
import { pairsFor } from './journey.bench';

const dist = process.argv[2] ?? 'dist';
const port = Number(process.argv[3] ?? (await freePort()));
const size = Number(process.argv[4] ?? 40_000);
const PAIRS = 5;
const SLOWDOWN = Math.max(1, Number(process.env.BENCH_SLOWDOWN ?? 1));
const HOST = 'reseau.genere.test';

const network = generateNetwork(size, size);
const documentText = JSON.stringify(networkDocument(network.modes, 'Réseau de 40 000 arrêts'));
const pairs = pairsFor(network.stopNames, size + 1, PAIRS);

const { base, stop } = await serveApp(dist, port);
const browser = await launchChromium();
const context = await phoneContext(browser, {
  base,
  host: HOST,
  documentText,
  name: 'Réseau généré',
});
await recordLongTasks(context);

interface Opening {
  readonly ms: number;
  readonly longest: number;
  readonly count: number;
}

/**
 * Opens a tab in a page of its own and waits until it shows `ready` and has settled: the
 * time to that point, and the long tasks from the start.
 */
async function openTab(path: string, ready: string): Promise<Opening> {
  const tab = await context.newPage();
  await slowDown(context, tab, SLOWDOWN);
  const opened = Date.now();
  await tab.goto(`${base}${path}`);
  await tab
    .getByTestId(ready)
    .first()
    .waitFor({ timeout: 120_000 })
    .catch(async (error: unknown) => {
      await tab.screenshot({ path: '/tmp/planner-bench.png' });
      throw error;
    });
  const ms = Date.now() - opened;
  // What follows the first drawing (effects, the search worker's start) belongs to opening.
  await tab.waitForTimeout(1500);
  const tasks = await tab.evaluate(
    () => (globalThis as { longTasks?: { duration: number }[] }).longTasks ?? [],
  );
  await tab.close();
  return { ms, longest: Math.max(0, ...tasks.map((t) => t.duration)), count: tasks.length };
}

const linesOpening = await openTab('/linesPage', 'lines.modes');

const page = await context.newPage();
await slowDown(context, page, SLOWDOWN);
if (process.env.BENCH_DEBUG) {
  page.on('console', (m) => console.log('page:', m.text()));
  page.on('pageerror', (e) => console.log('page error:', e.message));
}
const workers: string[] = [];
page.on('worker', (worker) => workers.push(worker.url()));

const opened = Date.now();
await page.goto(`${base}/cityPlanner`);
await page
  .getByTestId('planner.calculate')
  .waitFor({ timeout: 120_000 })
  .catch(async (error: unknown) => {
    await page.screenshot({ path: '/tmp/planner-bench.png' });
    throw error;
  });
const openMs = Date.now() - opened;
await page.waitForTimeout(1500);
const arrival = await page.evaluate(() => {
  const tasks = (globalThis as { longTasks?: { duration: number }[] }).longTasks ?? [];
  return { longest: Math.max(0, ...tasks.map((t) => t.duration)), count: tasks.length };
});

interface Press {
  readonly total: number;
  readonly longestTask: number;
  readonly longTasks: number;
  readonly longestFrameGap: number;
  readonly frames: number;
  readonly cards: number;
}

const presses: Press[] = [];
for (const [from, to] of pairs) {
  await chooseStop(page, 'origin', from);
  await chooseStop(page, 'destination', to);
  await page.waitForTimeout(300);
  presses.push(
    await page.evaluate(
      () =>
        new Promise<Press>((resolve) => {
          const tasks = (globalThis as { longTasks?: { start: number; duration: number }[] })
            .longTasks!;
          const button = document.querySelector<HTMLElement>('[data-testid="planner.calculate"]')!;
          const cards = () => document.querySelectorAll('[data-testid="planner.itinerary"]');
          const t0 = performance.now();
          let busy = false;
          let last = t0;
          let gap = 0;
          let frames = 0;
          button.click();
          const frame = (now: number) => {
            gap = Math.max(gap, now - last);
            last = now;
            frames++;
            // Done once the button's progress state has come and gone.
            const busyNow = button.getAttribute('aria-busy') !== null;
            busy ||= busyNow;
            const done = busy && !busyNow;
            if (!done && now - t0 < 60_000) {
              requestAnimationFrame(frame);
              return;
            }
            const total = now - t0;
            // Let the long-task observer deliver what ended before this frame.
            setTimeout(() => {
              const during = tasks.filter((t) => t.start + t.duration >= t0);
              resolve({
                total,
                longestTask: Math.max(0, ...during.map((t) => t.duration)),
                longTasks: during.length,
                longestFrameGap: gap,
                frames,
                cards: cards().length,
              });
            }, 100);
          };
          requestAnimationFrame(frame);
        }),
    ),
  );
}

await browser.close();
stop();

const f = (v: number) => v.toFixed(0).padStart(6);
console.log(
  `Planner on ${network.stopNames.length.toLocaleString('en')} stop names (${(documentText.length / 2 ** 20).toFixed(1)} MB document), ` +
    `${availableParallelism()} cores, load average ${loadavg()
      .map((v) => v.toFixed(1))
      .join(' ')}` +
    (SLOWDOWN > 1 ? `, main thread ${SLOWDOWN}× slower` : ''),
);
console.log(
  `search worker started: ${workers.some((u) => /route_search_worker/.test(u)) ? 'yes' : 'NO'}`,
);
console.log(
  `opening the planner tab (download, reading and first drawing): ${openMs} ms, longest task ${arrival.longest.toFixed(0)} ms, ${arrival.count} long tasks`,
);
console.log(
  `opening the lines tab (download, reading and first drawing): ${linesOpening.ms} ms, longest task ${linesOpening.longest.toFixed(0)} ms, ${linesOpening.count} long tasks`,
);
console.log();
console.log(
  'press of "Calculer"                 total  longest task  long tasks  longest frame gap  frames  cards',
);
pairs.forEach(([from, to], i) => {
  const p = presses[i]!;
  console.log(
    `${`${from} → ${to}`.padEnd(34)} ${f(p.total)} ${f(p.longestTask).padStart(13)} ${String(p.longTasks).padStart(11)} ${f(p.longestFrameGap).padStart(18)} ${String(p.frames).padStart(7)} ${String(p.cards).padStart(6)}`,
  );
});
const worst = Math.max(...presses.map((p) => p.longestTask));
const worstGap = Math.max(...presses.map((p) => p.longestFrameGap));
const target = (what: string, longest: number, note = '') =>
  console.log(
    `target: no main-thread task over 50 ms ${what}: longest ${longest.toFixed(0)} ms${note} — ${longest <= 50 ? 'met' : 'MISSED'}`,
  );
console.log();
target('while the planner tab opens', arrival.longest);
target('while the lines tab opens', linesOpening.longest);
target('during "Calculer"', worst, ` (frame gaps up to ${worstGap.toFixed(0)} ms)`);
