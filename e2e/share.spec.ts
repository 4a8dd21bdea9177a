// Sharing an item of a network, opening a shared link, and the star of "Mes lignes" on the
// line screen and in a line's traffic panel.
import type { Page } from '@playwright/test';
import { LigneStruct, NodeStruct } from '../src/backend/schema/structs';
import {
  expect,
  networkText,
  openApp,
  readFixture,
  readPreferences,
  seedPreferences,
  test,
  type Reply,
} from './support/test';

const HOST = 'vallee.essai.test';
/**
 * These values have to agree with what the app derives from the `changes/v1` document: the test
 * that adds this network expects the stored text to equal `networkText(VALLEE)`.
 */
const VALLEE = { id: 'fixVallee', link: HOST, name: 'Vallée Essai', color: '#0b6e4f' };
/**
 * Stands as the current network wherever a link names a network that is not in use.
 */
const OTHER = { id: 'fixAutre', link: 'autre.essai.test', name: 'Autre Réseau', color: '#223fcb' };

/** The line `id` as the app reads it from the fixture document. */
function fixtureLine(id: string): LigneStruct {
  const doc = readFixture('changes/v1') as {
    result: { data: { lumra_lines: Record<string, unknown>[] } };
  };
  // Goes through the app's own parser, so the tests get the same structure as the screens do,
  // branches included.
  const lines = doc.result.data.lumra_lines.flatMap((m) => NodeStruct.fromMap(m).lines);
  // An id missing from the fixture gives undefined despite the type, and fails only where the line
  // is used.
  return lines.find((line) => line.id === id)!;
}

/** A shared link of the fixture network, as the app writes it. */
const linkTo = (params: Record<string, string>) =>
  `/lien?${new URLSearchParams({ reseau: HOST, ...params })}`;

/**
 * By default the link's network is both the current one and the only one saved, so a link opens
 * without any question. Call it before the app loads, since it prepares what the app reads at its
 * start.
 */
async function seed(page: Page, current = VALLEE, saved = [VALLEE]) {
  await seedPreferences(page, {
    ff_currentNetwork: networkText(current),
    ff_networks: saved.map(networkText),
  });
}

test.beforeEach(async ({ servePictures }) => {
  await servePictures();
});

test.describe('Partager', () => {
  // Reading the clipboard back with `readText` needs a permission that the browser would otherwise
  // ask for.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('copies the line link where there is no share sheet, and the link opens that line', async ({
    page,
    line,
    nav,
    baseURL,
    serveNetwork,
  }) => {
    await serveNetwork(HOST, { fixture: 'changes/v1' });
    await seed(page);
    await line.open(fixtureLine('L1'), { publishedBy: false });
    await page.getByTestId('line.share').click();
    await expect(page.getByTestId('share.copied')).toHaveText('Lien copié');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The link carries the line's id, "L1", and not the number "1" that the screen shows.
    expect(copied).toBe(`${baseURL}/lien?reseau=vallee.essai.test&ligne=L1`);

    // Only the path and query are passed on, like the other addresses given to `openApp`.
    await openApp(page, new URL(copied).pathname + new URL(copied).search);
    await nav.expectRoute('LinePage');
    await expect(line.number).toHaveText('1');
    // The link's own page left no step: back leaves the line for the app's start.
    await line.back.click();
    await nav.expectRoute('_initialize');
  });

  // `link` opens the item and `query` is what its share button must give back, so every row checks
  // that a link survives the round trip.
  for (const [what, link, button, query] of [
    ['a news item', { actualite: 'n1' }, 'news-content.share', 'actualite=n1'],
    ['a page', { page: 'p1' }, 'content.share', 'page=p1'],
  ] as const) {
    test(`copies the link of ${what} from its screen`, async ({ page, baseURL, serveNetwork }) => {
      await serveNetwork(HOST, { fixture: 'changes/v1' });
      await seed(page);
      await openApp(page, linkTo(link));
      await page.getByTestId(button).click();
      await expect(page.getByTestId('share.copied')).toHaveText('Lien copié');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        `${baseURL}/lien?reseau=vallee.essai.test&${query}`,
      );
    });
  }

  test('hands the link to the system share sheet when there is one', async ({ page, branch }) => {
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { __shared: shared });
      // Defined on `navigator` itself, which works whether or not the browser has a `share` of its
      // own. Being async, it returns a promise as the real one does.
      Object.defineProperty(navigator, 'share', {
        value: async (data: ShareData) => void shared.push(data),
      });
    });
    await seed(page);
    const l1 = fixtureLine('L1');
    // The second branch of the line is the one named "Lycée → Gare". In the link its spaces become
    // `+` and its accent and arrow are percent-encoded.
    await branch.open(l1, l1.branches[1], { publishedBy: HOST });
    await page.getByTestId('branch.share').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared))
      .toEqual([
        {
          title: 'Ligne 1 · Lycée → Gare',
          url: expect.stringMatching(
            /\/lien\?reseau=vallee\.essai\.test&ligne=L1&desserte=Lyc%C3%A9e\+%E2%86%92\+Gare$/,
          ),
        },
      ]);
    // With a share sheet the link is handed over, not copied, so the notice about copying must
    // stay away.
    await expect(page.getByTestId('share.copied')).toHaveCount(0);
  });
});

