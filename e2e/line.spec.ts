/*
 * Browser tests of the screen of one transit line and of the traffic panel that a line tile opens
 * on the home tab. Most tests build a `LigneStruct`, hand it to `line.open` and compare what the
 * screen renders with computed colours, texts and sizes; the panel test instead feeds its lines
 * through a served network document and the stored current network. Several cases sit in tables
 * whose rows each become one test, with an undefined expectation meaning that the element must be
 * absent. Replies and expected console lines are set up before the page opens, since the page may
 * ask for or log them while it loads.
 */
import { BrancheStruct, LigneStruct, LinkStruct } from '../src/backend/schema/structs';
import { LineState } from '../src/backend/schema/enums/enums';
import { expect, networkText, openApp, PICTURE, seedPreferences, test } from './support/test';

/**
 * `toHaveCSS` compares computed values, which the browser reports in this `rgb(r, g, b)` form, so
 * the constants have to keep that spelling, spaces included.
 */
const PERTURBE = 'rgb(211, 1, 1)';
const INFORMATIONAL = 'rgb(0, 121, 1)';
const PRIMARY = 'rgb(94, 0, 94)';
const WHITE = 'rgb(255, 255, 255)';
const BLACK = 'rgb(0, 0, 0)';
const MAP = 'https://plans.essai.test/ligne-12.jpg';

/**
 * One of the enum's members, or undefined for a line that carries no state at all.
 */
type Etat = (typeof LineState.values)[number] | undefined;

// Back from a screen opened first lands on the home tab, which reads the default network.
test.beforeEach(async ({ serveNetwork, servePictures }) => {
  await servePictures();
  await serveNetwork('reseau.vaudrel-mobilites.fr', { json: { title: 'Réseau de test' } });
});

test.describe('traffic state', () => {
  // The columns are state, info, expected row text and expected row colour. A line that is normal
  // or has no state gets a row only when there is info to show, while the three disturbed states
  // give "Perturbation" even without info.
  for (const [etat, info, row, color] of [
    [undefined, undefined, undefined, undefined],
    [LineState.normal, '', undefined, undefined],
    [LineState.normal, 'Arrêt Mairie déplacé', 'Information', INFORMATIONAL],
    [LineState.travaux, undefined, 'Perturbation', PERTURBE],
    [LineState.perturbation, 'Retards de 10 min', 'Perturbation', PERTURBE],
    [LineState.interruption, undefined, 'Perturbation', PERTURBE],
  ] satisfies [Etat, string | undefined, string | undefined, string | undefined][]) {
    // Playwright refuses two tests with the same title in one file, so the info is part of the
    // title: two rows share the normal state and differ only there.
    test(`etat ${String(etat?.name)} with info ${JSON.stringify(info)} shows ${String(row)}`, async ({
      line,
    }) => {
      await line.open(new LigneStruct({ number: '12', etat, additionalinfo: info }));
      // Waiting for a heading proves the screen has rendered. Without it, the `toHaveCount(0)`
      // checks below would pass at once on a page that is still blank.
      await expect(line.heading('Dessertes')).toBeVisible();
      if (row === undefined) {
        await expect(line.state).toHaveCount(0);
      } else {
        await expect(line.state).toHaveText(row);
        // The assertion on `color` holds because the table gives a row text and a colour together
        // or neither; a new table row must keep that pairing.
        await expect(line.state.getByText(row)).toHaveCSS('color', color!);
        await expect(line.state.locator('svg')).toHaveCSS('color', color!);
      }
      // The info box depends on the info alone and not on the state: interruption without info
      // shows its row but no box.
      if (info) await expect(line.info).toHaveText(info);
      else await expect(line.info).toHaveCount(0);
    });
  }

  test('in dark mode "Information" takes the dark informational colour', async ({ page, line }) => {
    // The scheme is switched before the page opens, so the first render is already dark. The line
    // has info but no state, a pairing the table above leaves out, and it still counts as
    // "Information".
    await page.emulateMedia({ colorScheme: 'dark' });
    await line.open(new LigneStruct({ number: '12', additionalinfo: 'Travaux de nuit' }));
    await expect(line.state.getByText('Information')).toHaveCSS('color', 'rgb(0, 185, 2)');
    await expect(line.info).toHaveCSS('background-color', 'rgb(20, 24, 27)');
  });
});

