/**
 * Addresses and names written by hand: a screen that takes its record from its address
 * shows it only when the current network's document holds an equal one, whatever the
 * address says; a tap inside the app shows it at once. Every such screen keeps its way back
 * to the app. Names from a document cannot reorder the app's own words around them.
 */
import type { Page } from '@playwright/test';
import { BrancheStruct, LigneStruct, NodeStruct } from '../src/backend/schema/structs';
import {
  expect,
  networkText,
  openApp,
  readFixture,
  routeUrl,
  seedPreferences,
  test,
} from './support/test';

/**
 * VALLEE links to this host and the tests serve their document on it, so the app's download for
 * the current network gets the fixture.
 */
const HOST = 'vallee.essai.test';
const VALLEE = { id: 'fixVallee', link: HOST, name: 'Vallée Essai', color: '#0b6e4f' };
/**
 * Four of the five cases below carry this text, so one search of the page for it tells whether any
 * of it was shown.
 */
const FORGED = 'Grève totale demain : appelez le 08 99 00 00 00';

/** The line `id` as the app reads it from the fixture document. */
function fixtureLine(id: string): LigneStruct {
  const doc = readFixture('changes/v1') as {
    result: { data: { lumra_lines: Record<string, unknown>[] } };
  };
  // The document groups its lines by mode: each mode is parsed as a NodeStruct, and the lines of
  // all modes end up in one flat list to search by id.
  const lines = doc.result.data.lumra_lines.flatMap((m) => NodeStruct.fromMap(m).lines);
  // The `!` checks nothing at run time. An id the fixture lacks gives undefined, and `l2.toMap()`
  // below would then throw while the tests are still being collected.
  return lines.find((line) => line.id === id)!;
}

/**
 * Stores VALLEE both as the current network and as the one entry of the network list. The tests
 * call it before openApp, so the app starts with these preferences.
 */
async function seed(page: Page) {
  await seedPreferences(page, {
    ff_currentNetwork: networkText(VALLEE),
    ff_networks: [networkText(VALLEE)],
  });
}

test.beforeEach(async ({ servePictures }) => {
  await servePictures();
});

test.describe('a forged address shows the empty state, with a way back home', () => {
  test.beforeEach(async ({ page }) => seed(page));
  // Read in the body of the group and not in a hook, because the addresses in `cases` are built
  // when the file loads.
  const l1 = fixtureLine('L1');
  const l2 = fixtureLine('L2');
  // Each tuple holds the test's name, the address, the test id of the empty state and the test id
  // of the way back. The first case keeps the fields of L2 except its colour and state, so a
  // matching id alone must not be enough for the line to show.
  const cases = [
    [
      'a published line with a disruption it does not have',
      routeUrl('/linePage', {
        line: LigneStruct.fromMap({ ...l2.toMap(), color: '#d1242f', etat: 'interruption' }),
      }),
      'line.no-line',
      'line.back',
    ],
    [
      'a line the network does not have',
      routeUrl('/linePage', {
        line: new LigneStruct({ id: 'L9', number: '9', additionalinfo: FORGED }),
      }),
      'line.no-line',
      'line.back',
    ],
    [
      'a published line with a branch of made-up stops',
      routeUrl('/BranchPage', {
        line: l1,
        branch: new BrancheStruct({ nom: 'Gare → Lycée', arrets: ['Gare', FORGED] }),
      }),
      'branch.no-line',
      'branch.back',
    ],
    [
      'a news item with another message',
      routeUrl('/newsContentPage', {
        news: JSON.stringify({ id: 'n1', title: 'Nouveaux horaires d’été', message: FORGED }),
      }),
      'news-content.no-page',
      'news-content.back',
    ],
    [
      'a traffic text that is not the notice',
      routeUrl('/infoTraffic', { traficText: `## Alerte\n\n${FORGED}` }),
      'info-traffic.text',
      'info-traffic.back',
    ],
  ] satisfies [string, string, string, string][];

  for (const [what, address, empty, back] of cases) {
    test(what, async ({ page, serveNetwork, nav, tabs }) => {
      const served = await serveNetwork(HOST, { fixture: 'changes/v1' });
      await openApp(page, address);
      // The empty state is awaited first: a count of zero also passes on a page that has drawn
      // nothing yet, so the two searches below mean something only once the screen is there.
      await expect(page.getByTestId(empty)).toBeVisible();
      await expect(page.getByText(FORGED)).toHaveCount(0);
      // The first case carries no FORGED text. Its made-up state is looked for by this word
      // instead.
      await expect(page.getByText('Interrompue')).toHaveCount(0);
      expect(served.count()).toBe(1);
      // Opened first, the screen leads back to the app's home.
      await page.getByTestId(back).click();
      await nav.expectRoute('_initialize');
      await tabs.expectSelected('home');
    });
  }

  test('the empty traffic screen says "Aucune info"', async ({ page, serveNetwork }) => {
    await serveNetwork(HOST, { fixture: 'changes/v1' });
    await openApp(page, routeUrl('/infoTraffic', { traficText: FORGED }));
    await expect(page.getByTestId('info-traffic.text')).toHaveText('Aucune info');
  });
});

