/**
 * Playwright fixtures for the app's browser tests. Import `test` and `expect` from here
 * instead of '@playwright/test':
 *
 *   import { test, expect, openApp, seedPreferences, networkText } from './support/test';
 *
 *   test('shows the lines', async ({ page, serveNetwork, consoleLog }) => {
 *     await serveNetwork('reseau.example', { fixture: 'pvm' });      // e2e/fixtures/pvm.json
 *     await seedPreferences(page, { ff_currentNetwork: networkText({ link: 'reseau.example' }) });
 *     consoleLog.expect(/^Error deserializing parameter: /, { times: 1 });
 *     await openApp(page, '/linesPage');
 *   });
 *
 * What every test gets without asking:
 * - It fails on any uncaught page error and on any console line that the test did not
 *   declare with `consoleLog.expect(...)` (the app prints only diagnostics, so an
 *   unexpected line is a fault). `test.use({ consoleCheck: 'errors' })` only fails on
 *   console errors and warnings. Browser lines "Failed to load resource" are ignored for
 *   addresses the test itself answered with a failure (`status` ≥ 400 or 'fail'), and the
 *   lines of the service worker's registration while workers are blocked (the default).
 * - Requests that leave the app's own origin never reach the internet: those not served
 *   by the test are aborted, and the test fails naming them
 *   (`test.use({ strictRequests: false })` to allow them, still aborted).
 *
 * Fixtures:
 * - `serveNetwork(host, reply)`: answers `https://<host>/lumra-data.json`.
 * - `serveUrl(url | glob | RegExp, reply)`: answers any address (pages, applets, pictures).
 * - `servePictures(reply?)`: answers every picture request outside the app (default: a
 *   small JPEG) — register the specific `serveUrl` calls after it, they take precedence.
 *   Each of the three gives a `Served` handle: `count()` of requests, `waitForRequest(n)`,
 *   `reply(newReply)` to change the answer from then on.
 * - `consoleLog`: `expect(pattern, { times? })` declares expected lines (checked at the end:
 *   each must appear, exactly `times` times when given); `lines()` all lines so far;
 *   `waitFor(pattern)` resolves once a line matches.
 *
 * Replies (`Reply`): `{ fixture: 'name' }` (e2e/fixtures/name.json), `{ json: value }`,
 * `{ status: 503, body? }`, `{ text: 'not json', contentType? }`, `{ file: path,
 * contentType }`, `'hang'` (never answers), `'fail'` (the request fails). Every answer
 * carries `Access-Control-Allow-Origin: *`, as a real network host must send.
 *
 * Helpers: `openApp(page, path = '/')` opens the app and waits for the splash to go;
 * `seedPreferences(page, values)` writes preference values before the app starts (once
 * per test, so a reload keeps what the app itself stored); `networkText(fields)` is a
 * network's stored text; `readPreferences(page)` gives the stored values.
 */
import { readFileSync } from 'node:fs';
import { dirname, isAbsolute, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type BrowserContext, type Page, type Route } from '@playwright/test';

export { expect };

const here = dirname(fileURLToPath(import.meta.url));
export const E2E_DIR = join(here, '..');
export const REPO_DIR = join(E2E_DIR, '..');

export type Reply =
  | { readonly fixture: string }
  | { readonly json: unknown }
  | { readonly status: number; readonly body?: string; readonly contentType?: string }
  | { readonly text: string; readonly contentType?: string }
  | { readonly file: string; readonly contentType: string }
  | 'hang'
  | 'fail';

export interface Served {
  /** Requests answered so far. */
  count(): number;
  /** Resolves once at least `n` requests (1 unless given) have arrived. */
  waitForRequest(n?: number): Promise<void>;
  /** Answers with `reply` from now on. */
  reply(reply: Reply): void;
}

export type UrlMatch = string | RegExp | ((url: URL) => boolean);

type Pattern = string | RegExp;

export interface ConsoleLog {
  expect(pattern: Pattern, options?: { times?: number }): void;
  lines(): string[];
  waitFor(pattern: Pattern): Promise<void>;
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, OPTIONS',
};

function fixturePath(name: string): string {
  return join(E2E_DIR, 'fixtures', name.endsWith('.json') ? name : `${name}.json`);
}

/** The JSON text of a fixture document, e.g. to change it before serving it as `json`. */
export function readFixture(name: string): unknown {
  return JSON.parse(readFileSync(fixturePath(name), 'utf8'));
}

function matches(pattern: Pattern, line: string): boolean {
  return typeof pattern === 'string' ? line.includes(pattern) : pattern.test(line);
}

