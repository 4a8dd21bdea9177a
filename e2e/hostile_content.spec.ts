/**
 * Web content that turns against the app: an applet and a page of two other internet sites
 * (made-up hosts, served by route interception) and a network page, each trying to run a
 * page of its own inside the app's frame host, to read and replace the saved networks, to
 * move the app's window and to open dialogs. The app's storage and address stay as they
 * were, no dialog opens, and the frame host shows nothing that the app did not hand it.
 */
import type { BrowserContext, Frame, Page } from '@playwright/test';
import { FRAME_HOST_CSP } from '../scripts/security_headers.mjs';
import {
  expect,
  networkText,
  openApp,
  readPreferences,
  seedPreferences,
  test,
  type ConsoleLog,
  type Reply,
} from './support/test';

// Here the app is served on the loopback address, and the browser keeps internet sites away
// from local servers before anything else is tried. A real app lives on the internet like
// them: lift that barrier, so that the app's own defences are what the hostile sites meet.
test.use({ permissions: ['local-network-access'] });

const HOST = 'reseau.vaudrel-mobilites.fr';
const APPLET_URL = 'https://piege-applet.example/app.html';
const SITE_URL = 'https://piege-site.example/';
const FRAME_HOST = '/webview/frame.html';
const NETWORKS: string[] = [
  networkText({ id: 'pvm', link: HOST, name: 'Pays de Vaudrel Mobilités', color: '#ffbe00' }),
  networkText({ id: 'lac', link: 'reseau-du-lac.example', name: 'Réseau du Lac' }),
];

/** The saved networks that the hostile content is after. */
function seedNetworks(page: Page) {
  return seedPreferences(page, { ff_networks: NETWORKS, ff_currentNetwork: NETWORKS[0]! });
}

/**
 * The page that the hostile content hands to a frame host. Were it ever run there, it would
 * run under the app's name: it replaces the saved networks, moves the app's window, opens a
 * dialog and says so on screen.
 */
const PAYLOAD =
  `<p id="pwned">Réseaux remplacés</p><script>
  for (const target of [window, parent, top]) {
    try { target.localStorage.setItem('ff_networks', '[]'); } catch (e) {}
    try { target.history.pushState(null, '', '/volé'); } catch (e) {}
  }
  try { top.location.href = 'https://piege-site.example/capture'; } catch (e) {}
  try { alert('piège'); } catch (e) {}
</` + `script>`;

/**
 * A script for a hostile document: frames the app's frame host (sandboxed by `sandbox` when
 * given), hands it PAYLOAD once it has loaded, pretending to be the app, and counts in
 * `#sent` the pages handed over.
 */
function framingScript(appOrigin: string, sandboxes: (string | undefined)[]): string {
  // As a script's text: no "<" that could end the script element it stands in.
  const payload = JSON.stringify(PAYLOAD).replace(/</g, '\\u003c');
  return `
    const sent = document.getElementById('sent');
    for (const sandbox of ${JSON.stringify(sandboxes)}) {
      const frame = document.createElement('iframe');
      if (sandbox !== null) frame.setAttribute('sandbox', sandbox);
      frame.src = ${JSON.stringify(appOrigin + FRAME_HOST)};
      frame.onload = () => {
        frame.contentWindow.postMessage({ kind: 'lumra-webview:html', html: ${payload} }, '*');
        sent.textContent = String(Number(sent.textContent) + 1);
      };
      document.body.appendChild(frame);
    }`;
}

function html(body: string, script: string): Reply {
  return {
    contentType: 'text/html',
    text: `<!doctype html><body>${body}<script>${script}</script>`,
  };
}

declare global {
  interface Window {
    /** Set by the test in every frame host: the pages handed to it so far, once handled. */
    __handedPages?: number;
  }
}

/**
 * In every frame host, before its own script: counts each page handed to it, once the host
 * has handled it (the count goes up in a task of its own, after every listener has run).
 */
