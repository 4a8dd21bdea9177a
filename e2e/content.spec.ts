/**
 * The web content screens: an information page (HTML behind the app's style header, in the
 * sandboxed frame) and an applet (an address), opened by their routes with encoded records.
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
} from './support/test';
import type { WebContentKind } from './support/pages/web_content_page';

// The screens with a frame run on the built-in default network (colour #ffbe00, black text
// on it): seeding preferences runs a script in every frame, which a sandboxed frame refuses.
const DEFAULT_COLOR = 'rgb(255, 190, 0)';
const TARIFS = '<h1 id="h">Tarifs</h1><p>Ticket unité : <strong>1,50 €</strong></p>';

async function seedNetwork(page: Page, network: string) {
  await seedPreferences(page, { ff_currentNetwork: network, ff_networks: [network] });
}

const PANEL = { light: 'rgb(241, 244, 248)', dark: 'rgb(29, 36, 40)' } as const;

function openContent(page: Page, record: Record<string, string>) {
  return openApp(page, routeUrl('/contentPage', { page: JSON.stringify(record) }));
}

function openApplet(page: Page, record: Record<string, string>) {
  return openApp(page, routeUrl('/appletPage', { applet: JSON.stringify(record) }));
}

test.describe('information page', () => {
  for (const [name, html] of [
    ['a page', TARIFS],
    ['an empty page', ''],
  ] satisfies [string, string][]) {
    test(`shows ${name} in the panel colours of the brightness in force`, async ({
      page,
      content,
    }) => {
      await page.emulateMedia({ colorScheme: 'light' });
      await openContent(page, { id: 'p-1', title: 'Tarifs', content: html });
      await expect(content.title).toHaveText('Tarifs');
      await expect(content.appBar).toHaveCSS('background-color', DEFAULT_COLOR);
      await expect(content.title).toHaveCSS('color', 'rgb(0, 0, 0)');
      const body = content.frame.locator('body');
      await expect(body).toHaveCSS('background-color', PANEL.light);
      await expect(body).toHaveCSS('color', 'rgb(20, 24, 27)');
      await expect(body).toHaveCSS('padding-left', '16px');
      if (html) await expect(content.frame.locator('#h')).toHaveText('Tarifs');
      else await expect(body).toHaveText('');
      if (html) {
        await shoot(page, 'content-page', (scheme) =>
          expect(body).toHaveCSS('background-color', PANEL[scheme]),
        );
      }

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
  }) => {
    // The browser refuses the frame's navigation of the app and says so.
    consoleLog.expect(/^Unsafe attempt to initiate navigation /, { times: 1 });
    const hostile = `<p id="status">sans script</p><script>
      var out = [];
      try { localStorage.setItem('ff_currentNetwork', '{}'); out.push('storage:open'); } catch (e) { out.push('storage:blocked'); }
      try { out.push('parent:' + parent.localStorage.length); } catch (e) { out.push('parent:blocked'); }
      try { parent.history.pushState(null, '', '/networksPage'); out.push('history:open'); } catch (e) { out.push('history:blocked'); }
      try { top.location.href = '/networksPage'; } catch (e) {}
      document.getElementById('status').textContent = out.join(' ');
    </script>`;
    await openContent(page, { title: 'Piège', content: hostile });
    const before = await readPreferences(page);
    const address = page.url();
    const opened: string[] = [];
    context.on('page', (other) => opened.push(other.url()));
    await expect(content.frame.locator('#status')).toHaveText(
      'storage:blocked parent:blocked history:blocked',
    );
    await nav.expectRoute('ContentPage');
    await expect(content.title).toHaveText('Piège');
    expect(page.url()).toBe(address);
    expect(await readPreferences(page)).toEqual(before);
    expect(opened).toEqual([]);
  });
});

test.describe('applet', () => {
  test('loads its address unchanged', async ({ page, serveUrl, applet }) => {
    const served = await serveUrl('https://applets.test/calcul.html?mode=plein', {
      file: 'e2e/fixtures/media/applet.html',
      contentType: 'text/html',
    });
    await openApplet(page, {
      id: 'a-1',
      title: 'Calculateur',
      content: 'https://applets.test/calcul.html?mode=plein',
    });
    await expect(applet.title).toHaveText('Calculateur');
    await expect(applet.frame.locator('#out')).toHaveText('Applet chargée');
    expect(served.count()).toBe(1);
    await shoot(page, 'content-applet');
  });

  for (const [name, content] of [
    ['a javascript: address', 'javascript:alert(document.domain)'],
    ['HTML text', '<p id="x">Bonjour</p>'],
    ['a relative address', '/assets/images/about.png'],
  ] satisfies [string, string][]) {
    test(`shows an empty view for ${name}`, async ({ page, applet }) => {
      await openApplet(page, { title: 'Calculateur', content });
      await expect(applet.title).toHaveText('Calculateur');
      await expect(applet.web).toBeAttached();
      await expect(page.locator('iframe')).toHaveCount(0);
    });
  }
});

test.describe('opened without a record', () => {
  const cases = [
    ['content', '/contentPage', 'page'],
    ['applet', '/appletPage', 'applet'],
    ['news-content', '/newsContentPage', 'news'],
  ] satisfies [WebContentKind | 'news-content', string, string][];

  for (const [kind, path, param] of cases) {
    test(`${path} asks for a page under an empty title, in the default colour`, async ({
      page,
    }) => {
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
