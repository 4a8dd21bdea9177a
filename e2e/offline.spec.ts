/**
 * The app without a connection: the service worker brings up the app shell, and each network
 * tab shows the last good copy of the network's document with a notice under the app bar,
 * until a refresh gets the network again.
 *
 * `context.setOffline(true)` cuts the app's own origin, but the test's routes still answer
 * the network hosts, so their replies are switched to 'fail' as well.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  networkText,
  openApp,
  passSplash,
  pauseClock,
  pullToRefresh,
  seedPreferences,
  shoot,
  test,
  waitForApp,
  waitForWorker,
  waitInPage,
  type Served,
} from './support/test';
import type { HomeScreen } from './support/pages/home';

const HOST = 'horsligne.essai.test';
const DOCUMENT_URL = `https://${HOST}/lumra-data.json`;
const TIME_ZONE = 'Europe/Paris';

test.use({ timezoneId: TIME_ZONE });

async function seedNetwork(page: Page): Promise<void> {
  await seedPreferences(page, {
    ff_currentNetwork: networkText({
      id: 'fixSmall',
      link: HOST,
      name: 'Hors Ligne',
      color: '#0a7e8c',
    }),
  });
}

/** Waits until the worker's runtime cache holds the Markdown renderer. */
async function waitForKeptMarkdown(page: Page): Promise<void> {
  await waitInPage(page, async () => {
    const keys = await (await caches.open('lumra-app-chunks-v1')).keys();
    return keys.some((request) => /\/traffic_markdown-[\w-]+\.js$/.test(request.url));
  });
}

/**
 * Waits for the worker of the first visit to take over and to keep the chunks the page had
 * loaded before it did (the Markdown renderer among them).
 */
async function installWorker(home: HomeScreen): Promise<void> {
  await waitForWorker(home.page);
  await expect(home.trafficHeadline).toBeVisible();
  await waitForKeptMarkdown(home.page);
}

/** Waits until a copy of the document is kept, and gives the time it was saved. */
function keptCopySavedAt(page: Page): Promise<number> {
  return waitInPage(
    page,
    async (url) => Number((await caches.match(url))?.headers.get('x-lumra-saved-at') ?? 0),
    DOCUMENT_URL,
  );
}

/** The notice's text for a copy saved at `savedAt`, formatted on its own in the test's zone. */
function noticeFor(savedAt: number): string {
  const part = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('fr-FR', { timeZone: TIME_ZONE, ...options }).format(savedAt);
  return `Hors ligne · données du ${part({ day: '2-digit', month: '2-digit' })} à ${part({
    hour: '2-digit',
    minute: '2-digit',
  })}`;
}

const notice = (page: Page, screen: 'home' | 'lines' | 'planner' | 'news') =>
  page.getByTestId(`${screen}.offline`);

