// Responsiveness of the lines tab and the journey planner on a large network (500 lines,
// about 5,000 stops): the time from a tap to the frame that shows its result, measured in
// Chromium on a phone-sized page. Prints figures; it asserts nothing.
//
//   npx vite build --outDir /tmp/app-dist && node bench/lines_screens.mjs /tmp/app-dist [port] [runs]
//
// Each figure is measured inside the page, from just before the event to the first frame
// drawn after the expected element appears (a requestAnimationFrame followed by a task).
// The functions passed to page.evaluate and addInitScript run in the page.
/* global document, requestAnimationFrame */
import { launchChromium, phoneContext, serveApp } from './browser.mjs';
import { makeBigDocument } from '../e2e/fixtures/make-big.mjs';

const dist = process.argv[2] ?? 'dist';
const port = Number(process.argv[3] ?? 4190);
const runs = Number(process.argv[4] ?? 5);
const HOST = 'grand.essai.test';

const documentText = JSON.stringify(makeBigDocument());
const stops = new Set(
  makeBigDocument().result.data.lumra_lines.flatMap((m) =>
    m.lines.flatMap((l) => l.stopsInfo.map((s) => s.name)),
  ),
).size;

const { base, stop } = await serveApp(dist, port);
const browser = await launchChromium();

/**
 * Runs `act` in the page and resolves with the milliseconds until a frame has been drawn
 * after `done()` became true.
 */
async function timeInPage(page, act, done, arg) {
  return page.evaluate(
    ([actText, doneText, value]) =>
      new Promise((resolve, reject) => {
        const act = new Function('arg', actText);
        const done = new Function('arg', doneText);
        const t0 = performance.now();
        const limit = t0 + 20_000;
        act(value);
        const check = () => {
          if (done(value)) {
            requestAnimationFrame(() =>
              setTimeout(() => {
                const end = performance.now();
                // When the step downloaded the document, also how long after it had arrived.
                const download = performance
                  .getEntriesByType('resource')
                  .filter((e) => e.name.endsWith('/lumra-data.json') && e.startTime >= t0)
                  .at(-1);
                resolve(download ? [end - t0, end - download.responseEnd] : end - t0);
              }),
            );
          } else if (performance.now() > limit) reject(new Error(`timed out: ${doneText}`));
          else requestAnimationFrame(check);
        };
        check();
      }),
    [act, done, arg],
  );
}

const q = (id) => `document.querySelector('[data-testid="${id}"]')`;
const typeInto = (id) =>
  `const el = ${q(id)}; const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set; set.call(el, arg); el.dispatchEvent(new Event('input', { bubbles: true }));`;

async function newPage() {
  const context = await phoneContext(browser, {
    base,
    host: HOST,
    documentText,
    name: 'Grand Réseau Essai',
  });
  const page = await context.newPage();
  await page.goto(`${base}/settingsPage`);
  await page.waitForSelector('html[data-app="ready"]');
  return page;
}

const figures = new Map();
const note = (name, value) => {
  const [total, afterDownload] = Array.isArray(value) ? value : [value];
  figures.set(name, [...(figures.get(name) ?? []), total]);
  if (afterDownload !== undefined) note(`  of which after the download`, afterDownload);
};

