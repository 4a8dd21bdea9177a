/*
 * Checks the lines screen in a browser: its cards and rows, the mode and town filters, refreshing,
 * the older layout and the messages shown when no list can be displayed. Each test first fixes
 * what the network host answers, then stores the current network in the preferences, and only then
 * opens the app, which reads both. `serveNetwork` returns a handle that lets a test swap the reply
 * later and count the requests. The expected values rest on the shared fixture "lines/small", so a
 * change there affects most of the tests.
 */
import {
  expect,
  networkText,
  openApp,
  pullToRefresh,
  readFixture,
  seedPreferences,
  test,
  type PreferenceSeed,
} from './support/test';
import type { LinesPageObject } from './support/pages/lines_page';

const HOST = 'lignes.test';
/**
 * The link ties this network to the reply served for HOST, and the name is what the screen is
 * expected to show as its title.
 */
const NETWORK = networkText({ id: 'essai', link: HOST, name: "Réseau d'essai", color: '#1e6b52' });

/**
 * Types only the part of the document that the refresh test edits. Lines are open records, so
 * fields can be added or replaced freely, and `lines` is optional because a mode may come without
 * it.
 */
interface Doc {
  result: { data: { lumra_lines: { name?: string; lines?: Record<string, unknown>[] }[] } };
}

/**
 * A function and not a constant, because the refresh test edits two documents separately and asks
 * for each one with its own call.
 */
const small = () => readFixture('lines/small') as Doc;

/**
 * The caller must have served the network beforehand. `extra` is spread last, so it can add layout
 * flags and could also replace the network. Returning only once the list is visible lets callers
 * act on rows straight away; tests that expect no list seed and open the app themselves.
 */
async function open(lines: LinesPageObject, extra: PreferenceSeed = {}): Promise<void> {
  await seedPreferences(lines.page, { ff_currentNetwork: NETWORK, ...extra });
  await openApp(lines.page, '/linesPage');
  await expect(lines.list).toBeVisible();
}

