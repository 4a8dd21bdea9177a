/*
 * Opens the traffic information route and checks its two layouts, the Markdown it draws, its
 * scrolling and its wording without a text. The tests that show a text pass the same string twice,
 * to `noticeOf` for the served reply and to `path` for the address, since the text shows only when
 * the two agree. The reply has to be set up before `openApp` loads the page.
 */
import { expect, openApp, test } from './support/test';

// Opened directly by its address, as a long press on "PLUS D'INFOS" opens it. From an
// address the text shows once it is the message of the current network's notice: each test
// serves the built-in default network's document with it.
const TEXT = 'Ligne 12 déviée\nentre Gare et Mairie';
const DEFAULT_HOST = 'reseau.vaudrel-mobilites.fr';
/**
 * Encoding keeps the whole text in one parameter: the line break in TEXT travels as `%0A`, and a
 * bare `#` of a heading would start the fragment and cut the text there. Only `undefined` drops
 * the parameter.
 */
const path = (text?: string) =>
  text === undefined ? '/infoTraffic' : `/infoTraffic?traficText=${encodeURIComponent(text)}`;
const noticeOf = (message: string) => ({
  json: { result: { data: { site: { infotrafic: { message } } } } },
});

test.describe('info traffic', () => {
  // The two widths stand on either side of the layout's switch, so moving it by a single pixel
  // either way fails one row.
  for (const [width, imagePane, fontSize, inset] of [
    [478, false, '25px', '25px'],
    [479, true, '60px', '50px'],
  ] as const) {
    test(`at ${width} px: image pane ${imagePane ? 'shown' : 'hidden'}, text at ${fontSize}`, async ({
      page,
      serveNetwork,
    }) => {
      await serveNetwork(DEFAULT_HOST, noticeOf(TEXT));
      await page.setViewportSize({ width, height: 800 });
      await openApp(page, path(TEXT));
      const text = page.getByTestId('info-traffic.text');
      await expect(text).toHaveText(TEXT);
      await expect(text).toHaveCSS('font-size', fontSize);
      await expect(text).toHaveCSS('margin-left', inset);
      await expect(text).toHaveCSS('color', 'rgb(0, 64, 174)');
      const textPane = page.getByTestId('info-traffic.text-pane');
      await expect(textPane).toHaveCSS('background-color', 'rgb(249, 207, 88)');
      const image = page.getByTestId('info-traffic.image-pane');
      // The narrow layout must leave the image pane out of the document, not just hide it, and the
      // text pane then takes the full 478 px.
      if (!imagePane) {
        await expect(image).toHaveCount(0);
        expect((await textPane.boundingBox())?.width).toBe(width);
        return;
      }
      await expect(image).toHaveCSS('background-color', 'rgb(0, 64, 174)');
      await expect(image.locator('img')).toHaveJSProperty('complete', true);
      const [left, right] = [await image.boundingBox(), await textPane.boundingBox()];
      // A precision of 0 allows less than half a pixel of difference: at 479 px the panes should
      // measure about 119.75 and 359.25.
      expect(left!.width).toBeCloseTo(width / 4, 0);
      expect(right!.width).toBeCloseTo((width * 3) / 4, 0);
    });
  }

  test('draws the Markdown as the traffic panel does, its links opening outside the app', async ({
    page,
    serveNetwork,
  }) => {
    // Runs in the browser before the app's own scripts, so `window.open` is already replaced when
    // the app first uses it. The list hangs on `window` because the page cannot see the test's
    // variables.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    const message = [
      '## Travaux',
      '',
      'La ligne **12** est déviée',
      'entre Gare et Mairie.',
      '',
      '- Arrêt Poste reporté',
      '- Arrêt Halles fermé',
      '',
      '[Plan de déviation](https://plans.essai.test/12)',
    ].join('\n');
    await serveNetwork(DEFAULT_HOST, noticeOf(message));
    await openApp(page, path(message));
    const text = page.getByTestId('info-traffic.text');
    await expect(text.getByRole('heading', { name: 'Travaux' })).toBeVisible();
    await expect(text.locator('strong')).toHaveText('12');
    await expect(text.locator('li')).toHaveCount(2);
    await expect(text).not.toContainText('##');
    await expect(text).not.toContainText('**');
    // As in the panel, a single line break inside a paragraph joins the lines.
    await expect(text.locator('p').first()).toHaveJSProperty(
      'innerText',
      'La ligne 12 est déviée entre Gare et Mairie.',
    );
    // Headings keep their proportion to the large type.
    expect(
      await text
        .getByRole('heading')
        .evaluate((h) => parseFloat(getComputedStyle(h).fontSize) / 25),
    ).toBeCloseTo(1.58, 1);
    const before = page.url();
    await text.getByRole('link', { name: 'Plan de déviation' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual(['https://plans.essai.test/12']);
    expect(page.url()).toBe(before);
  });

  test('scrolls a long text', async ({ page, serveNetwork }) => {
    // Blank lines make 30 separate paragraphs; single line breaks would join them into one and
    // fail the count below.
    const long = Array.from({ length: 30 }, (_, i) => `Ligne ${i + 1}`).join('\n\n');
    await serveNetwork(DEFAULT_HOST, noticeOf(long));
    await openApp(page, path(long));
    const pane = page.getByTestId('info-traffic.text-pane');
    await expect(page.getByTestId('info-traffic.text').locator('p')).toHaveCount(30);
    // The browser limits `scrollTop` to what can really scroll, so it reads back as 0 if the text
    // fits or the pane does not scroll.
    const scrolled = await pane.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      return el.scrollTop;
    });
    expect(scrolled).toBeGreaterThan(0);
  });

  test('without "traficText" it says "Aucune info"', async ({ page }) => {
    await openApp(page, path());
    await expect(page.getByTestId('info-traffic.text')).toHaveText('Aucune info');
  });
});
