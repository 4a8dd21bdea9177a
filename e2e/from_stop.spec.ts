/**
 * "Depuis cet arrêt": what a stop reaches, from a stop of a branch's diagram and from the
 * planner's origin, and the journey a tap there plans.
 */
import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Locator } from '@playwright/test';
import { BrancheStruct, LigneStruct } from '../src/backend/schema/structs';
import { expect, openApp, shoot, test, waitInPage, type Served } from './support/test';
import { openTrajets, TRAJETS_HOST } from './fixtures/planner/trajets';

const HOST = TRAJETS_HOST;

interface FixtureMode {
  lines: Record<string, unknown>[];
}
/**
 * The path is resolved against this file, so the working directory does not matter. It is read
 * while the file loads, which lets T1 be a constant shared by the tests.
 */
const FIXTURE = JSON.parse(
  readFileSync(new URL('./fixtures/planner/journeys.json', import.meta.url), 'utf8'),
) as { result: { data: { lumra_lines: FixtureMode[] } } };
const T1 = LigneStruct.fromMap(FIXTURE.result.data.lumra_lines[0]!.lines[0]!);

/** Each group of the sheet as its line and stops, e.g. ['T1', 'Halles', 'Centre']. */
async function groups(section: Locator): Promise<string[][]> {
  // evaluateAll reads all the groups in one pass inside the page and does not wait: a section with
  // no line yet gives an empty array. That is why the callers wrap it in expect.poll, which reads
  // again until the lists match.
  return section
    .getByTestId('from-stop.line')
    .evaluateAll((lines) =>
      lines.map((line) => [
        line.querySelector('[data-testid="from-stop.pill"]')?.textContent ?? '',
        ...[...line.querySelectorAll('[data-testid="from-stop.stop"]')].map(
          (s) => s.textContent ?? '',
        ),
      ]),
    );
}

