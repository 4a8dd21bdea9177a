/**
 * The news tab and the news item screen, against fixture documents (e2e/fixtures/news/).
 * Set SCREENSHOTS=1 to write light and dark screenshots to screenshots/news-*.png.
 */
import type { Page, Route } from '@playwright/test';
import {
  expect,
  networkText,
  openApp,
  pullToRefresh,
  readFixture,
  routeUrl,
  seedPreferences,
  shoot,
  test,
  type Served,
} from './support/test';
import type { TabBar } from './support/pages/tab_bar';

const HOST = 'news.test';
/**
 * The seeded preference carries only the bare host as its link, while routes and request waits in
 * the refresh test match this full address. Both are built from HOST so they cannot drift apart.
 */
const DOCUMENT = `https://${HOST}/lumra-data.json`;
/**
 * Order matters: item(i) is paired with TITLES[i], and opening item 0 must show TITLES[0].
 */
const TITLES = ['Travaux rue des Lilas', 'Bonne année', 'Nouveau tarif'];
/**
 * Mixes Markdown bold, HTML tags, a link, a blank line and a heading marker, so that interpreting
 * any of them would change the text or add elements.
 */
const MARKUP =
  'Arrêt **Lilas** déplacé.\n<b>Attention</b> : <a href="https://evil.test/">voir ici</a>\n\n# Pas un titre';

/**
 * Has to run before the app is opened, since the app starts from this preference. Fields left out,
 * such as link or name, are part of what some tests check.
 */
async function seedNetwork(page: Page, fields: Parameters<typeof networkText>[0]) {
  await seedPreferences(page, { ff_currentNetwork: networkText(fields) });
}

async function openNewsTab(tabs: TabBar): Promise<void> {
  await openApp(tabs.page, '/');
  await tabs.select('news');
}

test.beforeEach(async ({ serveUrl }) => {
  await serveUrl(`https://${HOST}/img/lilas.png`, {
    file: 'e2e/fixtures/media/news1.png',
    contentType: 'image/png',
  });
  await serveUrl(`https://${HOST}/img/tarif.png`, {
    file: 'e2e/fixtures/media/news2.png',
    contentType: 'image/png',
  });
});

