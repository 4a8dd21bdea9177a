/**
 * The web content screens: an information page (HTML behind the app's style header, in the
 * sandboxed frame) and an applet (an address). A tap on the home screen opens them at once;
 * opened from an address (a link, a reload) they show their record only when the network's
 * document, or its kept copy, holds it.
 * Set SCREENSHOTS=1 to write light and dark screenshots to screenshots/content-*.png.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  networkText,
  openApp,
  readPreferences,
  routeUrl,
  seedPreferences,
  shoot,
  test,
  type Reply,
} from './support/test';
import type { WebContentKind, WebContentScreen } from './support/pages/web_content_page';

// The screens with a frame run on the built-in default network (colour #ffbe00, black text
// on it), whose document each test serves with the records it publishes.
const HOST = 'reseau.vaudrel-mobilites.fr';
/**
 * The browser reports computed colours as rgb(), so the network's #ffbe00 has to be written as
 * 255, 190, 0 to compare equal in toHaveCSS.
 */
const DEFAULT_COLOR = 'rgb(255, 190, 0)';
/**
 * The id h is how the tests find this heading inside the frame, here and in expectShown, so it has
 * to stay if the text changes.
 */
const TARIFS = '<h1 id="h">Tarifs</h1><p>Ticket unité : <strong>1,50 €</strong></p>';

/**
 * Puts the same network in both preferences, as the current one and as the sole entry of the list,
 * so that the two agree when the app starts.
 */
async function seedNetwork(page: Page, network: string) {
  await seedPreferences(page, { ff_currentNetwork: network, ff_networks: [network] });
}

/**
 * Keyed by colour scheme so that the screenshot callback can look up the colour expected for the
 * scheme it is given.
 */
const PANEL = { light: 'rgb(241, 244, 248)', dark: 'rgb(29, 36, 40)' } as const;

type ContentRecord = Record<string, string>;

/**
 * Wraps the records in the shape of a network document. Without a second argument the applets are
 * an empty list, not a missing one.
 */
function networkDocument(pages: ContentRecord[], applets: ContentRecord[] = []): Reply {
  return {
    json: {
      result: { data: { lumra_pages: { nodes: pages }, lumra_applets: { nodes: applets } } },
    },
  };
}

/**
 * The whole record travels in the address as JSON, HTML included. A test that expects the page to
 * show must therefore publish the same record in the document it serves.
 */
function contentUrl(record: ContentRecord) {
  return routeUrl('/contentPage', { page: JSON.stringify(record) });
}

/**
 * The same for an applet, under the parameter name its own route reads.
 */
function appletUrl(record: ContentRecord) {
  return routeUrl('/appletPage', { applet: JSON.stringify(record) });
}

