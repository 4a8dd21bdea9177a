/**
 * A pushed screen lies over the one it came from, which keeps its whole state: choices,
 * results and scroll positions, by the app's back arrow and by the system back (and
 * forward). Pages below are inert; a reload rebuilds the pushed screen, and back from there
 * lands on the tab it came from. On a small phone (360 × 740).
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  networkText,
  openApp,
  readFixture,
  seedPreferences,
  test,
  type Served,
} from './support/test';

test.use({ viewport: { width: 360, height: 740 } });

/**
 * The `.test` domain is reserved and has no public hosts, so a request that no route answers
 * cannot reach a real server. The same name serves as the network's link and as the served host;
 * if the two differed, the app would ask an address that these tests do not answer.
 */
const HOST = 'place.test';
const NETWORK = networkText({ id: 'place', link: HOST, name: 'Réseau Place', color: '#223fcb' });

/** A line numbered `number`, serving `town`, with one branch. */
function line(number: string, town: string) {
  // The town's id is its name in lower case: `line('2', 'Vaudrel')` gives the id 'vaudrel' and one
  // branch, 'Vers Vaudrel', from 'Gare' to 'Vaudrel'. Lines built with the same town therefore
  // share its id.
  return {
    number,
    type: 'Bus',
    color: '#0a7d3e',
    shortDescription: `Gare – ${town}`,
    municipalities: [{ id: town.toLowerCase(), name: town }],
    branches: [{ nom: `Vers ${town}`, arrets: ['Gare', town] }],
  };
}

/** Enough modes and lines for the lines tab to scroll well past one screen. */
const LINES_DOCUMENT = {
  result: {
    data: {
      lumra_lines: [
        {
          name: 'Bus',
          lines: Array.from({ length: 24 }, (_, i) =>
            line(`${i + 1}`, i % 2 ? 'Vaudrel' : 'Ombre'),
          ),
        },
        { name: 'Tram', lines: [line('T1', 'Vaudrel'), line('T2', 'Ombre')] },
      ],
    },
  },
};

/**
 * Jumps without animation, then polls until the list reports the offset. `top` must be a whole
 * number within the list's range: the browser clamps a larger one, and the poll would then run
 * until it times out.
 */
async function scrollTo(scroller: Locator, top: number): Promise<void> {
  await scroller.evaluate((el, y) => el.scrollTo({ top: y, behavior: 'instant' }), top);
  await expect.poll(() => scrollTop(scroller)).toBe(top);
}

/**
 * Scrolls near `top` in a list whose rows are laid out as they come near the screen: a row
 * above that gets its real height moves the position by a few pixels (the browser keeps the
 * rows in view where they are). Gives the position once it holds still.
 */
async function scrollNear(scroller: Locator, top: number): Promise<number> {
  await scroller.evaluate((el, y) => el.scrollTo({ top: y, behavior: 'instant' }), top);
  let last = -1;
  await expect
    .poll(async () => {
      const now = await scroller.evaluate(
        (el) =>
          new Promise<number>((resolve) =>
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(el.scrollTop))),
          ),
      );
      const still = now === last;
      last = now;
      return still && Math.abs(now - top) <= 20;
    })
    .toBe(true);
  return Math.round(last);
}

/**
 * Rounded because browsers may report fractional offsets, while the tests compare with whole
 * numbers such as 600.
 */
function scrollTop(scroller: Locator): Promise<number> {
  return scroller.evaluate((el) => Math.round(el.scrollTop));
}

/**
 * The chosen network is seeded before the app starts, so that it opens on it at once. Callers
 * serve HOST before they call this, because opening the app is what triggers the first download.
 */
async function open(page: Page, path: string): Promise<void> {
  await seedPreferences(page, { ff_currentNetwork: NETWORK });
  await openApp(page, path);
}

