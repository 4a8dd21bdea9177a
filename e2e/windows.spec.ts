// Two windows of the app in one browser (two tabs, or the installed app beside a tab) share
// the device's store: what one saves, the other shows without a reload, and neither loses
// the other's changes. A store that refuses writes is told to the traveller.
import type { BrowserContext, Page } from '@playwright/test';
import { openTrajets } from './fixtures/planner/trajets';
import { HomeScreen } from './support/pages/home';
import { NetworksScreen } from './support/pages/networks_page';
import { PlannerPageObject } from './support/pages/planner_page';
import {
  expect,
  networkText,
  openApp,
  readPreferences,
  seedPreferences,
  shoot,
  test,
  type NetworkFields,
} from './support/test';

/**
 * Neither network has a `color`, so `networkText` leaves that key out of the stored text. `link`
 * is also the host that `serveNetwork` must answer for when a test loads the network's document.
 */
const ALPHA: NetworkFields = { id: 'a', link: 'alpha.test', name: 'Réseau Alpha' };
const BRAVO: NetworkFields = { id: 'b', link: 'bravo.test', name: 'Réseau Bravo' };
/**
 * Served at `delta.typed.test` but naming `delta.test` as its own `siteUrl`, so the rows expected
 * below prove that the list shows the address from the document and not the one typed.
 */
const DELTA_DOC = {
  id: 'netDelta',
  result: {
    data: {
      site: {
        siteMetadata: {
          title: 'Réseau Delta',
          siteUrl: 'delta.test',
          websiteConfig: { primary_color: '#2a9d3f' },
        },
      },
    },
  },
};
/**
 * The escape is a no-break space before the colon, written out because it would look like an
 * ordinary space here.
 */
const NOT_SAVED =
  'Impossible d’enregistrer sur cet appareil\u00a0: ce changement sera perdu à la fermeture de l’application.';

/** The second window: a page of the same browser, opened on the app at `path`. */
async function secondWindow(context: BrowserContext, path: string): Promise<Page> {
  // A page of the same context shares local storage with the test's `page`; a new context would
  // start with its own. The seeding script is attached to the first page alone, so open that one
  // first: this window reads what it has stored.
  const page = await context.newPage();
  await openApp(page, path);
  return page;
}

