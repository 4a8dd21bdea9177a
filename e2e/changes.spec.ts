// Home's "Depuis votre dernière visite" card between two versions of one network's document
// (e2e/fixtures/changes/v1.json then v2.json), and the "Mes lignes" section.
import type { Page } from '@playwright/test';
import {
  expect,
  networkText,
  openApp,
  readPreferences,
  seedPreferences,
  seedRawPreferences,
  test,
  type Served,
} from './support/test';

/**
 * Ties the test data together: the served host, the network's link, the owner of the starred lines
 * and the end of the kept document's address must all be this same text.
 */
const HOST = 'vallee.essai.test';
const VALLEE = { id: 'fixVallee', link: HOST, name: 'Vallée Essai', color: '#0b6e4f' };

const card = (page: Page) => page.getByTestId('changes');
/** Home's content once it has compared its document with the last visit. */
const compared = (page: Page, status: 'first' | 'same' | 'changed') =>
  expect(page.locator(`[data-last-visit="${status}"]`)).toBeAttached();

/**
 * Has to run before the app is opened. `extra` is spread last, so a test can add preferences or
 * replace the two network ones.
 */
async function seed(page: Page, extra: Record<string, string[]> = {}) {
  await seedPreferences(page, {
    ff_currentNetwork: networkText(VALLEE),
    ff_networks: [networkText(VALLEE)],
    ...extra,
  });
}

/** A first visit on v1, then the network publishes v2 and home is opened again. */
async function visitTwice(page: Page, served: Served): Promise<void> {
  // Expects `seed` to have run. The first comparison must finish before v2 is served, or there
  // would be no v1 visit to compare with. Nothing is awaited after the reload, so the caller's
  // next step does the waiting.
  await openApp(page);
  await compared(page, 'first');
  await served.reply({ fixture: 'changes/v2' });
  await page.reload();
}

test.beforeEach(async ({ servePictures }) => {
  await servePictures();
});

