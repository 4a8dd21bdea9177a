import { BrancheStruct, LigneStruct, LinkStruct } from '../src/backend/schema/structs';
import { LineState } from '../src/backend/schema/enums/enums';
import { expect, networkText, openApp, seedPreferences, test } from './support/test';
import { AppNav } from './support/pages/app_nav';
import { HomeScreen } from './support/pages/home';
import { BranchScreen, LineScreen } from './support/pages/line_page';
import { TabBar } from './support/pages/tab_bar';

const PERTURBE = 'rgb(211, 1, 1)';
const INFORMATIONAL = 'rgb(0, 121, 1)';
const PRIMARY = 'rgb(94, 0, 94)';
const WHITE = 'rgb(255, 255, 255)';
const BLACK = 'rgb(0, 0, 0)';
const MAP = 'https://plans.essai.test/ligne-12.jpg';

type Etat = (typeof LineState.values)[number] | undefined;

// Back from a screen opened first lands on the home tab, which reads the default network.
test.beforeEach(async ({ serveNetwork, servePictures }) => {
  await servePictures();
  await serveNetwork('reseau.vaudrel-mobilites.fr', { json: { title: 'Réseau de test' } });
});

test.describe('traffic state', () => {
  for (const [etat, info, row, color] of [
    [undefined, undefined, undefined, undefined],
    [LineState.normal, '', undefined, undefined],
    [LineState.normal, 'Arrêt Mairie déplacé', 'Information', INFORMATIONAL],
    [LineState.travaux, undefined, 'Perturbation', PERTURBE],
    [LineState.perturbation, 'Retards de 10 min', 'Perturbation', PERTURBE],
    [LineState.interruption, undefined, 'Perturbation', PERTURBE],
  ] satisfies [Etat, string | undefined, string | undefined, string | undefined][]) {
    test(`etat ${String(etat?.name)} with info ${JSON.stringify(info)} shows ${String(row)}`, async ({
      page,
    }) => {
      const screen = new LineScreen(page);
      await screen.open(new LigneStruct({ number: '12', etat, additionalinfo: info }));
      await expect(screen.heading('Dessertes')).toBeVisible();
      if (row === undefined) {
        await expect(screen.state).toHaveCount(0);
      } else {
        await expect(screen.state).toHaveText(row);
        await expect(screen.state.getByText(row)).toHaveCSS('color', color!);
        await expect(screen.state.locator('svg')).toHaveCSS('color', color!);
      }
      if (info) await expect(screen.info).toHaveText(info);
      else await expect(screen.info).toHaveCount(0);
    });
  }

  test('in dark mode "Information" takes the dark informational colour', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    const screen = new LineScreen(page);
    await screen.open(new LigneStruct({ number: '12', additionalinfo: 'Travaux de nuit' }));
    await expect(screen.state.getByText('Information')).toHaveCSS('color', 'rgb(0, 185, 2)');
    await expect(screen.info).toHaveCSS('background-color', 'rgb(20, 24, 27)');
  });
});

test.describe('traffic panel of a line tile', () => {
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
    await seedPreferences(page, { ff_currentNetwork: networkText({ id: 'p', link: HOST }) });
    await openApp(page);
    const home = new HomeScreen(page);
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
      await expect(home.lineSheet).toHaveCount(0);
    }
  });
});