test.describe('traffic panel of a line tile', () => {
  // The same name serves as the served host, the document's `siteUrl` and the link of the stored
  // current network; they have to agree for the home tab to load these lines.
  const HOST = 'panneau.essai.test';
  // number, etat, additional info, state row, colour
  const CASES = [
    ['N1', undefined, undefined, 'Tout roule !', INFORMATIONAL],
    ['N2', 'normal', 'Arrêt Mairie déplacé', 'Information', INFORMATIONAL],
    ['T1', 'travaux', undefined, 'Perturbation', PERTURBE],
    ['P1', 'perturbation', 'Retards de 10 min', 'Perturbation', PERTURBE],
    ['I1', 'interruption', '', 'Perturbation', PERTURBE],
  ] satisfies [string, string | undefined, string | undefined, string, string][];

  test('each state shows its row and the info box only with info', async ({
    page,
    serveNetwork,
    home,
  }) => {
    await serveNetwork(HOST, {
      json: {
        id: 'fixPanel',
        result: {
          data: {
            site: { siteMetadata: { title: 'Réseau Panneau', siteUrl: HOST } },
            lumra_lines: [
              {
                id: 'bus',
                name: 'Bus',
                lines: CASES.map(([number, etat, additionalinfo]) => ({
                  number,
                  etat,
                  additionalinfo,
                })),
              },
            ],
          },
        },
      },
    });
    // Has to come before `openApp`, so that the app starts with this network as its current one
    // and not the default.
    await seedPreferences(page, { ff_currentNetwork: networkText({ id: 'p', link: HOST }) });
    await openApp(page);
    // One page load serves all the cases: each round opens a tile's sheet, checks it and closes
    // it. The numbers must stay distinct because they are how a tile is found.
    for (const [number, , info, row, color] of CASES) {
      await home.tile(number).click();
      const panel = home.lineSheet.getByTestId('line-info');
      await expect(panel.getByRole('heading', { name: 'Info trafic' })).toHaveCSS('color', WHITE);
      const state = panel.getByRole('group', { name: 'État du trafic' });
      await expect(state).toHaveText(row);
      await expect(state.getByText(row)).toHaveCSS('color', color);
      if (info) await expect(panel.getByTestId('line-info.info')).toHaveText(info);
      else await expect(panel.getByTestId('line-info.info')).toHaveCount(0);
      await expect(panel).toHaveCSS('background-color', PRIMARY);
      const close = panel.getByRole('button', { name: 'Fermer' });
      await expect(close).toHaveCSS('background-color', PRIMARY);
      await expect(close).toHaveCSS('color', WHITE);
      await close.click();
      // The next round clicks a tile beneath the sheet, so the loop goes on only once the sheet
      // has left the page.
      await expect(home.lineSheet).toHaveCount(0);
    }
  });
});

test.describe('header', () => {
  // The badge repeats the type when there is one; a line without a type falls back to "Ligne".
  for (const [type, badge] of [
    ['Tram', 'Tram'],
    ['', 'Ligne'],
    [undefined, 'Ligne'],
  ] satisfies [string | undefined, string][]) {
    test(`type ${JSON.stringify(type)} shows the badge "${badge}"`, async ({ line }) => {
      await line.open(new LigneStruct({ number: 'T2', type }));
      await expect(line.kind).toHaveText(badge);
      await expect(line.kind.getByText(badge)).toHaveCSS('color', 'rgb(34, 63, 203)');
      await expect(line.kind).toHaveCSS('height', '40px');
      await expect(line.number).toHaveText('T2');
    });
  }

  // Colours are 0xAARRGGBB numbers: 0xff0a7d3c has red 0a = 10, green 7d = 125 and blue 3c = 60.
  // The text colour follows the background, white on the dark green and black on the light amber.
  // A line without a colour takes the primary one.
  for (const [color, background, text] of [
    [0xff0a7d3c, 'rgb(10, 125, 60)', WHITE],
    [0xffffbe00, 'rgb(255, 190, 0)', BLACK],
    [undefined, PRIMARY, WHITE],
  ] satisfies [number | undefined, string, string][]) {
    test(`colour ${String(color?.toString(16))} gives ${background} with ${text} texts`, async ({
      line,
    }) => {
      await line.open(new LigneStruct({ number: '12', color }));
      await expect(line.root).toHaveCSS('background-color', background);
      await expect(line.number).toHaveCSS('color', text);
      await expect(line.back).toHaveCSS('color', text);
      // The back button's own backing is the same translucent black whatever the line's colour;
      // only its icon colour changes with the texts.
      await expect(line.back).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.255)');
    });
  }

  test('a long number shrinks to fit the row, never below 12', async ({ line }) => {
    await line.open(new LigneStruct({ number: 'Express Côte Sauvage Nord', type: 'Car' }));
    await expect(line.number).toHaveText('Express Côte Sauvage Nord');
    // The size may be adjusted after the first render, so it is polled until it falls below 24. A
    // single reading could catch the text before it was fitted.
    await expect
      .poll(() => line.number.evaluate((el) => parseFloat(getComputedStyle(el).fontSize)))
      .toBeLessThan(24);
    // Size and overflow are read in one call so that both describe the same layout. `scrollWidth`
    // and `clientWidth` are whole pixels, so the half pixel of slack still reports an overflow of
    // one: 101 > 100.5.
    const fit = await line.number.evaluate((el) => ({
      size: parseFloat(getComputedStyle(el).fontSize),
      overflows: el.scrollWidth > el.clientWidth + 0.5,
    }));
    expect(fit.size).toBeGreaterThanOrEqual(12);
    expect(fit.overflows).toBe(false);
  });
});