test.describe('offline, with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  let document: Served;
  let pictures: Served;
  test.beforeEach(async ({ page, serveNetwork, servePictures }) => {
    document = await serveNetwork(HOST, { fixture: 'small' });
    pictures = await servePictures();
    await seedNetwork(page);
  });

  async function goOffline(page: Page): Promise<void> {
    await page.context().setOffline(true);
    document.reply('fail');
    pictures.reply('fail');
  }

  test('every tab works on the kept copy, and a refresh online drops the notice', async ({
    page,
    context,
    home,
    tabs,
    lines,
    nav,
    planner,
  }) => {
    await openApp(page);
    await expect(home.trafficHeadline).toHaveText('Travaux sur la ligne B');
    await expect(notice(page, 'home')).toHaveCount(0);
    await installWorker(home);
    await keptCopySavedAt(page);
    // Shown once under the worker, the news pictures are kept for later.
    await tabs.select('news');
    await expect(page.getByTestId('news.item.0.image')).toBeVisible();
    await pictures.waitForRequest(2);
    await tabs.select('home');

    await goOffline(page);
    await page.reload();
    await waitForApp(page);
    // Each tab opened online kept a newer copy; the notice dates the one the app reads now.
    const savedAt = await keptCopySavedAt(page);
    await expect(notice(page, 'home')).toHaveText(noticeFor(savedAt));
    await expect(home.trafficHeadline).toHaveText('Travaux sur la ligne B');
    await expect(home.tile('12')).toBeVisible();
    // The traffic message and its Markdown renderer, which loads on its own.
    await home.openTrafficSheet();
    await expect(home.trafficSheet.getByTestId('info-trafic.message').locator('strong')).toHaveText(
      'B',
    );
    await home.trafficSheet.getByTestId('info-trafic.close').click();
    await expect(home.trafficSheet).toHaveCount(0);

    await tabs.select('lines');
    await expect(notice(page, 'lines')).toHaveText(noticeFor(savedAt));
    await expect(lines.cardTitles).toHaveText(['Tramway', 'Bus']);
    await lines.row('A').click();
    await nav.expectRoute('LinePage');
    await page.getByTestId('line.branch.0.more').click();
    await nav.expectRoute('BranchPage');
    await expect(page.getByRole('list', { name: 'Arrêts' }).getByRole('listitem')).toHaveCount(8);
    await page.goBack();
    await page.goBack();

    await tabs.select('planner');
    await expect(notice(page, 'planner')).toHaveText(noticeFor(savedAt));
    await planner.plan('Alpha', 'Hôtel');
    await expect(planner.itineraryTitles.first()).toHaveText('Itinéraire #1');
    const firstLeg = planner.legs(planner.itinerary(0)).first();
    await expect(firstLeg.getByTestId('planner.leg.line.number')).toHaveText('A');

    await tabs.select('news');
    await expect(notice(page, 'news')).toHaveText(noticeFor(savedAt));
    await expect(page.getByTestId('news.item.0.title')).toHaveText('Nouvelle ligne de tram');
    // The picture comes from the worker's picture cache: the host itself fails now.
    await expect
      .poll(() =>
        page
          .getByTestId('news.item.0.image')
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);

    await context.setOffline(false);
    document.reply({ fixture: 'small' });
    await tabs.select('home');
    // Each tab asks the network again when it is opened: online, the notice is gone.
    await expect(home.trafficHeadline).toBeVisible();
    await expect(notice(page, 'home')).toHaveCount(0);
  });

  test('a chunk still downloading when the worker takes over is kept for offline use', async ({
    page,
    context,
    home,
  }) => {
    // The Markdown renderer's first download is held until the worker controls the page,
    // and the worker's script until that download has started: the download runs past the
    // worker and ends after it took over, as on a slow first visit.
    let started!: () => void;
    const downloadStarted = new Promise<void>((resolve) => (started = resolve));
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await context.route('**/sw.js', async (route) => {
      await downloadStarted;
      await route.continue();
    });
    await page.route(/\/assets\/traffic_markdown-[\w-]+\.js$/, async (route) => {
      started();
      await released;
      await route.continue();
    });
    await openApp(page);
    await expect(home.trafficHeadline).toHaveText('Travaux sur la ligne B');
    await waitForWorker(page);
    release();
    await waitForKeptMarkdown(page);

    await goOffline(page);
    await page.reload();
    await waitForApp(page);
    await home.openTrafficSheet();
    await expect(home.trafficSheet.getByTestId('info-trafic.message').locator('strong')).toHaveText(
      'B',
    );
  });

  test('a refresh online replaces the copy and the notice goes', async ({ page, home }) => {
    await openApp(page);
    await expect(home.trafficHeadline).toBeVisible();
    await installWorker(home);
    await keptCopySavedAt(page);

    await goOffline(page);
    await page.reload();
    await waitForApp(page);
    await expect(notice(page, 'home')).toBeVisible();
    // Still offline: the refresh falls back on the copy again.
    await pullToRefresh(home.list);
    await document.waitForRequest(3);
    await expect(home.list).not.toHaveAttribute('aria-busy');
    await expect(notice(page, 'home')).toBeVisible();

    await page.context().setOffline(false);
    document.reply({ fixture: 'small' });
    await pullToRefresh(home.list);
    await expect(notice(page, 'home')).toHaveCount(0);
    await expect(home.trafficHeadline).toHaveText('Travaux sur la ligne B');
  });

  test('a network never opened shows the failure view offline, then loads online', async ({
    page,
    home,
  }) => {
    document.reply('fail');
    await openApp(page);
    await expect(home.failed).toBeVisible();
    await waitForWorker(page);

    await goOffline(page);
    await page.reload();
    await waitForApp(page);
    await expect(home.failed).toContainText('Échec lors de la récupèration des informations');
    await expect(notice(page, 'home')).toHaveCount(0);

    await page.context().setOffline(false);
    document.reply({ fixture: 'small' });
    await home.reload.click();
    await expect(home.trafficHeadline).toHaveText('Travaux sur la ligne B');
    await expect(notice(page, 'home')).toHaveCount(0);
  });

  test('an answer that is not JSON leaves the good copy in place', async ({ page, home }) => {
    await openApp(page);
    await expect(home.trafficHeadline).toBeVisible();
    await installWorker(home);
    const savedAt = await keptCopySavedAt(page);

    document.reply({ text: 'maintenance en cours', contentType: 'application/json' });
    await page.reload();
    await waitForApp(page);
    await home.expectContent();
    await expect(home.traffic).toHaveCount(0);
    await expect(notice(page, 'home')).toHaveCount(0);
    await document.waitForRequest(2);

    await goOffline(page);
    await page.reload();
    await waitForApp(page);
    await expect(notice(page, 'home')).toHaveText(noticeFor(savedAt));
    await expect(home.trafficHeadline).toHaveText('Travaux sur la ligne B');
  });
});

