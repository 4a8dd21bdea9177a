/*
 * Drives the journey planner page in a browser, from choosing two stops to reading the cards that
 * come back. In the first group a hook serves the lines before each test and keeps the handle in a
 * shared variable; the tests then go through one helper that stores the chosen network before the
 * page opens. The second group does without that hook and helper, as it needs a failing answer or
 * a network without a link. Expected texts and counts rest on the stops and links of the lines
 * fixture, so a change there has to be followed here.
 */
import {
  expect,
  networkText,
  openApp,
  pullToRefresh,
  seedPreferences,
  test,
  type PreferenceSeed,
  type Served,
} from './support/test';
import type { PlannerPageObject } from './support/pages/planner_page';

/**
 * Goes both to serveNetwork and into the stored network's link. The two must stay equal, or the
 * page would ask a host for which no reply was set up.
 */
const HOST = 'trajets.test';
const NETWORK = networkText({ id: 'essai', link: HOST, name: "Réseau d'essai", color: '#ffbe00' });

/**
 * Preferences are stored before the app opens, so that the page starts with its network already
 * chosen. `extra` is spread last and wins over the default on the same key. The wait for the list
 * lets a test begin on a page that is already drawn.
 */
async function open(planner: PlannerPageObject, extra: PreferenceSeed = {}): Promise<void> {
  await seedPreferences(planner.page, { ff_currentNetwork: NETWORK, ...extra });
  await openApp(planner.page, '/cityPlanner');
  await expect(planner.list).toBeVisible();
}