test.describe('line map picture', () => {
  test('opens full screen on a tap and closes again', async ({ serveUrl, line }) => {
    const served = await serveUrl(MAP, {
      file: 'public/assets/images/img02.jpg',
      contentType: 'image/jpeg',
    });
    await line.open(new LigneStruct({ number: '12', schemaMap: MAP }));
    const picture = line.map.getByRole('img', { name: 'Plan de la ligne 12' });
    await expect(picture).toHaveJSProperty('complete', true);
    await expect(picture).toHaveCSS('object-fit', 'cover');
    await expect(picture).toHaveCSS('opacity', '1');
    const box = await line.map.boundingBox();
    expect(box?.width).toBe(370);

    await line.map.click();
    await expect(line.mapView).toBeVisible();
    // The full-screen view must show the picture at the line's own address, not some other
    // rendition.
    await expect(line.mapView.getByRole('img')).toHaveAttribute('src', MAP);
    await line.mapView.getByRole('button', { name: 'Fermer' }).click();
    await expect(line.mapView).toHaveCount(0);
    await expect(picture).toBeVisible();
    // The page and the full-screen view use the same address, and the browser may answer the
    // second use from its cache, so only a lower bound on the requests is certain.
    expect(served.count()).toBeGreaterThanOrEqual(1);
  });

  test('keeps the place of a picture that has not arrived, so nothing moves when it does', async ({
    serveUrl,
    line,
  }) => {
    // A reply that hangs keeps the picture in its loading phase for as long as the test needs to
    // measure the reserved place.
    const served = await serveUrl(MAP, 'hang');
    await line.open(new LigneStruct({ number: '12', schemaMap: MAP }));
    await served.waitForRequest();
    await expect(line.map).toHaveAttribute('data-phase', 'loading');
    const waiting = (await line.map.boundingBox())!;
    served.reply(PICTURE);
    // The reload makes the page ask for the picture again, this time with an answer ready, so the
    // second box is measured with the picture in place.
    await line.page.reload();
    await expect(line.map).toHaveAttribute('data-phase', 'loaded');
    const shown = (await line.map.boundingBox())!;
    expect(waiting.width).toBe(370);
    expect(shown.height).toBeCloseTo(waiting.height, 0);
    // The reserved place has a 16:5 shape: 370 * 5 / 16 = 115.625. With 0 digits `toBeCloseTo`
    // accepts a difference below half a pixel, so a height of 116 passes and 117 does not.
    expect(waiting.height).toBeCloseTo((370 * 5) / 16, 0);
  });

  test('a picture that cannot be loaded leaves the rest of the page', async ({
    serveUrl,
    line,
  }) => {
    await serveUrl(MAP, { status: 404 });
    // The line gets a state as well, so that there is something besides the picture whose survival
    // can be checked.
    await line.open(new LigneStruct({ number: '12', schemaMap: MAP, etat: LineState.travaux }));
    await expect(line.map).toHaveAttribute('data-phase', 'failed');
    await expect(line.state).toHaveText('Perturbation');
  });

  test('no picture without an address', async ({ line }) => {
    await line.open(new LigneStruct({ number: '12', schemaMap: '' }));
    await expect(line.heading('Dessertes')).toBeVisible();
    await expect(line.map).toHaveCount(0);
  });
});