test.describe('Depuis votre dernière visite', () => {
  test('is never shown on the first visit, then lists what changed in order until "Vu"', async ({
    page,
    serveNetwork,
  }) => {
    const served = await serveNetwork(HOST, { fixture: 'changes/v1' });
    await seed(page);
    await openApp(page);
    // Waited for before the card is checked as absent, since the absence would also hold on a page
    // that has not compared anything yet.
    await compared(page, 'first');
    await expect(card(page)).toHaveCount(0);

    await served.reply({ fixture: 'changes/v2' });
    await page.reload();
    await expect(card(page).getByRole('heading')).toHaveText('Depuis votre dernière visite');
    const rows = card(page).getByRole('listitem');
    // The card first shows five of the seven changes; the button pressed next brings out the other
    // two.
    await expect(rows).toHaveCount(5);
    await card(page).getByTestId('changes.more').click();
    // The array fixes the order as well as the texts. `\s*` spans the gap between a row's title
    // and its description, and `$` makes a row fail if anything follows.
    await expect(rows).toHaveText([
      /Ligne 1\s*Trafic normal → Interruption$/,
      /Ligne 2\s*Travaux → Trafic normal$/,
      /Grève le 3 mai\s*Info trafic mise à jour$/,
      /Fête de la ville : déviations\s*Nouvelle actualité$/,
      /Ligne 4\s*Nouvelle ligne$/,
      /Ligne 3\s*Ligne supprimée$/,
      /Ligne T · Nord → Sud\s*1 arrêt ajouté$/,
    ]);
    // A line that is gone has no screen to open.
    await expect(card(page).getByRole('button', { name: /Ligne 3/ })).toHaveCount(0);

    // Not seen yet: another visit lists them again.
    await page.reload();
    await expect(card(page)).toBeVisible();
    // Pressing the button makes v2 the version that later visits are compared with, so the next
    // reload gives "same". The reload before it did not have that effect.
    await card(page).getByRole('button', { name: /^Vu/ }).click();
    await expect(card(page)).toHaveCount(0);
    await page.reload();
    await compared(page, 'same');
    await expect(card(page)).toHaveCount(0);
  });

  // One row for each kind of screen a change can lead to: a line, the traffic message, a news item
  // and a branch. The pattern looks for text of that very item, so the right route with the wrong
  // content fails.
  for (const [row, route, shown] of [
    ['Ligne 1', 'LinePage', /Interrompue|Perturbation/],
    ['Grève le 3 mai', 'infoTraffic', /Service réduit/],
    ['Fête de la ville : déviations', 'NewsPageContent', /Samedi, les bus évitent le centre/],
    ['Ligne T · Nord → Sud', 'BranchPage', /Hôpital/],
  ] as const) {
    test(`a tap on "${row}" opens its screen, and the card stays until seen`, async ({
      page,
      serveNetwork,
      nav,
    }) => {
      const served = await serveNetwork(HOST, { fixture: 'changes/v1' });
      await seed(page);
      await visitTwice(page, served);
      // "Ligne T" is the seventh row and hidden at first, so the card is unfolded before a row is
      // looked for. The row text goes into the pattern unescaped, so a new entry with characters
      // special to regular expressions would need escaping.
      await card(page).getByTestId('changes.more').click();
      await card(page)
        .getByRole('button', { name: new RegExp(`^${row}`) })
        .click();
      await nav.expectRoute(route);
      await expect(nav.route(route)).toContainText(shown);
      await page.goBack();
      await expect(card(page)).toBeVisible();
    });
  }

  test('treats a kept document that cannot be read as no previous visit, and loses nothing else', async ({
    page,
    serveNetwork,
    consoleLog,
  }) => {
    // Announced before the app starts, because the unreadable `ff_myLines` written below makes it
    // log this error.
    consoleLog.expect(/^Can't decode persisted data type\. Error: Preference "ff_myLines"/);
    await serveNetwork(HOST, { fixture: 'changes/v2' });
    await seed(page);
    await seedRawPreferences(page, { ff_myLines: '{"pas":"une liste"' });
    // The about screen downloads nothing: damage the kept document before home reads it.
    await openApp(page, '/aboutPage');
    // Runs inside the browser, where the constants of this module don't exist, so the host is
    // passed as an argument. The cache name and address must be the ones the app uses; otherwise
    // it would not read this entry, and "first" would merely come from finding nothing kept.
    await page.evaluate(async (host) => {
      const cache = await caches.open('lumra-shown-v1');
      const headers = { 'x-lumra-fingerprint': 'f1:0000000000000000' };
      await cache.put(
        `https://shown.lumra.invalid/${host}`,
        new Response('{"result":', { headers }),
      );
    }, HOST);
    await openApp(page);
    await compared(page, 'first');
    await expect(card(page)).toHaveCount(0);
    await page.reload();
    // The visit just before has replaced the damaged copy with a readable one, so the same v2
    // document now compares as unchanged.
    await compared(page, 'same');
    const prefs = await readPreferences(page);
    expect(prefs.ff_networks).toEqual([networkText(VALLEE)]);
    // The broken text is still there as written: the app neither repaired nor emptied a preference
    // it could not read.
    expect(prefs.ff_myLines).toBe('{"pas":"une liste"');
  });
});

test.describe('Mes lignes', () => {
  // Builds the `extra` argument of `seed` from pairs of id and number. `[['L2', '2']]` gives one
  // JSON string with this network and the single line L2.
  const starred = (ids: [string, string][]) => ({
    ff_myLines: [
      JSON.stringify({ network: HOST, lines: ids.map(([id, number]) => ({ id, number })) }),
    ],
  });

  test('is not drawn while no line is starred', async ({ page, serveNetwork, home }) => {
    await serveNetwork(HOST, { fixture: 'changes/v1' });
    await seed(page);
    await openApp(page);
    // Shows that home is drawn; until then the missing section would prove nothing.
    await expect(home.groups).toBeVisible();
    await expect(page.getByTestId('my-lines')).toHaveCount(0);
  });

  test('shows the starred lines first with their states, and a line gone with "Retirer"', async ({
    page,
    serveNetwork,
  }) => {
    await serveNetwork(HOST, { fixture: 'changes/v2' });
    await seed(
      page,
      starred([
        ['L1', '1'],
        ['L3', '3'],
        ['T', 'T'],
      ]),
    );
    await openApp(page);
    const section = page.getByTestId('my-lines');
    await expect(section.getByRole('heading', { name: 'Mes lignes' })).toBeVisible();
    // In the order starred, each tile with its state in words.
    const tiles = section.getByRole('list', { name: 'Lignes' }).getByRole('button');
    await expect(tiles).toHaveCount(2);
    await expect(tiles.nth(0)).toHaveAccessibleName('Ligne 1 : interruption, information');
    await expect(tiles.nth(1)).toHaveAccessibleName('Ligne T : trafic normal');
    // The section comes before the network's own groups.
    const sectionBox = await section.boundingBox();
    const trafficBox = await page.getByRole('heading', { name: 'Info circulations' }).boundingBox();
    expect(sectionBox!.y).toBeLessThan(trafficBox!.y);

    const gone = section.getByTestId('my-lines.gone.L3');
    await expect(gone).toContainText('Ligne 3');
    await expect(gone).toContainText('N’existe plus sur ce réseau');
    await gone.getByRole('button', { name: 'Retirer ligne 3 de Mes lignes' }).click();
    // Also serves as the wait for the click to take effect, because the preferences are read just
    // once, right after.
    await expect(gone).toHaveCount(0);
    // The entries are compared as JSON text, so the order of the keys counts as well as that of
    // the lines. Removing L3 must leave L1 and T in the order they were starred.
    expect((await readPreferences(page)).ff_myLines).toEqual([
      JSON.stringify({
        network: HOST,
        lines: [
          { id: 'L1', number: '1' },
          { id: 'T', number: 'T' },
        ],
      }),
    ]);
  });

  test("a star in a tile's panel takes the line out again", async ({ page, serveNetwork }) => {
    await serveNetwork(HOST, { fixture: 'changes/v1' });
    await seed(page, starred([['L2', '2']]));
    await openApp(page);
    const section = page.getByTestId('my-lines');
    // Searched within the section, because the network's own groups can show a tile for the same
    // line.
    await section.getByTestId('line-tile.2').click();
    const star = page.getByTestId('line-info').getByRole('button', { name: 'Mes lignes' });
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await star.click();
    // L2 was the one starred line, so taking it out removes the whole section and not just its
    // tile.
    await expect(section).toHaveCount(0);
  });
});