test.describe('a shared link', () => {
  // The back button of each screen, keyed by route name so that the table below can pick it from
  // the route it expects.
  const BACK = {
    LinePage: 'line.back',
    BranchPage: 'branch.back',
    NewsPageContent: 'news-content.back',
    ContentPage: 'content.back',
  } as const;
  // The last two rows name items the document lacks: they lead to the same screens as existing
  // ones, which then show their own empty state.
  for (const [what, params, route, expectShown] of [
    ['a branch', { ligne: 'T', desserte: 'Nord → Sud' }, 'BranchPage', 'branch.name'],
    ['a news item', { actualite: 'n1' }, 'NewsPageContent', 'news-content.message'],
    ['a page', { page: 'p1' }, 'ContentPage', 'content.web'],
    ['a line the document no longer holds', { ligne: 'L9' }, 'LinePage', 'line.no-line'],
    [
      'a news item the document no longer holds',
      { actualite: 'n9' },
      'NewsPageContent',
      'news-content.no-page',
    ],
  ] as const) {
    test(`opens ${what}, whose back leads home`, async ({ page, serveNetwork, nav, tabs }) => {
      await serveNetwork(HOST, { fixture: 'changes/v1' });
      await seed(page);
      await openApp(page, linkTo(params));
      await nav.expectRoute(route);
      await expect(page.getByTestId(expectShown)).toBeVisible();
      await page.getByTestId(BACK[route]).click();
      await nav.expectRoute('_initialize');
      await tabs.expectSelected('home');
    });
  }

  test('of a saved network that is not current asks first; declining changes nothing', async ({
    page,
    serveNetwork,
    nav,
  }) => {
    const served = await serveNetwork(HOST, { fixture: 'changes/v1' });
    await serveNetwork(OTHER.link, 'hang');
    await seed(page, OTHER, [OTHER, VALLEE]);
    await openApp(page, linkTo({ ligne: 'L2' }));
    await expect(page.getByTestId('share-link.ask')).toContainText(
      'Passer au réseau « Vallée Essai » ?',
    );
    // Nothing may be downloaded from the link's network while the question is open, and the same
    // count is checked again after declining.
    expect(served.count()).toBe(0);
    expect((await readPreferences(page)).ff_currentNetwork).toBe(networkText(OTHER));
    await page.getByTestId('share-link.cancel').click();
    await nav.expectRoute('_initialize');
    expect(served.count()).toBe(0);
    expect((await readPreferences(page)).ff_currentNetwork).toBe(networkText(OTHER));
  });

  test('of a saved network makes it the current one once the traveller agrees', async ({
    page,
    serveNetwork,
    nav,
    line,
  }) => {
    await serveNetwork(HOST, { fixture: 'changes/v1' });
    await seed(page, OTHER, [OTHER, VALLEE]);
    await openApp(page, linkTo({ ligne: 'L2' }));
    await page.getByTestId('share-link.switch').click();
    await nav.expectRoute('LinePage');
    await expect(line.number).toHaveText('2');
    const prefs = await readPreferences(page);
    expect(prefs.ff_currentNetwork).toBe(networkText(VALLEE));
  });

  // `satisfies` has each row checked as a tuple, so the reply keeps a type that `serveNetwork`
  // accepts.
  for (const [what, reply, params, shown] of [
    ['lacks the item', { fixture: 'changes/v1' }, { ligne: 'L9' }, 'share-link.missing'],
    ['cannot be downloaded', { status: 503 }, { ligne: 'L2' }, 'share-link.failed'],
  ] satisfies [string, Reply, Record<string, string>, string][]) {
    test(`of a saved network whose document ${what} says so; going back restores the network`, async ({
      page,
      serveNetwork,
      nav,
    }) => {
      await serveNetwork(HOST, reply);
      await serveNetwork(OTHER.link, 'hang');
      await seed(page, OTHER, [OTHER, VALLEE]);
      await openApp(page, linkTo(params));
      await page.getByTestId('share-link.switch').click();
      // The name is wrapped in two invisible Unicode characters that isolate its writing
      // direction; the expected text has to contain them too.
      await expect(page.getByTestId(shown)).toContainText(
        shown === 'share-link.missing'
          ? 'Le réseau « \u2068Vallée Essai\u2069 » ne publie pas ce que ce lien désigne.'
          : 'Échec lors de la récupèration des informations',
      );
      // A failure keeps the traveller on the link's page, where both choices, to restore or to
      // stay, are offered.
      await nav.expectRoute('ShareLink');
      await page.getByTestId('share-link.restore').click();
      await nav.expectRoute('_initialize');
      expect((await readPreferences(page)).ff_currentNetwork).toBe(networkText(OTHER));

      // The other choice: stay on the network the link named.
      await openApp(page, linkTo(params));
      // Restoring made the other network current again, so the same link asks its question a
      // second time.
      await page.getByTestId('share-link.switch').click();
      await page.getByTestId('share-link.stay').click();
      await nav.expectRoute('_initialize');
      expect((await readPreferences(page)).ff_currentNetwork).toBe(networkText(VALLEE));
    });
  }

  test('of a saved network: the system back restores the network too', async ({
    page,
    serveNetwork,
    nav,
  }) => {
    await serveNetwork(HOST, { fixture: 'changes/v1' });
    await serveNetwork(OTHER.link, 'hang');
    await seed(page, OTHER, [OTHER, VALLEE]);
    // Starts on another screen so that the link's page is pushed on top of it and the system back
    // has somewhere to return to.
    await openApp(page, '/settingsPage');
    // Navigates inside the running app instead of loading an address; the parameters are passed as
    // an argument because the callback runs in the page.
    await page.evaluate((to) => window.__mylumraNav!.pushNamed('ShareLink', to), {
      reseau: HOST,
      ligne: 'L9',
    });
    await page.getByTestId('share-link.switch').click();
    await expect(page.getByTestId('share-link.missing')).toBeVisible();
    await page.goBack();
    await nav.expectRoute('SettingsPage');
    // Polled, because reaching the route doesn't tell that the preference has been written yet.
    await expect
      .poll(async () => (await readPreferences(page)).ff_currentNetwork)
      .toBe(networkText(OTHER));
  });

  test('of a network the device lacks asks first, then adds it and opens the item', async ({
    page,
    serveNetwork,
    nav,
    line,
  }) => {
    const served = await serveNetwork(HOST, { fixture: 'changes/v1' });
    await seed(page, OTHER, [OTHER]);
    await openApp(page, linkTo({ ligne: 'L5' }));
    // The question names the host, not the network's title: nothing has been downloaded yet, as
    // the count of zero below confirms.
    await expect(page.getByTestId('share-link.ask')).toContainText(
      'Ajouter le réseau « vallee.essai.test » ?',
    );
    expect(served.count()).toBe(0);
    await page.getByTestId('share-link.add').click();
    await nav.expectRoute('LinePage');
    await expect(line.number).toHaveText('5');
    // Fetched once: the document that was added is the one the item is found in.
    expect(served.count()).toBe(1);
    const prefs = await readPreferences(page);
    // The new network goes after those already saved, and the comparison covers that order.
    expect(prefs.ff_networks).toEqual([networkText(OTHER), networkText(VALLEE)]);
    expect(prefs.ff_currentNetwork).toBe(networkText(VALLEE));
  });

  test('of a network whose document declares another siteUrl adds it once however often it is opened', async ({
    page,
    serveNetwork,
    nav,
    line,
  }) => {
    const v1 = readFixture('changes/v1') as { result: { data: Record<string, unknown> } };
    const site = {
      siteMetadata: {
        title: 'Vallée',
        siteUrl: 'declare.essai.test',
        websiteConfig: { primary_color: '#0b6e4f' },
      },
    };
    // Copies the fixture and replaces only its `site`, so line "L5" is still there to be opened.
    const declaring = { ...v1, result: { data: { ...v1.result.data, site } } };
    // The same document is served at the link's host and at the one it declares, as the network is
    // saved under the latter.
    const typed = await serveNetwork(HOST, { json: declaring });
    await serveNetwork('declare.essai.test', { json: declaring });
    await seed(page, OTHER, [OTHER]);
    // The link's host never becomes a saved one, so the second visit offers to add the network
    // again. It must end in the entry that already exists, not in a second one.
    for (let visit = 0; visit < 2; visit++) {
      await openApp(page, linkTo({ ligne: 'L5' }));
      await page.getByTestId('share-link.add').click();
      await nav.expectRoute('LinePage');
      await expect(line.number).toHaveText('5');
    }
    // One download from the link's host for each of the two visits.
    expect(typed.count()).toBe(2);
    const prefs = await readPreferences(page);
    expect((prefs.ff_networks as string[]).map((n) => JSON.parse(n).link)).toEqual([
      OTHER.link,
      'declare.essai.test',
    ]);
  });

  test('of a network that cannot be fetched says so as the add dialog does, and adds nothing', async ({
    page,
    serveNetwork,
    nav,
  }) => {
    await serveNetwork(HOST, { status: 503 });
    await serveNetwork(OTHER.link, 'hang');
    await seed(page, OTHER, [OTHER]);
    await openApp(page, linkTo({ ligne: 'L5' }));
    await page.getByTestId('share-link.add').click();
    await expect(page.getByText('Impossible de recuperer ce reseau')).toBeVisible();
    // The question stays open after the failure, so the traveller can still cancel.
    await expect(page.getByTestId('share-link.ask')).toBeVisible();
    await page.getByTestId('share-link.cancel').click();
    await nav.expectRoute('_initialize');
    const prefs = await readPreferences(page);
    expect(prefs.ff_networks).toEqual([networkText(OTHER)]);
    expect(prefs.ff_currentNetwork).toBe(networkText(OTHER));
  });

  test('whose document cannot be downloaded says so, and "Recharger" opens the item', async ({
    page,
    serveNetwork,
    nav,
    line,
  }) => {
    const served = await serveNetwork(HOST, { status: 503, body: '{"error":"busy"}' });
    await seed(page);
    await openApp(page, linkTo({ ligne: 'L2' }));
    await expect(page.getByTestId('share-link.failed')).toContainText(
      'Échec lors de la récupèration des informations',
    );
    // The new reply has to be in place before the button is pressed, because pressing it sends the
    // next request.
    served.reply({ fixture: 'changes/v1' });
    await page.getByTestId('share-link.reload').click();
    await nav.expectRoute('LinePage');
    await expect(line.number).toHaveText('2');
  });

  // Each query breaks one rule: the network is a bare host, an item is required, and identifiers
  // hold no control characters. `%0A` is a line feed.
  for (const [what, query] of [
    ['an address in place of a network', 'reseau=https%3A%2F%2Fvallee.essai.test&ligne=L1'],
    ['no item', `reseau=${HOST}`],
    ['a control character in an identifier', `reseau=${HOST}&ligne=L%0A1`],
  ]) {
    test(`with ${what} is refused, and nothing is fetched`, async ({ page }) => {
      // Nothing is served: any request would fail the test.
      await seed(page);
      // Written by hand, since `linkTo` always puts in the valid host first.
      await openApp(page, `/lien?${query}`);
      await expect(page.getByTestId('share-link.invalid')).toContainText(
        'Ce lien ne peut pas être ouvert.',
      );
    });
  }
});