test.describe('branches', () => {
  test('a line without branches shows "Dessertes" and the no-branch picture', async ({ line }) => {
    await line.open(new LigneStruct({ number: '12' }));
    await expect(line.heading('Dessertes')).toBeVisible();
    await expect(line.noBranch).toHaveAttribute('src', '/assets/images/no_desserte.png');
    await expect(line.noBranch).toHaveJSProperty('complete', true);
    await expect(line.branches).toHaveCount(0);
  });

  test('"Plus d\'infos" opens the branch with its line, and back returns', async ({
    page,
    line,
    nav,
    branch,
  }) => {
    // The two branches differ in name, headsign and number of stops, so the checks on the branch
    // page can tell the second from the first: one stop and "Hôpital" belong only to the second.
    const twelve = new LigneStruct({
      number: '12',
      type: 'Bus',
      color: 0xffffbe00,
      branches: [
        new BrancheStruct({ nom: 'Gare → Mairie', arrets: ['Gare', 'Mairie'] }),
        new BrancheStruct({ nom: 'Gare → Hôpital', headsign: 'Hôpital', arrets: ['Gare'] }),
      ],
    });
    await line.open(twelve);
    // A list given to `toHaveText` also fixes the number and order of the elements. The patterns
    // are anchored only at the start because each branch shows more text after its name.
    await expect(line.branches).toHaveText([/^Gare → Mairie/, /^Gare → Hôpital/]);
    const more = line.branchMore(1);
    await expect(more).toHaveText("Plus d'infos");
    // Every branch has a button with the same visible text, so the accessible name adds the branch
    // to keep them apart for screen readers.
    await expect(more).toHaveAccessibleName("Plus d'infos : Gare → Hôpital");
    await expect(more).toHaveCSS('background-color', 'rgb(255, 190, 0)');
    await expect(more).toHaveCSS('color', BLACK);

    await more.click();
    await nav.expectRoute('BranchPage');
    await expect(branch.name).toHaveText('Gare → Hôpital');
    await expect(branch.number).toHaveText('12');
    await expect(branch.headsign).toHaveText('Hôpital');
    await expect(branch.stops).toHaveCount(1);
    // Line and branch both travel in the address, in this order, which the pattern relies on.
    await expect(page).toHaveURL(/\/BranchPage\?line=.*&branch=/);

    await branch.back.click();
    await nav.expectRoute('LinePage');
    await expect(line.number).toHaveText('12');
  });
});

test.describe('links', () => {
  test('an empty list of links shows no "Liens" section', async ({ line }) => {
    await line.open(new LigneStruct({ number: '12', links: [] }));
    await expect(line.heading('Dessertes')).toBeVisible();
    await expect(line.heading('Liens')).toHaveCount(0);
  });

  test('a link row opens its address outside the app', async ({ context, serveUrl, line }) => {
    const address = 'https://horaires.essai.test/ligne-12';
    await serveUrl(address, { text: '<p>Horaires</p>', contentType: 'text/html' });
    await line.open(
      new LigneStruct({
        number: '12',
        links: [
          new LinkStruct({ name: 'Horaires', uri: address }),
          new LinkStruct({ name: 'Plan', uri: 'https://plans.essai.test/12.pdf' }),
        ],
      }),
    );
    await expect(line.heading('Liens')).toBeVisible();
    await expect(line.links).toHaveText(['Horaires', 'Plan']);
    // The wait starts before the click and is left unawaited; started afterwards, it could miss a
    // tab that opened at once.
    const opened = context.waitForEvent('page');
    await line.links.first().click();
    // A new tab may report a blank address until its navigation commits, hence the poll.
    await expect.poll(async () => (await opened).url()).toBe(address);
    await expect(line.root).toBeVisible();
  });

  test('a link that cannot be launched only leaves a console line', async ({
    consoleLog,
    line,
  }) => {
    // The expectation is registered before the click that causes the message. The backslashes make
    // the parentheses of the address literal in the pattern.
    consoleLog.expect(/^Could not launch javascript:alert\(1\)/, { times: 1 });
    await line.open(
      new LigneStruct({
        number: '12',
        links: [new LinkStruct({ name: 'Piège', uri: 'javascript:alert(1)' })],
      }),
    );
    await line.links.first().click();
    // Waiting for the message ensures the launch has been tried before the next check, which shows
    // that the screen is still standing.
    await consoleLog.waitFor('Could not launch');
    await expect(line.number).toHaveText('12');
  });
});

test.describe('without a line', () => {
  test('asks for a line on the primary colour', async ({ line }) => {
    await line.open(undefined);
    await expect(line.noLine).toHaveText('Veuillez selectionner une ligne');
    await expect(line.noLine.getByText('Veuillez')).toHaveCSS('font-weight', '900');
    await expect(line.root).toHaveCSS('background-color', PRIMARY);
    await expect(line.number).toHaveCount(0);
  });

  test('a parameter that does not decode counts as absent', async ({ consoleLog, line }) => {
    consoleLog.expect(/^Error deserializing parameter: /, { times: 1 });
    // A raw string is passed in place of a struct, so decoding fails. The screen then looks as it
    // does with no line, and the failure shows only as one console line.
    await line.open('{not json');
    await expect(line.noLine).toHaveText('Veuillez selectionner une ligne');
  });
});

// With no earlier page to return to, back leads to the root address. The replies from the file's
// `beforeEach` are what the home tab then loads.
test('back on a line screen opened first goes to the home tab', async ({ page, line, tabs }) => {
  await line.open(new LigneStruct({ number: '12' }));
  await line.back.click();
  await tabs.expectSelected('home');
  await expect(page).toHaveURL(/\/$/);
});
