/**
 * A traveller's way through the app on a phone, in Chromium at 390×844 with the page's
 * main thread four times slower (the CPU throttling of a mobile audit), for a real network
 * (the New York subway, imported from its GTFS feed in src/cli/testdata/gtfs/ as
 * `lumra import` does) and for generated 12,000-, 40,000- and 100,000-stop networks:
 * start-up to the home tiles, the lines tab, its mode filter (a mode chosen, then all modes
 * again), the planner ready to search, both stops picked through their menus' search, a
 * journey after "Calculer", what the origin reaches ("Depuis cet arrêt"), from the lines tab
 * a line's screen and its first branch's, the lines tab pulled to refresh, another saved
 * network chosen until its home tiles show, and the app opened again on a document changed
 * since the last visit until "Depuis votre dernière visite" shows. For each step, the time from
 * its start (the page's navigation, or the tap) to the first frame that shows its result
 * (for the stops, until the second is picked), and the longest main-thread task from its
 * start until the page has settled, with how many long tasks came meanwhile; then the page's JavaScript heap after a collection. Prints figures;
 * asserts nothing.
 *
 *   npx vite build --outDir /tmp/app-dist && npx tsx bench/phone_steps.ts /tmp/app-dist [subway|stops…]
 *
 * Long tasks are those the browser reports (50 ms and more); a step with none shows "<50".
 * Tasks near 50 ms vary by about ten from one run to the next, so each network is run
 * `BENCH_RUNS` times (3 unless told), each in a fresh browser, and each figure printed is
 * the median of its runs. `BENCH_SLOWDOWN` sets the slowdown (4 unless told),
 * `BENCH_SETTLE_MS` how long without a long task counts as settled (1500 ms unless told).
 */
import { availableParallelism, loadavg } from 'node:os';
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { freePort } from '../scripts/free_port.mjs';
import { openFeed } from '../src/cli/gtfs/feed_source';
import { buildDocument } from '../src/cli/gtfs/network_document';
import { readFeed } from '../src/cli/gtfs/read_feed';
import { expect } from '@playwright/test';
import { pullToRefresh } from '../e2e/support/gestures';
import {
  chooseStop,
  launchChromium,
  phoneContext,
  recordLongTasks,
  serveApp,
  serveDocument,
} from './browser.mjs';
import { pairsFor } from './journey.bench';
import { generateNetwork, modesFromText, networkDocument } from './network';

const SUBWAY = 'subway';
const dist = process.argv[2] ?? 'dist';
/** The real network, one generated at a big city's size (about 1.1 MB), then the two big ones. */
const ASKED = process.argv.slice(3);
const networks: readonly (typeof SUBWAY | number)[] =
  ASKED.length > 0
    ? ASKED.map((word) => (word === SUBWAY ? SUBWAY : Number(word)))
    : [SUBWAY, 12_000, 40_000, 100_000];
const SLOWDOWN = Math.max(1, Number(process.env.BENCH_SLOWDOWN ?? 4));
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 1500);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const HOST = 'reseau.genere.test';
/** A second saved network, to switch to: the same lines under another name and host. */
const OTHER_HOST = 'autre.genere.test';
const SUBWAY_FEED = 'src/cli/testdata/gtfs/nyc-subway.zip';
/** Two ends of the subway, a journey with changes. */
const SUBWAY_JOURNEY = ['Inwood-207 St', 'Flushing-Main St'] as const;

/** A network to run the steps on: its document and the journey to search. */
interface Network {
  readonly label: string;
  readonly documentText: string;
  readonly stops: number;
  readonly from: string;
  readonly to: string;
}

interface Step {
  /** From the step's start to the first frame that shows its result. */
  readonly ms: number;
  /** The longest long task from the step's start until it settled; 0 for none. */
  readonly longest: number;
  /** How many long tasks came in that time. */
  readonly count: number;
}

interface Run {
  readonly label: string;
  readonly stops: number;
  readonly megabytes: number;
  readonly steps: Record<StepName, Step>;
  readonly heapMb: number;
}

type StepName =
  | 'home'
  | 'lines'
  | 'filter'
  | 'planner'
  | 'choices'
  | 'journey'
  | 'fromStop'
  | 'line'
  | 'branch'
  | 'refresh'
  | 'switch'
  | 'changes';
const STEP_TITLES: Record<StepName, string> = {
  home: 'home tiles',
  lines: 'lines tab',
  filter: 'mode filter',
  planner: 'planner ready',
  choices: 'stop choices',
  journey: 'journey',
  fromStop: '"Depuis cet arrêt"',
  line: 'line screen',
  branch: 'branch screen',
  refresh: 'pull to refresh',
  switch: 'other network',
  changes: 'last visit',
};

