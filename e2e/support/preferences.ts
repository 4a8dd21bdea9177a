/**
 * The app's stored preferences as the tests write and read them: each value as its JSON
 * text under its key in the page's local storage.
 */
import type { Page } from '@playwright/test';

export type PreferenceSeed = Readonly<Record<string, boolean | string | readonly string[]>>;

/** Writes texts under keys before the app starts, once per test so that reloads keep the app's writes. */
async function seedTexts(page: Page, mark: string, entries: [string, string][]): Promise<void> {
  await page.addInitScript(
    ([mark, entries]: [string, [string, string][]]) => {
      // Only the app's own page: sandboxed frames (web views) have no storage at all.
      if (window !== window.top) return;
      if (sessionStorage.getItem(mark)) return;
      for (const [key, text] of entries) localStorage.setItem(key, text);
      sessionStorage.setItem(mark, '1');
    },
    [mark, entries] as [string, [string, string][]],
  );
}

/**
 * Writes preference values before the app starts, as the store keeps them: each value as
 * its JSON text under its key. Runs once per test page, so reloads keep the app's writes.
 */
export async function seedPreferences(page: Page, values: PreferenceSeed): Promise<void> {
  await seedTexts(
    page,
    '__e2e_seeded__',
    Object.entries(values).map(([key, value]): [string, string] => [key, JSON.stringify(value)]),
  );
}

/** Writes raw texts (e.g. damaged values) under keys before the app starts. */
export async function seedRawPreferences(
  page: Page,
  texts: Readonly<Record<string, string>>,
): Promise<void> {
  await seedTexts(page, '__e2e_seeded_raw__', Object.entries(texts));
}

/** The values the preference store holds now, each decoded from its JSON text. */
export async function readPreferences(page: Page): Promise<Record<string, unknown>> {
  const raw = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  return Object.fromEntries(
    Object.entries(raw).map(([key, text]) => {
      try {
        return [key, JSON.parse(text) as unknown];
      } catch {
        return [key, text];
      }
    }),
  );
}

export interface NetworkFields {
  id?: string;
  link?: string;
  name?: string;
  /** CSS hexadecimal text, e.g. "#ffbe00". */
  color?: string;
}

/** A network's stored text: its fields as a compact JSON object, absent ones left out. */
export function networkText(fields: NetworkFields): string {
  const ordered: NetworkFields = {};
  for (const key of ['id', 'link', 'name', 'color'] as const) {
    if (fields[key] !== undefined) ordered[key] = fields[key];
  }
  return JSON.stringify(ordered);
}