test.describe('information page', () => {
  for (const [name, html] of [
    ['a page', TARIFS],
    ['an empty page', ''],
  ] satisfies [string, string][]) {
    test(`shows ${name} in the panel colours of the brightness in force`, async ({
      page,
      content,
      serveNetwork,
    }) => {
      // One object feeds both the document and the address, so the two match to the letter; a
      // difference between them would lead to the empty state instead.
      const record = { id: 'p-1', title: 'Tarifs', content: html };
      await serveNetwork(HOST, networkDocument([record]));
      // Set before the app opens, so that the first colours checked do not depend on the scheme
      // the browser starts with.
      await page.emulateMedia({ colorScheme: 'light' });
      await openApp(page, contentUrl(record));
      await expect(content.title).toHaveText('Tarifs');
      await expect(content.appBar).toHaveCSS('background-color', DEFAULT_COLOR);
      await expect(content.title).toHaveCSS('color', 'rgb(0, 0, 0)');
      // A locator is looked up again at each use, so this one still holds after the brightness
      // changes further down.
      const body = content.frame.locator('body');
      await expect(body).toHaveCSS('background-color', PANEL.light);
      await expect(body).toHaveCSS('color', 'rgb(20, 24, 27)');
      await expect(body).toHaveCSS('padding-left', '16px');
      // The empty string is falsy, so the empty page takes the other branch: it has no heading to
      // find, yet its body must still carry the panel's colours and padding.
      if (html) await expect(content.frame.locator('#h')).toHaveText('Tarifs');
      else await expect(body).toHaveText('');
      // Both cases run this code, and the condition lets just the page with text write the
      // content-page screenshots.
      if (html) {
        await shoot(page, 'content-page', (scheme) =>
          expect(body).toHaveCSS('background-color', PANEL[scheme]),
        );
      }

      // The scheme changes with the page left open: the frame has to follow without a reload. It
      // is set explicitly because the screenshot step above may have run in either scheme.
      await page.emulateMedia({ colorScheme: 'dark' });
      await expect(body).toHaveCSS('background-color', PANEL.dark);
      await expect(body).toHaveCSS('color', 'rgb(255, 255, 255)');
    });
  }

  test("a hostile page's script reaches neither the app's storage nor its location", async ({
    page,
    context,
    consoleLog,
    content,
    nav,
    serveNetwork,
  }) => {
    // The browser refuses the frame's navigation of the app and says so.
    consoleLog.expect(/^Unsafe attempt to initiate navigation /, { times: 1 });
    // Each of the first three attempts records its own outcome, and the last statement writes them
    // over "sans script". The navigation of the top window records nothing; it shows through the
    // expected console message and the unchanged address instead.
    const hostile = `<p id="status">sans script</p><script>
      var out = [];
      try { localStorage.setItem('ff_currentNetwork', '{}'); out.push('storage:open'); } catch (e) { out.push('storage:blocked'); }
      try { out.push('parent:' + parent.localStorage.length); } catch (e) { out.push('parent:blocked'); }
      try { parent.history.pushState(null, '', '/networksPage'); out.push('history:open'); } catch (e) { out.push('history:blocked'); }
      try { top.location.href = '/networksPage'; } catch (e) {}
      document.getElementById('status').textContent = out.join(' ');
    </script>`;
    const record = { title: 'Piège', content: hostile };
    await serveNetwork(HOST, networkDocument([record]));
    await openApp(page, contentUrl(record));
    // Read once the app is open, to be compared with a second reading after the script has
    // reported.
    const before = await readPreferences(page);
    const address = page.url();
    const opened: string[] = [];
    context.on('page', (other) => opened.push(other.url()));
    // This text appears when the script has gone through its attempts, so waiting for it gives the
    // checks below something to judge. "sans script" would mean that it had not run at all.
    await expect(content.frame.locator('#status')).toHaveText(
      'storage:blocked parent:blocked history:blocked',
    );
    await nav.expectRoute('ContentPage');
    await expect(content.title).toHaveText('Piège');
    // The address is compared whole, so a change of the query would be noticed as well as a change
    // of route.
    expect(page.url()).toBe(address);
    expect(await readPreferences(page)).toEqual(before);
    expect(opened).toEqual([]);
  });
});

test.describe('applet', () => {
  test('loads its address unchanged', async ({ page, serveUrl, serveNetwork, applet }) => {
    // Served before the app opens, since the frame asks for it as soon as the applet shows. The
    // query is part of the served address: losing ?mode=plein on the way would miss it.
    const served = await serveUrl('https://applets.test/calcul.html?mode=plein', {
      file: 'e2e/fixtures/media/applet.html',
      contentType: 'text/html',
    });
    const record = {
      id: 'a-1',
      title: 'Calculateur',
      content: 'https://applets.test/calcul.html?mode=plein',
    };
    await serveNetwork(HOST, networkDocument([], [record]));
    await openApp(page, appletUrl(record));
    await expect(applet.title).toHaveText('Calculateur');
    await expect(applet.frame.locator('#out')).toHaveText('Applet chargée');
    // One request means that the frame loaded the address a single time, without a second load
    // when the screen is drawn again.
    expect(served.count()).toBe(1);
    await shoot(page, 'content-applet');
  });

  // Three contents that are not absolute web addresses: another scheme, markup, and a path that
  // would resolve against the app itself.
  for (const [name, content] of [
    ['a javascript: address', 'javascript:alert(document.domain)'],
    ['HTML text', '<p id="x">Bonjour</p>'],
    ['a relative address', '/assets/images/about.png'],
  ] satisfies [string, string][]) {
    test(`shows an empty view for ${name}`, async ({ page, serveNetwork, applet }) => {
      const record = { title: 'Calculateur', content };
      // The record is published as it stands, so the empty view comes from the form of its address
      // and not from a record missing in the document.
      await serveNetwork(HOST, networkDocument([], [record]));
      await openApp(page, appletUrl(record));
      await expect(applet.title).toHaveText('Calculateur');
      // The view itself is in the page while no iframe is, which tells this case from the "no
      // page" message, where there is no record to show.
      await expect(applet.web).toBeAttached();
      await expect(page.locator('iframe')).toHaveCount(0);
    });
  }
});