test.describe('Mes lignes star', () => {
  test('on the line screen adds the line, says so, and stays after a reload', async ({
    page,
    line,
  }) => {
    await seed(page);
    await line.open(fixtureLine('L2'), { publishedBy: HOST });
    // A locator is looked up again at each use, so this one still works after the reload below.
    const star = page.getByRole('button', { name: 'Mes lignes' });
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    // The stored text holds the network, then the lines with `id` before `number`; as it is
    // compared as a string, the order of the keys counts.
    expect((await readPreferences(page)).ff_myLines).toEqual([
      JSON.stringify({ network: HOST, lines: [{ id: 'L2', number: '2' }] }),
    ]);
    await page.reload();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    // Removing the last line drops the network's whole entry and leaves no empty one behind.
    expect((await readPreferences(page)).ff_myLines).toEqual([]);
  });

  test("in a line's traffic panel on home", async ({ page, serveNetwork }) => {
    await serveNetwork(HOST, { fixture: 'changes/v1' });
    await seed(page);
    await openApp(page);
    await page.getByTestId('line-tile.5').first().click();
    // Searched inside the panel, so a star elsewhere on the screen can't be taken for it.
    const star = page.getByTestId('line-info').getByRole('button', { name: 'Mes lignes' });
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    expect((await readPreferences(page)).ff_myLines).toEqual([
      JSON.stringify({ network: HOST, lines: [{ id: 'L5', number: '5' }] }),
    ]);
  });
});

