/**
 * Playwright fixtures for the app's browser tests. Import `test` and `expect` from here
 * instead of '@playwright/test':
 *
 *   import { test, expect, openApp, seedPreferences, networkText } from './support/test';
 *
 *   test('shows the lines', async ({ page, serveNetwork, consoleLog, lines, nav }) => {
 *     await serveNetwork('reseau.example', { fixture: 'pvm' });      // e2e/fixtures/pvm.json
 *     await seedPreferences(page, { ff_currentNetwork: networkText({ link: 'reseau.example' }) });
 *     await openApp(page, '/linesPage');
 *     await lines.row('12').click();
 *     await nav.expectRoute('LinePage');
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
 * Screens: each screen's page object is a fixture (see ./screens.ts): `nav`, `tabs`,
 * `home`, `lines`, `planner`, `news`, `newsItem`, `networks`, `settings`, `about`, `line`,
 * `branch`, `content`, `applet`.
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
 * `routeUrl(path, params)` is a route's address with its parameters encoded;
 * `pauseClock(page)` installs the browser clock stopped (timers fire as the test runs
 * `page.clock.runFor(ms)`) and `passSplash(page)` moves it past the splash;
 * `seedPreferences(page, values)` writes preference values before the app starts (once
 * per test, so a reload keeps what the app itself stored); `networkText(fields)` is a
 * network's stored text; `readPreferences(page)` gives the stored values;
 * `pullToRefresh(list)` and `touchDrag(page, start, stops)` are touch gestures;
 * `shoot(page, name)` writes light and dark screenshots when `SCREENSHOTS=1`;
 * `waitInPage(page, check, arg?)` waits on a check run in the page that may be `async`
 * (`page.waitForFunction` does not wait for an async check: it returns at once).
 */
import { test as base } from '@playwright/test';
import { watchConsole, type ConsoleCheck, type ConsoleLog } from './console_log';
import { screenFixtures, type Screens } from './screens';
import {
  PICTURE,
  PICTURE_PATH,
  serve,
  type Guard,
  type Reply,
  type Served,
  type UrlMatch,
} from './serve';

export { expect } from '@playwright/test';
export {
  openApp,
  passSplash,
  pauseClock,
  routeUrl,
  SPLASH_MS,
  waitForApp,
  type RouteParam,
  waitForWorker,
} from './app';
export type { ConsoleLog } from './console_log';
export { pullToRefresh, touchDrag, type Point } from './gestures';
export {
  networkText,
  readPreferences,
  seedPreferences,
  seedRawPreferences,
  type NetworkFields,
  type PreferenceSeed,
} from './preferences';
export { shoot } from './screenshots';
export { waitInPage } from './wait_in_page';
export {
  E2E_DIR,
  PICTURE,
  readFixture,
  REPO_DIR,
  type Reply,
  type Served,
  type UrlMatch,
} from './serve';

interface Fixtures {
  serveNetwork: (host: string, reply: Reply) => Promise<Served>;
  serveUrl: (match: UrlMatch, reply: Reply) => Promise<Served>;
  servePictures: (reply?: Reply) => Promise<Served>;
  consoleLog: ConsoleLog;
}

interface Options {
  /** 'all': any undeclared console line fails the test; 'errors': only errors and warnings. */
  consoleCheck: ConsoleCheck;
  /** Fail the test when it made a request outside the app that it did not serve. */
  strictRequests: boolean;
}

interface Internal {
  _guard: Guard;
}

export const test = base
  .extend<Fixtures & Options & Internal>({
    consoleCheck: ['all', { option: true }],
    strictRequests: [true, { option: true }],

    _guard: async ({ context, baseURL, strictRequests }, provide) => {
      const guard: Guard = { failed: new Set() };
      const appOrigin = new URL(baseURL ?? 'http://127.0.0.1').origin;
      const unexpected: string[] = [];
      // Registered first, so every route a test adds later is tried before it.
      await context.route(
        (url) =>
          url.origin !== appOrigin && (url.protocol === 'http:' || url.protocol === 'https:'),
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
        const watch = watchConsole(context, {
          check: consoleCheck,
          workersBlocked: serviceWorkers === 'block',
          guard: _guard,
        });
        await provide(watch.log);
        const problems = watch.verdict();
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
          (url) => url.origin !== appOrigin && PICTURE_PATH.test(url.pathname),
          reply,
        ),
      );
    },
  })
  .extend<Screens>(screenFixtures);
