/**
 * Waiting on what only the page can tell (its caches, its service worker), with checks
 * that may be asynchronous:
 *
 *   const savedAt = await waitInPage(page, async (url) => {
 *     const hit = await caches.match(url);
 *     return hit ? Number(hit.headers.get('x-lumra-saved-at')) : 0;
 *   }, DOCUMENT_URL);
 *
 * Use it instead of `page.waitForFunction` for an `async` check: that one takes the promise
 * the check returns for a truthy value and returns at once, without waiting at all.
 */
import { expect, type Page } from '@playwright/test';

/** Runs `check` in the page, with `arg`, until it gives a truthy value, and gives that value. */
export async function waitInPage<T, A = undefined>(
  page: Page,
  check: (arg: A) => T | Promise<T>,
  arg?: A,
): Promise<T> {
  // Evaluated in the page, where the argument arrives as the plain value it was sent as.
  const inPage = check as (arg: unknown) => T | Promise<T>;
  let value: T | undefined;
  await expect
    .poll(
      async () => {
        value = await page.evaluate(inPage, arg);
        return Boolean(value);
      },
      { message: `The check run in the page never held: ${String(check)}` },
    )
    .toBe(true);
  return value as T;
}