test.describe('the planner', () => {
  let served: Served;
  test.beforeEach(async ({ serveNetwork }) => {
    served = await serveNetwork(HOST, { fixture: 'lines/planner' });
  });

  test('keeps its stops and itineraries after a look at a leg’s line, back by arrow or by system', async ({
    page,
    planner,
    line,
    nav,
  }) => {
    await open(page, '/');
    await page.getByTestId('tab-bar.planner').click();
    await planner.plan('a1', 'b2');
    await expect(planner.itineraryTitles).toHaveText(['Itinéraire #1']);
    // The home tab and the planner downloaded the document once each.
    const downloads = served.count();
    // In the itinerary from 'a1' to 'b2', index 0 is the leg on line A and index 1 the leg on line
    // B.
    const legLine = (index: number) =>
      planner.legs(planner.itinerary(0)).nth(index).getByTestId('planner.leg.line');

    // The two ways back take turns: line B is left by the app's arrow, line A further down by the
    // system back.
    await legLine(1).click();
    await expect(line.number).toHaveText('B');
    // The planner lies below, out of sight and out of reach.
    await expect(nav.route('CityPlanner')).toHaveCount(0);
    // A role query skips elements hidden from assistive technology, so zero matches here fits a
    // planner that is still in the DOM with its state.
    await expect(page.getByRole('button', { name: 'Calculer' })).toHaveCount(0);
    await line.back.click();
    await expect(planner.origin.box).toHaveText('a1');
    await expect(planner.destination.box).toHaveText('b2');
    await expect(planner.itineraryTitles).toHaveText(['Itinéraire #1']);
    // The control that opened the line has the focus again.
    await expect(legLine(1)).toBeFocused();

    await legLine(0).click();
    await expect(line.number).toHaveText('A');
    await page.goBack();
    await expect(planner.itineraryTitles).toHaveText(['Itinéraire #1']);
    // Forward has somewhere to go only because the back before it was a real history step. It must
    // bring up line A, the last one opened, and not B.
    await page.goForward();
    await expect(line.number).toHaveText('A');
    await page.goBack();
    await expect(planner.destination.box).toHaveText('b2');
    await expect(planner.itineraryTitles).toHaveText(['Itinéraire #1']);
    // Kept, not built again: the planner downloaded nothing more.
    expect(served.count()).toBe(downloads);
  });

  test('a reload on the line rebuilds it, and back lands on the planner tab', async ({
    page,
    planner,
    line,
    tabs,
  }) => {
    await open(page, '/');
    await tabs.select('planner');
    await planner.plan('a1', 'b2');
    await planner.legs(planner.itinerary(0)).first().getByTestId('planner.leg.line').click();
    await expect(line.number).toHaveText('A');
    // The load throws away what both screens held in memory, so line A has to be rebuilt from what
    // outlives the page.
    await page.reload();
    await expect(line.number).toHaveText('A');
    await line.back.click();
    await tabs.expectSelected('planner');
    // Built afresh after the reload: the choices start again.
    await expect(planner.origin.box).toHaveText('Rechercher un arrêt');
  });
});

test.describe('the lines tab', () => {
  let served: Served;
  test.beforeEach(async ({ serveNetwork }) => {
    served = await serveNetwork(HOST, { json: LINES_DOCUMENT });
  });

  test('keeps its mode, town and scroll position after a look at a line', async ({
    page,
    lines,
    line,
    tabs,
  }) => {
    await open(page, '/');
    await tabs.select('lines');
    await lines.chooseMode('Bus');
    await lines.chooseTown('Vaudrel');
    await expect(lines.cardTitles).toHaveText(['Bus']);
    const downloads = served.count();
    const kept = await scrollNear(lines.list, 600);
    const row = lines.row('14');
    await expect(row).toBeInViewport();

    for (const back of [() => line.back.click(), () => page.goBack()]) {
      await row.click();
      await expect(line.number).toHaveText('14');
      await back();
      await tabs.expectSelected('lines');
      await expect(lines.mode.box).toHaveText('Bus');
      await expect(lines.town.box).toHaveText('Vaudrel');
      expect(await scrollTop(lines.list)).toBe(kept);
      await expect(row).toBeInViewport();
    }
    expect(served.count()).toBe(downloads);
  });
});

test.describe('home and news', () => {
  test('home keeps its scroll position after a page (arrow) and an applet (system back)', async ({
    page,
    home,
    content,
    applet,
    serveNetwork,
    serveUrl,
  }) => {
    // The cast names only the path to the page nodes extended below; the rest of the fixture is
    // served as it stands.
    const document = readFixture('home/home') as {
      result: { data: { lumra_pages: { nodes: unknown[] } } };
    };
    // More pages, so that the list scrolls well past one screen.
    document.result.data.lumra_pages.nodes.push(
      ...Array.from({ length: 12 }, (_, i) => ({ id: `x${i}`, title: `Page ${i}`, content: '' })),
    );
    await serveNetwork(HOST, { json: document });
    await serveUrl('https://accueil.essai.test/app/', {
      file: 'e2e/fixtures/media/applet.html',
      contentType: 'text/html',
    });
    await open(page, '/');
    await expect(home.welcome).toBeVisible();
    // The largest offset depends on the rendered content, so it is measured: a content of 2000 px
    // in a list 700 px high would give 1300.
    const bottom = await home.list.evaluate((el) => el.scrollHeight - el.clientHeight);
    // With little or no overflow, a list sent back to the top would look the same as one that kept
    // its place.
    expect(bottom).toBeGreaterThan(400);
    await scrollTo(home.list, bottom);

    // The index counts from the top of the whole list, and the added pages come after the
    // fixture's own. Two pages come before 'Page 0', so index 10 is 'Page 8'.
    await page.getByTestId('home.page.10').click();
    await expect(content.title).toHaveText('Page 8');
    await content.back.click();
    await expect(home.welcome).toBeAttached();
    expect(await scrollTop(home.list)).toBe(bottom);

    await page.getByTestId('home.applet.0').click();
    await expect(applet.title).toHaveText('Billetterie');
    await page.goBack();
    await expect(page.getByTestId('home.applet.0')).toBeInViewport();
    expect(await scrollTop(home.list)).toBe(bottom);
  });

  test('news keeps its scroll position after an item, by arrow and by system back', async ({
    page,
    news,
    newsItem,
    tabs,
    serveNetwork,
  }) => {
    const items = Array.from({ length: 40 }, (_, i) => ({
      id: `n${i}`,
      title: `Actualité ${i}`,
      message: `Texte ${i}`,
      image: '',
    }));
    await serveNetwork(HOST, { json: { result: { data: { lumra_news: { nodes: items } } } } });
    await open(page, '/');
    await tabs.select('news');
    // Index 39 is the last of the 40 items. Scrolling before the list is built could be clamped
    // short of 500.
    await expect(news.item(39)).toBeAttached();
    await scrollTo(news.list, 500);

    for (const back of [() => newsItem.back.click(), () => page.goBack()]) {
      // `hasText` matches part of a text. Among titles numbered 0 to 39, 'Actualité 14' fits one
      // card, whereas 'Actualité 1' would fit eleven and the click would fail as ambiguous.
      const card = news.cards.filter({ hasText: 'Actualité 14' });
      await card.click();
      await expect(newsItem.title).toHaveText('Actualité 14');
      await back();
      await tabs.expectSelected('news');
      expect(await scrollTop(news.list)).toBe(500);
    }
  });
});

