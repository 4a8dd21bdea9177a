/**
 * The planner on a large network (500 lines, about 5,000 stops): its searches run in the
 * journey-search worker, give the journeys the search gives in Node, work offline from the
 * service worker's copy of the worker's code, and a worker that cannot start becomes a
 * message, not a spinner that never stops.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { NetworkDataCall } from '../src/backend/api_requests/api_calls';
import type { NodeStruct } from '../src/backend/schema/structs';
import { journeysOnGraph, routeGraphFor } from '../src/custom_code/actions/calc_route';
import { withoutInterruptedLines } from '../src/custom_code/actions/interrupted_lines';
import { makeBigDocument } from './fixtures/make-big.mjs';
import type { PlannerPageObject } from './support/pages/planner_page';
import {
  expect,
  networkText,
  openApp,
  REPO_DIR,
  seedPreferences,
  shoot,
  test,
  waitForApp,
  waitInPage,
} from './support/test';

const HOST = 'grand.essai.test';
const NETWORK = networkText({
  id: 'big',
  link: HOST,
  name: 'Grand Réseau Essai',
  color: '#223fcb',
});
const DOCUMENT = makeBigDocument();
const ORIGIN = 'Pôle Saint-Aubrin';
const DESTINATION = 'Montclave Stade';
const WORKER_SCRIPT = /\/assets\/route_search_worker-[\w-]+\.js$/;

/** The journeys as legs of texts, as the search gives them in Node. */
function expectedLegs(
  origin: string,
  destination: string,
  scope: (modes: readonly NodeStruct[]) => readonly NodeStruct[] = (modes) => modes,
): string[][][] {
  const modes = scope(NetworkDataCall.lines(DOCUMENT)!);
  return journeysOnGraph(routeGraphFor(modes), origin, destination).map((journey) =>
    journey.itinerary.instructions.map((leg) => [
      leg.instructionStart,
      leg.line.number,
      leg.instructionEnd,
    ]),
  );
}

/** The journeys on screen (by default the search's own, not those without interrupted lines) as legs of texts. */
async function shownLegs(
  planner: PlannerPageObject,
  shown = planner.itineraries,
): Promise<string[][][]> {
  const cards = await shown.all();
  return Promise.all(
    cards.map(async (card) =>
      Promise.all(
        // The texts as written: a card far below the screen is not laid out until it comes
        // near, and the number is fitted to its box, whatever the size it is drawn at.
        (await planner.legs(card).all()).map(async (leg) => [
          (await leg.getByTestId('planner.leg.start').textContent()) ?? '',
          (await leg.getByTestId('planner.leg.line.number').textContent()) ?? '',
          (await leg.getByTestId('planner.leg.end').textContent()) ?? '',
        ]),
      ),
    ),
  );
}

async function plan(planner: PlannerPageObject): Promise<void> {
  await planner.origin.choose(ORIGIN, ORIGIN);
  await planner.destination.choose(DESTINATION, DESTINATION);
  await planner.calculate.click();
}

