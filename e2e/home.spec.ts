/*
 * Drives the home screen against a served network document and checks what it draws, from a
 * network without link, a hanging or failed download and a partly unreadable document to full
 * content, sheets and long lists of lines. Tests first store a current network, then open the app;
 * where a document is needed, it is served on HOST beforehand. The handle that serveNetwork
 * returns counts requests and changes the next answer, which is how reloads are followed. Checks
 * that something is absent come after one that waits for the screen, since an empty page would
 * satisfy them too.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  networkText,
  openApp,
  pullToRefresh,
  readFixture,
  seedPreferences,
  test,
} from './support/test';
import type { HomeScreen } from './support/pages/home';

const HOST = 'accueil.essai.test';
/**
 * The link has to be the host the tests serve, since the document is requested from there. The
 * colour is a light one on purpose of the title check, which expects black text on it.
 */
const NETWORK = { id: 'fixHome', link: HOST, name: 'Réseau Accueil', color: '#ffbe00' };

/**
 * Taken from the parameter of networkText, so the fields accepted here follow that helper if it
 * changes.
 */
type Fields = Parameters<typeof networkText>[0];

/** Makes `fields` the current network (once per test, before the app starts). */
async function seedNetwork(page: Page, fields: Fields = NETWORK): Promise<void> {
  // Only the current network is stored, not a list of networks. `fields` replaces NETWORK whole
  // and is not merged with it: a caller that passes a link alone also drops the name and the
  // colour.
  await seedPreferences(page, { ff_currentNetwork: networkText(fields) });
}

test.beforeEach(async ({ servePictures }) => {
  await servePictures();
});