test.describe('opened without a record', () => {
  // Each row gives the prefix of the screen's test ids, its path and the name of its parameter.
  // The news screen is added to the type by hand because it is not one of the web content kinds.
  const cases = [
    ['content', '/contentPage', 'page'],
    ['applet', '/appletPage', 'applet'],
    ['news-content', '/newsContentPage', 'news'],
  ] satisfies [WebContentKind | 'news-content', string, string][];

  for (const [kind, path, param] of cases) {
    test(`${path} asks for a page under an empty title, in the default colour`, async ({
      page,
    }) => {
      // The network has a name but no colour, so the header and background checked below must come
      // from the app's default colour.
      await seedNetwork(page, networkText({ link: 'content.test', name: 'Sans couleur' }));
      await openApp(page, path);
      await expect(page.getByTestId(`${kind}.no-page`)).toHaveText(
        'Veuillez selectionner une page',
      );
      const text = page.getByTestId(`${kind}.no-page`).locator('p');
      await expect(text).toHaveCSS('color', 'rgb(152, 0, 152)');
      await expect(text).toHaveCSS('font-weight', '900');
      await expect(text).toHaveCSS('text-align', 'start');
      await expect(page.getByTestId(`${kind}.title`)).toHaveText('');
      await expect(page.getByTestId(kind).locator('header')).toHaveCSS(
        'background-color',
        'rgb(94, 0, 94)',
      );
      await expect(page.getByTestId(kind)).toHaveCSS('background-color', 'rgb(94, 0, 94)');
      await expect(page.locator('iframe')).toHaveCount(0);
    });

    // The text is given under the parameter the screen really reads, so the failure is in decoding
    // it and not in finding it. The screen must end in the same message as with no parameter,
    // after one console error.
    test(`${path} with a parameter that cannot be decoded asks for a page`, async ({
      page,
      consoleLog,
    }) => {
      consoleLog.expect(/^Error deserializing parameter: /, { times: 1 });
      await openApp(page, routeUrl(path, { [param]: 'pas un enregistrement' }));
      await expect(page.getByTestId(`${kind}.no-page`)).toBeVisible();
    });
  }
});

