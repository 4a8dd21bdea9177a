/**
 * "Depuis cet arrêt" and the ride of a leg on the 40,000-stop benchmark network in Chromium
 * on a phone-sized page: from the tap to the first frame that shows the result, the longest
 * main-thread task meanwhile, and how much the sheet draws. Prints figures; asserts nothing.
 *
 *   npx vite build --outDir /tmp/app-dist && npx tsx bench/from_stop_screen.ts /tmp/app-dist [port] [stops]
 */
import { availableParallelism, loadavg } from 'node:os';
import type { Page } from '@playwright/test';
import { freePort } from '../scripts/free_port.mjs';
import { chooseStop, launchChromium, phoneContext, recordLongTasks, serveApp } from './browser.mjs';
import { generateNetwork, networkDocument } from './network';
import { pairsFor } from './journey.bench';

const dist = process.argv[2] ?? 'dist';
/**
 * A free port is looked for only when none is given on the command line.
 */
const port = Number(process.argv[3] ?? (await freePort()));
const size = Number(process.argv[4] ?? 40_000);
const PAIRS = 5;
/**
 * No server needs to exist under this name: the phone context answers its document address itself
 * and aborts other requests outside the app.
 */
const HOST = 'reseau.genere.test';

const network = generateNetwork(size, size);
const documentText = JSON.stringify(networkDocument(network.modes, 'Réseau de 40 000 arrêts'));
/**
 * Seeded as in the journey benchmark, so at the same size these are the first five pairs of that
 * run.
 */
const pairs = pairsFor(network.stopNames, size + 1, PAIRS);
// The hubs, where the most lines meet, reach the most stops.
const hubs = network.stopNames.filter((name) => name.startsWith('Pôle')).slice(0, 2);
/**
 * Two hubs and the origins of the five pairs, seven sheets in all; `sheets` is filled in this
 * order and read back by index when printing.
 */
const origins = [...hubs, ...pairs.map(([from]) => from)];

const { base, stop } = await serveApp(dist, port);
const browser = await launchChromium();
const context = await phoneContext(browser, {
  base,
  host: HOST,
  documentText,
  name: 'Réseau généré',
});
// Has to come before the page loads the app, since the recorder is installed by a script that runs
// at page start; `tapUntil` relies on its list.
await recordLongTasks(context);

const page = await context.newPage();

/**
 * Times are in ms. `stops` counts what the caller's `counted` selector matches, while `lines`
 * counts only lines of the "from a stop" sheet.
 */
interface Tap {
  readonly total: number;
  readonly longestTask: number;
  readonly nodes: number;
  readonly stops: number;
  readonly lines: number;
}

/** Clicks `target` and waits for the first frame in which `done` holds. */
function tapUntil(page: Page, target: string, done: string, counted: string): Promise<Tap> {
  // The function runs in the page and cannot see this module's variables, so the selectors are
  // handed over as one array.
  return page.evaluate(
    ([target, done, counted]) =>
      new Promise<Tap>((resolve) => {
        const tasks = (globalThis as { longTasks?: { start: number; duration: number }[] })
          .longTasks!;
        // Taken before the click, so work done synchronously in the click handler is part of the
        // total.
        const t0 = performance.now();
        document.querySelector<HTMLElement>(target)!.click();
        const frame = (now: number) => {
          // Looks once per frame. After 60 seconds it stops waiting and still resolves, so a
          // result that never shows appears as a total of about 60,000 ms instead of an error.
          if (document.querySelector(done) === null && now - t0 < 60_000) {
            requestAnimationFrame(frame);
            return;
          }
          const total = performance.now() - t0;
          // Long tasks are reported only after they end, so the observer gets 100 ms to deliver
          // the last ones. The total is already fixed and does not include this wait.
          setTimeout(() => {
            // Keeps a task that began before the tap but ended after it: with t0 = 1000, one from
            // 950 lasting 80 ms counts. The 0 in the maximum below stands when no long task was
            // seen.
            const during = tasks.filter((t) => t.start + t.duration >= t0);
            resolve({
              total,
              longestTask: Math.max(0, ...during.map((t) => t.duration)),
              nodes: document.querySelectorAll('*').length,
              stops: document.querySelectorAll(counted).length,
              lines: document.querySelectorAll('[data-testid="from-stop.line"]').length,
            });
          }, 100);
        };
        requestAnimationFrame(frame);
      }),
    [target, done, counted] as const,
  );
}

await page.goto(`${base}/cityPlanner`);
// The generous limit leaves time for the page to load and read the large document before the
// planner is ready.
await page.getByTestId('planner.calculate').waitFor({ timeout: 120_000 });

const sheets: Tap[] = [];
for (const from of origins) {
  await chooseStop(page, 'origin', from);
  // Gives work set off by the choice of stop time to finish, so that it weighs less on the tap's
  // figures.
  await page.waitForTimeout(300);
  sheets.push(
    await tapUntil(
      page,
      '[data-testid="planner.from-origin"]',
      '[data-testid="from-stop.direct"], [data-testid="from-stop.empty"]',
      '[data-testid="from-stop.stop"]',
    ),
  );
  await page.getByTestId('from-stop.close').click();
  // The sheet must be gone before the next tap; one still in the page would satisfy the `done`
  // selector at the first frame and give a time far too short.
  await page.getByTestId('from-stop').waitFor({ state: 'detached' });
}
const rides: Tap[] = [];
for (const [from, to] of pairs) {
  await chooseStop(page, 'origin', from);
  await chooseStop(page, 'destination', to);
  await page.getByTestId('planner.calculate').click();
  // The cards of this pair, not those of the one before.
  await page.waitForFunction(
    (from) =>
      document.querySelector('[data-testid="planner.leg.start"]')?.textContent === from &&
      document.querySelector('[data-testid="planner.leg.ride-toggle"]') !== null,
    from,
  );
  // The selector finds the first ride toggle in the page, so one ride is opened per pair, however
  // many legs its journeys have.
  rides.push(
    await tapUntil(
      page,
      '[data-testid="planner.leg.ride-toggle"]',
      '[data-testid="planner.leg.ride"]',
      '[data-testid="planner.leg.ride.stop"]',
    ),
  );
}

await browser.close();
stop();

/**
 * Whole milliseconds in six places, to stand under the fixed headings; the longest task is padded
 * further to its wider column.
 */
const f = (v: number) => v.toFixed(0).padStart(6);
console.log(
  `${network.stopNames.length.toLocaleString('en')} stop names, ${availableParallelism()} cores, load average ${loadavg()
    .map((v) => v.toFixed(1))
    .join(' ')}`,
);
console.log();
console.log(
  '"Depuis cet arrêt" from             total  longest task  stops drawn  lines  DOM nodes',
);
origins.forEach((from, i) => {
  const s = sheets[i]!;
  console.log(
    `${from.padEnd(34)} ${f(s.total)} ${f(s.longestTask).padStart(13)} ${String(s.stops).padStart(12)} ${String(s.lines).padStart(6)} ${String(s.nodes).padStart(10)}`,
  );
});
console.log();
console.log('"Voir le trajet", first leg of      total  longest task  stops drawn');
pairs.forEach(([from, to], i) => {
  const r = rides[i]!;
  console.log(
    `${`${from} → ${to}`.padEnd(34)} ${f(r.total)} ${f(r.longestTask).padStart(13)} ${String(r.stops).padStart(12)}`,
  );
});
