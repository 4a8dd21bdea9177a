import { expect, openApp, test } from './support/test';

// Opened directly by its address, as a long press on "PLUS D'INFOS" opens it.
const TEXT = 'Ligne 12 déviée\nentre Gare et Mairie';
const path = (text?: string) =>
  text === undefined ? '/infoTraffic' : `/infoTraffic?traficText=${encodeURIComponent(text)}`;

test.describe('info traffic', () => {
  for (const [width, imagePane, fontSize, inset] of [
    [478, false, '25px', '25px'],
    [479, true, '60px', '50px'],
  ] as const) {
    test(`at ${width} px: image pane ${imagePane ? 'shown' : 'hidden'}, text at ${fontSize}`, async ({
      page,
    }) => {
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
      if (!imagePane) {
        await expect(image).toHaveCount(0);
        expect((await textPane.boundingBox())?.width).toBe(width);
        return;
      }
      await expect(image).toHaveCSS('background-color', 'rgb(0, 64, 174)');
      await expect(image.locator('img')).toHaveJSProperty('complete', true);
      const [left, right] = [await image.boundingBox(), await textPane.boundingBox()];
      expect(left!.width).toBeCloseTo(width / 4, 0);
      expect(right!.width).toBeCloseTo((width * 3) / 4, 0);
    });
  }

  test("keeps the text's line breaks, and scrolls a long text", async ({ page }) => {
    const long = Array.from({ length: 30 }, (_, i) => `Ligne ${i + 1}`).join('\n');
    await openApp(page, path(long));
    const pane = page.getByTestId('info-traffic.text-pane');
    await expect(page.getByTestId('info-traffic.text')).toHaveJSProperty('innerText', long);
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