test.describe('header', () => {
  for (const [type, badge] of [
    ['Tram', 'Tram'],
    ['', 'Ligne'],
    [undefined, 'Ligne'],
  ] satisfies [string | undefined, string][]) {
    test(`type ${JSON.stringify(type)} shows the badge "${badge}"`, async ({ page }) => {
      const screen = new LineScreen(page);
      await screen.open(new LigneStruct({ number: 'T2', type }));
      await expect(screen.kind).toHaveText(badge);
      await expect(screen.kind.getByText(badge)).toHaveCSS('color', 'rgb(34, 63, 203)');
      await expect(screen.kind).toHaveCSS('height', '40px');
      await expect(screen.number).toHaveText('T2');
    });
  }

  for (const [color, background, text] of [
    [0xff0a7d3c, 'rgb(10, 125, 60)', WHITE],
    [0xffffbe00, 'rgb(255, 190, 0)', BLACK],
    [undefined, PRIMARY, WHITE],
  ] satisfies [number | undefined, string, string][]) {
    test(`colour ${String(color?.toString(16))} gives ${background} with ${text} texts`, async ({
      page,
    }) => {
      const screen = new LineScreen(page);
      await screen.open(new LigneStruct({ number: '12', color }));
      await expect(screen.root).toHaveCSS('background-color', background);
      await expect(screen.number).toHaveCSS('color', text);
      await expect(screen.back).toHaveCSS('color', text);
      await expect(screen.back).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.255)');
    });
  }

  test('a long number shrinks to fit the row, never below 12', async ({ page }) => {
    const screen = new LineScreen(page);
    await screen.open(new LigneStruct({ number: 'Express Côte Sauvage Nord', type: 'Car' }));
    await expect(screen.number).toHaveText('Express Côte Sauvage Nord');
    await expect
      .poll(() => screen.number.evaluate((el) => parseFloat(getComputedStyle(el).fontSize)))
      .toBeLessThan(24);
    const fit = await screen.number.evaluate((el) => ({
      size: parseFloat(getComputedStyle(el).fontSize),
      overflows: el.scrollWidth > el.clientWidth + 0.5,
    }));
    expect(fit.size).toBeGreaterThanOrEqual(12);
    expect(fit.overflows).toBe(false);
  });
});

test.describe('line map picture', () => {
  test('opens full screen on a tap and closes again', async ({ page, serveUrl }) => {
    const served = await serveUrl(MAP, {
      file: 'public/assets/images/img02.jpg',
      contentType: 'image/jpeg',
    });
    const screen = new LineScreen(page);
    await screen.open(new LigneStruct({ number: '12', schemaMap: MAP }));
    const picture = screen.map.getByRole('img', { name: 'Plan de la ligne 12' });
    await expect(picture).toHaveJSProperty('complete', true);
    await expect(picture).toHaveCSS('object-fit', 'cover');
    await expect(picture).toHaveCSS('opacity', '1');
    const box = await screen.map.boundingBox();
    expect(box?.width).toBe(370);

    await screen.map.click();
    await expect(screen.mapView).toBeVisible();
    await expect(screen.mapView.getByRole('img')).toHaveAttribute('src', MAP);
    await screen.mapView.getByRole('button', { name: 'Fermer' }).click();
    await expect(screen.mapView).toHaveCount(0);
    await expect(picture).toBeVisible();
    expect(served.count()).toBeGreaterThanOrEqual(1);
  });

  test('a picture that cannot be loaded leaves the rest of the page', async ({
    page,
    serveUrl,
  }) => {
    await serveUrl(MAP, { status: 404 });
    const screen = new LineScreen(page);
    await screen.open(new LigneStruct({ number: '12', schemaMap: MAP, etat: LineState.travaux }));
    await expect(screen.map).toHaveAttribute('data-phase', 'failed');
    await expect(screen.state).toHaveText('Perturbation');
  });

  test('no picture without an address', async ({ page }) => {
    const screen = new LineScreen(page);
    await screen.open(new LigneStruct({ number: '12', schemaMap: '' }));
    await expect(screen.heading('Dessertes')).toBeVisible();
    await expect(screen.map).toHaveCount(0);
  });
});