test.describe('lines screen', () => {
  test.beforeEach(async ({ servePictures }) => {
    await servePictures();
  });

  test('shows every mode with all its lines by default, and a row opens its line', async ({
    page,
    serveNetwork,
    nav,
    lines,
  }) => {
    await serveNetwork(HOST, { fixture: 'lines/small' });
    await open(lines);
    await expect(page.getByTestId('lines.title')).toHaveText("Réseau d'essai");
    await expect(lines.mode.box).toHaveText('Tous les modes');
    await expect(lines.town.box).toHaveText('Toutes les communes');
    await expect(page.getByText('Filtres désactivés')).toBeVisible();
    // Cards follow the order of the document, and two modes with the same name stay two cards
    // instead of being merged.
    await expect(lines.cardTitles).toHaveText(['Bus', 'Train', 'Bus', 'Navette']);
    // A mode without lines keeps its card, with the empty panel in place of rows.
    await expect(lines.card(3).getByTestId('no-transport')).toBeVisible();

    const twelve = lines.row('12');
    await expect(twelve.getByTestId('line-row.12.kind')).toHaveText('Bus');
    await expect(twelve.getByTestId('line-row.12.description')).toHaveText(
      'Gare de Vaudrel – Campus Universitaire',
    );
    await expect(twelve.getByTestId('line-row.12.arrow')).toBeVisible();
    await expect(twelve.getByTestId('line-row.12.disturbed')).toHaveCount(0);

    // Numbers are cut to 16 code units; only the exact type "Train" becomes a glyph.
    const long = lines.row('ABCDEFGHIJKLMNOPQRST');
    // The test id keeps the full 20 letters while the visible text stops after the sixteenth, P.
    // Rows are therefore looked up by the whole number.
    await expect(long.getByTestId('line-row.ABCDEFGHIJKLMNOPQRST.number')).toHaveText(
      'ABCDEFGHIJKLMNOP',
    );
    await expect(long.getByTestId('line-row.ABCDEFGHIJKLMNOPQRST.kind')).toHaveText('train');
    const ter = lines.row('TER 1');
    // The glyph has no text of its own, so the type is checked through its accessible name, and
    // the text of the cell is expected to be empty.
    await expect(ter.getByTestId('line-row.TER 1.kind').getByRole('img')).toHaveAccessibleName(
      'Train',
    );
    await expect(ter.getByTestId('line-row.TER 1.kind')).toHaveText('');
    // An empty description still takes its place.
    await expect(ter.getByTestId('line-row.TER 1.description')).toHaveText('');
    for (const number of ['ABCDEFGHIJKLMNOPQRST', 'TER 1', '30']) {
      await expect(lines.row(number).getByTestId(`line-row.${number}.disturbed`)).toHaveText(
        'Ligne perturbée',
      );
    }

    await twelve.click();
    await nav.expectRoute('LinePage');
    // The line travels in the address as JSON. If the parameter were absent, the "{}" fallback
    // would leave `number` undefined, and the test would fail on the comparison below with a
    // readable message.
    const line = JSON.parse(new URL(page.url()).searchParams.get('line') ?? '{}') as {
      number?: string;
    };
    expect(line.number).toBe('12');
  });

  test.describe('filters', () => {
    // Runs after the outer hook, so both the pictures and the network are served before the app is
    // opened.
    test.beforeEach(async ({ serveNetwork }) => {
      await serveNetwork(HOST, { fixture: 'lines/small' });
    });

    // Columns are town, mode, expected cards and expected rows. An undefined filter is left
    // untouched at its default, which lets everything through.
    const cases = [
      // A town that only some lines of a mode serve keeps that mode with those lines only.
      ['Pérouvel', undefined, ['Bus'], ['12', 'ABCDEFGHIJKLMNOPQRST']],
      ['Ombre', undefined, ['Bus'], ['30']],
      [undefined, 'Train', ['Train'], ['TER 1']],
      // Two modes of the same name both pass.
      [undefined, 'Bus', ['Bus', 'Bus'], ['12', 'ABCDEFGHIJKLMNOPQRST', '30']],
    ] satisfies [
      town: string | undefined,
      mode: string | undefined,
      cards: string[],
      rows: string[],
    ][];

    for (const [town, mode, cards, rows] of cases) {
      test(`town ${town ?? 'any'}, mode ${mode ?? 'any'}`, async ({ page, lines }) => {
        await open(lines);
        if (town) await lines.chooseTown(town);
        if (mode) await lines.chooseMode(mode);
        await expect(lines.cardTitles).toHaveText(cards);
        // The start and end of the test id together select just the number cells, across all
        // cards. Expected numbers are cut like the display: the 20-letter one becomes
        // "ABCDEFGHIJKLMNOP", while "12" is unchanged.
        await expect(page.locator('[data-testid^="line-row."][data-testid$=".number"]')).toHaveText(
          rows.map((n) => n.slice(0, 16)),
        );
      });
    }

    test('both filters must pass, and the search finds a town whatever its case', async ({
      lines,
    }) => {
      await open(lines);
      // The mode Train alone leaves "TER 1", and the town Pérouvel alone leaves two Bus lines. No
      // line satisfies both, so the panel for no transport takes the place of the cards.
      await lines.mode.choose('Train');
      await lines.town.box.click();
      // The capital É stands against a lower-case é in "Pérouvel", so the match has to ignore case
      // for accented letters as well.
      await lines.town.search.fill('pÉrou');
      await expect(lines.town.options).toHaveText(['Pérouvel']);
      await lines.town.options.first().click();
      await expect(lines.town.box).toHaveText('Pérouvel');
      await expect(lines.cards).toHaveCount(0);
      await expect(lines.noTransport).toBeVisible();
    });
  });

  test('pull to refresh keeps the filters; a town the new document lacks matches nothing', async ({
    serveNetwork,
    lines,
  }) => {
    const served = await serveNetwork(HOST, { fixture: 'lines/small' });
    await open(lines);
    await lines.chooseTown('Pérouvel');
    await expect(lines.cardTitles).toHaveText(['Bus']);

    const next = small();
    // The new line goes into the first mode, Bus, and is served by the chosen town. It can only
    // show up if the refresh brought in the new document and the filter lets it pass.
    next.result.data.lumra_lines[0]!.lines!.push({
      number: '13',
      municipalities: [{ name: 'Pérouvel' }],
    });
    // The reply is swapped before the pull, so the request made by the refresh receives the new
    // document.
    served.reply({ json: next });
    await pullToRefresh(lines.list);
    await expect(lines.row('13')).toBeVisible();
    await expect(lines.town.box).toHaveText('Pérouvel');
    await expect(lines.row('TER 1')).toHaveCount(0);
    // One request for opening and one for the refresh. The count is read once without retries, so
    // it comes after the row that proves the second reply was used.
    expect(served.count()).toBe(2);

    const withoutTown = small();
    // Moves each line of the document to Vaudrel, so that Pérouvel disappears from it. A mode
    // without lines is passed over by way of the empty array.
    for (const mode of withoutTown.result.data.lumra_lines) {
      for (const line of mode.lines ?? []) line.municipalities = [{ name: 'Vaudrel' }];
    }
    served.reply({ json: withoutTown });
    await pullToRefresh(lines.list);
    // The filter still holds Pérouvel after this refresh and no line matches it, so the list is
    // empty instead of going back to all towns.
    await expect(lines.noTransport).toBeVisible();
    await expect(lines.cards).toHaveCount(0);
    // The drop-down shows its hint while its choice is not on offer.
    await expect(lines.town.box).toHaveText('Toutes les communes');
    await lines.town.box.click();
    // The choices are rebuilt from the new document. Vaudrel stands on each of its lines but is
    // offered once, after the entry for all towns.
    await expect(lines.town.options).toHaveText(['Toutes les communes', 'Vaudrel']);
  });

  test.describe('older layout', () => {
    test.beforeEach(async ({ serveNetwork }) => {
      await serveNetwork(HOST, { fixture: 'lines/small' });
    });

    test('a row does not react; its button opens the line', async ({ page, nav, lines }) => {
      await open(lines, { ff_displayOldLayout: true });
      const twelve = lines.row('12');
      await expect(twelve.getByTestId('line-row.12.arrow')).toHaveCount(0);
      await expect(twelve.getByTestId('line-row.12.panel')).toHaveCount(0);
      await twelve.getByTestId('line-row.12.number').click();
      await expect(page.locator('[data-route="LinePage"]')).toHaveCount(0);
      await twelve.getByTestId('line-row.12.more').click();
      await nav.expectRoute('LinePage');
    });

    test('without optimisation a row holds its map, sorted branches and links', async ({
      page,
      serveUrl,
      consoleLog,
      lines,
    }) => {
      // Links in this layout report a failed launch with the prefix "Button action failed", unlike
      // those on the line screen. The message is declared ahead of the click that causes it.
      consoleLog.expect(/^Button action failed: Could not launch javascript:alert\(1\)/, {
        times: 1,
      });
      await serveUrl('https://lignes.test/horaires-12', {
        text: 'horaires',
        contentType: 'text/html',
      });
      // Both flags are needed: with the older layout alone, a row has a button in place of this
      // content, as the previous test shows.
      await open(lines, { ff_displayOldLayout: true, ff_disableOptimization: true });
      const twelve = lines.row('12');
      await expect(twelve.getByTestId('line-row.12.more')).toHaveCount(0);
      await expect(twelve.getByRole('heading', { name: 'Dessertes' })).toBeVisible();
      await expect(twelve.getByTestId('line-row.12.branch').locator('span').first()).toHaveText(
        'A',
      );
      // The order follows character codes, where capitals come before small letters: A is 65, B is
      // 66 and a is 97. The `:scope >` part keeps to direct children, so spans nested deeper are
      // not counted as names.
      await expect(twelve.getByTestId('line-row.12.branch').locator(':scope > span')).toHaveText([
        'A',
        'B',
        'a',
      ]);

      await twelve.getByTestId('line-row.12.map').click();
      const view = page.getByTestId('liste-lignes.map-view');
      await expect(view).toBeVisible();
      await page.getByTestId('liste-lignes.map-view.close').click();
      await expect(view).toHaveCount(0);

      // The index refers to the sorted branches and counts from zero, so 1 opens B.
      await twelve.getByTestId('line-row.12.branch-stops').nth(1).click();
      const panel = page.getByTestId('branch-panel');
      await expect(panel.getByTestId('branch-panel.name')).toHaveText('B');
      await expect(panel.getByTestId('branch-panel.line')).toHaveText('Ligne 12');
      await panel.getByRole('button', { name: 'Fermer' }).click();
      await expect(panel).toHaveCount(0);

      const links = twelve.getByTestId('line-row.12.link');
      await expect(links).toHaveText(['Fiche horaire', 'Lien cassé']);
      const popup = page.context().waitForEvent('page');
      await links.first().click();
      expect((await popup).url()).toBe('https://lignes.test/horaires-12');
      await links.nth(1).click();
      // The button must leave its busy state even though its action failed.
      await expect(links.nth(1)).not.toHaveAttribute('aria-busy');

      // A line without branches shows the empty picture, and no link row without links.
      const long = lines.row('ABCDEFGHIJKLMNOPQRST');
      await expect(long.getByTestId('line-row.ABCDEFGHIJKLMNOPQRST.no-branch')).toBeVisible();
      await expect(long.getByTestId('line-row.ABCDEFGHIJKLMNOPQRST.links')).toHaveCount(0);
    });
  });

  test.describe('without a list of lines', () => {
    // Columns are reply, message and diagnostic pattern. A 503 and a failed connection share one
    // message and differ only in the status, 503 against -1. A document without a list and one
    // with a list that cannot be read each have their own message.
    const cases = [
      [
        { status: 503 },
        'Impossible de télécharger les lignes du réseau.',
        /download failed \(status 503\)/,
      ],
      ['fail', 'Impossible de télécharger les lignes du réseau.', /download failed \(status -1\)/],
      [
        { json: { result: { data: {} } } },
        'Ce réseau ne publie pas de liste de lignes.',
        /has no list/,
      ],
      [
        { json: { result: { data: { lumra_lines: [{ name: 12 }] } } } },
        'La liste des lignes de ce réseau est illisible.',
        /unreadable list of lines: \$\.result\.data\.lumra_lines\[0\]\.name/,
      ],
    ] satisfies [
      reply: Parameters<Parameters<typeof test>[2]>[0]['serveNetwork'] extends (
        h: string,
        r: infer R,
      ) => unknown
        ? R
        : never,
      message: string,
      logged: RegExp,
    ][];

    for (const [reply, message, logged] of cases) {
      // The pattern is part of the title because the first two cases show the same message and
      // would otherwise have identical titles.
      test(`says so and reloads: ${message} ${String(logged)}`, async ({
        page,
        serveNetwork,
        consoleLog,
        lines,
      }) => {
        // Only a document that cannot be read leaves a diagnostic.
        if (/unreadable/.test(logged.source)) {
          // `source` returns the pattern with its escapes, so the dots and brackets of the path
          // stay literal inside the longer expression.
          consoleLog.expect(new RegExp(`^Lines: no lines to show, .*${logged.source}`), {
            times: 1,
          });
        }
        const served = await serveNetwork(HOST, reply);
        await seedPreferences(page, { ff_currentNetwork: NETWORK });
        await openApp(page, '/linesPage');
        await expect(lines.unavailable).toContainText(message);
        await expect(lines.mode.box).toHaveCount(0);
        // The good reply is set before the reload button is pressed, so the same open page
        // recovers without being opened again.
        served.reply({ fixture: 'lines/small' });
        await lines.reload.click();
        await expect(lines.cardTitles).toHaveText(['Bus', 'Train', 'Bus', 'Navette']);
      });
    }
  });

  test('a network without a link is not configured and downloads nothing', async ({
    page,
    serveNetwork,
  }) => {
    // The host is served although the stored network has no link to it, because the handle is what
    // counts requests. The count is read after the message appears, when the screen has already
    // decided what to show.
    const served = await serveNetwork(HOST, { fixture: 'lines/small' });
    await seedPreferences(page, { ff_currentNetwork: networkText({ name: 'Sans lien' }) });
    await openApp(page, '/linesPage');
    await expect(page.getByTestId('lines.not-configured')).toHaveText('Réseau non configuré');
    expect(served.count()).toBe(0);
  });
});
