/*
 * Checks how the choice between fewer stops and fewer changes orders the planner's cards. The
 * ordering tests choose two stops, compute, then compare the count texts and the line sequences
 * read from the cards, before and after switching the order. The grouped tests share a hook that
 * sets up a small network and opens the page; the last test stands outside the group and serves a
 * demo network itself.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, openApp, shoot, test } from './support/test';
import type { PlannerPageObject } from './support/pages/planner_page';
import { openTrajets } from './fixtures/planner/trajets';

/** The lines of each card's legs, e.g. ['T1 5 8', '2']. */
async function lineSequences(planner: PlannerPageObject): Promise<string[]> {
  // Reads the cards as they are at that moment, without retrying, so callers first wait for the
  // expected counts. A leg without a line number adds nothing to the text.
  return planner.itineraries.evaluateAll((cards) =>
    cards.map((card) =>
      [...card.querySelectorAll('[data-testid="planner.leg.line.number"]')]
        .map((n) => n.textContent)
        .join(' '),
    ),
  );
}

test.describe('planner: fewer stops or fewer changes', () => {
  test.beforeEach(async ({ page, serveNetwork }) => {
    await openTrajets(page, serveNetwork);
    await openApp(page, '/cityPlanner');
  });

  test('"Moins d\'arrêts" by default; "Moins de correspondances" puts the direct bus first', async ({
    page,
    planner,
  }) => {
    await expect(planner.orderByStops).toHaveAttribute('aria-checked', 'true');
    await expect(planner.orderByChanges).toHaveAttribute('aria-checked', 'false');
    // Choosing an order before any computation computes nothing.
    await planner.orderByChanges.click();
    await expect(planner.noTransport).toBeVisible();
    await planner.orderByStops.click();

    await planner.origin.choose('Nord');
    await planner.destination.choose('Stade', 'Stade');
    await planner.calculate.click();
    // Four stops beat five, so the journey with two changes leads here. By changes, 0 comes before
    // 2 and the pair turns round.
    await expect(planner.itineraryCounts).toHaveText([
      '2 correspondances · 4 arrêts',
      'Sans correspondance · 5 arrêts',
    ]);
    expect(await lineSequences(planner)).toEqual(['T1 5 8', '2']);
    await shoot(page, 'planner-order-stops');
    await planner.itinerary(0).getByTestId('planner.leg.ride-toggle').first().click();
    await expect(planner.itinerary(0).getByTestId('planner.leg.ride')).toBeVisible();
    // The ride opened above stays open, so both scans cover its content as well. Violations of
    // lesser impact are let through.
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      const { violations } = await new AxeBuilder({ page }).analyze();
      expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual(
        [],
      );
    }
    await page.emulateMedia({ colorScheme: 'light' });

    // "Calculer" is not pressed again: switching the order is enough to rearrange the cards.
    // Titles number the positions, so '#1' now stands for the direct bus.
    await planner.orderByChanges.click();
    await expect(planner.orderByChanges).toHaveAttribute('aria-checked', 'true');
    await expect(planner.itineraryCounts).toHaveText([
      'Sans correspondance · 5 arrêts',
      '2 correspondances · 4 arrêts',
    ]);
    expect(await lineSequences(planner)).toEqual(['2', 'T1 5 8']);
    await expect(planner.itineraryTitles).toHaveText(['Itinéraire #1', 'Itinéraire #2']);

    // The order holds for the next computation, and the keyboard moves it as on any radio.
    await planner.destination.choose('Poste', 'Poste');
    await planner.calculate.click();
    // One card is expected by changes, yet the same two stops give two cards by stops. The choice
    // thus affects which journeys are shown as well as their order.
    await expect(planner.itineraryCounts).toHaveText(['1 correspondance · 2 arrêts']);
    await planner.orderByChanges.press('ArrowLeft');
    await expect(planner.orderByStops).toBeFocused();
    await expect(planner.itineraryCounts).toHaveText([
      '1 correspondance · 2 arrêts',
      '2 correspondances · 7 arrêts',
    ]);
  });

  test('the search card at 360 wide', async ({ page, planner }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await planner.origin.choose('Nord');
    await expect(planner.fromOrigin).toBeVisible();
    await shoot(page, 'planner-card-360');
    for (const control of [planner.orderByStops, planner.orderByChanges, planner.swap]) {
      // boundingBox gives null for an element that is not visible, so the three controls must be
      // on screen by now.
      const box = (await control.boundingBox())!;
      expect(box.height).toBeGreaterThanOrEqual(40);
    }
  });
});

test('on the demo network, fewer changes turns the detour into one change', async ({
  page,
  serveNetwork,
  planner,
}) => {
  // No preference is stored in this test, so this host has to be the one the app uses by itself.
  await serveNetwork('reseau.vaudrel-mobilites.fr', {
    file: 'demo/networks/reseau.vaudrel-mobilites.fr/lumra-data.json',
    contentType: 'application/json',
  });
  await openApp(page, '/cityPlanner');
  await planner.origin.choose('Campus Universitaire', 'Campus');
  await planner.destination.choose('Saint-Aubrin Les Prés', 'Aubrin');
  await planner.calculate.click();
  // The fewest stops ride T1, then bus 5, then T1 again, then buses 6 and 1.
  await expect(planner.itineraryCounts.first()).toHaveText('4 correspondances · 11 arrêts');
  await expect(planner.itineraries).toHaveCount(3);
  // Changes are one fewer than the lines ridden: five lines in the first card make the 4 changes
  // announced above.
  expect(await lineSequences(planner)).toEqual(['T1 5 T1 6 1', 'T1 6 1', 'T1 5 T1 1']);
  await planner.orderByChanges.click();
  // One stop more, 12 against 11, saves three changes, 1 against 4.
  await expect(planner.itineraryCounts.first()).toHaveText('1 correspondance · 12 arrêts');
  await expect(planner.itineraries).toHaveCount(3);
  // The third card is left out of the comparison; its presence is covered by the count above.
  expect((await lineSequences(planner)).slice(0, 2)).toEqual(['T1 1', 'T1 6 1']);
  const legs = planner.legs(planner.itinerary(0));
  await legs.nth(1).getByTestId('planner.leg.ride-toggle').click();
  await legs.nth(1).getByTestId('planner.leg.ride').scrollIntoViewIfNeeded();
  await shoot(page, 'planner-demo-ride');
  // The ride is still unfolded, so the same content is shot again at the narrow width.
  await page.setViewportSize({ width: 360, height: 740 });
  await shoot(page, 'planner-demo-ride-360');
});