test.describe('news list', () => {
  test('lists every item in document order with its picture, and opens one', async ({
    page,
    serveNetwork,
    nav,
    newsItem,
    tabs,
    news,
  }) => {
    await serveNetwork(HOST, { fixture: 'news/news' });
    await seedNetwork(page, { link: HOST, name: 'Réseau Test', color: '#223fcb' });
    await openNewsTab(tabs);

    await expect(news.title).toHaveText('Réseau Test');
    // The first item ended publishing long ago and is listed all the same, first as in the document.
    await news.expectTitles(TITLES);
    for (const index of [0, 2]) {
      const img = news.image(index).locator('img');
      // Waiting for the loaded phase comes first because naturalWidth is read once, without retry,
      // and is 0 until the picture has been decoded.
      await expect(news.image(index)).toHaveAttribute('data-phase', 'loaded');
      expect(await img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(160);
      await expect(img).toHaveCSS('object-fit', 'contain');
      // As wide as its card, at the picture's own proportions (160 × 90).
      const card = (await news.item(index).boundingBox())!;
      const pic = (await img.boundingBox())!;
      expect(pic.width).toBeCloseTo(card.width, 0);
      // Height follows from the width: a card 320 wide needs a picture 180 high. With 0 digits,
      // toBeCloseTo accepts a difference below 0.5 pixel.
      expect(pic.height).toBeCloseTo((card.width * 90) / 160, 0);
    }
    // The middle item has no picture, so its card must not hold even an empty image box.
    await expect(news.image(1)).toHaveCount(0);

    // 16 above the first card and below the last, 10 between.
    const list = (await news.items.boundingBox())!;
    const boxes = await Promise.all(
      TITLES.map(async (_, i) => (await news.item(i).boundingBox())!),
    );
    expect(boxes[0]!.y - list.y).toBeCloseTo(16, 0);
    expect(boxes[1]!.y - (boxes[0]!.y + boxes[0]!.height)).toBeCloseTo(10, 0);
    expect(list.y + list.height - (boxes[2]!.y + boxes[2]!.height)).toBeCloseTo(16, 0);
    await shoot(page, 'news-list');

    await news.item(0).click();
    await nav.expectRoute('NewsPageContent');
    expect(new URL(page.url()).pathname).toBe('/newsContentPage');
    await expect(newsItem.title).toHaveText(TITLES[0]!);
    await expect(newsItem.image).toHaveAttribute('data-phase', 'loaded');
    await shoot(page, 'news-item');
    await newsItem.back.click();
    await expect(newsItem.root).toHaveCount(0);
    await expect(tabs.nav).toBeVisible();
  });

  test.describe('without a network link', () => {
    test('says so under "MyLumra" and asks for nothing', async ({
      page,
      serveNetwork,
      news,
      tabs,
    }) => {
      const served = await serveNetwork(HOST, { fixture: 'news/news' });
      // With neither link nor name seeded, the title falls back to the app's own name.
      await seedNetwork(page, { color: '#ffbe00' });
      await openNewsTab(tabs);
      await expect(news.title).toHaveText('MyLumra');
      await expect(news.notConfigured).toHaveText('Réseau non configuré');
      // The seeded colour #ffbe00 would be rgb(255, 190, 0), so this message does not take the
      // network's colour.
      await expect(news.notConfigured.locator('p')).toHaveCSS('color', 'rgb(152, 0, 152)');
      // Counted only after the message is on screen, so the tab has already settled on its state
      // without a request.
      expect(served.count()).toBe(0);
    });
  });

  test('a failed download says so and reloads; only a document without news is empty', async ({
    page,
    serveNetwork,
    news,
    tabs,
  }) => {
    const served = await serveNetwork(HOST, { status: 503, body: 'maintenance' });
    await seedNetwork(page, { link: HOST, name: 'Réseau Test' });
    await openNewsTab(tabs);
    await expect(news.failed).toContainText('Impossible de télécharger les actualités du réseau.');
    await expect(news.empty).toHaveCount(0);
    await expect(news.loading).toHaveCount(0);
    await shoot(page, 'news-failed');

    // The reply is swapped before the click, or the reload could still get the 503. This document
    // is valid but has no news in it, which is what separates empty from failed.
    served.reply({ json: { result: { data: {} } } });
    await news.reload.click();
    await expect(news.empty).toHaveText('Aucune actualité pour le moment.');
    await expect(news.failed).toHaveCount(0);
    await shoot(page, 'news-empty');

    served.reply({ fixture: 'news/news' });
    await pullToRefresh(news.list);
    await news.expectTitles(TITLES);
  });

  test('waits with the loader, and a refresh keeps the list until its answer replaces it', async ({
    page,
    context,
    serveNetwork,
    news,
    tabs,
  }) => {
    const served: Served = await serveNetwork(HOST, { fixture: 'news/news' });
    // Holds answers back until released; the served reply then answers.
    let release: () => void = () => {};
    // The Promise constructor runs its callback at once, so release already points at this gate's
    // resolver when the next line runs.
    let gate: Promise<void> | undefined = new Promise((resolve) => (release = resolve));
    // Playwright tries the latest matching route first, so this one is added after serveNetwork
    // and passes the request on with fallback.
    await context.route(DOCUMENT, async (route: Route) => {
      if (gate) await gate;
      await route.fallback();
    });
    await seedNetwork(page, { link: HOST, name: 'Réseau Test' });
    await openNewsTab(tabs);
    await expect(news.loading.getByRole('progressbar', { name: 'Chargement' })).toBeVisible();
    release();
    gate = undefined;
    await news.expectTitles(TITLES);

    served.reply({ json: readFixture('news/refreshed') });
    gate = new Promise((resolve) => (release = resolve));
    // The wait is set up before the pull, since a request sent earlier than the wait would be
    // missed.
    const asked = page.waitForRequest(DOCUMENT);
    await pullToRefresh(news.list);
    await asked;
    // The new request has been made: its answer is held, the old list stays, no loader.
    await expect(news.indicator).not.toHaveAttribute('data-refreshing');
    // The served reply is already the refreshed document, so seeing the old titles proves that the
    // list waits for the answer.
    await news.expectTitles(TITLES);
    await expect(news.loading).toHaveCount(0);
    release();
    gate = undefined;
    await news.expectTitles(['Ligne 4 prolongée']);

    // An answer that is an HTTP error replaces the list with the failure…
    served.reply({ status: 503 });
    await expect(news.indicator).not.toHaveAttribute('data-refreshing');
    const refused = page.waitForRequest(DOCUMENT);
    await pullToRefresh(news.list);
    await refused;
    await expect(news.failed).toBeVisible();
    await expect(news.items).toHaveCount(0);

    // …while no answer at all falls back on the copy kept from the last good download.
    served.reply('fail');
    const failed = page.waitForRequest(DOCUMENT);
    await news.reload.click();
    await failed;
    await expect(page.getByTestId('news.offline')).toBeVisible();
    // The copy is the refreshed document: the 503 in between neither replaced nor removed it.
    await news.expectTitles(['Ligne 4 prolongée']);
  });
});

test.describe('news item', () => {
  test('shows the message exactly as typed, markup and line breaks included', async ({
    page,
    newsItem,
    serveNetwork,
  }) => {
    await seedNetwork(page, { link: HOST, color: '#223fcb' });
    const item = {
      id: 'n-3',
      title: 'Travaux rue des Lilas',
      message: MARKUP,
      image: `https://${HOST}/img/lilas.png`,
    };
    // Opened from its address, the item shows once the network's document holds it.
    await serveNetwork(HOST, { json: { result: { data: { lumra_news: { nodes: [item] } } } } });
    const news = JSON.stringify(item);
    await openApp(page, routeUrl('/newsContentPage', { news }));
    await expect(newsItem.title).toHaveText('Travaux rue des Lilas');
    // The seeded #223fcb in decimal: 22 is 34, 3f is 63, cb is 203.
    await expect(newsItem.root.locator('header')).toHaveCSS('background-color', 'rgb(34, 63, 203)');
    await expect(newsItem.message).toHaveText(MARKUP, { useInnerText: true });
    // No child elements at all: the tags in the message stay plain characters and no link can be
    // clicked.
    await expect(newsItem.message.locator('*')).toHaveCount(0);
    // Given a string, toHaveText collapses whitespace, so the line breaks rest on this style,
    // which keeps each newline on screen.
    await expect(newsItem.message).toHaveCSS('white-space', 'pre-wrap');
    await expect(newsItem.image).toHaveAttribute('data-phase', 'loaded');
    // The picture comes before the message.
    const picture = (await newsItem.image.boundingBox())!;
    const message = (await newsItem.message.boundingBox())!;
    // One pixel of slack absorbs fractional layout: a picture ending at 260 allows a message
    // starting from 259.
    expect(message.y).toBeGreaterThanOrEqual(picture.y + picture.height - 1);
  });
});
