/**
 * Browser tests of the UI kit against its gallery page (e2e/kit_harness), not the app.
 * `npm test` builds the gallery into dist-kit and serves it beside the app; by hand:
 *
 *   npx vite build --config e2e/kit_harness/vite.config.ts --outDir "$PWD/dist-kit" --emptyOutDir
 *   KIT_DIST=dist-kit node scripts/e2e.mjs e2e/kit.spec.ts
 *
 * Set SCREENSHOTS=1 as well to write light and dark screenshots to screenshots/kit-*.png.
 */
import { expect, test } from '@playwright/test';
import { pullToRefresh } from './support/gestures';
import { shoot } from './support/screenshots';

// Skips every test of the file when KIT_DIST is unset or empty, so a run without the gallery
// reports them as skipped, not failed.
test.skip(!process.env.KIT_DIST, 'UI-kit gallery tests: build e2e/kit_harness and set KIT_DIST');

/**
 * Read once as the file loads, so the port must be in the environment before the run starts. The
 * base address below sends relative addresses such as `/?view=header` to the gallery.
 */
const kitPort = Number(process.env.KIT_PORT);
test.use({ baseURL: `http://127.0.0.1:${kitPort}` });

const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">
<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#223fcb"/><stop offset="1" stop-color="#cf00cf"/></linearGradient></defs>
<rect width="800" height="450" fill="url(#g)"/><path d="M60 380 C 200 100, 400 420, 740 80" stroke="#fff" stroke-width="18" fill="none"/>
<circle cx="60" cy="380" r="24" fill="#fff"/><circle cx="740" cy="80" r="24" fill="#fff"/></svg>`;

// The routes belong to the context, not to one page, so they also answer for frames and for the
// tab that the chat link opens. They must stand before the first `goto`, as the gallery asks for
// its pictures while it loads.
test.beforeEach(async ({ context }) => {
  await context.route('https://img.example/plan.svg', (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: PICTURE }),
  );
  // The 404 is what brings the broken picture to its `failed` phase in the controls tests.
  await context.route('https://img.example/missing.png', (route) =>
    route.fulfill({ status: 404, body: '' }),
  );
  await context.route('https://api.whatsapp.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>chat</p>' }),
  );
  await context.route('https://pages.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p id="followed">Suite de la page</p>' }),
  );
  // This answer holds none of the gallery's elements, so if the applet did move the top window
  // here, the check that its title is still visible would fail.
  await context.route('https://evil.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: 'taken over' }),
  );
});

test.describe('web view', () => {
  test('runs the page script in an opaque origin that reaches neither the app nor its storage', async ({
    page,
  }) => {
    await page.goto('/?view=webview&secret=s3cret');
    const frame = page.frameLocator('[data-testid="content.web"]');
    // Storage and the parent must be blocked, but both results are accepted for the top window: a
    // browser may throw on a refused navigation or ignore it silently. The checks that follow
    // settle whether the gallery stayed in place.
    await expect(frame.locator('#status')).toHaveText(
      /^script: storage:blocked parent:blocked top:(tried|blocked)$/,
    );
    await expect(page.getByTestId('content.title')).toHaveText('Page du réseau');
    expect(new URL(page.url()).pathname).toBe('/');
    // Read from the gallery's own origin: the value given in the address was really stored, so the
    // frame had something to reach, and it is unchanged after the script ran.
    expect(await page.evaluate(() => localStorage.getItem('kit-secret'))).toBe('s3cret');
    await shoot(page, 'kit-webview');
  });

  test('opens chat links outside and follows other links inside the frame', async ({
    page,
    context,
  }) => {
    await page.goto('/?view=webview');
    const frame = page.frameLocator('[data-testid="content.web"]');
    await expect(frame.locator('#status')).toContainText('script:');

    // Start waiting before the click and await the promise only after it. Listening later could
    // miss the new tab, and awaiting here would block the click that opens it.
    const popup = context.waitForEvent('page');
    await frame.locator('#chat').click();
    expect((await popup).url()).toBe('https://api.whatsapp.com/send?phone=33100000000');
    // The frame must still show its first page, which also holds the link clicked next.
    await expect(frame.locator('#status')).toBeVisible();

    await frame.locator('#next').click();
    await expect(frame.locator('#followed')).toHaveText('Suite de la page');
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('reloads when its content changes', async ({ page }) => {
    await page.goto('/?view=webview');
    const frame = page.frameLocator('[data-testid="content.web"]');
    await expect(frame.locator('#status')).toContainText('script:');
    // The status text was awaited first, so this zero comes from a loaded page and not from a
    // frame that is still empty. In this view the back button changes the content, which makes
    // `#v` appear with 1.
    await expect(frame.locator('#v')).toHaveCount(0);
    await page.getByTestId('content.back').click();
    await expect(frame.locator('#v')).toHaveText('1');
  });

  test('loads an applet of another origin in its own origin without top navigation, and nothing for other schemes', async ({
    page,
    context,
  }) => {
    // The applet reports `self.origin`, which would read "null" in an opaque origin, so the
    // pattern below also proves that it keeps its own.
    await context.route('https://applets.example/app', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<p id="s">…</p><script>
          var r = [];
          r.push('origin:' + self.origin);
          try { top.location = 'https://evil.example/'; r.push('top:tried'); } catch (e) { r.push('top:blocked'); }
          document.getElementById('s').textContent = r.join(' ');
        </script>`,
      }),
    );
    await page.goto('/?view=applet&url=' + encodeURIComponent('https://applets.example/app'));
    await expect(page.frameLocator('[data-testid="applet.web"]').locator('#s')).toHaveText(
      /^origin:https:\/\/applets\.example top:(tried|blocked)$/,
    );
    await expect(page.getByTestId('applet.title')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');

    await page.goto('/?view=applet&url=' + encodeURIComponent('javascript:alert(1)'));
    // Waiting for the container shows that the view has been drawn. Without it, the count of zero
    // frames could pass on a page that had not rendered yet.
    await expect(page.getByTestId('applet.web')).toBeAttached();
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});

test.describe('controls', () => {
  test('drop-down search opens empty under its hint, with the choice still in the box', async ({
    page,
  }) => {
    await page.goto('/');
    const box = page.getByTestId('gallery.stop.box');
    const search = page.getByTestId('gallery.stop.search');
    await box.click();
    await expect(search).toHaveValue('');
    await expect(search).toHaveAttribute('placeholder', 'Rechercher...');
    await expect(search).toBeFocused();
    // Typed as a traveller types, letter by letter, not filled in one go.
    await search.pressSequentially('4998');
    await expect(page.getByTestId('gallery.stop.option')).toHaveText(['Arrêt 4998']);
    await page.getByTestId('gallery.stop.option').click();
    await expect(box).toHaveText('Arrêt 4998');
    await box.click();
    await expect(search).toHaveValue('');
    // Typing adds to what the field holds: had the first search stayed, it would now read
    // "49980001" and match no stop.
    await search.pressSequentially('0001');
    await expect(page.getByTestId('gallery.stop.option')).toHaveText(['Arrêt 0001']);
  });

  test('drop-down searches 5,000 options and forgets the search when it closes', async ({
    page,
  }) => {
    await page.goto('/');
    const box = page.getByTestId('gallery.stop.box');
    await expect(box).toHaveText('Rechercher un arrêt');
    await box.click();
    await expect(page.getByTestId('gallery.stop.option').first()).toHaveText('Arrêt 0000');
    // `count()` does not wait, so the first option is awaited before it. Fewer than 40 rows for
    // 5,000 options means that the list draws only a part of them.
    expect(await page.getByTestId('gallery.stop.option').count()).toBeLessThan(40);
    await shoot(page, 'kit-dropdown');
    // The capitals check that case is ignored. With numbering from 0000, stop 4999 is the last of
    // the 5,000, far from the rows drawn on opening, so the search must cover options that are not
    // in the document.
    await page.getByTestId('gallery.stop.search').fill('ARRÊT 4999');
    await expect(page.getByTestId('gallery.stop.option')).toHaveText(['Arrêt 4999']);
    await page.getByTestId('gallery.stop.option').click();
    await expect(box).toHaveText('Arrêt 4999');
    await expect(page.getByTestId('gallery.changes')).toHaveText('Arrêt 4999');
    await box.click();
    await expect(page.getByTestId('gallery.stop.search')).toHaveValue('');
    await expect(page.getByTestId('gallery.stop.option').first()).toBeVisible();
  });

  test('button shows its progress and runs once for a double tap', async ({ page }) => {
    await page.goto('/');
    const button = page.getByTestId('gallery.calc');
    // Measured before the tap, to be compared while the progress shows: swapping the label for the
    // progress must not resize the button.
    const width = (await button.boundingBox())!.width;
    await button.dblclick();
    await expect(page.getByTestId('gallery.calc.progress')).toBeVisible();
    expect((await button.boundingBox())!.width).toBe(width);
    // Wait for the run to end before reading the counter, which must show one run for the two
    // clicks.
    await expect(page.getByTestId('gallery.calc.progress')).toBeHidden();
    await expect(page.getByTestId('gallery.runs')).toHaveText('1');
  });

  test('bottom sheet closes by its button, by a tap outside and by Escape, reporting each closing', async ({
    page,
  }) => {
    await page.goto('/');
    const sheet = page.getByTestId('gallery.sheet');
    await page.getByTestId('gallery.more').click();
    await expect(sheet).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Info trafic' })).toBeVisible();
    await shoot(page, 'kit-sheet');
    await page.getByTestId('gallery.sheet.close').click();
    await expect(sheet).toBeHidden();
    // The counter is not reset between the three ways of closing, so it must read 1, 2, then 3. A
    // closing reported twice would upset this check or the next one.
    await expect(page.getByTestId('gallery.sheet-closings')).toHaveText('Fermetures : 1');

    await page.getByTestId('gallery.more').click();
    await expect(sheet).toBeVisible();
    // The sheet takes a tap outside once it has come up, as a traveller's tap comes after it.
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .filter((animation) => animation instanceof CSSTransition)
        .every((animation) => animation.playState !== 'running'),
    );
    // A fixed point near the top of the window, which must stay clear of the sheet: if the sheet
    // grew to reach 60 px from the top, it would take the click itself.
    await page.mouse.click(195, 60);
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('gallery.sheet-closings')).toHaveText('Fermetures : 2');

    await page.getByTestId('gallery.more').click();
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('gallery.sheet-closings')).toHaveText('Fermetures : 3');
  });

  test('snack bar shows its text', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('gallery.snack').click();
    await expect(page.getByText('Impossible de recuperer ce reseau')).toBeVisible();
  });

  test('pictures fade in, fail to a neutral box and skip unsafe addresses; the full view opens and closes', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('gallery.picture')).toHaveAttribute('data-phase', 'loaded');
    await expect(page.getByTestId('gallery.broken')).toHaveAttribute('data-phase', 'failed');
    // A failed picture keeps its box but loses its `img`, while a refused address draws no element
    // at all, not even the box.
    await expect(page.getByTestId('gallery.broken').locator('img')).toHaveCount(0);
    await expect(page.getByTestId('gallery.bad')).toHaveCount(0);
    await shoot(page, 'kit-controls');

    await page.getByTestId('gallery.picture').click();
    const view = page.getByTestId('gallery.expanded');
    await expect(view).toBeVisible();
    await expect(view.locator('img')).toBeVisible();
    await shoot(page, 'kit-expanded');
    await page.getByTestId('gallery.expanded.close').click();
    // Closing must remove the full view from the document, where the sheet only has to be hidden.
    await expect(view).toHaveCount(0);
  });

  test('pull to refresh works with touch', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('gallery.refreshes')).toHaveText('Actualisations : 0');
    await pullToRefresh(page.getByTestId('gallery.list'));
    // Checked right after the gesture, while the refresh is still under way. The counter then goes
    // from 0 to 1 for the single pull.
    await expect(page.getByTestId('gallery.list.indicator')).toHaveAttribute(
      'data-refreshing',
      'true',
    );
    await expect(page.getByTestId('gallery.refreshes')).toHaveText('Actualisations : 1');
  });

  test('header frame', async ({ page }) => {
    await page.goto('/?view=header');
    await expect(page.getByTestId('networks.title')).toHaveText('交通網');
    await expect(page.getByTestId('networks.back')).toBeVisible();
    // Taken once the title and the back button are visible, so that the picture does not catch a
    // half-drawn header.
    await shoot(page, 'kit-header');
  });
});