test.describe('from a stop', () => {
  let served: Served;
  test.beforeEach(async ({ page, serveNetwork }) => {
    // Opened anew before each test and kept in `served`, through which later tests make the
    // network fail or answer again in the middle of a scenario.
    served = await openTrajets(page, serveNetwork);
  });

  test("the planner's origin: the stops it reaches, and a tap plans the journey", async ({
    page,
    planner,
  }) => {
    await openApp(page, '/cityPlanner');
    await expect(planner.fromOrigin).toHaveCount(0);
    await planner.origin.choose('Nord');
    await planner.fromOrigin.click();

    const sheet = page.getByTestId('from-stop');
    await expect(sheet.getByTestId('from-stop.title')).toHaveText('Nord');
    // The origin itself is not in the lists: Nord is the title, and each line gives only the other
    // stops it reaches.
    await expect
      .poll(() => groups(sheet.getByTestId('from-stop.direct')))
      .toEqual([
        ['Tram T1', 'Halles', 'Centre', 'Gare', 'Parc', 'Sud'],
        ['Bus 2', 'Ferme', 'Moulin', 'Bois', 'Étang', 'Stade'],
      ]);
    const change = sheet.getByTestId('from-stop.change');
    await expect
      .poll(() => groups(change))
      .toEqual([
        ['Bus 5', 'Poste', 'Lycée'],
        ['Bus 7', 'Quai', 'Port', 'Dune', 'Phare'],
        ['Bus 8', 'Lycée'],
      ]);
    await expect(change.getByTestId('from-stop.change-at')).toHaveText([
      'à Halles depuis T1',
      'à Gare depuis T1',
      'à Stade depuis 2',
    ]);
    // A sheet's panel in the planner needs no download of its own.
    expect(served.count()).toBe(1);
    const { violations } = await new AxeBuilder({ page })
      .include('[data-testid="from-stop"]')
      .analyze();
    // Violations of a lower impact do not fail the test. Comparing with an empty array, not a
    // length, prints the offending rules on failure.
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
    await shoot(page, 'from-stop-planner');

    await change.getByTestId('from-stop.stop').filter({ hasText: 'Poste' }).click();
    await expect(sheet).toBeHidden();
    await expect(planner.origin.box).toHaveText('Nord');
    await expect(planner.destination.box).toHaveText('Poste');
    // In the first journey, Nord to Halles on T1 is one stop and Halles to Poste on 5 is another,
    // which makes two stops with one change.
    await expect(planner.itineraryCounts).toHaveText([
      '1 correspondance · 2 arrêts',
      '2 correspondances · 7 arrêts',
    ]);
    await expect(planner.recentTrips).toHaveText(['Nord→ Poste']);
  });

  test('a stop of a branch: the sheet, then the planner with that journey, and back', async ({
    page,
    branch,
    planner,
    nav,
  }) => {
    await branch.open(T1, T1.branches[0]);
    // A stop still looks like a stop; it is a button now.
    await expect(branch.stopName(3)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    // Indexes start at zero: T1 runs Nord, Halles, Centre, Gare, so the fourth stop is Gare, as
    // the sheet's title confirms.
    await branch.stops.nth(3).getByRole('button').click();
    const sheet = page.getByTestId('from-stop');
    await expect(sheet.getByTestId('from-stop.title')).toHaveText('Gare');
    const change = sheet.getByTestId('from-stop.change');
    // The lines with a change are awaited before the picture is taken, so that it shows a filled
    // sheet.
    await expect(change.getByTestId('from-stop.change-at').first()).toBeVisible();
    await shoot(page, 'from-stop-branch');
    await page.setViewportSize({ width: 360, height: 740 });
    await shoot(page, 'from-stop-branch-360');

    await sheet.getByTestId('from-stop.stop').filter({ hasText: 'Phare' }).click();
    await nav.expectRoute('CityPlanner');
    await expect(planner.origin.box).toHaveText('Gare');
    await expect(planner.destination.box).toHaveText('Phare');
    await expect(planner.itineraries).not.toHaveCount(0);
    // The last leg of the first journey must end at the tapped stop. The wait above makes sure
    // there is a journey to look into.
    await expect(
      planner.legs(planner.itinerary(0)).last().getByTestId('planner.leg.end'),
    ).toHaveText('Phare');

    await page.goBack();
    await nav.expectRoute('BranchPage');
    await expect(branch.stops).toHaveCount(6);
  });

  test('the journey handed to the planner is for its first showing: another tab and back, it is gone', async ({
    page,
    branch,
    planner,
    tabs,
    nav,
  }) => {
    await branch.open(T1, T1.branches[0]);
    await branch.stops.nth(3).getByRole('button').click();
    await page
      .getByTestId('from-stop')
      .getByTestId('from-stop.stop')
      .filter({ hasText: 'Phare' })
      .click();
    await nav.expectRoute('CityPlanner');
    // Waits until the journey is planned before leaving the tab. Otherwise the empty planner at
    // the end could be one that never received it.
    await expect(planner.itineraries).not.toHaveCount(0);

    await tabs.select('home');
    await tabs.select('planner');
    await expect(planner.origin.box).toHaveText('Rechercher un arrêt');
    await expect(planner.destination.box).toHaveText('Rechercher un arrêt');
    await expect(planner.itineraries).toHaveCount(0);
  });

  test('works from the kept copy when the network cannot be reached', async ({ page, branch }) => {
    await openApp(page, '/cityPlanner');
    // Opening the planner downloads the document, but its copy is written to the cache
    // asynchronously. The network may fail only once the copy is there, or the sheet would have
    // nothing to read.
    await waitInPage(
      page,
      async (url) => (await caches.match(url)) !== undefined,
      `https://${HOST}/lumra-data.json`,
    );
    served.reply('fail');
    await branch.open(T1, T1.branches[0]);
    await branch.stops.nth(0).getByRole('button').click();
    const sheet = page.getByTestId('from-stop');
    await expect(sheet.getByTestId('from-stop.direct').getByTestId('from-stop.stop')).toHaveText([
      'Halles',
      'Centre',
      'Gare',
      'Parc',
      'Sud',
      'Ferme',
      'Moulin',
      'Bois',
      'Étang',
      'Stade',
    ]);
    await sheet.getByTestId('from-stop.close').click();
    await expect(sheet).toBeHidden();
  });

  test('a document that cannot be downloaded is said as the tabs say it, and "Recharger" reads it again', async ({
    page,
    branch,
  }) => {
    await branch.open(T1, T1.branches[0]);
    // The branch screen read the document to check its branch: the device keeps no copy of
    // it here, and the network fails from now on.
    const url = `https://${HOST}/lumra-data.json`;
    // The copy must exist before it is deleted: a deletion that ran too early would find nothing,
    // and the copy written afterwards would feed the sheet.
    await waitInPage(page, async (url) => (await caches.match(url)) !== undefined, url);
    await page.evaluate(async (url) => {
      // Goes through each cache of the origin by name, so the test does not depend on which one
      // holds the document.
      for (const name of await caches.keys()) await (await caches.open(name)).delete(url);
    }, url);
    // Set before the tap, because the sheet's own attempt to read the document is the one that has
    // to fail.
    served.reply('fail');
    await branch.stops.nth(3).getByRole('button').click();
    const sheet = page.getByTestId('from-stop');
    const failed = sheet.getByTestId('from-stop.failed');
    await expect(failed).toHaveRole('alert');
    await expect(failed).toContainText('Impossible de télécharger les lignes du réseau.');
    await shoot(page, 'from-stop-failed');

    // The network answers again before "Recharger" is tapped. The same sheet then fills and its
    // alert goes, without being closed and reopened.
    served.reply({ fixture: 'planner/journeys' });
    await sheet.getByTestId('from-stop.reload').click();
    await expect(
      sheet.getByTestId('from-stop.change').getByTestId('from-stop.change-at').first(),
    ).toBeVisible();
    await expect(failed).toHaveCount(0);
  });

  test('a stop no branch of the network serves says so', async ({ page, branch }) => {
    // The network published the branch, and has taken it down since the screen opened.
    const published = await branch.open(
      T1,
      new BrancheStruct({ nom: 'Ailleurs', arrets: ['Inconnu', 'Autre'] }),
      { publishedBy: HOST },
    );
    // Both stops are on screen before the reply changes, so the branch was accepted from the
    // document that still had it. Only the sheet then meets the document without it.
    await expect(branch.stops).toHaveCount(2);
    await published!.reply({ fixture: 'planner/journeys' });
    await branch.stops.nth(1).getByRole('button').click();
    await expect(page.getByTestId('from-stop.unknown')).toHaveText(
      'Aucune desserte du réseau ne passe par cet arrêt.',
    );
  });

  test('a stop many lines are one change from: a page of lines at a time, folded', async ({
    page,
    serveNetwork,
    planner,
  }) => {
    // Line A from the hub to a1; 25 buses each from a1 to two stops of their own.
    const line = (number: string, arrets: string[]) => ({
      number,
      branches: [{ nom: number, arrets }],
    });
    // This document takes the place of the planner fixture on the same host, so the app must be
    // opened after it is served.
    await serveNetwork(HOST, {
      json: {
        result: {
          data: {
            lumra_lines: [
              {
                lines: [
                  line('A', ['Pôle', 'a1']),
                  ...Array.from({ length: 25 }, (_, i) =>
                    line(`${i + 1}`, ['a1', `x${i + 1}`, `y${i + 1}`]),
                  ),
                ],
              },
            ],
          },
        },
      },
    });
    await openApp(page, '/cityPlanner');
    await planner.origin.choose('Pôle', 'Pôle');
    await planner.fromOrigin.click();
    const change = page.getByTestId('from-stop.change');
    const lines = change.getByTestId('from-stop.line');
    // Line A is direct, which leaves 25 lines one change away: 20 are drawn and the button
    // announces the other 5.
    await expect(lines).toHaveCount(20);
    // Fifty stops one change away: each line's stops unfold on a tap.
    await expect(change.getByTestId('from-stop.stop')).toHaveCount(0);
    const more = page.getByTestId('from-stop.more');
    await expect(more).toHaveText('Voir plus de lignes (5 autres)');
    await more.click();
    await expect(lines).toHaveCount(25);
    await expect(more).toHaveCount(0);

    const last = lines.last();
    await expect(last.getByTestId('from-stop.toggle')).toHaveText('2 arrêts');
    await last.getByTestId('from-stop.toggle').click();
    await expect(last.getByTestId('from-stop.stop')).toHaveText(['x25', 'y25']);
    await last.getByTestId('from-stop.stop').last().click();
    await expect(planner.destination.box).toHaveText('y25');
    // Pôle to a1 is one stop on A, then x25 and y25 are two more on bus 25: three stops and one
    // change.
    await expect(planner.itineraryCounts).toHaveText(['1 correspondance · 3 arrêts']);
  });
});

// Outside the group above, so its hook does not run: the test opens the network itself, with the
// two preferences that select the older layout.
test('in the older lines layout, a stop of a branch sheet swaps the sheet for it', async ({
  page,
  serveNetwork,
  lines,
  planner,
  nav,
}) => {
  await openTrajets(page, serveNetwork, {
    ff_displayOldLayout: true,
    ff_disableOptimization: true,
  });
  await openApp(page, '/linesPage');
  await lines.row('T1').getByTestId('line-row.T1.branch-stops').first().click();
  const panel = page.getByTestId('branch-panel');
  await expect(panel.getByTestId('branch-panel.stop-button')).not.toHaveCount(0);
  await shoot(page, 'branch-panel-stops');
  await panel.getByTestId('branch-panel.stop-button').filter({ hasText: 'Gare' }).click();
  // The branch sheet must be gone from the page, not just covered, by the time the stop's sheet is
  // used.
  await expect(panel).toHaveCount(0);
  const sheet = page.getByTestId('from-stop');
  await expect(sheet.getByTestId('from-stop.title')).toHaveText('Gare');
  await shoot(page, 'from-stop-old-layout');
  await sheet.getByTestId('from-stop.stop').filter({ hasText: 'Phare' }).click();
  await nav.expectRoute('CityPlanner');
  await expect(planner.origin.box).toHaveText('Gare');
  await expect(planner.destination.box).toHaveText('Phare');
});