function isFailure(reply: Reply): boolean {
  return (
    reply === 'fail' || (typeof reply === 'object' && 'status' in reply && reply.status >= 400)
  );
}

async function answer(route: Route, reply: Reply): Promise<void> {
  if (reply === 'hang') return new Promise<void>(() => {});
  if (reply === 'fail') return route.abort('failed');
  if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
  if ('fixture' in reply) {
    return route.fulfill({
      status: 200,
      headers: CORS,
      contentType: 'application/json',
      body: readFileSync(fixturePath(reply.fixture)),
    });
  }
  if ('json' in reply) {
    return route.fulfill({
      status: 200,
      headers: CORS,
      contentType: 'application/json',
      body: JSON.stringify(reply.json),
    });
  }
  if ('status' in reply) {
    return route.fulfill({
      status: reply.status,
      headers: CORS,
      contentType: reply.contentType ?? 'text/plain',
      body: reply.body ?? '',
    });
  }
  if ('text' in reply) {
    return route.fulfill({
      status: 200,
      headers: CORS,
      contentType: reply.contentType ?? 'text/plain',
      body: reply.text,
    });
  }
  const path = isAbsolute(reply.file) ? reply.file : join(REPO_DIR, reply.file);
  return route.fulfill({
    status: 200,
    headers: CORS,
    contentType: reply.contentType,
    body: readFileSync(path),
  });
}

/** A picture that any test may answer image requests with. */
export const PICTURE: Reply = { file: 'public/assets/images/img02.jpg', contentType: 'image/jpeg' };

interface Guard {
  /** Addresses answered with a failure on purpose. */
  readonly failed: Set<string>;
}

async function serve(
  context: BrowserContext,
  guard: Guard,
  match: UrlMatch,
  first: Reply,
): Promise<Served> {
  let current = first;
  let count = 0;
  const waiters: { n: number; resolve: () => void }[] = [];
  await context.route(match, async (route) => {
    count += 1;
    for (const w of waiters.filter((w) => count >= w.n)) {
      waiters.splice(waiters.indexOf(w), 1);
      w.resolve();
    }
    if (isFailure(current)) guard.failed.add(route.request().url());
    await answer(route, current);
  });
  return {
    count: () => count,
    waitForRequest: (n = 1) =>
      count >= n ? Promise.resolve() : new Promise<void>((resolve) => waiters.push({ n, resolve })),
    reply: (reply) => {
      current = reply;
    },
  };
}

interface Fixtures {
  serveNetwork: (host: string, reply: Reply) => Promise<Served>;
  serveUrl: (match: UrlMatch, reply: Reply) => Promise<Served>;
  servePictures: (reply?: Reply) => Promise<Served>;
  consoleLog: ConsoleLog;
}

interface Options {
  /** 'all': any undeclared console line fails the test; 'errors': only errors and warnings. */
  consoleCheck: 'all' | 'errors';
  /** Fail the test when it made a request outside the app that it did not serve. */
  strictRequests: boolean;
}

interface Internal {
  _guard: Guard;
}

