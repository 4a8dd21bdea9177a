// What the browser benchmarks share: the built app served on a port, and a phone-sized
// Chromium page whose only network is one network document, chosen as the current network.
// The function given to addInitScript runs in the page.
/* global localStorage */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';

/** Serves `dist` on `port` (scripts/serve.mjs) once it answers; `stop()` ends it. */
export async function serveApp(dist, port) {
  const server = spawn('node', ['scripts/serve.mjs', dist, String(port)], { stdio: 'ignore' });
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base)).ok) break;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  return { base, stop: () => server.kill() };
}

export function launchChromium() {
  const executablePath = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'].find(
    (p) => p && existsSync(p),
  );
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
}

/** What each context's hosts answer, for `serveDocument`. */
const servedBy = new WeakMap();

/**
 * A phone-sized context on the app at `base`: `https://<host>/lumra-data.json` answers
 * `documentText`, every other address outside the app fails, and the network is the
 * current one from the start. `others` (each `{ host, name, documentText }`) are served
 * the same way and saved in the list of networks beside it.
 */
export async function phoneContext(browser, { base, host, documentText, name, others = [] }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.6,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const served = new Map(
    [{ host, documentText }, ...others].map((n) => [
      `https://${n.host}/lumra-data.json`,
      n.documentText,
    ]),
  );
  servedBy.set(context, served);
  await context.route(
    (url) => url.origin !== base,
    (route) => {
      const body = served.get(route.request().url());
      return body === undefined
        ? route.abort()
        : route.fulfill({
            status: 200,
            contentType: 'application/json',
            headers: { 'access-control-allow-origin': '*' },
            body,
          });
    },
  );
  // The store keeps each value as its JSON text, and a network's value is a text itself.
  const network = JSON.stringify({ id: 'bench', link: host, name, color: '#223fcb' });
  const saved = [
    network,
    ...others.map((n, i) =>
      JSON.stringify({ id: `bench-${i + 2}`, link: n.host, name: n.name, color: '#0b7a43' }),
    ),
  ];
  await context.addInitScript(
    ([current, list]) => {
      localStorage.setItem('ff_currentNetwork', current);
      if (list !== undefined) localStorage.setItem('ff_networks', list);
    },
    [JSON.stringify(network), others.length > 0 ? JSON.stringify(saved) : undefined],
  );
  return context;
}

/** From now on, `host` answers `documentText` in `context` (made by `phoneContext`). */
export function serveDocument(context, host, documentText) {
  servedBy.get(context).set(`https://${host}/lumra-data.json`, documentText);
}

/**
 * Keeps every long task of the context's pages from their start in `globalThis.longTasks`
 * ({ start, duration } in ms), and gives the pages the naming helper that tsx adds to the
 * functions a benchmark hands to `page.evaluate`.
 */
export async function recordLongTasks(context) {
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(() => {
    const tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    globalThis.longTasks = tasks;
  });
}

/**
 * Runs the page's main thread `rate` times slower (Chromium's CPU throttling), to see the
 * page as on a phone, which is several times slower than this machine; 1 leaves it as is.
 */
export async function slowDown(context, page, rate) {
  if (rate <= 1) return;
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Picks `text` in the planner's origin or destination menu through its search. */
export async function chooseStop(page, which, text) {
  await page.getByTestId(`planner.${which}.box`).click();
  await page.getByTestId(`planner.${which}.search`).fill(text);
  await page
    .getByTestId(`planner.${which}.option`)
    .getByText(text, { exact: true })
    .first()
    .click();
}