test.describe('an itinerary', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('is shared by its two stops, and its link opens the planner with it computed', async ({
    page,
    serveNetwork,
    planner,
    tabs,
    baseURL,
  }) => {
    await serveNetwork(HOST, { fixture: 'changes/v1' });
    await seed(page);
    await openApp(page, '/cityPlanner');
    await planner.plan('Gare', 'Lycée');
    await planner.itinerary(0).getByTestId('planner.itinerary.share').click();
    await expect(page.getByTestId('share.copied')).toHaveText('Lien copié');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The itinerary travels as its two stop names only, so the journey is computed again when the
    // link is opened.
    expect(copied).toBe(`${baseURL}/lien?reseau=vallee.essai.test&de=Gare&a=Lyc%C3%A9e`);

    await openApp(page, new URL(copied).pathname + new URL(copied).search);
    await tabs.expectSelected('planner');
    await expect(planner.origin.box).toContainText('Gare');
    await expect(planner.destination.box).toContainText('Lycée');
    // Nothing has pressed the calculate button here: the title appears because the link alone
    // starts the search.
    await expect(planner.itineraryTitles).toHaveText(['Itinéraire #1']);
    await expect(planner.itinerary(0).getByTestId('planner.leg.line')).toContainText('1');
  });

  test('opened from its link is shown, but enters the recent trips only once the traveller computes it', async ({
    page,
    serveNetwork,
    planner,
  }) => {
    await serveNetwork(HOST, { fixture: 'changes/v1' });
    await seed(page);
    await openApp(page, linkTo({ de: 'Gare', a: 'Lycée' }));
    await expect(planner.itineraryTitles).toHaveText(['Itinéraire #1']);
    // Checked after the title has appeared, so the search is over and the empty list is not just a
    // list read too soon.
    await expect(planner.recentTrips).toHaveCount(0);
    // The preference may not have been written at all, which counts as empty here.
    expect((await readPreferences(page)).ff_recentTrips ?? []).toEqual([]);

    // The same two stops computed by hand are what makes the trip a recent one.
    await planner.calculate.click();
    await expect(planner.recentTrips).toHaveCount(1);
    expect((await readPreferences(page)).ff_recentTrips).toHaveLength(1);
  });

  test('of stops the network no longer has opens the planner without journeys', async ({
    page,
    serveNetwork,
    planner,
    tabs,
  }) => {
    await serveNetwork(HOST, { fixture: 'changes/v1' });
    await seed(page);
    await openApp(page, linkTo({ de: 'Gare', a: 'Arrêt fermé' }));
    await tabs.expectSelected('planner');
    await expect(planner.noTransport).toBeVisible();
    // One unknown stop is enough to have no journey at all, even though the origin exists.
    await expect(planner.itineraries).toHaveCount(0);
    // The stop it lacks is said, not silently dropped; the one it has stays chosen.
    await expect(page.getByTestId('planner.unknown-stops')).toHaveText(
      'L’arrêt « \u2068Arrêt fermé\u2069 » ne figure pas parmi les arrêts de ce réseau.',
    );
    await expect(planner.origin.box).toContainText('Gare');
  });

  test('from a stop the network does not have never offers "Depuis cet arrêt" on it', async ({
    page,
    serveNetwork,
    planner,
  }) => {
    await serveNetwork(HOST, { fixture: 'changes/v1' });
    await seed(page);
    await openApp(page, linkTo({ de: 'Nulle part', a: 'Gare' }));
    await expect(page.getByTestId('planner.unknown-stops')).toContainText('Nulle part');
    // The destination exists and is chosen below; only the origin is missing, and without it there
    // is no stop to list departures from.
    await expect(planner.fromOrigin).toHaveCount(0);
    await expect(planner.destination.box).toContainText('Gare');
    await expect(planner.itineraries).toHaveCount(0);
  });
});

test.describe('manifest shortcuts', () => {
  test('open the lines, planner and news tabs of the installed app', async ({
    page,
    request,
    serveNetwork,
    tabs,
  }) => {
    await serveNetwork(HOST, { fixture: 'changes/v1' });
    await seed(page);
    const manifest = (await (await request.get('/manifest.webmanifest')).json()) as {
      shortcuts: { name: string; url: string; icons: { src: string; sizes: string }[] }[];
    };
    // The order is compared as well, because the loop below pairs each shortcut with its tab by
    // position.
    expect(manifest.shortcuts.map((s) => [s.name, s.url])).toEqual([
      ['Lignes', '/linesPage'],
      ['Itinéraire', '/cityPlanner'],
      ['Actualités', '/newsPage'],
    ]);
    // Position decides the pairing: index 0 goes with "lines", 1 with "planner" and 2 with "news".
    for (const [shortcut, tab] of manifest.shortcuts.map(
      (s, i) => [s, (['lines', 'planner', 'news'] as const)[i]!] as const,
    )) {
      for (const icon of shortcut.icons) {
        expect((await request.get(icon.src)).headers()['content-type']).toBe('image/png');
      }
      await openApp(page, shortcut.url);
      await tabs.expectSelected(tab);
    }
  });
});
