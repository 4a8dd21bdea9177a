/*
 * Checks the ride that unfolds under a leg of an itinerary: the stops it lists, the part each one
 * plays, the colour of the stretch ridden and the way to the line's own screen. Each test starts
 * from a computed plan on the network served beforehand. The second one covers a ride spread over
 * two branches, and the folding of cards by a new computation.
 */
import { expect, openApp, shoot, test } from './support/test';
import type { PlannerPageObject } from './support/pages/planner_page';
import { openTrajets } from './fixtures/planner/trajets';

/**
 * Returns once a first card is visible, so callers can address cards and legs by index straight
 * away.
 */
async function plan(planner: PlannerPageObject, origin: string, destination: string) {
  await openApp(planner.page, '/cityPlanner');
  await planner.plan(origin, destination);
  await expect(planner.itineraries.first()).toBeVisible();
}

test.describe('planner: the ride of a leg on its line', () => {
  test.beforeEach(async ({ page, serveNetwork }) => {
    await openTrajets(page, serveNetwork);
  });

  test('unfolds the branch with the stretch ridden, and opens the whole line', async ({
    page,
    planner,
    nav,
  }) => {
    await plan(planner, 'Nord', 'Poste');
    const legs = planner.legs(planner.itinerary(0));
    await expect(legs).toHaveCount(2);
    const toggle = legs.nth(0).getByTestId('planner.leg.ride-toggle');
    await expect(toggle).toHaveText('Voir le trajet');
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await toggle.click();
    await expect(toggle).toHaveText('Masquer le trajet');
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');

    const ride = legs.nth(0).getByTestId('planner.leg.ride');
    await expect(ride.getByTestId('planner.leg.ride.branch')).toHaveText(['Vers Sud']);
    const stops = ride.getByTestId('planner.leg.ride.stop');
    // The ride goes from Nord to Halles, yet the list runs on to the end of the branch. Boarding
    // and alighting show as a prefix on the stop's name.
    await expect(stops.getByTestId('planner.leg.ride.stop-name')).toHaveText([
      'Montée Nord',
      'Descente Halles',
      'Centre',
      'Gare',
      'Parc',
      'Sud',
    ]);
    // One value per row, in the order of the names above: Nord is 'board', Halles 'alight' and the
    // four others 'after'. This read does not retry, so it relies on the names having been
    // awaited.
    expect(await stops.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-part')))).toEqual(
      ['board', 'alight', 'after', 'after', 'after', 'after'],
    );
    // The ridden piece is in the line's colour, the rest dimmed.
    await expect(stops.nth(0).locator('[data-link]')).toHaveCSS(
      'background-color',
      'rgb(200, 16, 46)',
    );
    // Playwright refuses this assertion on several elements, and a row may hold more than one
    // dimmed link, hence first().
    await expect(stops.nth(2).locator('[data-link="dimmed"]').first()).not.toHaveCSS(
      'background-color',
      'rgb(200, 16, 46)',
    );

    // The second leg rides the middle of its branch.
    await legs.nth(1).getByTestId('planner.leg.ride-toggle').click();
    const second = legs.nth(1).getByTestId('planner.leg.ride.stop');
    // The list starts at the boarding stop: no row comes before 'board', and one stop follows
    // 'alight'.
    expect(
      await second.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-part'))),
    ).toEqual(['board', 'alight', 'after']);
    await shoot(page, 'planner-ride');
    await page.setViewportSize({ width: 360, height: 780 });
    await ride.scrollIntoViewIfNeeded();
    await shoot(page, 'planner-ride-360');

    await toggle.click();
    // A count of zero means the folded ride leaves the DOM; merely hiding it would fail.
    await expect(ride).toHaveCount(0);
    await toggle.click();
    await ride.getByTestId('planner.leg.ride.line').click();
    // page.url() is read at once, so the route has to be reached before the next step.
    await nav.expectRoute('LinePage');
    // The line screen gets its line as JSON in the query. If the parameter is missing, '{}' leaves
    // the number undefined and the check below fails plainly.
    const line = JSON.parse(new URL(page.url()).searchParams.get('line') ?? '{}') as {
      number?: string;
    };
    expect(line.number).toBe('T1');
  });

  test('a ride no single branch holds shows the stretches that do', async ({ planner }) => {
    await plan(planner, 'Quai', 'Dune');
    const leg = planner.legs(planner.itinerary(0)).first();
    await leg.getByTestId('planner.leg.ride-toggle').click();
    const ride = leg.getByTestId('planner.leg.ride');
    await expect(ride.getByTestId('planner.leg.ride.branch')).toHaveText([
      'Gare – Port',
      'Port – Phare',
    ]);
    // Each section lists its own stretch. Port ends the first and starts the second, without a
    // prefix in either, since the traveller neither boards nor alights there.
    await expect(
      ride.getByTestId('planner.leg.ride.section').nth(0).getByTestId('planner.leg.ride.stop-name'),
    ).toHaveText(['Montée Quai', 'Port']);
    await expect(
      ride.getByTestId('planner.leg.ride.section').nth(1).getByTestId('planner.leg.ride.stop-name'),
    ).toHaveText(['Port', 'Descente Dune']);

    // A new computation shows its cards folded.
    await planner.calculate.click();
    // Waits for the computation to end. The locators are resolved anew at each use, so they then
    // find the new cards.
    await expect(planner.calculate).not.toHaveAttribute('aria-busy');
    await expect(leg.getByTestId('planner.leg.ride-toggle')).toHaveText('Voir le trajet');
    await expect(ride).toHaveCount(0);
  });
});