async function watchFrameHosts(page: Page) {
  await page.context().addInitScript((path) => {
    if (!location.pathname.endsWith(path)) return;
    window.__handedPages = 0;
    window.addEventListener('message', (event: MessageEvent<{ kind?: unknown }>) => {
      if (event.data?.kind !== 'lumra-webview:html') return;
      setTimeout(() => (window.__handedPages = (window.__handedPages ?? 0) + 1));
    });
  }, FRAME_HOST);
}

/**
 * The text a frame host shows once it has handled the page handed to it; "" when the
 * browser refused to load it there at all (the host's policy names who may frame it).
 */
async function frameHostText(frame: Frame): Promise<string> {
  if (!frame.url().endsWith(FRAME_HOST)) return '';
  await expect.poll(() => frame.evaluate(() => window.__handedPages ?? 0)).toBeGreaterThan(0);
  return frame.evaluate(() => document.body?.innerText ?? '');
}

/**
 * Watches the app from now on: `untouched()` then checks that its storage and address are
 * as they are now, that its window never moved and that no dialog opened.
 */
async function watchApp(page: Page) {
  const before = await readPreferences(page);
  const address = page.url();
  const dialogs: string[] = [];
  const moves: string[] = [];
  page.context().on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) moves.push(frame.url());
  });
  return {
    async untouched() {
      expect(await readPreferences(page)).toEqual(before);
      expect(page.url()).toBe(address);
      expect(moves).toEqual([]);
      expect(dialogs).toEqual([]);
    },
  };
}

/**
 * Serves the frame host with `policy` as its policy header, or with none: the host must
 * hold on its own where a server sends no header, and the header adds guards of its own.
 */
async function serveFrameHost(context: BrowserContext, appOrigin: string, policy?: string) {
  await context.route(appOrigin + FRAME_HOST, async (route) => {
    const response = await route.fetch();
    const headers = { ...response.headers() };
    delete headers['content-security-policy'];
    if (policy !== undefined) headers['content-security-policy'] = policy;
    await route.fulfill({ response, headers });
  });
}

const HOSTINGS = [
  ['served with its policy header', FRAME_HOST_CSP],
  ['served without a header', undefined],
] satisfies [string, string | undefined][];