// One page for all runs: the first run loads the screens' code, the later ones show the
// steady state of an installed app (code cached, document downloaded afresh each visit).
const page = await newPage();
for (let run = 0; run < runs; run++) {
  await page.click('[data-testid="tab-bar.settings"]');
  await page.waitForTimeout(600);
  // Lines tab, from the tap on the tab to the first rows (download and reading included).
  note(
    'lines: open the tab (download, read, draw)',
    await timeInPage(
      page,
      `${q('tab-bar.lines')}.click();`,
      `return document.querySelector('[data-testid^="line-row."]') !== null;`,
    ),
  );
  note(
    'lines: open the town menu',
    await timeInPage(
      page,
      `${q('lines.town.box')}.click();`,
      `return !${q('lines.town.search')}.closest('[hidden]');`,
    ),
  );
  note(
    'lines: type a town search',
    await timeInPage(
      page,
      typeInto('lines.town.search'),
      `return [...document.querySelectorAll('[data-testid="lines.town.option"]')].every((o) => o.textContent.includes(arg));`,
      'Saint-Aubrin',
    ),
  );
  note(
    'lines: choose the town (cards redrawn)',
    await timeInPage(
      page,
      `document.querySelector('[data-testid="lines.town.option"]').click();`,
      `return ${q('lines.town.box')}.textContent === 'Saint-Aubrin';`,
    ),
  );
  await timeInPage(
    page,
    `${q('lines.town.box')}.click();`,
    `return document.querySelector('[data-testid="lines.town.option"]') !== null;`,
  );
  note(
    'lines: back to every town (all 500 rows)',
    await timeInPage(
      page,
      `document.querySelector('[data-testid="lines.town.option"]').click();`,
      `return ${q('lines.town.box')}.textContent === 'Toutes les communes';`,
    ),
  );
  await timeInPage(
    page,
    `${q('lines.mode.box')}.click();`,
    `return document.querySelector('[data-testid="lines.mode.option"]') !== null;`,
  );
  note(
    'lines: choose a mode',
    await timeInPage(
      page,
      `[...document.querySelectorAll('[data-testid="lines.mode.option"]')].find((o) => o.textContent === 'Cars interurbains').click();`,
      `return [...document.querySelectorAll('[data-testid="liste-lignes.title"]')].map((t) => t.textContent).join() === 'Cars interurbains';`,
    ),
  );
  await page.waitForTimeout(600);

  // Planner tab.
  note(
    'planner: open the tab (download, read, draw)',
    await timeInPage(
      page,
      `${q('tab-bar.planner')}.click();`,
      `return ${q('planner.calculate')} !== null;`,
    ),
  );
  note(
    'planner: open the origin menu (5,000 stops)',
    await timeInPage(
      page,
      `${q('planner.origin.box')}.click();`,
      `return !${q('planner.origin.search')}.closest('[hidden]');`,
    ),
  );
  note(
    'planner: type a stop search',
    await timeInPage(
      page,
      typeInto('planner.origin.search'),
      `return [...document.querySelectorAll('[data-testid="planner.origin.option"]')].every((o) => o.textContent.toLowerCase().includes('pôle'));`,
      'pôle',
    ),
  );
  await timeInPage(
    page,
    `document.querySelector('[data-testid="planner.origin.option"]').click();`,
    `return ${q('planner.origin.box')}.textContent.startsWith('Pôle');`,
  );
  await timeInPage(
    page,
    `${q('planner.destination.box')}.click();`,
    `return !${q('planner.destination.search')}.closest('[hidden]');`,
  );
  await timeInPage(
    page,
    typeInto('planner.destination.search'),
    `return [...document.querySelectorAll('[data-testid="planner.destination.option"]')].every((o) => o.textContent.includes(arg));`,
    'Montclave Stade',
  );
  await timeInPage(
    page,
    `[...document.querySelectorAll('[data-testid="planner.destination.option"]')].find((o) => o.textContent === 'Montclave Stade').click();`,
    `return ${q('planner.destination.box')}.textContent === 'Montclave Stade';`,
  );
  // The button's progress state must reach the screen before the search runs in one go.
  const [progress, result] = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const button = document.querySelector('[data-testid="planner.calculate"]');
        const t0 = performance.now();
        let shown;
        button.click();
        const check = (frame) => {
          if (
            shown === undefined &&
            document.querySelector('[data-testid="planner.calculate.progress"]')
          ) {
            shown = frame - t0;
          }
          if (
            shown !== undefined &&
            !document.querySelector('[data-testid="planner.calculate.progress"]')
          ) {
            requestAnimationFrame(() => setTimeout(() => resolve([shown, performance.now() - t0])));
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
  note('planner: "Calculer" to the frame with its spinner', progress);
  note('planner: "Calculer" to the itineraries drawn', result);
  note(
    'planner: itinerary cards shown',
    await page.evaluate(
      () => document.querySelectorAll('[data-testid="planner.itinerary"]').length,
    ),
  );
}
await page.context().close();

await browser.close();
stop();

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
console.log(
  `Large network: 500 lines, ${stops} stop names, document ${(documentText.length / 1024).toFixed(0)} KB; ${runs} runs, first run cold.`,
);
for (const [name, values] of figures) {
  console.log(
    `${name.padEnd(46)} median ${median(values).toFixed(0).padStart(5)} ms   max ${Math.max(
      ...values,
    )
      .toFixed(0)
      .padStart(5)} ms   first ${values[0].toFixed(0).padStart(5)} ms`,
  );
}