test.describe('ways back', () => {
  test('the traffic screen and a pushed settings tab page have their own back arrow', async ({
    page,
    nav,
    home,
    settings,
    tabs,
    serveNetwork,
  }) => {
    await serveNetwork(HOST, { fixture: 'home/home' });
    await open(page, '/');
    await expect(home.trafficHeadline).toBeVisible();
    // The app's first page has nowhere to go back to.
    await expect(page.getByRole('button', { name: 'Retour' })).toHaveCount(0);

    // The press is split in two because the traffic screen is expected while the button is still
    // down. The release then happens with the new screen already on top.
    await home.moreInfo.hover();
    await page.mouse.down();
    await nav.expectRoute('infoTraffic');
    await page.mouse.up();
    await expect(page.getByTestId('info-traffic.text')).toContainText('Cette semaine');
    await page.getByTestId('info-traffic.back').click();
    await expect(home.trafficHeadline).toBeVisible();

    await home.settings.click();
    await tabs.expectSelected('settings');
    await page.getByTestId('settings.back').click();
    await tabs.expectSelected('home');
    // No match in the DOM at all: the pushed page's arrow was removed, not merely covered by home.
    await expect(page.getByTestId('settings.back')).toHaveCount(0);
    await expect(settings.root).toHaveCount(0);
  });

  test('keyboard focus never reaches the page below', async ({
    page,
    lines,
    line,
    tabs,
    serveNetwork,
  }) => {
    await serveNetwork(HOST, { json: LINES_DOCUMENT });
    await open(page, '/');
    await tabs.select('lines');
    await lines.row('1').click();
    await expect(line.number).toHaveText('1');
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      // Fails only if the route element nearest to the focus is marked as covered. When the focus
      // is outside any route, `closest` gives null, the chain gives undefined, and the test of
      // `!== true` still holds.
      const inTop = await page.evaluate(
        () =>
          document.activeElement?.closest('[data-route]')?.hasAttribute('data-covered') !== true,
      );
      expect(inTop).toBe(true);
    }
  });
});

test.describe('the line map', () => {
  const MAP = 'https://plans.place.test/ligne-12.jpg';
  test.beforeEach(async ({ serveNetwork, serveUrl }) => {
    // The line pushed below, which the network publishes (a push without a tap is checked).
    const mapped = { name: 'Plans', lines: [{ number: '12', schemaMap: MAP }] };
    const data = LINES_DOCUMENT.result.data;
    await serveNetwork(HOST, {
      json: { result: { data: { ...data, lumra_lines: [...data.lumra_lines, mapped] } } },
    });
    await serveUrl(MAP, { file: 'public/assets/images/img02.jpg', contentType: 'image/jpeg' });
  });

  test('is a step of the history: system back closes it and stays on the line', async ({
    page,
    line,
    nav,
  }) => {
    await open(page, '/');
    await nav.push('LinePage', { line: JSON.stringify({ number: '12', schemaMap: MAP }) });
    await expect(line.number).toHaveText('12');

    await line.map.click();
    await expect(line.mapView).toBeVisible();
    await page.goBack();
    await expect(line.mapView).toHaveCount(0);
    await expect(line.number).toHaveText('12');
    await page.goForward();
    await expect(line.mapView).toBeVisible();
    await line.mapView.getByRole('button', { name: 'Fermer' }).click();
    await expect(line.mapView).toHaveCount(0);
    // Closing went back one step: back again leaves the line for the tab page.
    await page.goBack();
    await nav.expectRoute('_initialize');
  });

  test('open at a reload, back closes it and keeps the line', async ({ page, line, nav }) => {
    await open(page, '/');
    await nav.push('LinePage', { line: JSON.stringify({ number: '12', schemaMap: MAP }) });
    await line.map.click();
    await expect(line.mapView).toBeVisible();
    await page.reload();
    await expect(line.mapView).toBeVisible();
    await page.goBack();
    await expect(line.mapView).toHaveCount(0);
    await expect(line.number).toHaveText('12');
  });
});