export const test = base.extend<Fixtures & Options & Internal>({
  consoleCheck: ['all', { option: true }],
  strictRequests: [true, { option: true }],

  _guard: async ({ context, baseURL, strictRequests }, provide) => {
    const guard: Guard = { failed: new Set() };
    const appOrigin = new URL(baseURL ?? 'http://127.0.0.1').origin;
    const unexpected: string[] = [];
    // Registered first, so every route a test adds later is tried before it.
    await context.route(
      (url) => url.origin !== appOrigin && (url.protocol === 'http:' || url.protocol === 'https:'),
      async (route) => {
        const url = route.request().url();
        unexpected.push(url);
        guard.failed.add(url);
        await route.abort('blockedbyclient');
      },
    );
    await provide(guard);
    if (strictRequests && unexpected.length > 0) {
      throw new Error(
        `Requests outside the app that the test did not serve:\n  ${[...new Set(unexpected)].join('\n  ')}`,
      );
    }
  },

  consoleLog: [
    async ({ context, consoleCheck, serviceWorkers, _guard }, provide) => {
      // With workers blocked (the default of our config) registering one fails by design.
      const blockedWorker = (text: string) =>
        serviceWorkers === 'block' &&
        (text === 'Service Worker registration blocked by Playwright' ||
          text.startsWith('Service worker registration failed: '));
      const lines: string[] = [];
      const faults: { text: string; where: string; uncaught: boolean }[] = [];
      const expected: { pattern: Pattern; times?: number }[] = [];
      const waiters: { pattern: Pattern; resolve: () => void }[] = [];

      context.on('weberror', (error) => {
        const e = error.error();
        faults.push({ text: e.stack ?? e.message, where: 'uncaught error', uncaught: true });
      });
      context.on('console', (message) => {
        const text = message.text();
        const type = message.type();
        const url = message.location().url;
        if (text.startsWith('Failed to load resource') && _guard.failed.has(url)) return;
        if (blockedWorker(text)) return;
        lines.push(text);
        for (const w of waiters.filter((w) => matches(w.pattern, text))) {
          waiters.splice(waiters.indexOf(w), 1);
          w.resolve();
        }
        if (consoleCheck === 'all' || type === 'error' || type === 'warning') {
          faults.push({ text, where: `console.${type} at ${url}`, uncaught: false });
        }
      });

      await provide({
        expect: (pattern, options = {}) => expected.push({ pattern, ...options }),
        lines: () => [...lines],
        waitFor: (pattern) =>
          lines.some((l) => matches(pattern, l))
            ? Promise.resolve()
            : new Promise<void>((resolve) => waiters.push({ pattern, resolve })),
      });

      const problems = faults
        .filter((f) => f.uncaught || !expected.some((e) => matches(e.pattern, f.text)))
        .map((f) => `Unexpected ${f.where}: ${f.text}`);
      for (const e of expected) {
        const seen = lines.filter((l) => matches(e.pattern, l)).length;
        const wanted = e.times === undefined ? 'at least once' : `${e.times} time(s)`;
        if (e.times === undefined ? seen === 0 : seen !== e.times) {
          problems.push(
            `Expected the console line ${String(e.pattern)} ${wanted}, saw it ${seen} time(s)`,
          );
        }
      }
      if (problems.length > 0) throw new Error(problems.join('\n'));
    },
    { auto: true },
  ],

  serveNetwork: async ({ context, _guard }, provide) => {
    await provide((host, reply) =>
      serve(context, _guard, `https://${host}/lumra-data.json`, reply),
    );
  },

  serveUrl: async ({ context, _guard }, provide) => {
    await provide((match, reply) => serve(context, _guard, match, reply));
  },

  servePictures: async ({ context, baseURL, _guard }, provide) => {
    const appOrigin = new URL(baseURL ?? 'http://127.0.0.1').origin;
    await provide((reply = PICTURE) =>
      serve(
        context,
        _guard,
        (url) => url.origin !== appOrigin && /\.(png|jpe?g|gif|webp|svg|avif)$/i.test(url.pathname),
        reply,
      ),
    );
  },
});

// ---- Preferences -----------------------------------------------------------------------

export type PreferenceSeed = Readonly<Record<string, boolean | string | readonly string[]>>;

/**
 * Writes preference values before the app starts, as the store keeps them: each value as
 * its JSON text under its key. Runs once per test page, so reloads keep the app's writes.
 */
export async function seedPreferences(page: Page, values: PreferenceSeed): Promise<void> {
  await page.addInitScript(
    (entries: [string, string][]) => {
      // Only the app's own page: sandboxed frames (web views) have no storage at all.
      if (window !== window.top) return;
      const mark = '__e2e_seeded__';
      if (sessionStorage.getItem(mark)) return;
      for (const [key, text] of entries) localStorage.setItem(key, text);
      sessionStorage.setItem(mark, '1');
    },
    Object.entries(values).map(([key, value]): [string, string] => [key, JSON.stringify(value)]),
  );
}

/** Writes raw texts (e.g. damaged values) under keys before the app starts. */
export async function seedRawPreferences(
  page: Page,
  texts: Readonly<Record<string, string>>,
): Promise<void> {
  await page.addInitScript((entries: [string, string][]) => {
    // Only the app's own page: sandboxed frames (web views) have no storage at all.
    if (window !== window.top) return;
    const mark = '__e2e_seeded_raw__';
    if (sessionStorage.getItem(mark)) return;
    for (const [key, text] of entries) localStorage.setItem(key, text);
    sessionStorage.setItem(mark, '1');
  }, Object.entries(texts));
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

// ---- Opening the app -------------------------------------------------------------------

/** Opens the app at `path` and waits until the splash has gone. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await waitForApp(page);
}

/** Waits until the app is drawn and the splash has gone. */
export async function waitForApp(page: Page): Promise<void> {
  await expect(page.locator('html[data-app="ready"]')).toBeAttached({ timeout: 10_000 });
}