test.describe('home states', () => {
  test('a network without link shows "Réseau non configuré" and fetches nothing', async ({
    page,
    home,
    nav,
  }) => {
    // No network is served: any request would fail the test (strict requests).
    await seedNetwork(page, { link: '' });
    await openApp(page);
    await expect(home.notConfigured).toContainText('Réseau non configuré');
    // No name and no colour: "MyLumra" in white on the primary colour.
    await expect(home.title).toHaveText('MyLumra');
    await expect(home.title).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(page.locator('header').first()).toHaveCSS('background-color', 'rgb(94, 0, 94)');
    await home.configure.click();
    await nav.expectRoute('SettingsPage');
  });

  test('shows the loader while the document does not answer', async ({
    page,
    serveNetwork,
    home,
  }) => {
    // The request is accepted but gets no answer, which holds the app in its loading state for as
    // long as the checks take.
    await serveNetwork(HOST, 'hang');
    await seedNetwork(page);
    await openApp(page);
    await expect(home.loading.getByRole('progressbar', { name: 'Chargement' })).toBeVisible();
    // The title is known before any document arrives, because the name comes from the stored
    // network.
    await expect(home.title).toHaveText('Réseau Accueil');
    // Text on the light network colour is black.
    await expect(home.title).toHaveCSS('color', 'rgb(0, 0, 0)');
  });

  // An answer with an error status and a request with no answer at all must lead to the same view,
  // so both go through one scenario. `as const` keeps each reply at its literal type, such as
  // 'fail' instead of string.
  for (const [name, reply] of [
    ['status 500', { status: 500, body: '{"error":"oops"}' }],
    ['an aborted request', 'fail'],
  ] as const) {
    test(`${name} shows the failure view; "Recharger" retries`, async ({
      page,
      serveNetwork,
      home,
    }) => {
      const served = await serveNetwork(HOST, reply);
      await seedNetwork(page);
      await openApp(page);
      await expect(home.failed).toContainText('Échec lors de la récupèration des informations');
      await expect(home.failedConfigure).toHaveText('Configurer réseau >');
      // While the new request runs, the failure view stays (no loader).
      served.reply('hang');
      await home.reload.click();
      // Waits until the second request has really left. Without this, the two checks below could
      // pass on the view from before the tap and prove nothing about the retry.
      await served.waitForRequest(2);
      await expect(home.failed).toBeVisible();
      await expect(home.loading).toHaveCount(0);
      // The second request is still hanging when the reply changes, so "Recharger" has to work
      // again while one is pending.
      served.reply({ fixture: 'home/home' });
      await home.reload.click();
      await expect(home.trafficHeadline).toHaveText('Travaux rue des Tilleuls');
      // Three requests in all: the failed one at opening, the hanging one and the one that brought
      // the fixture.
      expect(served.count()).toBe(3);
    });
  }

  test('"Configurer réseau >" of the failure view opens the settings', async ({
    page,
    serveNetwork,
    home,
    nav,
  }) => {
    await serveNetwork(HOST, { status: 404 });
    await seedNetwork(page);
    await openApp(page);
    await home.failedConfigure.click();
    await nav.expectRoute('SettingsPage');
  });

  test('a successful answer that is not JSON shows only the fixed sections', async ({
    page,
    serveNetwork,
    home,
  }) => {
    await serveNetwork(HOST, { text: 'pas du JSON' });
    await seedNetwork(page);
    await openApp(page);
    // The content must be there first: the counts of zero at the end would also pass while the
    // screen is still loading.
    await home.expectContent();
    await expect(home.welcome).toContainText('Bienvenue');
    await expect(page.getByRole('heading', { name: 'Info circulations' })).toBeVisible();
    await expect(home.appsTitle).toHaveText('Application');
    await expect(home.networks).toBeVisible();
    await expect(home.settings).toBeVisible();
    // What comes from the document, the traffic card, the groups of lines and the pages, is
    // missing without an error view in its place.
    await expect(home.traffic).toHaveCount(0);
    await expect(home.lineGroups()).toHaveCount(0);
    await expect(home.pagesTitle).toHaveCount(0);
  });

  test('a document with unreadable parts shows the rest and says which part failed', async ({
    page,
    serveNetwork,
    consoleLog,
    home,
  }) => {
    // Declared before the app opens, since the message is logged while the document is read. The
    // pattern wants one single message that names both failed parts, lines then apps.
    consoleLog.expect(
      /^Network document of accueil\.essai\.test partly unreadable: lines: .+; apps: /,
      {
        times: 1,
      },
    );
    await serveNetwork(HOST, { fixture: 'home/bad-lines' });
    await seedNetwork(page);
    await openApp(page);
    await expect(home.trafficHeadline).toHaveText('Tout roule');
    await expect(home.pageRow(0)).toContainText('Tarifs');
    // Each unreadable part has its own message, while the headline and the page row checked above
    // come from the same document.
    await expect(home.problem('lines')).toHaveText("L'état des lignes du réseau est illisible.");
    await expect(home.problem('apps')).toHaveText('Les applications du réseau sont illisibles.');
    await expect(home.problem('traffic')).toHaveCount(0);
    await expect(home.lineGroups()).toHaveCount(0);
    await expect(home.settings).toBeVisible();
  });

  test('pulling to refresh keeps the old content until the new document replaces it', async ({
    page,
    serveNetwork,
    home,
  }) => {
    const served = await serveNetwork(HOST, { fixture: 'home/home' });
    await seedNetwork(page);
    await openApp(page);
    await expect(home.trafficHeadline).toHaveText('Travaux rue des Tilleuls');

    // The next answer waits for the test to let it go.
    let release!: () => void;
    // A Promise runs its function at once, so `release` is assigned before anything can call it.
    // The `!` in its declaration tells the type checker so.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const updated = readFixture('home/home') as {
      result: { data: { site: { infotrafic: { headline: string } } } };
    };
    // Only the headline differs from the document already shown, so that text alone tells the old
    // content from the new.
    updated.result.data.site.infotrafic.headline = 'Nouvelle info';
    // Playwright tries the route registered last first, so from here on this handler answers
    // instead of the one serveNetwork set up. It holds the request until the gate opens. The page
    // and the document have different origins, hence the header that lets the app read the answer.
    await page.route(`https://${HOST}/lumra-data.json`, async (route) => {
      await gate;
      await route.fulfill({
        json: updated,
        headers: { 'access-control-allow-origin': '*' },
      });
    });

    // The wait starts before the gesture and is awaited after it. Started later, it could miss a
    // request that had already left.
    const second = page.waitForRequest(`https://${HOST}/lumra-data.json`);
    await pullToRefresh(home.list);
    await second;
    // The indicator goes once the new request is issued; the old content stays meanwhile.
    await expect(home.list).not.toHaveAttribute('aria-busy', 'true');
    await expect(home.trafficHeadline).toHaveText('Travaux rue des Tilleuls');
    await expect(home.loading).toHaveCount(0);
    // Still one: the second request went to the handler above, which this counter does not see.
    expect(served.count()).toBe(1);

    release();
    await expect(home.trafficHeadline).toHaveText('Nouvelle info');
  });
});

