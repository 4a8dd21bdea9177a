/**
 * Screenshots for looking at screens by eye, light and dark, written only when the run
 * asks for them:
 *
 *   SCREENSHOTS=1 node scripts/e2e.mjs e2e/news.spec.ts     // writes screenshots/news-*.png
 *
 *   await shoot(page, 'news-list');                          // news-list-light.png, …-dark.png
 *   await shoot(page, 'content-page', (scheme) => expect(body).toHaveCSS(…));
 */
import type { Page } from '@playwright/test';

export type Scheme = 'light' | 'dark';

export const screenshotsWanted = (): boolean => process.env.SCREENSHOTS === '1';

/**
 * Writes `screenshots/<name>-light.png` and `…-dark.png` once running transitions and
 * fade-ins have finished. `settle` waits until the screen shows the scheme (a screen that
 * redraws in its colours); the page is left in the light scheme.
 */
export async function shoot(
  page: Page,
  name: string,
  settle: (scheme: Scheme) => Promise<void> = async () => {},
): Promise<void> {
  if (!screenshotsWanted()) return;
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await settle(scheme);
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    await page.screenshot({ path: `screenshots/${name}-${scheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}