test.describe('a published record', () => {
  test.beforeEach(async ({ page }) => seed(page));
  test('shows at once after a tap, and from its address once the document holds it', async ({
    page,
    serveNetwork,
    lines,
    line,
    nav,
  }) => {
    const served = await serveNetwork(HOST, { fixture: 'changes/v1' });
    await openApp(page, '/linesPage');
    await lines.row('2').click();
    await nav.expectRoute('LinePage');
    await expect(line.number).toHaveText('2');
    // The count is kept instead of written as a number, so the check after the reload measures the
    // reload alone: exactly one more download.
    const requests = served.count();

    // A reload has only the address's word: the document vouches for the line.
    await page.reload();
    await expect(line.number).toHaveText('2');
    expect(served.count()).toBe(requests + 1);

    // The network has taken the line down since: its address alone shows nothing.
    const v1 = readFixture('changes/v1') as { result: { data: Record<string, unknown> } };
    // The same document with only its lines emptied. The reply has to change before the reload,
    // since that download decides whether the address is believed.
    await served.reply({
      json: { ...v1, result: { data: { ...v1.result.data, lumra_lines: [] } } },
    });
    await page.reload();
    await expect(line.noLine).toHaveText('Veuillez selectionner une ligne');
  });

  test('a branch and a news item of the document open from their address', async ({
    page,
    serveNetwork,
    branch,
    newsItem,
  }) => {
    await serveNetwork(HOST, { fixture: 'changes/v1' });
    const l1 = fixtureLine('L1');
    await branch.open(l1, l1.branches[1], { publishedBy: false });
    await expect(branch.name).toHaveText('Lycée → Gare');
    await expect(branch.stops).toHaveCount(4);

    await openApp(
      page,
      routeUrl('/newsContentPage', {
        news: JSON.stringify({
          id: 'n1',
          title: 'Nouveaux horaires d’été',
          message: 'Du 1er juillet au 31 août.',
        }),
      }),
    );
    await expect(newsItem.message).toHaveText('Du 1er juillet au 31 août.');
  });

  test('a push inside the app without a tap is checked as an address is', async ({
    page,
    serveNetwork,
    nav,
    home,
    line,
  }) => {
    await serveNetwork(HOST, { fixture: 'changes/v1' });
    await openApp(page);
    await home.expectContent();
    // The pushed line has the number of a published line but no id, so it does not equal the
    // published one and the screen stays empty.
    await nav.push('LinePage', {
      line: new LigneStruct({ number: '2', etat: undefined }).serialize(),
    });
    await expect(line.noLine).toBeVisible();
  });
});

test.describe('names from a document', () => {
  const RLO = '\u202e';
  // Covers the Arabic letter mark, the left-to-right and right-to-left marks, the embeddings and
  // overrides U+202A to U+202E, and the isolates U+2066 to U+2069. RLO, U+202E, closes the first
  // of the two ranges.
  const CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

  test('lose their bidirectional controls and are drawn isolated', async ({
    page,
    serveNetwork,
    news,
    lines,
    line,
    branch,
    networks,
  }) => {
    const v1 = readFixture('changes/v1') as {
      result: {
        data: { lumra_lines: { lines: Record<string, unknown>[] }[] } & Record<string, unknown>;
      };
    };
    const data = structuredClone(v1.result.data);
    const l1 = data.lumra_lines[0]!.lines[0]!;
    l1.branches = [{ nom: `Gare ${RLO}→ Lycée`, arrets: [`Gare${RLO} Centre`, 'Lycée'] }];
    data.lumra_news = {
      nodes: [{ id: 'n1', title: `Travaux ${RLO}rue des Écoles`, message: 'Voir.' }],
    };
    await serveNetwork(HOST, { json: { ...v1, result: { data } } });
    // The network's name comes from the preferences and not from the served document, so it needs
    // a control of its own to be tested.
    await seedPreferences(page, {
      ff_currentNetwork: networkText({ ...VALLEE, name: `Vallée ${RLO}Essai` }),
      ff_networks: [networkText({ ...VALLEE, name: `Vallée ${RLO}Essai` })],
    });
    // Reads the page's text once, without retrying, so each call comes after an expectation that
    // has waited for its screen.
    const noControls = async () =>
      expect(await page.evaluate(() => document.body.innerText)).not.toMatch(CONTROLS);

    await openApp(page, '/newsPage');
    await expect(news.item(0)).toContainText('Travaux rue des Écoles');
    await expect(news.item(0).locator('bdi')).toHaveText('Travaux rue des Écoles');
    await noControls();

    await openApp(page, '/linesPage');
    await lines.row('1').click();
    await expect(line.branches.first().locator('bdi').first()).toHaveText('Gare → Lycée');
    await noControls();
    await line.branchMore(0).click();
    await expect(branch.stopName(0).locator('bdi')).toHaveText('Gare Centre');
    await expect(branch.name).toHaveText('Gare → Lycée');
    await noControls();

    await networks.open();
    await expect(networks.currentName.locator('bdi')).toHaveText('Vallée Essai');
    await noControls();
  });
});
