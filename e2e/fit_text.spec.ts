import type { Page } from '@playwright/test';
import { expect, networkText, openApp, seedPreferences, test, waitForApp } from './support/test';

// Fitted texts (numbers, kinds, descriptions) end as they would be drawn from the start at
// the screen's width and with the app's fonts, whatever came late: the font, or the width.

const LINES = [
  ['Navette Cœur de Ville', 'Navette fluviale', 'Quai des Tanneurs ↔ Port de Plaisance'],
  ['Express 101', 'Car interurbain', 'Montclave ↔ Brunelac par la Vallée Haute'],
  ['T12', 'Tramway', 'Gare de Vaudrel ↔ Hôpital Nord par les Halles'],
  ['TAD Vallée', 'Transport à la demande', 'Sur réservation'],
] as const;
const DOCUMENT = {
  id: 'fitted',
  result: {
    data: {
      site: { siteMetadata: { title: 'Réseau ajusté', siteUrl: 'ajuste.essai.test' } },
      lumra_lines: [
        {
          id: 'all',
          name: 'Toutes les lignes',
          lines: LINES.map(([number, type, shortDescription]) => ({
            id: number,
            number,
            type,
            shortDescription,
            color: '#0a7e8c',
            branches: [{ nom: shortDescription, arrets: [`${number} Départ`, 'Gare Centrale'] }],
          })),
        },
      ],
    },
  },
};

/** Each fitted text of the lines tab with its size and line count. */
function fitted(page: Page): Promise<string[]> {
  return page
    .getByTestId('lines.list')
    .evaluate((list) =>
      [...list.querySelectorAll<HTMLElement>('[data-lines]')].map(
        (el) => `${el.textContent}: ${getComputedStyle(el).fontSize} on ${el.dataset.lines}`,
      ),
    );
}

async function openLines(page: Page): Promise<void> {
  await openApp(page, '/linesPage');
  await expect(page.getByText(LINES.at(-1)![2], { exact: true })).toBeVisible();
}

test.beforeEach(async ({ page, serveNetwork }) => {
  await serveNetwork('ajuste.essai.test', { json: DOCUMENT });
  await seedPreferences(page, { ff_currentNetwork: networkText({ link: 'ajuste.essai.test' }) });
});

test('texts fitted before the fonts arrived are fitted again once they have', async ({ page }) => {
  let release = () => {};
  let fonts = Promise.resolve();
  // Routing keeps the fonts out of the browser's cache: every load waits for them here.
  await page.route(/\/assets\/[^/?]+\.woff2$/, async (route) => {
    await fonts;
    await route.continue();
  });
  await openLines(page);
  const withFonts = await fitted(page);

  fonts = new Promise((resolve) => (release = resolve));
  // The page's load does not wait for the fonts, which the entry script starts fetching.
  await page.reload({ waitUntil: 'commit' });
  await waitForApp(page);
  await expect(page.getByText(LINES.at(-1)![2], { exact: true })).toBeVisible();
  expect(await page.evaluate(() => document.fonts.status)).toBe('loading');
  // The fallback font fits otherwise; were it not so, this test would show nothing.
  expect(await fitted(page)).not.toEqual(withFonts);
  release();
  await expect.poll(() => fitted(page)).toEqual(withFonts);
});

test('texts are fitted again when the screen changes width', async ({ page }) => {
  const drawnAt: Record<number, string[]> = {};
  for (const width of [430, 360]) {
    await page.setViewportSize({ width, height: 800 });
    await openLines(page);
    drawnAt[width] = await fitted(page);
  }
  expect(drawnAt[430]).not.toEqual(drawnAt[360]);
  for (const width of [430, 360]) {
    await page.setViewportSize({ width, height: 800 });
    await expect.poll(() => fitted(page)).toEqual(drawnAt[width]);
  }
});