test.describe('two windows of the app', () => {
  test('networks added, removed and chosen in either window show in both and are all kept', async ({
    page,
    context,
    serveNetwork,
    networks,
  }) => {
    await serveNetwork('delta.typed.test', { json: DELTA_DOC });
    await seedPreferences(page, {
      ff_networks: [networkText(ALPHA), networkText(BRAVO)],
      ff_currentNetwork: networkText(ALPHA),
    });
    await networks.open();
    const other = new NetworksScreen(await secondWindow(context, '/networksPage'));

    await networks.add('delta.typed.test');
    await expect(networks.sheet).toBeHidden();
    const all = [
      ['Réseau Alpha', 'alpha.test'],
      ['Réseau Bravo', 'bravo.test'],
      ['Réseau Delta', 'delta.test'],
    ] as const;
    // Waiting here makes the other window act on a list that already holds Delta, so its removal
    // of Alpha also tests that Delta is kept.
    await other.expectRows(all);
    // The other window, which has drawn Delta, removes Alpha and chooses Bravo.
    await other.swipeOpen(0);
    await other.deleteAction(0).click();
    // Indexes follow the rows as they stand: with Alpha gone, Bravo has moved from 1 to 0.
    await other.tile(0).click();
    await expect(other.currentName).toHaveText('Réseau Bravo');
    await networks.expectRows(all.slice(1));
    await expect(networks.currentName).toHaveText('Réseau Bravo');

    // The seeding script runs again on reload but stops at its mark in session storage, so these
    // rows come from what the windows saved, not from the seed.
    await page.reload();
    await networks.expectRows(all.slice(1));
    await expect(networks.currentName).toHaveText('Réseau Bravo');
  });

  test('the home tab shows the network another window made current', async ({
    page,
    context,
    serveNetwork,
    home,
  }) => {
    const welcome = (title: string) => ({
      result: { data: { site: { siteMetadata: { title } } } },
    });
    await serveNetwork('alpha.test', { json: welcome('Alpha') });
    const bravo = await serveNetwork('bravo.test', { json: welcome('Bravo') });
    await seedPreferences(page, {
      ff_networks: [networkText(ALPHA), networkText(BRAVO)],
      ff_currentNetwork: networkText(ALPHA),
    });
    await openApp(page);
    await expect(home.title).toHaveText('Réseau Alpha');
    await expect(home.welcome).toBeVisible();
    const other = new NetworksScreen(await secondWindow(context, '/networksPage'));
    await other.tile(1).click();
    await expect(home.title).toHaveText('Réseau Bravo');
    await expect(home.welcome).toBeVisible();
    // The route is on the context, so this counts requests from both windows together: switching
    // to Bravo loaded its document once in all.
    expect(bravo.count()).toBe(1);
  });

  test('"Mes lignes": a line starred in each window shows in both and both are kept', async ({
    page,
    context,
    serveNetwork,
    servePictures,
    home,
  }) => {
    // Without this, a picture request outside the app would be aborted and reported as unserved,
    // failing the test.
    await servePictures();
    const host = 'vallee.essai.test';
    await serveNetwork(host, { fixture: 'changes/v1' });
    await seedPreferences(page, {
      ff_currentNetwork: networkText({ id: 'fixVallee', link: host, name: 'Vallée Essai' }),
    });
    await openApp(page);
    await expect(home.groups).toBeVisible();
    const other = new HomeScreen(await secondWindow(context, '/'));
    await expect(other.groups).toBeVisible();

    // Returns only once the sheet is gone, so that it cannot cover the tile the next step clicks.
    const star = async (screen: HomeScreen, number: string) => {
      await screen.groups.getByTestId(`line-tile.${number}`).click();
      await screen.lineSheet.getByRole('button', { name: 'Mes lignes' }).click();
      await screen.lineSheet.getByTestId('line-info.close').click();
      await expect(screen.lineSheet).toHaveCount(0);
    };
    const starred = (screen: HomeScreen) =>
      screen.page.getByTestId('my-lines').getByRole('list', { name: 'Lignes' }).getByRole('button');

    await star(home, '1');
    // The second star is set only after this window shows the first, so its own save must add to
    // that line and not replace it.
    await expect(starred(other)).toHaveCount(1);
    await star(other, '2');
    for (const screen of [home, other]) {
      await expect(starred(screen)).toHaveCount(2);
      // `nth` counts from 0, so this is the line starred second. The space ending the pattern
      // keeps "Ligne 20" from matching.
      await expect(starred(screen).nth(1)).toHaveAccessibleName(/^Ligne 2 /);
    }
    await page.reload();
    await expect(starred(home)).toHaveCount(2);
    // `readPreferences` decodes only the outer JSON, so each item is still a text. The comparison
    // is therefore exact down to key order: `network` before `lines`, `id` before `number`.
    expect((await readPreferences(page)).ff_myLines).toEqual([
      JSON.stringify({
        network: host,
        lines: [
          { id: 'L1', number: '1' },
          { id: 'L2', number: '2' },
        ],
      }),
    ]);
  });

  test('recent trips computed in each window show in both and both are kept', async ({
    page,
    context,
    serveNetwork,
    planner,
  }) => {
    await openTrajets(page, serveNetwork);
    await openApp(page, '/cityPlanner');
    const other = new PlannerPageObject(await secondWindow(context, '/cityPlanner'));

    await planner.plan('Nord', 'Stade');
    await expect(other.recentTrips).toHaveText(['Nord→ Stade']);
    await other.plan('Halles', 'Lycée');
    for (const screen of [planner, other]) {
      // The latest trip comes first, and an array given to `toHaveText` checks order and number
      // too. Index 1 below is thus "Nord→ Stade", the trip computed in the first window.
      await expect(screen.recentTrips).toHaveText(['Halles→ Lycée', 'Nord→ Stade']);
    }
    // Removed in the first window, which never computed the other trip itself.
    await planner.recentTrips.nth(1).getByTestId('planner.recent.remove').click();
    await expect(other.recentTrips).toHaveText(['Halles→ Lycée']);
    await page.reload();
    await expect(planner.recentTrips).toHaveText(['Halles→ Lycée']);
  });
});

test('a store that refuses writes says so in French; the network holds for this visit only', async ({
  page,
  serveNetwork,
  networks,
  consoleLog,
}) => {
  // An undeclared console line fails the test, and a declared one must appear, here exactly once:
  // a second failed write of this key would fail it too.
  consoleLog.expect(/^Could not save preference ff_networks: The quota has been exceeded\./, {
    times: 1,
  });
  await serveNetwork('delta.typed.test', { json: DELTA_DOC });
  await seedPreferences(page, {
    ff_networks: [networkText(ALPHA)],
    ff_currentNetwork: networkText(ALPHA),
  });
  // After the seed (init scripts run in order): the device is full from then on.
  await page.addInitScript(() => {
    // Only writing is replaced, so the seeded values can still be read. Patching the prototype
    // covers session storage as well, which is why the seed must have set its mark before this
    // runs.
    Storage.prototype.setItem = function setItem() {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await networks.open();
  await networks.add('delta.typed.test');
  await expect(page.getByText(NOT_SAVED)).toBeVisible();
  await networks.expectRows([
    ['Réseau Alpha', 'alpha.test'],
    ['Réseau Delta', 'delta.test'],
  ]);
  await shoot(page, 'preferences-not-saved');
  // Delta was held in memory alone and goes with the reload, while Alpha, stored before writes
  // began to fail, is read back.
  await page.reload();
  await networks.expectRows([['Réseau Alpha', 'alpha.test']]);
});
