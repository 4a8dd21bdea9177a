/**
 * A network imported from a real GTFS feed (the Long Island Rail Road, by `lumra import`;
 * see src/cli/testdata/gtfs/README.md) reads like any other: the planner offers its
 * stations and plans a journey with a change between two of its branches.
 */
import { expect, networkText, openApp, seedPreferences, shoot, test } from './support/test';

const HOST = 'lirr.test';

test('the planner plans a journey on a network imported from its GTFS feed', async ({
  page,
  serveNetwork,
  planner,
}) => {
  await serveNetwork(HOST, { fixture: 'imported/lirr' });
  await seedPreferences(page, {
    ff_currentNetwork: networkText({
      id: 'gtfs-lirr-test',
      link: HOST,
      name: 'Long Island Rail Road',
    }),
  });
  await openApp(page, '/cityPlanner');
  await expect(planner.list).toBeVisible();

  await planner.plan('Babylon', 'Port Jefferson');
  await expect(planner.itinerary(0)).toBeVisible();
  const legs = planner.legs(planner.itinerary(0));
  await expect(legs).toHaveCount(2);
  await expect(legs.getByTestId('planner.leg.start')).toHaveText(['Babylon', 'Hicksville']);
  // The feed has no short names: the long names are the numbers (a row cuts the longest).
  await expect(legs.getByTestId('planner.leg.line.number')).toHaveText([
    'Montauk Branch',
    /^Port Jefferson/,
  ]);
  await expect(legs.getByTestId('planner.leg.end')).toHaveText(['Hicksville', 'Port Jefferson']);
  await expect(legs.nth(1).getByTestId('planner.leg.change')).toHaveText('CORRESPONDANCE');
  await shoot(page, 'imported-planner');
});