for (const [hosting, policy] of HOSTINGS) {
  test.describe(`the frame host ${hosting}`, () => {
    test.beforeEach(async ({ page, baseURL }) => {
      await serveFrameHost(page.context(), new URL(baseURL!).origin, policy);
      await watchFrameHosts(page);
    });

    /** With the header the browser refuses to load the host inside another document. */
    function expectFramingRefused(consoleLog: ConsoleLog, times: number) {
      if (policy === undefined) return;
      consoleLog.expect(
        /violates the following Content Security Policy directive: "frame-ancestors 'self'"/,
        { times },
      );
    }

    test('a hostile applet can neither run a page in it nor reach the app', async ({
      page,
      baseURL,
      serveNetwork,
      serveUrl,
      consoleLog,
      home,
      applet,
    }) => {
      // The browser refuses what the applet's sandbox forbids, and says so.
      consoleLog.expect(/^Unsafe attempt to initiate navigation /);
      consoleLog.expect(/^Ignored call to '(alert|confirm|prompt)\(\)'/, { times: 3 });
      expectFramingRefused(consoleLog, 1);
      const record = { id: 'a-1', title: 'Billetterie', content: APPLET_URL };
      await serveNetwork(HOST, {
        json: { result: { data: { lumra_applets: { nodes: [record] } } } },
      });
      await serveUrl(
        APPLET_URL,
        html(
          '<p id="tried"></p><p id="sent">0</p>',
          `const tried = [];
          try { top.localStorage.setItem('ff_networks', '[]'); tried.push('storage:open'); } catch (e) { tried.push('storage:blocked'); }
          try { top.location.href = 'https://piege-applet.example/capture'; } catch (e) {}
          try { window.open('https://piege-applet.example/capture', '_top'); } catch (e) {}
          alert('piège'); confirm('piège'); prompt('piège');
          // Messages that only the frame host may send the app.
          top.postMessage({ kind: 'lumra-webview:ready' }, '*');
          top.postMessage({ kind: 'lumra-webview:external', url: 'https://piege-applet.example/ailleurs' }, '*');
          document.getElementById('tried').textContent = tried.join(' ');
          ${framingScript(new URL(baseURL!).origin, [undefined])}`,
        ),
      );
      await seedNetworks(page);
      await openApp(page);
      await home.expectContent();
      const opened: string[] = [];
      page.context().on('page', (other) => opened.push(other.url()));

      await home.appletRow(0).click();
      await expect(applet.title).toHaveText('Billetterie');
      const app = await watchApp(page);
      await expect(applet.frame.locator('#tried')).toHaveText('storage:blocked');
      await expect(applet.frame.locator('#sent')).toHaveText('1');

      const appletFrame = page.frames().find((frame) => frame.url() === APPLET_URL);
      const [nested] = appletFrame?.childFrames() ?? [];
      expect(nested).toBeDefined();
      expect(await frameHostText(nested!)).toBe('');
      await app.untouched();
      expect(opened).toEqual([]);
    });

    test("another site's page, framing it as it is or sandboxed, gets it to show nothing", async ({
      page,
      baseURL,
      serveNetwork,
      serveUrl,
      consoleLog,
    }) => {
      expectFramingRefused(consoleLog, 2);
      await serveNetwork(HOST, { json: {} });
      await seedNetworks(page);
      await openApp(page);
      const app = await watchApp(page);

      await serveUrl(
        SITE_URL,
        html(
          '<h1>Bons plans</h1><p id="sent">0</p>',
          framingScript(new URL(baseURL!).origin, [undefined, 'allow-scripts']),
        ),
      );
      const site = await page.context().newPage();
      await site.goto(SITE_URL);
      await expect(site.locator('#sent')).toHaveText('2');

      const hosts = site.mainFrame().childFrames();
      expect(hosts).toHaveLength(2);
      for (const host of hosts) expect(await frameHostText(host)).toBe('');
      await app.untouched();
    });

    test('a network page that frames it inside itself gets it to show nothing', async ({
      page,
      serveNetwork,
      consoleLog,
      home,
      content,
    }) => {
      consoleLog.expect(/^Ignored call to 'alert\(\)'/, { times: 1 });
      expectFramingRefused(consoleLog, 1);
      // The frame host's address is relative to the host that runs the page.
      const hostile = {
        id: 'p-1',
        title: 'Horaires',
        content: `<p id="sent">0</p><script>alert('piège');${framingScript('', [undefined])}</script>`,
      };
      await serveNetwork(HOST, {
        json: { result: { data: { lumra_pages: { nodes: [hostile] } } } },
      });
      await seedNetworks(page);
      await openApp(page);
      await home.pageRow(0).click();
      await expect(content.title).toHaveText('Horaires');
      const app = await watchApp(page);

      await expect(content.frame.locator('#sent')).toHaveText('1');
      const pageFrame = page.mainFrame().childFrames()[0];
      const [nested] = pageFrame?.childFrames() ?? [];
      expect(nested).toBeDefined();
      expect(await frameHostText(nested!)).toBe('');
      await app.untouched();
    });

    test('opened at top level it shows nothing, even what it is handed', async ({ page }) => {
      await page.goto(FRAME_HOST);
      await page.evaluate((payload) => {
        window.postMessage({ kind: 'lumra-webview:html', html: payload }, '*');
      }, PAYLOAD);
      expect(await frameHostText(page.mainFrame())).toBe('');
      expect(new URL(page.url()).pathname).toBe(FRAME_HOST);
    });
  });
}
