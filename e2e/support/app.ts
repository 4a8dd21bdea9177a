/** Opening the app in a test's page. */
import { expect, type Page } from '@playwright/test';

/** Opens the app at `path` and waits until the splash has gone. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await waitForApp(page);
}

/** Waits until the app is drawn and the splash has gone. */
export async function waitForApp(page: Page): Promise<void> {
  await expect(page.locator('html[data-app="ready"]')).toBeAttached({ timeout: 10_000 });
}

/** How long the app shows its splash at start-up. */
export const SPLASH_MS = 1000;

/**
 * Installs the browser clock (`page.clock`) stopped, before the page has run anything:
 * from then on the page's timers fire only as the test moves the clock on
 * (`page.clock.runFor(ms)`). Call it before the test's first `page.goto`.
 */
export async function pauseClock(page: Page): Promise<void> {
  const start = Date.now();
  await page.clock.install({ time: start });
  // The installed clock runs until paused; nothing in the page can have waited a minute yet.
  await page.clock.pauseAt(start + 60_000);
}

/**
 * On a paused clock: waits for the splash, moves the clock past it and waits for the app.
 * The app's timers started since are due from the moment the splash went.
 */
export async function passSplash(page: Page): Promise<void> {
  await expect(page.locator('html[data-app="splash"]')).toBeAttached({ timeout: 10_000 });
  await page.clock.runFor(SPLASH_MS);
  await waitForApp(page);
}

/** A route parameter: a text, a record the app encodes itself, or nothing (left out). */
export type RouteParam = string | { serialize(): string } | undefined;

/**
 * The address of a route with its parameters percent-encoded, for opening a screen
 * with `page.goto`. Records are encoded as the app encodes them (`serialize()`).
 *
 *   await openApp(page, routeUrl('/contentPage', { page: JSON.stringify({ title: 'Tarifs' }) }));
 *   await openApp(page, routeUrl('/linePage', { line: new LigneStruct({ number: '12' }) }));
 */
export function routeUrl(path: string, params: Readonly<Record<string, RouteParam>>): string {
  const query = Object.entries(params)
    .flatMap(([key, value]) => {
      if (value === undefined || value === '') return [];
      const text = typeof value === 'string' ? value : value.serialize();
      return [`${encodeURIComponent(key)}=${encodeURIComponent(text)}`];
    })
    .join('&')
    .replace(/\./g, '%2E');
  return query ? `${path}?${query}` : path;
}

/** Waits until the app's service worker is active and controls the page. */
export async function waitForWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}