/** The frame host at the address the app asks for it (its versioned address). */
const FRAME_HOST = /\/webview\/frame\.html\?v=\w+$/;

test.describe('web content offline, with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  let document: Served;
  test.beforeEach(async ({ page, serveNetwork, servePictures }) => {
    document = await serveNetwork(HOST, { fixture: 'small' });
    await servePictures();
    await seedNetwork(page);
  });

  test('an information page opens offline though it was never opened online', async ({
    page,
    context,
    home,
    content,
  }) => {
    // Once no route answers it, the document's request fails offline, in the worker that
    // makes it: the page's console says nothing of it.
    const hostLoaded = page.waitForEvent('requestfinished', (request) =>
      FRAME_HOST.test(request.url()),
    );
    await openApp(page);
    await expect(home.trafficHeadline).toHaveText('Travaux sur la ligne B');
    await installWorker(home);
    // Once the worker controls the app, a hidden frame loads the frame host, and goes.
    await hostLoaded;
    await expect(page.locator('iframe')).toHaveCount(0);

    await context.setOffline(true);
    // Routes keep the browser from reading its HTTP cache, where the frame host now is;
    // offline, nothing is left for them to answer.
    await context.unrouteAll({ behavior: 'wait' });
    await page.reload();
    await waitForApp(page);
    await expect(notice(page, 'home')).toBeVisible();
    await home.pageRow(0).click();
    await expect(content.title).toHaveText('Tarifs');
    await expect(content.frame.locator('h1')).toHaveText('Tarifs');
    await expect(page.getByTestId('content.web.unavailable')).toHaveCount(0);
  });

  test('without the frame host, a page says it is unavailable offline, and shows once back online', async ({
    page,
    context,
    home,
    content,
  }) => {
    await openApp(page);
    await installWorker(home);
    // As when the browser has let its cached copy go: offline, the frame host is nowhere.
    let offline = true;
    await context.route(FRAME_HOST, async (route) => {
      if (offline) await route.abort('internetdisconnected');
      else await route.continue();
    });
    await context.setOffline(true);
    document.reply('fail');
    await page.reload();
    await waitForApp(page);
    await home.pageRow(0).click();
    const unavailable = page.getByTestId('content.web.unavailable');
    await expect(unavailable).toContainText('Page indisponible hors ligne');
    await expect(unavailable).toContainText('Elle s’affichera dès le retour de la connexion.');
    await expect(content.web).toBeHidden();
    await shoot(page, 'content-offline', async () => {
      // Opened afresh, so that the view shot is the one drawn in the scheme.
      await page.goBack();
      await home.pageRow(0).click();
      await expect(unavailable).toBeVisible();
    });

    offline = false;
    document.reply({ fixture: 'small' });
    await context.setOffline(false);
    await expect(content.frame.locator('h1')).toHaveText('Tarifs');
    await expect(unavailable).toHaveCount(0);
  });
});

test('a network that keeps silent gives way to the copy after five seconds', async ({
  page,
  serveNetwork,
  servePictures,
  home,
}) => {
  await pauseClock(page);
  await servePictures();
  const document = await serveNetwork(HOST, { fixture: 'small' });
  await seedNetwork(page);
  await page.goto('/');
  await passSplash(page);
  await expect(home.trafficHeadline).toBeVisible();
  const savedAt = await keptCopySavedAt(page);

  document.reply('hang');
  await page.reload();
  await passSplash(page);
  await document.waitForRequest(2);
  await expect(home.loading).toBeVisible();
  await page.clock.runFor(4_999);
  await expect(home.loading).toBeVisible();
  await expect(notice(page, 'home')).toHaveCount(0);
  // The copy stands in once the network has kept silent for five seconds.
  await page.clock.runFor(1);
  await expect(notice(page, 'home')).toHaveText(noticeFor(savedAt));
  await expect(home.trafficHeadline).toHaveText('Travaux sur la ligne B');
});