test.describe('journey planner', () => {
  // Set anew before each test; the refresh test counts requests on it.
  let served: Served;
  test.beforeEach(async ({ serveNetwork }) => {
    served = await serveNetwork(HOST, { fixture: 'lines/planner' });
  });

  test('offers every stop, and computes nothing until both are chosen', async ({
    page,
    planner,
  }) => {
    await open(planner);
    await expect(page.getByText('Mon trajet')).toBeVisible();
    await expect(page.getByText('De ville à ville')).toBeVisible();
    await expect(planner.origin.box).toHaveText('Rechercher un arrêt');
    await expect(planner.noTransport).toBeVisible();

    await planner.origin.box.click();
    // Lines with stop entries give their names only; a line without gives its branches' stops.
    await expect(planner.origin.options).toHaveText([
      'Rechercher un arrêt',
      'a1',
      'Gare',
      'Gare SNCF',
      'b2',
      'x',
      'm1',
      'y',
      'm2',
      'm3',
      'm4',
    ]);
    // Upper case matches both names whatever their case. The filter also drops the 'Rechercher un
    // arrêt' entry, which is why first() below is 'Gare'.
    await planner.origin.search.fill('GARE');
    await expect(planner.origin.options).toHaveText(['Gare', 'Gare SNCF']);
    await planner.origin.options.first().click();
    await expect(planner.origin.box).toHaveText('Gare');

    // The destination is still unset. Waiting for aria-busy to go comes before the count, because
    // zero cards would also hold while a computation was running.
    await planner.calculate.click();
    await expect(planner.calculate).not.toHaveAttribute('aria-busy');
    await expect(planner.itineraries).toHaveCount(0);
    await expect(planner.noTransport).toBeVisible();
  });

  test('a journey with a change shows each leg under its own line', async ({
    page,
    nav,
    planner,
  }) => {
    await open(planner);
    await planner.plan('a1', 'b2');
    await expect(planner.itineraryTitles).toHaveText(['Itinéraire #1']);
    // Two legs are expected: A from a1 to Gare, then B from Gare SNCF to b2. The change joins two
    // stops with different names, so the first leg's end is not the second leg's start, and the
    // change mark sits on the leg being boarded.
    const legs = planner.legs(planner.itinerary(0));
    await expect(legs).toHaveCount(2);
    await expect(legs.nth(0).getByTestId('planner.leg.change')).toHaveCount(0);
    await expect(legs.nth(0).getByTestId('planner.leg.start')).toHaveText('a1');
    await expect(legs.nth(0).getByTestId('planner.leg.line.number')).toHaveText('A');
    await expect(legs.nth(0).getByTestId('planner.leg.end')).toHaveText('Gare');
    await expect(legs.nth(1).getByTestId('planner.leg.change')).toHaveText('CORRESPONDANCE');
    await expect(legs.nth(1).getByTestId('planner.leg.start')).toHaveText('Gare SNCF');
    await expect(legs.nth(1).getByTestId('planner.leg.line.number')).toHaveText('B');
    await expect(legs.nth(1).getByTestId('planner.leg.line.disturbed')).toHaveText(
      'Ligne perturbée',
    );
    await expect(legs.nth(1).getByTestId('planner.leg.end')).toHaveText('b2');
    await expect(legs.nth(0).getByTestId('planner.leg.line.arrow')).toBeVisible();

    await legs.nth(1).getByTestId('planner.leg.line').click();
    await nav.expectRoute('LinePage');
    // The line travels as JSON in the query. Without the parameter the fallback gives an empty
    // object, so the check fails on undefined against 'B' and not on reading a property of null.
    const line = JSON.parse(new URL(page.url()).searchParams.get('line') ?? '{}') as {
      number?: string;
    };
    expect(line.number).toBe('B');
  });

  test('the same stop twice: already there', async ({ planner }) => {
    await open(planner);
    await planner.plan('Gare', 'Gare');
    // Equal ends count as one result: a card with a single leg, whose start slot holds the message
    // and which has neither line nor end.
    await expect(planner.itineraryTitles).toHaveText(['Itinéraire #1']);
    const legs = planner.legs(planner.itinerary(0));
    await expect(legs).toHaveCount(1);
    await expect(legs.getByTestId('planner.leg.start')).toHaveText('Vous êtes déjà à destination.');
    await expect(legs.getByTestId('planner.leg.line')).toHaveCount(0);
    await expect(legs.getByTestId('planner.leg.end')).toHaveCount(0);
  });

  test('more than three paths give exactly three cards; a refresh keeps them', async ({
    page,
    planner,
  }) => {
    await open(planner);
    await planner.plan('x', 'y');
    // A list of texts fixes the number of titles too, so a fourth card would fail here.
    await expect(planner.itineraryTitles).toHaveText([
      'Itinéraire #1',
      'Itinéraire #2',
      'Itinéraire #3',
    ]);
    // "Calculer" brought the cards into view; a refresh is pulled from the top of the list.
    await expect(planner.itinerary(0)).toBeInViewport();
    // Rows drawn again as they come back into view may move the list: scroll until it stays.
    await expect
      .poll(() =>
        planner.list.evaluate(async (list) => {
          // 'instant' rules out a smooth scroll, which would still be under way when the position
          // is read.
          list.scrollTo({ top: 0, behavior: 'instant' });
          // The inner callback runs one frame after the outer, so a redraw set off by the scroll
          // has had a frame to move the list before scrollTop is read.
          await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
          return list.scrollTop;
        }),
      )
      .toBe(0);
    await pullToRefresh(planner.list);
    // The first request came from opening the page, the second from the pull. Without this wait
    // the indicator check could pass before the refresh had begun.
    await served.waitForRequest(2);
    await expect(page.getByTestId('planner.list.indicator')).not.toHaveAttribute('data-refreshing');
    await expect(planner.itineraries).toHaveCount(3);
    await expect(planner.origin.box).toHaveText('x');
    await expect(planner.destination.box).toHaveText('y');

    // Stops that nothing links give no journey, and the empty panel replaces the cards.
    await planner.destination.choose('b2');
    await planner.calculate.click();
    await expect(planner.noTransport).toBeVisible();
    await expect(planner.itineraries).toHaveCount(0);
  });

  test('in the older layout the line cards lose their arrow but still open the line', async ({
    nav,
    planner,
  }) => {
    await open(planner, { ff_displayOldLayout: true, ff_disableOptimization: true });
    await planner.plan('a1', 'Gare');
    // One leg is enough from a1 to Gare. The checks and the click below need that, since
    // Playwright refuses a locator that matches several elements.
    const line = planner.itinerary(0).getByTestId('planner.leg.line');
    await expect(line).toBeVisible();
    await expect(line.getByTestId('planner.leg.line.arrow')).toHaveCount(0);
    await expect(line.getByText('Dessertes')).toHaveCount(0);
    await line.click();
    await nav.expectRoute('LinePage');
  });
});

test.describe('journey planner without a list of lines', () => {
  test('a failed download says so and reloads', async ({ page, serveNetwork, planner }) => {
    const served = await serveNetwork(HOST, { status: 500 });
    await seedPreferences(page, { ff_currentNetwork: NETWORK });
    await openApp(page, '/cityPlanner');
    await expect(planner.unavailable).toContainText(
      'Impossible de télécharger les lignes du réseau.',
    );
    await expect(planner.calculate).toHaveCount(0);
    // The new reply must be in place before the click, or the reload would get the 500 again.
    served.reply({ fixture: 'lines/planner' });
    await planner.reload.click();
    await expect(planner.calculate).toBeVisible();
    await expect(planner.noTransport).toBeVisible();
  });

  test('a network without a link is not configured', async ({ page, serveNetwork }) => {
    const served = await serveNetwork(HOST, { fixture: 'lines/planner' });
    await seedPreferences(page, { ff_currentNetwork: networkText({ name: 'Sans lien' }) });
    await openApp(page, '/cityPlanner');
    await expect(page.getByTestId('planner.not-configured')).toHaveText('Réseau non configuré');
    // The host is served even though no download is expected: its handle is what proves that none
    // took place. The count is read once, so the message has to be awaited first.
    expect(served.count()).toBe(0);
  });
});
