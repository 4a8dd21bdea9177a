/*
 * Drives the planner in a real page to check the swap of its two stops and the list of recent
 * trips it keeps in the preferences. Each test goes through `open`, which hands the served network
 * and the seeded preferences to the app before loading it, so stored values have to be given there
 * or written earlier. The tests then plan or pick trips, read the screen, and compare it with what
 * a reload shows or with the raw preferences.
 */
import {
  expect,
  openApp,
  readPreferences,
  seedRawPreferences,
  shoot,
  test,
  type PreferenceSeed,
} from './support/test';
import type { PlannerPageObject } from './support/pages/planner_page';
import { openTrajets, TRAJETS_HOST, TRAJETS_NETWORK } from './fixtures/planner/trajets';

const HOST = TRAJETS_HOST;
/**
 * A second network, whose stored trips must come through the tests of the first one untouched.
 */
const OTHER_HOST = 'autre.test';

/**
 * Fixtures are only reachable inside a test or hook, so `beforeEach` leaves this one here for
 * `open`, which therefore can't be called earlier.
 */
let serve: Parameters<typeof openTrajets>[1];

async function open(planner: PlannerPageObject, extra: PreferenceSeed = {}): Promise<void> {
  await openTrajets(planner.page, serve, extra);
  await openApp(planner.page, '/cityPlanner');
  await expect(planner.calculate).toBeVisible();
}

/**
 * The key order matters: the result is stringified and compared as text with what the app stored,
 * so `origin` has to come before `destination`.
 */
const trips = (pairs: [string, string][]) =>
  pairs.map(([origin, destination]) => ({ origin, destination }));

