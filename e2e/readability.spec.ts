import { expect, test } from './support/test';

test.describe('Japanese labels', () => {
  test('draw with the shipped subset on a device without a Japanese font', async ({
    page,
    settings,
  }) => {
    await settings.open();
    await expect(page.getByText('設定 - MyLumra')).toBeVisible();
    // The face declares only the labels' characters, so the browser fetches it only to draw them.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].some(
            (face) => face.family === 'Lumra JP' && face.status === 'loaded',
          ),
        ),
      )
      .toBe(true);
    expect(await page.evaluate(() => document.fonts.check('500 20px "Lumra JP"', '設定'))).toBe(
      true,
    );
  });
});