test.describe('branches', () => {
  test('a line without branches shows "Dessertes" and the no-branch picture', async ({ page }) => {
    const screen = new LineScreen(page);
    await screen.open(new LigneStruct({ number: '12' }));
    await expect(screen.heading('Dessertes')).toBeVisible();
    await expect(screen.noBranch).toHaveAttribute('src', '/assets/images/no_desserte.png');
    await expect(screen.noBranch).toHaveJSProperty('complete', true);
    await expect(screen.branches).toHaveCount(0);
  });

  test('"Plus d\'infos" opens the branch with its line, and back returns', async ({ page }) => {
    const line = new LigneStruct({
      number: '12',
      type: 'Bus',
      color: 0xffffbe00,
      branches: [
        new BrancheStruct({ nom: 'Gare → Mairie', arrets: ['Gare', 'Mairie'] }),
        new BrancheStruct({ nom: 'Gare → Hôpital', headsign: 'Hôpital', arrets: ['Gare'] }),
      ],
    });
    const screen = new LineScreen(page);
    await screen.open(line);
    await expect(screen.branches).toHaveText([/^Gare → Mairie/, /^Gare → Hôpital/]);
    const more = screen.branchMore(1);
    await expect(more).toHaveText("Plus d'infos");
    await expect(more).toHaveAccessibleName("Plus d'infos : Gare → Hôpital");
    await expect(more).toHaveCSS('background-color', 'rgb(255, 190, 0)');
    await expect(more).toHaveCSS('color', BLACK);

    await more.click();
    const nav = new AppNav(page);
    await nav.expectRoute('BranchPage');
    const branch = new BranchScreen(page);
    await expect(branch.name).toHaveText('Gare → Hôpital');
    await expect(branch.number).toHaveText('12');
    await expect(branch.headsign).toHaveText('Hôpital');
    await expect(branch.stops).toHaveCount(1);
    await expect(page).toHaveURL(/\/BranchPage\?line=.*&branch=/);

    await branch.back.click();
    await nav.expectRoute('LinePage');
    await expect(screen.number).toHaveText('12');
  });
});

test.describe('links', () => {
  test('an empty list of links shows no "Liens" section', async ({ page }) => {
    const screen = new LineScreen(page);
    await screen.open(new LigneStruct({ number: '12', links: [] }));
    await expect(screen.heading('Dessertes')).toBeVisible();
    await expect(screen.heading('Liens')).toHaveCount(0);
  });

  test('a link row opens its address outside the app', async ({ page, context, serveUrl }) => {
    const address = 'https://horaires.essai.test/ligne-12';
    await serveUrl(address, { text: '<p>Horaires</p>', contentType: 'text/html' });
    const screen = new LineScreen(page);
    await screen.open(
      new LigneStruct({
        number: '12',
        links: [
          new LinkStruct({ name: 'Horaires', uri: address }),
          new LinkStruct({ name: 'Plan', uri: 'https://plans.essai.test/12.pdf' }),
        ],
      }),
    );
    await expect(screen.heading('Liens')).toBeVisible();
    await expect(screen.links).toHaveText(['Horaires', 'Plan']);
    const opened = context.waitForEvent('page');
    await screen.links.first().click();
    await expect.poll(async () => (await opened).url()).toBe(address);
    await expect(screen.root).toBeVisible();
  });

  test('a link that cannot be launched only leaves a console line', async ({
    page,
    consoleLog,
  }) => {
    consoleLog.expect(/^Could not launch javascript:alert\(1\)/, { times: 1 });
    const screen = new LineScreen(page);
    await screen.open(
      new LigneStruct({
        number: '12',
        links: [new LinkStruct({ name: 'Piège', uri: 'javascript:alert(1)' })],
      }),
    );
    await screen.links.first().click();
    await consoleLog.waitFor('Could not launch');
    await expect(screen.number).toHaveText('12');
  });
});

test.describe('without a line', () => {
  test('asks for a line on the primary colour', async ({ page }) => {
    const screen = new LineScreen(page);
    await screen.open(undefined);
    await expect(screen.noLine).toHaveText('Veuillez selectionner une ligne');
    await expect(screen.noLine.getByText('Veuillez')).toHaveCSS('font-weight', '900');
    await expect(screen.root).toHaveCSS('background-color', PRIMARY);
    await expect(screen.number).toHaveCount(0);
  });

  test('a parameter that does not decode counts as absent', async ({ page, consoleLog }) => {
    consoleLog.expect(/^Error deserializing parameter: /, { times: 1 });
    const screen = new LineScreen(page);
    await screen.open('{not json');
    await expect(screen.noLine).toHaveText('Veuillez selectionner une ligne');
  });
});

test('back on a line screen opened first goes to the home tab', async ({ page }) => {
  const screen = new LineScreen(page);
  await screen.open(new LigneStruct({ number: '12' }));
  await screen.back.click();
  await new TabBar(page).expectSelected('home');
  await expect(page).toHaveURL(/\/$/);
});
