/*
 * Runs end-to-end checks of the app's outer frame: splash and theme at start-up, the tab bar,
 * route changes, and the installed app offline. A `beforeEach` serves pictures and network data,
 * then a test arranges whatever must exist before the page loads (clock, preferences, blocked
 * requests, font sizes) and opens the page. `openApp` returns once `html` carries
 * `data-app="ready"`, so checks after it run against a drawn app, whereas the splash tests that
 * call `page.goto` themselves look at the page earlier. Screens are then driven through the `tabs`
 * and `nav` fixtures.
 */
import type { CDPSession } from '@playwright/test';
import {
  expect,
  openApp,
  pauseClock,
  seedPreferences,
  SPLASH_MS,
  test,
  waitForWorker,
} from './support/test';
import { TAB_IDS, TABS, type TabId } from './support/pages/tab_bar';

// The shell itself never fetches; the home screen may, so the default network is served.
test.beforeEach(async ({ serveNetwork, servePictures }) => {
  await servePictures();
  await serveNetwork('reseau.vaudrel-mobilites.fr', {
    json: { title: 'Réseau de test', lines: [] },
  });
});

test.describe('start-up', () => {
  test('shows the splash for one second, then the home tab without any action', async ({
    page,
    tabs,
  }) => {
    // Must come before `goto`: on a running clock the splash could end while the checks below are
    // still waiting.
    await pauseClock(page);
    await page.goto('/');
    const splash = page.getByTestId('splash');
    await expect(splash).toBeVisible();
    const picture = splash.getByRole('img', { name: 'MyLumra' });
    // An `img` element can be visible without its picture having loaded; `naturalWidth` stays 0
    // until image data has arrived.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(splash).toHaveCSS('background-color', 'rgb(254, 245, 232)');
    await expect(page.locator('html[data-app="splash"]')).toBeAttached();
    // Brackets the limit exactly: at 999 ms the splash must still stand with no tab bar in the
    // DOM, and the one millisecond added below reaches 1000 and lets the home tab in.
    await page.clock.runFor(SPLASH_MS - 1);
    await expect(splash).toBeVisible();
    await expect(tabs.nav).toHaveCount(0);
    await page.clock.runFor(1);
    await tabs.expectSelected('home');
    await expect(splash).toHaveCount(0);
    await expect(page).toHaveTitle('MyLumra');
  });

  test('paints the splash before any script has arrived', async ({ page, serveUrl }) => {
    await serveUrl((url) => url.pathname.startsWith('/assets/'), 'hang');
    // With requests under `/assets/` left hanging, the load event might never come, so `goto`
    // returns as soon as the navigation is committed.
    await page.goto('/', { waitUntil: 'commit' });
    const splash = page.getByTestId('splash');
    await expect(splash).toHaveCSS('background-color', 'rgb(254, 245, 232)');
    const picture = splash.getByRole('img', { name: 'MyLumra' });
    // The expression gives `false` until the picture has finished loading, then its natural width,
    // so polling for 512 covers both. The box checked next has y = (844 - 390) / 2 = 227.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(512);
    // 512 × 512 at most, scaled down to the 390-pixel-wide screen, centred.
    expect(await picture.boundingBox()).toEqual({
      x: 0,
      y: (844 - 390) / 2,
      width: 390,
      height: 390,
    });
    // An empty root shows that the splash is part of the served page and not something the app
    // rendered.
    await expect(page.locator('#root')).toBeEmpty();
  });

  for (const path of ['/', '/SettingsPage']) {
    test(`hands over from the splash to ${path} without a blank frame`, async ({ page }) => {
      // Before every frame: is the splash there, or does the app show something?
      await page.addInitScript(() => {
        const frames: string[] = [];
        // Exposes the same array that `sample` fills, so the `evaluate` further down reads every
        // entry pushed up to then.
        (window as unknown as { frames_: string[] }).frames_ = frames;
        // Sorts a frame by what is in the DOM. The splash wins if both are present, and a root
        // without text counts as blank once the splash is gone. A good run reads like splash,
        // splash, app.
        const sample = () => {
          const splash = document.getElementById('splash') !== null;
          const app = (document.getElementById('root')?.innerText.trim() ?? '') !== '';
          // From the first frame the page has drawn its splash in (before that, the page
          // is still being read).
          if (splash || frames.length > 0) frames.push(splash ? 'splash' : app ? 'app' : 'blank');
          // Sampling ends at the first frame with app text and no splash, which makes 'app' the
          // last entry. A blank frame keeps it going, so the gap stays recorded.
          if (!app || splash) requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      });
      await openApp(page, path);
      await expect(page.getByTestId('splash')).toHaveCount(0);
      const frames = await page.evaluate(
        () => (window as unknown as { frames_: string[] }).frames_,
      );
      expect(frames.at(-1)).toBe('app');
      expect(frames).not.toContain('blank');
    });
  }

  test.describe('theme mode', () => {
    // Where a choice is saved, the device scheme is its opposite, so the expected attribute cannot
    // have come from the device. Without a saved choice the attribute must be absent.
    for (const [seed, scheme, attribute] of [
      [undefined, 'dark', null],
      [true, 'light', 'dark'],
      [false, 'dark', 'light'],
    ] satisfies [boolean | undefined, 'light' | 'dark', string | null][]) {
      test(`saved ${String(seed)} on a ${scheme} device gives data-theme ${String(attribute)}`, async ({
        page,
      }) => {
        await page.emulateMedia({ colorScheme: scheme });
        // Compares with `undefined` because `false` is itself a saved choice (light) and has to be
        // seeded.
        if (seed !== undefined) await seedPreferences(page, { __theme_mode__: seed });
        await openApp(page);
        const html = page.locator('html');
        if (attribute === null) await expect(html).not.toHaveAttribute('data-theme');
        else await expect(html).toHaveAttribute('data-theme', attribute);
        // The palette follows: the dark page background, or the light one.
        const dark = (attribute ?? scheme) === 'dark';
        // With no attribute the device decides: `null ?? 'dark'` expects the dark background. A
        // saved 'light' on a dark device expects the light one.
        await expect(page.locator('body')).toHaveCSS(
          'background-color',
          dark ? 'rgb(29, 36, 40)' : 'rgb(241, 244, 248)',
        );
      });
    }
  });
});

test.describe('tab bar', () => {
  test('each tab shows its screen, and a tab chosen again is built anew', async ({
    page,
    tabs,
  }) => {
    await openApp(page);
    await tabs.expectSelected('home');
    // Holds this very DOM node. A locator would be resolved again later and find the new screen
    // instead.
    const firstHome = await tabs.body.elementHandle();
    for (const id of TAB_IDS.slice(1)) {
      await tabs.select(id);
      await expect(tabs.body).not.toBeEmpty();
    }
    await tabs.select('home');
    // A node no longer connected to the document proves that the first home screen was discarded,
    // not hidden and shown again.
    expect(await firstHome!.evaluate((node) => node.isConnected)).toBe(false);
  });

  test('looks as designed and names every tab for screen readers', async ({ page, tabs }) => {
    await openApp(page);
    await expect(tabs.nav).toHaveCSS('background-color', 'rgb(94, 0, 94)');
    for (const id of TAB_IDS) {
      // Labels of unselected tabs are hidden from sight only.
      await expect(tabs.nav.getByRole('button', { name: TABS[id].label })).toBeVisible();
    }
    const selected = tabs.tab('home');
    await expect(selected).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(selected).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(selected.getByText('Accueil')).toHaveCSS('font-weight', '600');
    await expect(selected.getByText('Accueil')).toBeVisible();
    await expect(tabs.tab('lines')).toHaveCSS('color', 'rgba(255, 255, 255, 0.6)');
    // The bar's lower edge must meet the bottom of the viewport; precision 0 tolerates a
    // difference below half a pixel.
    const bar = await tabs.nav.boundingBox();
    expect(bar!.y + bar!.height).toBeCloseTo(page.viewportSize()!.height, 0);
  });

  test('taps in quick succession end on the last tab tapped', async ({ page, tabs }) => {
    await openApp(page);
    // Raw mouse clicks at measured points skip the wait for a stable element that a locator's
    // `click` makes, which would space the taps out.
    const centre = async (id: TabId) => {
      const box = (await tabs.tab(id).boundingBox())!;
      return [box.x + box.width / 2, box.y + box.height / 2] as const;
    };
    // The taps come well within one selection animation, while each screen is still loading.
    for (const id of ['lines', 'planner', 'news', 'home'] satisfies TabId[]) {
      await page.mouse.click(...(await centre(id)));
    }
    await tabs.expectSelected('home');
    // Checked again after the animation, so that a late effect of an earlier tap cannot move the
    // selection unnoticed. The final select shows that the bar still responds.
    await tabs.waitForAnimation();
    await tabs.expectSelected('home');
    await tabs.select('planner');
  });

  test('keeps text sizes when the device text size is enlarged', async ({
    page,
    context,
    tabs,
  }) => {
    // DevTools sessions exist in Chromium browsers only. The sizes are set before the app opens,
    // with 32 being twice the usual 16-pixel default.
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send('Page.enable');
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    await openApp(page);
    await expect(page.locator('html')).toHaveCSS('font-size', '16px');
    await expect(page.locator('body')).toHaveCSS('font-size', '14px');
    await expect(tabs.tab('home').getByText('Accueil')).toHaveCSS('font-size', '14px');
  });
});

test.describe('navigation', () => {
  test('a tab route pushed without parameters shows the tab page on that tab', async ({
    page,
    nav,
    tabs,
  }) => {
    await openApp(page);
    await nav.push('LinesPage');
    await nav.expectRoute('LinesPage');
    await tabs.expectSelected('lines');
  });

  test('a tab route pushed with any parameter shows the bare screen', async ({
    page,
    nav,
    tabs,
  }) => {
    await openApp(page);
    await nav.push('LinesPage', { from: 'home' });
    await nav.expectRoute('LinesPage');
    // Guards the next check: a page that drew nothing would have no tab bar either.
    await expect(nav.route('LinesPage')).not.toBeEmpty();
    await expect(tabs.nav).toHaveCount(0);
  });

  test('the traffic screen without text says "Aucune info"', async ({ page, nav }) => {
    await openApp(page);
    await nav.push('infoTraffic');
    await expect(page.getByText('Aucune info')).toBeVisible();
  });

  test('a line that is not JSON builds the line screen without line', async ({
    page,
    consoleLog,
    nav,
  }) => {
    // Without this declaration the logged error would itself fail the test. `times: 1` also makes
    // a second such line a fault.
    consoleLog.expect(/^Error deserializing parameter: /, { times: 1 });
    await openApp(page, '/linePage?line=notjson');
    await nav.expectRoute('LinePage');
    await expect(page.getByText('Veuillez selectionner une ligne')).toBeVisible();
    // The console line may arrive after the screen is drawn. Waiting for it keeps the closing
    // count from seeing zero; if it has already come, this resolves at once.
    await consoleLog.waitFor('Error deserializing parameter: ');
  });

  test('safePop on the first page goes to "/", on a pushed page goes back', async ({
    page,
    nav,
    tabs,
  }) => {
    await openApp(page, '/aboutPage');
    await nav.expectRoute('AboutPage');
    // Opened directly by address, the page has nothing beneath it, so `safePop` has to take its
    // fallback to "/".
    expect(await nav.canPop()).toBe(false);
    await nav.safePop();
    await nav.expectRoute('_initialize');
    await tabs.expectSelected('home');
    await expect(page).toHaveURL(/\/$/);

    await nav.push('NetworksPage');
    await nav.expectRoute('NetworksPage');
    await nav.safePop();
    await nav.expectRoute('_initialize');
    // The first page was replaced, so going back again leaves nothing of the app behind.
    expect(await nav.canPop()).toBe(false);
  });

  test('browser back returns to the previous page, forward comes again', async ({
    page,
    nav,
    tabs,
  }) => {
    // Builds the history tab page (news), AboutPage, SettingsPage, then walks back through it one
    // entry at a time.
    await openApp(page);
    await tabs.select('news');
    await nav.push('AboutPage');
    await nav.expectRoute('AboutPage');
    await nav.push('SettingsPage');
    await tabs.expectSelected('settings');
    await page.goBack();
    await nav.expectRoute('AboutPage');
    await page.goBack();
    await nav.expectRoute('_initialize');
    await expect(tabs.nav).toBeVisible();
    // Coming back shows the tab that was left, not the home tab.
    await tabs.expectSelected('news');
    await page.goForward();
    await nav.expectRoute('AboutPage');
  });

  test('an unknown address shows the tab page on its home tab', async ({ page, nav, tabs }) => {
    await openApp(page, '/nowhere/at-all?x=1');
    await nav.expectRoute('_initialize');
    await tabs.expectSelected('home');
  });
});

test.describe('installable app', () => {
  // Overrides the config's blocking of service workers for this group, since offline start depends
  // on one.
  test.use({ serviceWorkers: 'allow' });

  test('comes up offline once its service worker is installed', async ({ page, context, tabs }) => {
    await openApp(page);
    // Has to precede `setOffline`: the worker must be active and controlling the page before it
    // can answer the full page load that follows.
    await waitForWorker(page);
    await context.setOffline(true);
    await openApp(page, '/linesPage');
    await tabs.expectSelected('lines');
    await tabs.select('news');
  });

  test('publishes a manifest for installing', async ({ request }) => {
    const manifest = (await (await request.get('/manifest.webmanifest')).json()) as Record<
      string,
      unknown
    >;
    // `toMatchObject` lets the manifest hold further keys, such as the icons read below. The
    // colours equal those checked on screen: #5e005e is rgb(94, 0, 94), the tab bar, and #fef5e8
    // is rgb(254, 245, 232), the splash.
    expect(manifest).toMatchObject({
      name: 'MyLumra',
      short_name: 'MyLumra',
      lang: 'fr',
      display: 'standalone',
      theme_color: '#5e005e',
      background_color: '#fef5e8',
      start_url: '/',
      scope: '/',
    });
    for (const icon of manifest.icons as { src: string }[]) {
      expect((await request.get(icon.src)).status()).toBe(200);
    }
  });
});