test.describe('planner: swap and recent trips', () => {
  test.beforeEach(({ serveNetwork }) => {
    serve = serveNetwork;
  });

  test('swaps origin and destination, chosen or not', async ({ planner }) => {
    await open(planner);
    await planner.origin.choose('Nord');
    await planner.swap.click();
    // The placeholder means that no stop is chosen: the empty destination has moved to the origin
    // while "Nord" went the other way.
    await expect(planner.origin.box).toHaveText('Rechercher un arrêt');
    await expect(planner.destination.box).toHaveText('Nord');
    await planner.origin.choose('Stade');
    await planner.calculate.click();
    await expect(planner.itineraries.first()).toBeVisible();
    await expect(
      planner.legs(planner.itinerary(0)).first().getByTestId('planner.leg.start'),
    ).toHaveText('Stade');

    // With both stops chosen, swapping computes the other way at once.
    await planner.swap.click();
    await expect(planner.origin.box).toHaveText('Nord');
    await expect(planner.destination.box).toHaveText('Stade');
    await expect(
      planner.legs(planner.itinerary(0)).first().getByTestId('planner.leg.start'),
    ).toHaveText('Nord');
    // The pattern takes singular and plural, but a single digit only, so ten journeys or more
    // would not match.
    await expect(planner.page.getByTestId('planner.announcement')).toHaveText(
      /^\d itinéraires? trouvés?\.$/,
    );
    // `all()` below takes the cards present at that moment without waiting, so they have to be
    // drawn first.
    await planner.allCardsDrawn();
    for (const card of await planner.itineraries.all()) {
      await expect(planner.legs(card).first().getByTestId('planner.leg.start')).toHaveText('Nord');
    }
    // Computing again by hand must keep the swapped direction.
    await planner.calculate.click();
    await expect(
      planner.legs(planner.itinerary(0)).first().getByTestId('planner.leg.start'),
    ).toHaveText('Nord');

    // With one stop only, the cards of the other way go and nothing is computed.
    await planner.destination.choose('Rechercher un arrêt');
    await planner.swap.click();
    await expect(planner.origin.box).toHaveText('Rechercher un arrêt');
    await expect(planner.itineraries).toHaveCount(0);
    await expect(planner.noTransport).toBeVisible();
  });

  test('keeps the last five trips of each network, most recent first, across restarts', async ({
    page,
    planner,
  }) => {
    const otherNetwork = JSON.stringify({
      network: OTHER_HOST,
      trips: trips([['Ailleurs', 'Là-bas']]),
    });
    await open(planner, { ff_recentTrips: [otherNetwork] });
    await expect(planner.recentTrips).toHaveCount(0);

    // Seven trips with one repeated. After the sixth, "Nord→ Stade" has moved to the front instead
    // of appearing twice, leaving five: Nord, Poste, Sud, Gare, Halles. "Parc→ Centre" then pushes
    // out "Halles→ Lycée".
    for (const [origin, destination] of [
      ['Nord', 'Stade'],
      ['Halles', 'Lycée'],
      ['Gare', 'Phare'],
      ['Sud', 'Nord'],
      ['Poste', 'Stade'],
      ['Nord', 'Stade'],
      ['Parc', 'Centre'],
    ] as const) {
      await planner.plan(origin, destination);
      // Waiting for each trip to reach the front before planning the next keeps the order of the
      // list certain.
      await expect(planner.recentTrips.first()).toHaveText(`${origin}→ ${destination}`);
    }
    // Going nowhere is not a trip to keep.
    await planner.plan('Nord', 'Nord');
    // The single title shows that the search has finished, so the unchanged list below is not
    // merely read too early.
    await expect(planner.itineraryTitles).toHaveText(['Itinéraire #1']);
    const expected = ['Parc→ Centre', 'Nord→ Stade', 'Poste→ Stade', 'Sud→ Nord', 'Gare→ Phare'];
    await expect(planner.recentTrips).toHaveText(expected);
    await shoot(page, 'planner-recent');

    await page.reload();
    await expect(planner.recentTrips).toHaveText(expected);
    const stored = await readPreferences(page);
    // The preference holds one JSON text per network: the other network's entry stays identical,
    // and this one's is added after it.
    expect(stored.ff_recentTrips).toEqual([
      otherNetwork,
      JSON.stringify({
        network: HOST,
        trips: trips([
          ['Parc', 'Centre'],
          ['Nord', 'Stade'],
          ['Poste', 'Stade'],
          ['Sud', 'Nord'],
          ['Gare', 'Phare'],
        ]),
      }),
    ]);
  });

  test('a tap on a trip fills both choices and computes; the cross removes it', async ({
    page,
    planner,
  }) => {
    await open(planner, {
      ff_recentTrips: [
        JSON.stringify({
          network: HOST,
          trips: trips([
            ['Gare', 'Phare'],
            ['Nord', 'Stade'],
            ['Nord', 'Disparu'],
          ]),
        }),
      ],
    });
    // A trip whose stops the network no longer lists is not offered.
    await expect(planner.recentTrips).toHaveText(['Gare→ Phare', 'Nord→ Stade']);
    await planner.recentTrips.nth(1).getByTestId('planner.recent.pick').click();
    await expect(planner.origin.box).toHaveText('Nord');
    await expect(planner.destination.box).toHaveText('Stade');
    await expect(planner.itineraries.first()).toBeVisible();
    await expect(planner.recentTrips).toHaveText(['Nord→ Stade', 'Gare→ Phare']);

    // Picking the trip has just reordered the list, so index 1 is now "Gare→ Phare".
    await planner.recentTrips.nth(1).getByTestId('planner.recent.remove').click();
    await expect(planner.recentTrips).toHaveText(['Nord→ Stade']);
    await page.reload();
    await expect(planner.recentTrips).toHaveText(['Nord→ Stade']);
  });

  test('an unreadable value is ignored, and nothing else is lost', async ({
    page,
    planner,
    consoleLog,
  }) => {
    // Both messages are declared before the page loads, because they come from reading the stored
    // value.
    consoleLog.expect(/^Can't decode persisted data type/);
    consoleLog.expect(/^Kept the unreadable value of preference ff_recentTrips/);
    await seedRawPreferences(page, { ff_recentTrips: '{"pas":"une liste"' });
    await open(planner, { ff_displayOldLayout: true });
    await expect(planner.recentTrips).toHaveCount(0);
    await planner.plan('Nord', 'Stade');
    await expect(planner.recentTrips).toHaveText(['Nord→ Stade']);
    const stored = await readPreferences(page);
    // The broken text is kept under a key of its own, wrapped in a list, while the usual key
    // starts afresh with the new trip.
    expect(stored['ff_recentTrips.unread']).toEqual(['{"pas":"une liste"']);
    expect(stored.ff_currentNetwork).toBe(TRAJETS_NETWORK);
    expect(stored.ff_displayOldLayout).toBe(true);
  });
});