/**
 * The longest long task that ended after `since` (page time), once the page has settled:
 * no long task for `SETTLE_MS`. A task's entry reaches the observer after the task, so
 * each look waits for a frame and a task of its own first.
 */
async function longestSince(
  page: Page,
  since: number,
): Promise<{ longest: number; count: number }> {
  const look = () =>
    page.evaluate(
      (t0) =>
        new Promise<{ now: number; lastEnd: number; longest: number; count: number }>((resolve) =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              const tasks = (globalThis as { longTasks?: { start: number; duration: number }[] })
                .longTasks;
              const during = (tasks ?? []).filter((t) => t.start + t.duration >= t0);
              resolve({
                now: performance.now(),
                lastEnd: Math.max(t0, ...during.map((t) => t.start + t.duration)),
                longest: Math.max(0, ...during.map((t) => t.duration)),
                count: during.length,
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
    if (seen.now - seen.lastEnd >= SETTLE_MS || Date.now() - started > 60_000) {
      return { longest: seen.longest, count: seen.count };
    }
  }
}

/** Opens the app and resolves at the first frame where `done` is there: the time since the navigation. */
async function openUntil(page: Page, base: string, done: string): Promise<number> {
  await page.goto(`${base}/`);
  const handle = await page.waitForFunction(
    (done) => {
      const navigation = performance.getEntriesByType('navigation')[0];
      return document.querySelector(done) !== null && navigation !== undefined
        ? performance.now() - navigation.startTime
        : false;
    },
    done,
    { timeout: 180_000, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Clicks `target` in the page and resolves at the first frame where `done` is there: the
 * page time of the click and the time it took.
 */
function tapUntil(page: Page, target: string, done: string): Promise<{ t0: number; ms: number }> {
  return page.evaluate(
    ([target, done]) =>
      new Promise<{ t0: number; ms: number }>((resolve, reject) => {
        // The control that holds the target (a row's arrow is a drawing inside its button).
        const found = document.querySelector(target);
        const button = found?.closest<HTMLElement>('button, a, [role="button"]') ?? found;
        if (button === null) {
          reject(new Error(`nothing to tap at ${target}`));
          return;
        }
        const t0 = performance.now();
        button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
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

/**
 * Picks the drop-down's option at `index` (its menu open) and resolves at the first frame
 * where the drop-down's box shows it and the lines tab has redrawn its cards.
 */
function chooseOption(
  page: Page,
  testId: string,
  index: number,
): Promise<{ t0: number; ms: number; text: string }> {
  return page.evaluate(
    ([testId, index]) =>
      new Promise<{ t0: number; ms: number; text: string }>((resolve, reject) => {
        const option = document.querySelectorAll<HTMLElement>(`[data-testid="${testId}.option"]`)[
          index
        ];
        const box = document.querySelector(`[data-testid="${testId}.box"]`);
        if (option === undefined || box === null) {
          reject(new Error(`no option ${index} in ${testId}`));
          return;
        }
        const text = option.textContent.trim();
        const t0 = performance.now();
        option.click();
        const frame = (now: number) => {
          if (box.textContent.trim() !== text && now - t0 < 120_000) {
            requestAnimationFrame(frame);
            return;
          }
          resolve({ t0, ms: now - t0, text });
        };
        requestAnimationFrame(frame);
      }),
    [testId, index] as const,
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

/** The document under another title and host, so that it is read anew rather than reused. */
function otherDocument(documentText: string): string {
  const document = JSON.parse(documentText) as {
    result: { data: { site: { siteMetadata: { title: string; siteUrl?: string } } } };
  };
  const metadata = document.result.data.site.siteMetadata;
  metadata.title = `${metadata.title} (bis)`;
  metadata.siteUrl = OTHER_HOST;
  return JSON.stringify(document);
}

/** A day's edits of a document: one line in twenty with another state, a new notice. */
function dayOfEdits(documentText: string): string {
  const document = JSON.parse(documentText) as {
    result: {
      data: {
        site: Record<string, unknown>;
        lumra_lines: { lines?: { etat?: string }[] }[];
      };
    };
  };
  const { data } = document.result;
  let k = 0;
  for (const mode of data.lumra_lines) {
    for (const line of mode.lines ?? []) {
      if (k++ % 20 === 0) line.etat = line.etat === 'travaux' ? 'normal' : 'travaux';
    }
  }
  data.site.infotrafic = { showModule: true, headline: 'Travaux', message: 'Travaux en cours.' };
  return JSON.stringify(document);
}

/** A generated network of about `size` stops. */
function generated(size: number): Network {
  const network = generateNetwork(size, size);
  const [from, to] = pairsFor(network.stopNames, size + 1, 1)[0]!;
  return {
    label: `${network.stopNames.length.toLocaleString('en')} stops`,
    documentText: JSON.stringify(
      networkDocument(network.modes, `Réseau de ${size.toLocaleString('fr')} arrêts`),
    ),
    stops: network.stopNames.length,
    from,
    to,
  };
}

/** The subway's feed made into a document as `lumra import` makes it (about 2.5 s). */
async function subway(): Promise<Network> {
  const source = await openFeed(SUBWAY_FEED);
  const feed = await readFeed(source, { agencies: [], routeTypes: [] });
  source.close();
  const { document } = buildDocument(feed, { proximityMetres: 150, link: HOST });
  const documentText = JSON.stringify(document);
  const names = new Set<string>();
  for (const mode of modesFromText(documentText)) {
    for (const line of mode.lines ?? []) {
      for (const branch of line.branches ?? [])
        for (const stop of branch.arrets ?? []) names.add(stop);
    }
  }
  for (const name of SUBWAY_JOURNEY) {
    if (!names.has(name)) throw new Error(`the subway's document has no stop ${name}`);
  }
  const [from, to] = SUBWAY_JOURNEY;
  return { label: `NY subway, ${names.size} stops`, documentText, stops: names.size, from, to };
}

async function runOn(network: Network, base: string): Promise<Run> {
  const { documentText, from, to } = network;
  const browser = await launchChromium();
  try {
    const context: BrowserContext = await phoneContext(browser, {
      base,
      host: HOST,
      documentText,
      name: 'Réseau généré',
      others: [
        { host: OTHER_HOST, name: 'Autre réseau', documentText: otherDocument(documentText) },
      ],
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
      await page.screenshot({ path: `/tmp/phone-steps-${network.stops}-${what}.png` });
      throw error;
    };

    // Start-up: from the navigation to the first frame with a home tile.
    const homeMs = await openUntil(page, base, '[data-testid^="line-tile."]').catch(fail('home'));
    const home: Step = { ms: homeMs, ...(await longestSince(page, 0)) };

    const linesTap = await tapUntil(
      page,
      '[data-testid="tab-bar.lines"]',
      '[data-testid="lines.modes"]',
    ).catch(fail('lines'));
    const lines: Step = { ms: linesTap.ms, ...(await longestSince(page, linesTap.t0)) };

    // The mode filter: the first mode chosen, then all modes again; the slower of the two.
    const picks: Step[] = [];
    for (const index of [1, 0]) {
      await page.getByTestId('lines.mode.box').click();
      await page.getByTestId('lines.mode.option').nth(index).waitFor();
      const pick = await chooseOption(page, 'lines.mode', index).catch(fail('filter'));
      picks.push({ ms: pick.ms, ...(await longestSince(page, pick.t0)) });
    }
    const filter: Step = {
      ms: Math.max(...picks.map((p) => p.ms)),
      longest: Math.max(...picks.map((p) => p.longest)),
      count: picks.reduce((n, p) => n + p.count, 0),
    };

    const plannerTap = await tapUntil(
      page,
      '[data-testid="tab-bar.planner"]',
      '[data-testid="planner.calculate"]',
    ).catch(fail('planner'));
    const planner: Step = { ms: plannerTap.ms, ...(await longestSince(page, plannerTap.t0)) };

    // Both stops picked through their menus' search, as a traveller types them.
    const choosing = await page.evaluate(() => performance.now());
    await chooseStop(page, 'origin', from);
    await chooseStop(page, 'destination', to);
    const choicesMs = (await page.evaluate(() => performance.now())) - choosing;
    const choices: Step = { ms: choicesMs, ...(await longestSince(page, choosing)) };
    const press = await calculate(page).catch(fail('journey'));
    if (press.cards === 0) await fail('journey')(new Error(`no journey from ${from} to ${to}`));
    const journey: Step = { ms: press.ms, ...(await longestSince(page, press.t0)) };

    // What the origin reaches, then closed.
    const fromStopTap = await tapUntil(
      page,
      '[data-testid="planner.from-origin"]',
      '[data-testid="from-stop.direct"], [data-testid="from-stop.empty"]',
    ).catch(fail('from-stop'));
    const fromStop: Step = { ms: fromStopTap.ms, ...(await longestSince(page, fromStopTap.t0)) };
    await page.getByTestId('from-stop.close').click();
    await page.getByTestId('from-stop').waitFor({ state: 'detached' });

    // Back on the lines tab, the first line's screen, then its first branch.
    const linesAgain = await tapUntil(
      page,
      '[data-testid="tab-bar.lines"]',
      '[data-testid^="line-row."][data-testid$=".arrow"]',
    ).catch(fail('lines-again'));
    await longestSince(page, linesAgain.t0);
    const lineTap = await tapUntil(
      page,
      '[data-testid^="line-row."][data-testid$=".arrow"]',
      '[data-testid="line.branch.0.more"], [data-testid="line.no-branch"]',
    ).catch(fail('line'));
    const line: Step = { ms: lineTap.ms, ...(await longestSince(page, lineTap.t0)) };
    const branchTap = await tapUntil(
      page,
      '[data-testid="line.branch.0.more"]',
      '[data-testid="branch.name"]',
    ).catch(fail('branch'));
    const branch: Step = { ms: branchTap.ms, ...(await longestSince(page, branchTap.t0)) };

    // Back from both screens, the lines tab pulled down: from the pull to the end of the
    // refresh.
    await page.goBack();
    await page.goBack();
    await page.locator('[data-testid="lines.modes"]:visible').waitFor();
    const list = page.locator('[data-testid="lines.list"]:visible');
    const pulled = await page.evaluate(() => performance.now());
    await pullToRefresh(list);
    await expect(list).not.toHaveAttribute('aria-busy', 'true', { timeout: 120_000 });
    const refreshMs = (await page.evaluate(() => performance.now())) - pulled;
    const refresh: Step = { ms: refreshMs, ...(await longestSince(page, pulled)) };

    // The other saved network chosen on the networks screen, then its home tiles.
    await page.locator('[data-testid="tab-bar.settings"]:visible').click();
    await page.locator('[data-testid="settings.networks"]:visible').click();
    const chose = await page.evaluate(() => performance.now());
    await page.locator('[data-testid="networks.row.1.tile"]:visible').click();
    await expect(page.locator('[data-testid="networks.current"]:visible')).toContainText(
      'Autre réseau',
    );
    await page.goBack();
    await page.locator('[data-testid="settings.networks"]:visible').waitFor();
    await page.locator('[data-testid="tab-bar.home"]:visible').click();
    await expect(page.locator('[data-testid="home.title"]:visible')).toHaveText('Autre réseau', {
      timeout: 120_000,
    });
    await page.locator('[data-testid^="line-tile."]:visible').first().waitFor({ timeout: 120_000 });
    const switchMs = (await page.evaluate(() => performance.now())) - chose;
    const other: Step = { ms: switchMs, ...(await longestSince(page, chose)) };

    const heapMb = await heapAfterCollection(session);

    // The first network's document changed since its home was seen: the app opened again
    // (on that network, which the context makes current at each start), until the card of
    // what changed shows under the tiles.
    serveDocument(context, HOST, dayOfEdits(documentText));
    const changesMs = await openUntil(page, base, '[data-testid="changes"]').catch(fail('changes'));
    const changes: Step = { ms: changesMs, ...(await longestSince(page, 0)) };
    await context.close();
    return {
      label: network.label,
      stops: network.stops,
      megabytes: documentText.length / 2 ** 20,
      steps: {
        home,
        lines,
        filter,
        planner,
        choices,
        journey,
        fromStop,
        line,
        branch,
        refresh,
        switch: other,
        changes,
      },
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
  `each step, the median of ${RUNS} runs: time to its result / longest main-thread task (×how many long tasks: 50 ms and more)`,
);
console.log();

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** One run whose every figure is the median of `runs`' figures. */
function medianRun(runs: readonly Run[]): Run {
  const first = runs[0]!;
  const steps = Object.fromEntries(
    (Object.keys(first.steps) as StepName[]).map((name) => {
      const of = runs.map((run) => run.steps[name]);
      const step: Step = {
        ms: median(of.map((s) => s.ms)),
        longest: median(of.map((s) => s.longest)),
        count: Math.round(median(of.map((s) => s.count))),
      };
      return [name, step];
    }),
  ) as Record<StepName, Step>;
  return { ...first, steps, heapMb: median(runs.map((run) => run.heapMb)) };
}

const runs: Run[] = [];
try {
  for (const asked of networks) {
    const network = asked === SUBWAY ? await subway() : generated(asked);
    const each: Run[] = [];
    for (let k = 0; k < RUNS; k++) each.push(await runOn(network, base));
    runs.push(medianRun(each));
  }
} finally {
  stop();
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const task = ({ longest, count }: Step) =>
  longest > 0 ? `${longest.toFixed(0)} ms ×${count}` : '<50';
const names = Object.keys(STEP_TITLES) as StepName[];
const header = [
  'network'.padEnd(34),
  ...names.map((n) => STEP_TITLES[n].padStart(21)),
  'page heap'.padStart(10),
];
console.log(header.join(' '));
for (const run of runs) {
  const network = `${run.label} (${run.megabytes.toFixed(2)} MB)`;
  const cells = names.map((n) =>
    `${seconds(run.steps[n].ms)} / ${task(run.steps[n])}`.padStart(21),
  );
  console.log([network.padEnd(34), ...cells, `${run.heapMb.toFixed(0)} MB`.padStart(10)].join(' '));
}
console.log();
console.log(`load average now ${load()}`);