test.describe('the planner on a large network', () => {
  test.beforeEach(async ({ page, serveNetwork }) => {
    await serveNetwork(HOST, { json: DOCUMENT });
    await seedPreferences(page, { ff_currentNetwork: NETWORK });
  });

  test('searches in the worker and shows the journeys the search gives', async ({
    page,
    planner,
  }) => {
    // The documents' download has a worker of its own; this is the search's.
    const started = page.waitForEvent('worker', (worker) => WORKER_SCRIPT.test(worker.url()));
    await openApp(page, '/cityPlanner');
    await expect(planner.calculate).toBeVisible();
    expect((await started).url()).toMatch(WORKER_SCRIPT);
    await plan(planner);
    await expect(planner.itineraryTitles).toHaveText([
      'Itinéraire #1',
      'Itinéraire #2',
      'Itinéraire #3',
    ]);
    await expect(planner.calculate).not.toHaveAttribute('aria-busy');
    expect(await shownLegs(planner)).toEqual(expectedLegs(ORIGIN, DESTINATION));
  });

  test('searches the journeys without the interrupted lines in the worker too', async ({
    page,
    planner,
  }) => {
    const [origin, destination] = ['Valfrenel Collège', 'Pôle Belgast (quai 8)'];
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    await openApp(page, '/cityPlanner');
    await planner.origin.choose(origin, origin);
    await planner.destination.choose(destination, destination);
    await planner.calculate.click();
    const alternatives = page.getByTestId('planner.alternative');
    await expect(alternatives).toHaveCount(3);
    await expect(planner.itineraryTitles).toHaveCount(3);
    expect(await shownLegs(planner)).toEqual(expectedLegs(origin, destination));
    const around = expectedLegs(origin, destination, withoutInterruptedLines);
    expect(around).not.toEqual(expectedLegs(origin, destination));
    expect(await shownLegs(planner, alternatives)).toEqual(around);
    expect(workers.filter((url) => WORKER_SCRIPT.test(url))).toHaveLength(1);
  });

  test('a sheet over the screens the planner opened shares its worker', async ({
    page,
    planner,
    line,
    branch,
  }) => {
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    await openApp(page, '/cityPlanner');
    await plan(planner);
    await expect(planner.itineraryTitles).toHaveCount(3);
    // The planner stays under the line and branch screens it opens, with its search; the
    // sheet downloads the document again and finds the same search for it.
    await planner.legs(planner.itinerary(0)).first().getByTestId('planner.leg.line').click();
    await line.branchMore(0).click();
    await branch.stops.first().getByRole('button').click();
    await expect(
      page.getByTestId('from-stop.direct').getByTestId('from-stop.stop').first(),
    ).toBeVisible();
    expect(workers.filter((url) => WORKER_SCRIPT.test(url))).toHaveLength(1);
  });

  test('a worker that cannot start says so, and the next press starts one', async ({
    page,
    planner,
    serveUrl,
    consoleLog,
  }) => {
    const script = readdirSync(join(REPO_DIR, process.env.E2E_DIST ?? 'dist', 'assets')).find(
      (name) => WORKER_SCRIPT.test(`/assets/${name}`),
    )!;
    const body = readFileSync(
      join(REPO_DIR, process.env.E2E_DIST ?? 'dist', 'assets', script),
      'utf8',
    );
    const served = await serveUrl(WORKER_SCRIPT, 'fail');
    consoleLog.expect('Journey search failed: the search worker stopped', { times: 1 });
    await openApp(page, '/cityPlanner');
    await plan(planner);
    await expect(page.getByTestId('planner.failure')).toHaveText(
      "Le calcul de l'itinéraire n'a pas abouti. Réessayez.",
    );
    await expect(planner.calculate).not.toHaveAttribute('aria-busy');
    await expect(planner.itineraries).toHaveCount(0);
    await shoot(page, 'planner-search-failed');

    served.reply({ text: body, contentType: 'text/javascript' });
    await planner.calculate.click();
    await expect(planner.itineraryTitles).toHaveCount(3);
    await expect(page.getByTestId('planner.failure')).toHaveCount(0);
  });
});

test.describe('the planner on a large network offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('searches from the kept copy with the worker the service worker kept', async ({
    page,
    context,
    serveNetwork,
    planner,
  }) => {
    const document = await serveNetwork(HOST, { json: DOCUMENT });
    await seedPreferences(page, { ff_currentNetwork: NETWORK });
    await openApp(page, '/cityPlanner');
    await expect(planner.calculate).toBeVisible();
    // The service worker controls the page and keeps the document.
    await waitInPage(page, async () => {
      await navigator.serviceWorker.ready;
      return navigator.serviceWorker.controller !== null;
    });
    await waitInPage(
      page,
      async (url) => (await caches.match(url)) !== undefined,
      `https://${HOST}/lumra-data.json`,
    );
    // The worker's code is part of the app the service worker installs, not a chunk kept
    // because this visit happened to load it.
    await waitInPage(page, async () => {
      for (const name of await caches.keys()) {
        if (!name.startsWith('workbox-precache')) continue;
        const keys = await (await caches.open(name)).keys();
        if (keys.some((request) => /\/route_search_worker-[\w-]+\.js/.test(request.url)))
          return true;
      }
      return false;
    });

    await context.setOffline(true);
    document.reply('fail');
    await page.reload();
    await waitForApp(page);
    await expect(page.getByTestId('planner.offline')).toBeVisible();
    await plan(planner);
    await expect(planner.itineraryTitles).toHaveCount(3);
    expect(await shownLegs(planner)).toEqual(expectedLegs(ORIGIN, DESTINATION));
  });
});