test.describe('home content', () => {
  // Each test of this group starts from a home screen that has finished loading, so its checks can
  // go straight to the content.
  test.beforeEach(async ({ page, serveNetwork, home }) => {
    await serveNetwork(HOST, { fixture: 'home/home' });
    await seedNetwork(page);
    await openApp(page);
    await home.expectContent();
  });

  test('shows every section in document order', async ({ home }) => {
    await expect(home.welcome).toContainText('Bienvenue');
    await expect(home.welcome.getByText('Bienvenue')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(home.traffic).toHaveCSS('background-color', 'rgb(249, 207, 88)');
    await expect(home.trafficHeadline).toHaveCSS('font-size', '18px');
    await expect(home.moreInfo).toHaveText("PLUS D'INFOS");

    const groups = home.lineGroups();
    await expect(groups).toHaveCount(3);
    // A named mode has its title box; a mode without name has none; an empty name keeps an empty box.
    await expect(groups.nth(0).getByTestId('line-group.title')).toHaveText('Bus');
    await expect(groups.nth(1).getByTestId('line-group.title')).toHaveCount(0);
    await expect(groups.nth(1).getByTestId('line-tile.T1')).toBeVisible();
    await expect(groups.nth(2).getByTestId('line-group.title')).toHaveText('');
    // An empty text alone could belong to a hidden element, so the box's visibility is checked as
    // well.
    await expect(groups.nth(2).getByTestId('line-group.title')).toBeVisible();
    await expect(groups.nth(2).getByTestId('no-transport')).toContainText('No transport ?');

    await expect(home.pagesTitle).toHaveText("Plus d'infos");
    await expect(home.pageRow(0)).toHaveText('Tarifs');
    await expect(home.pageRow(1)).toHaveText('Agences');
    await expect(home.appletRow(0)).toHaveText('Billetterie');
    await expect(home.networks).toHaveText('交通網');
    await expect(home.settings).toHaveText('設定');
  });

  test('each tile gives its state by border, badge and spoken label', async ({ home }) => {
    const GREEN = 'rgb(0, 148, 23)';
    for (const [number, border, icon, label] of [
      ['12', 'rgb(226, 131, 26)', 'works', 'Ligne 12 : travaux'],
      ['7', 'rgb(203, 2, 124)', 'cross', 'Ligne 7 : interruption'],
      ['5', 'rgb(211, 1, 1)', 'warning', 'Ligne 5 : perturbation'],
      ['3', GREEN, undefined, 'Ligne 3 : trafic normal'],
      ['4', GREEN, 'info', 'Ligne 4 : trafic normal, information'],
      ['T1', GREEN, undefined, 'Ligne T1 : trafic normal'],
    ] satisfies [string, string, string | undefined, string][]) {
      const tile = home.tile(number);
      await expect(tile).toHaveAccessibleName(label);
      await expect(tile).toHaveCSS('border-top-color', border);
      if (icon === undefined) {
        await expect(home.badge(number)).toHaveCount(0);
      } else {
        await expect(home.badge(number)).toHaveAttribute('data-icon', icon);
        // The badge takes the same colour as the tile's border, so one value of the row serves
        // both checks.
        await expect(home.badge(number)).toHaveCSS('background-color', border);
      }
    }
    // The line colour fills the tile; a line without one takes the primary colour.
    await expect(home.tile('12').locator('span').first()).toHaveCSS(
      'background-color',
      'rgb(34, 63, 203)',
    );
    await expect(home.tile('Navette').locator('span').first()).toHaveCSS(
      'background-color',
      'rgb(94, 0, 94)',
    );
    // boundingBox gives null for an element that is not drawn. The `?.` then yields undefined for
    // both sizes, and the comparison fails with a readable message instead of a thrown error.
    const box = await home.tile('12').boundingBox();
    expect([box?.width, box?.height]).toEqual([65, 65]);
  });

  test('a seven-character number shows its first six', async ({ home }) => {
    // The tile is found by its full number. Only the drawn text is cut to 123456, and the label
    // read aloud keeps the seven characters.
    const tile = home.tile('1234567');
    await expect(tile).toHaveText('123456');
    await expect(tile).toHaveAccessibleName('Ligne 1234567 : trafic normal');
  });

  test('a tile opens the line panel, closed by "Fermer"', async ({ home }) => {
    await home.tile('12').click();
    await expect(home.lineSheet).toBeVisible();
    await expect(home.lineSheet.getByTestId('line-info.state')).toContainText('Perturbation');
    await home.lineSheet.getByTestId('line-info.close').click();
    // A count of zero asks for the panel to leave the page, which is stricter than being hidden.
    await expect(home.lineSheet).toHaveCount(0);
    await expect(home.tile('12')).toBeVisible();
  });

  test('the traffic panel renders the message as Markdown without raw HTML', async ({ home }) => {
    await home.openTrafficSheet();
    const sheet = home.trafficSheet;
    await expect(sheet.getByTestId('info-trafic').getByRole('heading')).toHaveText('Info trafic');
    const message = sheet.getByTestId('info-trafic.message');
    await expect(message.getByRole('heading', { name: 'Cette semaine' })).toBeVisible();
    await expect(message.locator('strong')).toHaveText('12');
    await expect(message.locator('del')).toHaveText('interrompue');
    await expect(message.locator('li')).toHaveCount(2);
    // Raw HTML tags are dropped; the words between them stay as plain text.
    await expect(message.getByText('gras brut')).toBeVisible();
    // Two different failures are ruled out: the tag shown as text here, and the tag turned into a
    // real element on the next line.
    await expect(message).not.toContainText('<b>');
    await expect(message.locator('b')).toHaveCount(0);
    // A single line break inside a paragraph joins the lines.
    const paragraph = message.locator('p').first();
    // innerText is compared exactly, whereas toHaveText folds white space and would accept a line
    // break between the words.
    await expect(paragraph).toHaveJSProperty(
      'innerText',
      'La ligne 12 est déviée entre Gare et Mairie.',
    );
    await expect(paragraph).toHaveCSS('user-select', 'text');
  });

  test('a link of the message opens outside the app', async ({ page, home }) => {
    // window.open is replaced before the link is tapped, so no other page opens and the address is
    // only recorded. The array also hangs on window, because a later evaluate shares no variables
    // with this one.
    await page.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await home.openTrafficSheet();
    const before = page.url();
    await home.trafficSheet.getByRole('link', { name: 'le site du réseau' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual([`https://${HOST}/info.html`]);
    // The app itself must stay where it was: the link may not navigate the current page.
    expect(page.url()).toBe(before);
  });

  test.describe('a sheet closes', () => {
    // Each entry pairs a test name with the gesture that closes the sheet. The gestures take the
    // home screen as an argument because it exists only inside a running test.
    const ways = {
      'by its button': async (home: HomeScreen) =>
        home.trafficSheet.getByTestId('info-trafic.close').click(),
      'by a drag down': async (home: HomeScreen) => home.dragSheetDown(home.trafficSheet),
      'by a tap outside': async (home: HomeScreen) => home.tapOutside(),
    };
    for (const [way, close] of Object.entries(ways)) {
      test(way, async ({ home }) => {
        await home.openTrafficSheet();
        await close(home);
        // Waits for the sheet to leave the page before it is opened again, so the second opening
        // cannot be mistaken for the first sheet still closing.
        await expect(home.trafficSheet).toHaveCount(0);
        // The home screen is drawn again and can open it once more.
        await home.openTrafficSheet();
      });
    }
  });

  test('a long press on "PLUS D\'INFOS" opens the text full screen', async ({
    page,
    home,
    nav,
  }) => {
    // The button is pressed and held: the route has to change before the mouse is released, so the
    // hold itself opens the screen. A plain click would open the sheet instead.
    await home.moreInfo.hover();
    await page.mouse.down();
    await nav.expectRoute('infoTraffic');
    await page.mouse.up();
    const text = page.getByTestId('info-traffic.text');
    await expect(text.getByRole('heading', { name: 'Cette semaine' })).toBeVisible();
    // The heading mark must not remain as text, which shows that the full screen renders Markdown
    // as the panel does.
    await expect(text).not.toContainText('##');
    await expect(home.trafficSheet).toHaveCount(0);
  });

  // Each row gives the test id to tap, the route expected and a pattern for the address. Rows
  // count from zero, so `home.page.1` is the second page, Agences.
  for (const [row, route, param] of [
    ['home.page.1', 'ContentPage', /page=.*Agences/],
    ['home.applet.0', 'AppletPage', /applet=.*Billetterie/],
    ['home.networks', 'NetworksPage', /\/networksPage$/],
    ['home.settings', 'SettingsPage', /\/settingsPage$/],
  ] as const) {
    test(`${row} opens ${route}`, async ({ page, nav, serveUrl }) => {
      // The applet's own site loads in its frame as soon as the screen shows it.
      await serveUrl('https://accueil.essai.test/app/', {
        text: '<!doctype html><title>Billetterie</title>',
        contentType: 'text/html',
      });
      await page.getByTestId(row).click();
      await nav.expectRoute(route);
      // The address is decoded first, because a record carried in it is percent-encoded and the
      // names could not be relied on to match.
      expect(decodeURIComponent(page.url())).toMatch(param);
    });
  }
});

test('without message the traffic panel and the full-screen text say "noinfo"', async ({
  page,
  serveNetwork,
  home,
  nav,
}) => {
  await serveNetwork(HOST, {
    json: {
      result: { data: { site: { infotrafic: { showModule: true, headline: '', message: '' } } } },
    },
  });
  await seedNetwork(page);
  await openApp(page);
  await expect(home.trafficHeadline).toHaveText('Aucune information');
  await home.openTrafficSheet();
  await expect(home.trafficSheet.getByTestId('info-trafic.message')).toHaveText('noinfo');
  await home.trafficSheet.getByTestId('info-trafic.close').click();
  // The sheet has to be gone before the long press, because the button lies on the screen
  // underneath it.
  await expect(home.trafficSheet).toHaveCount(0);
  await home.moreInfo.hover();
  await page.mouse.down();
  await nav.expectRoute('infoTraffic');
  await page.mouse.up();
  await expect(page.getByTestId('info-traffic.text')).toHaveText('noinfo');
});

test('a traffic notice with showModule false shows no card', async ({
  page,
  serveNetwork,
  home,
}) => {
  await serveNetwork(HOST, {
    json: { result: { data: { site: { infotrafic: { showModule: false, headline: 'Caché' } } } } },
  });
  await seedNetwork(page);
  await openApp(page);
  // The loaded content and the section's heading are checked before the missing card, so its
  // absence is due to the notice and not to a screen still loading.
  await home.expectContent();
  await expect(page.getByRole('heading', { name: 'Info circulations' })).toBeVisible();
  await expect(home.traffic).toHaveCount(0);
});

test('a network of many lines draws its first tiles, then the others as the traveller scrolls down', async ({
  page,
  serveNetwork,
  home,
}) => {
  // Numbers start at 1 and ids at 0: mode B holds lines B1 to B400 with ids B0 to B399. Modes B
  // and WWWW differ in name, so no number occurs twice.
  const mode = (name: string, count: number) => ({
    name,
    lines: Array.from({ length: count }, (_, i) => ({
      id: `${name}${i}`,
      number: `${name}${i + 1}`,
    })),
  });
  await serveNetwork(HOST, {
    json: { result: { data: { lumra_lines: [mode('B', 400), mode('WWWW', 60)] } } },
  });
  await seedNetwork(page);
  await openApp(page);
  await expect(home.tile('B1')).toBeVisible();
  // The group below waits for the traveller to come near.
  await expect(home.tile('WWWW1')).toHaveCount(0);

  const tiles = page.getByRole('list', { name: 'B' }).getByRole('button');
  // count() does not wait, which is why the first tile is awaited above. The value is kept because
  // how many tiles are drawn at first is not fixed here, only that it is fewer than 400.
  const first = await tiles.count();
  expect(first).toBeLessThan(400);
  // A screen reader still hears how many lines the mode has.
  await expect(page.getByRole('list', { name: 'B' }).getByRole('listitem').nth(2)).toHaveAttribute(
    'aria-setsize',
    '400',
  );
  // More are drawn while the room of those not drawn is still below the screen.
  await tiles.last().evaluate((tile) => tile.scrollIntoView({ block: 'end' }));
  await expect(tiles).not.toHaveCount(first);
  // The tiles not drawn yet take their room: what follows them is where it will be.
  const room = await page.getByRole('list', { name: 'B' }).boundingBox();
  expect(room!.height).toBeGreaterThan(90 * 75);
  // Each pass scrolls to the last drawn tile and waits for the count to move on from `shown`. The
  // first pass starts from 0 and so passes at once; the following ones need real growth. If
  // drawing stops short of 400, the wait times out and the test fails instead of looping for ever.
  for (let shown = 0; shown < 400; shown = await tiles.count()) {
    await tiles.last().scrollIntoViewIfNeeded();
    await expect(tiles).not.toHaveCount(shown);
  }
  await home.tile('B400').scrollIntoViewIfNeeded();
  await expect(home.tile('B400')).toBeInViewport();
  await expect(home.tile('B400')).toHaveAccessibleName('Ligne B400 : trafic normal');
  // Scrolling to the second group is what gets it drawn: its first tile was absent at the start of
  // the test.
  await home.tile('WWWW1').scrollIntoViewIfNeeded();
  // Its number fitted as every tile's: six letters shrink below the largest size.
  await expect(home.tile('WWWW60').locator('span').first().locator('span')).not.toHaveCSS(
    'font-size',
    '28px',
  );
});