test.describe('opened from an address', () => {
  const PAGE = { id: 'p-1', title: 'Tarifs', content: TARIFS, location: 'home' };
  const APPLET = { id: 'a-1', title: 'Calculateur', content: 'https://applets.test/calcul.html' };

  /** What the screen shows of its record, once it is shown. */
  async function expectShown(screen: WebContentScreen) {
    // The title alone would not prove that the content came through, so both branches also look
    // for an element inside the frame.
    if (screen.kind === 'content') {
      await expect(screen.title).toHaveText(PAGE.title);
      await expect(screen.frame.locator('#h')).toHaveText('Tarifs');
    } else {
      await expect(screen.title).toHaveText(APPLET.title);
      await expect(screen.frame.locator('#out')).toHaveText('Applet chargée');
    }
  }

  // The empty title matters as much as the message: a record that was refused must not leave its
  // own title on the screen. No iframe may remain in the page either.
  async function expectNothing(screen: WebContentScreen) {
    await expect(screen.noPage).toHaveText('Veuillez selectionner une page');
    await expect(screen.title).toHaveText('');
    await expect(screen.page.locator('iframe')).toHaveCount(0);
  }

  for (const [kind, row] of [
    ['content', 'home.page.0'],
    ['applet', 'home.applet.0'],
  ] satisfies [WebContentKind, string][]) {
    test(`${kind}: a tap on the home screen shows it at once; a reload shows it once the document holds it`, async ({
      page,
      serveNetwork,
      serveUrl,
      home,
      content,
      applet,
    }) => {
      // Served for both kinds to keep one test body, though the information page makes no use of
      // it.
      await serveUrl(APPLET.content, {
        file: 'e2e/fixtures/media/applet.html',
        contentType: 'text/html',
      });
      const served = await serveNetwork(HOST, networkDocument([PAGE], [APPLET]));
      await openApp(page);
      await home.expectContent();
      // Counted once the home screen has its content, so the checks below measure differences and
      // do not assume how many requests the start took.
      const requests = served.count();

      await page.getByTestId(row).click();
      const screen = kind === 'content' ? content : applet;
      await expectShown(screen);
      // The tap's record needs no second look at the document.
      expect(served.count()).toBe(requests);

      // A reload keeps the address but loses what the tap had handed over in memory, so the screen
      // has to read the document again: exactly one more request.
      await page.reload();
      await expectShown(screen);
      expect(served.count()).toBe(requests + 1);

      // The network has taken it down since: the address alone shows nothing.
      served.reply(networkDocument([], []));
      // The address is still the one that worked a moment ago; the document is what has changed.
      await page.reload();
      await expectNothing(screen);
    });
  }

  test('a record the network does not publish shows the empty state', async ({
    page,
    serveNetwork,
    content,
    applet,
  }) => {
    const served = await serveNetwork(HOST, networkDocument([PAGE], [APPLET]));
    const cases = [
      [content, contentUrl({ title: 'Connexion', content: '<form>Mot de passe</form>' })],
      // A published page whose HTML the address has changed.
      [content, contentUrl({ ...PAGE, content: '<p>Payez ici</p>' })],
      [applet, appletUrl({ title: 'Calculateur', content: 'https://piege.example/' })],
    ] satisfies [WebContentScreen, string][];
    // Each turn opens the app afresh at the address, so nothing carries over from the screen
    // before.
    for (const [screen, url] of cases) {
      await openApp(page, url);
      await expectNothing(screen);
    }
    // Three openings, three requests: each refusal followed a look at the document.
    expect(served.count()).toBe(cases.length);
  });

  test('a push inside the app without a tap is checked as an address is', async ({
    page,
    serveNetwork,
    home,
    nav,
    content,
  }) => {
    await serveNetwork(HOST, networkDocument([PAGE]));
    await openApp(page);
    await home.expectContent();
    // The route is entered from inside the running app, where the document has already been read,
    // but the record comes from the caller and not from a row of the home screen. Its title is not
    // among the published pages.
    await nav.push('ContentPage', {
      page: JSON.stringify({ title: 'Connexion', content: '<p>Mot de passe</p>' }),
    });
    await expectNothing(content);
  });

  test('shows a neutral loader, never the record, while the document is on its way', async ({
    page,
    serveNetwork,
    content,
  }) => {
    // The request is left unanswered, so the waiting state lasts as long as the checks need.
    await serveNetwork(HOST, 'hang');
    await openApp(page, contentUrl(PAGE));
    await expect(content.loading).toBeVisible();
    await expect(content.title).toHaveText('');
    await expect(page.locator('iframe')).toHaveCount(0);
    // The "no page" message would be a verdict, and there is none before the document arrives.
    await expect(content.noPage).toHaveCount(0);
  });

  test('without a connection, the kept copy of the document vouches for the record', async ({
    page,
    serveNetwork,
    home,
    content,
  }) => {
    const served = await serveNetwork(HOST, networkDocument([PAGE]));
    await openApp(page);
    await home.expectContent();
    // The home screen keeps the document it read.
    await expect
      .poll(() =>
        page.evaluate(async () => (await (await caches.open('lumra-documents-v1')).keys()).length),
      )
      .toBe(1);

    // The order matters: the copy must be in the cache before requests begin to fail, otherwise
    // there would be nothing to check the record against.
    served.reply('fail');
    // A full page load, so the record has to be checked again; Cache Storage outlives it.
    await page.goto(contentUrl(PAGE));
    await expectShown(content);
  });
});
