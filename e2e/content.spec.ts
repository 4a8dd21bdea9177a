/**
 * The web content screens: an information page (HTML behind the app's style header, in the
 * sandboxed frame) and an applet (an address), opened by their routes with encoded records.
 * Set NEWS_SCREENSHOTS=1 to write light and dark screenshots to screenshots/content-*.png.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  networkText,
  openApp,
  readPreferences,
  seedPreferences,
  test,
} from './support/test';
import { AppNav } from './support/pages/app_nav';
import { routeUrl } from './support/pages/route_url';
import { WebContentScreen, type WebContentKind } from './support/pages/web_content_page';

// The screens with a frame run on the built-in default network (colour #ffbe00, black text
// on it): seeding preferences runs a script in every frame, which a sandboxed frame refuses.
const DEFAULT_COLOR = 'rgb(255, 190, 0)';
const TARIFS = '<h1 id="h">Tarifs</h1><p>Ticket unité : <strong>1,50 €</strong></p>';

async function seedNetwork(page: Page, network: string) {
  await seedPreferences(page, { ff_currentNetwork: network, ff_networks: [network] });
}

const PANEL = { light: 'rgb(241, 244, 248)', dark: 'rgb(29, 36, 40)' } as const;

/** `settle` waits until the screen shows the scheme (a content page reloads in its colours). */
async function shoot(
  page: Page,
  name: string,
  settle: (scheme: 'light' | 'dark') => Promise<void> = async () => {},
) {
  if (process.env.NEWS_SCREENSHOTS !== '1') return;
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await settle(scheme);
    await page.screenshot({ path: `screenshots/content-${name}-${scheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

function openContent(page: Page, record: Record<string, string>) {
  return openApp(page, routeUrl('/contentPage', { page: JSON.stringify(record) }));
}

function openApplet(page: Page, record: Record<string, string>) {
  return openApp(page, routeUrl('/appletPage', { applet: JSON.stringify(record) }));
}

test.describe('information page', () => {
  for (const [name, content] of [
    ['a page', TARIFS],
    ['an empty page', ''],
  ] satisfies [string, string][]) {
    test(`shows ${name} in the panel colours of the brightness in force`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: 'light' });
      await openContent(page, { id: 'p-1', title: 'Tarifs', content });
      const screen = new WebContentScreen(page, 'content');
      await expect(screen.title).toHaveText('Tarifs');
      await expect(screen.appBar).toHaveCSS('background-color', DEFAULT_COLOR);
      await expect(screen.title).toHaveCSS('color', 'rgb(0, 0, 0)');
      const body = screen.frame.locator('body');
      await expect(body).toHaveCSS('background-color', PANEL.light);
      await expect(body).toHaveCSS('color', 'rgb(20, 24, 27)');
      await expect(body).toHaveCSS('padding-left', '16px');
      if (content) await expect(screen.frame.locator('#h')).toHaveText('Tarifs');
      else await expect(body).toHaveText('');
      if (content) {
        await shoot(page, 'page', (scheme) =>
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

    const screen = new WebContentScreen(page, 'content');
    await expect(screen.frame.locator('#status')).toHaveText(
      'storage:blocked parent:blocked history:blocked',
    );
    await new AppNav(page).expectRoute('ContentPage');
    await expect(screen.title).toHaveText('Piège');
    expect(page.url()).toBe(address);
    expect(await readPreferences(page)).toEqual(before);
    expect(opened).toEqual([]);
  });
});

test.describe('applet', () => {
  test('loads its address unchanged', async ({ page, serveUrl }) => {
    const served = await serveUrl('https://applets.test/calcul.html?mode=plein', {
      file: 'e2e/fixtures/media/applet.html',
      contentType: 'text/html',
    });
    await openApplet(page, {
      id: 'a-1',
      title: 'Calculateur',
      content: 'https://applets.test/calcul.html?mode=plein',
    });
    const screen = new WebContentScreen(page, 'applet');
    await expect(screen.title).toHaveText('Calculateur');
    await expect(screen.frame.locator('#out')).toHaveText('Applet chargée');
    expect(served.count()).toBe(1);
    await shoot(page, 'applet');
  });

  for (const [name, content] of [
    ['a javascript: address', 'javascript:alert(document.domain)'],
    ['HTML text', '<p id="x">Bonjour</p>'],
    ['a relative address', '/assets/images/about.png'],
  ] satisfies [string, string][]) {
    test(`shows an empty view for ${name}`, async ({ page }) => {
      await openApplet(page, { title: 'Calculateur', content });
      const screen = new WebContentScreen(page, 'applet');
      await expect(screen.title).toHaveText('Calculateur');
      await expect(screen.web).toBeAttached();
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
