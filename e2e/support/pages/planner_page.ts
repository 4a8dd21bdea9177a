/**
 * The journey planner tab.
 *
 *   test('…', async ({ planner }) => {        // the `planner` fixture
 *   await planner.origin.choose('a1');
 *   await planner.destination.choose('b2');
 *   await planner.calculate.click();
 *   await expect(planner.itineraryTitles).toHaveText(['Itinéraire #1']);
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { DropDownObject } from './lines_page';

export class PlannerPageObject {
  readonly origin: DropDownObject;
  readonly destination: DropDownObject;
  readonly calculate: Locator;
  readonly list: Locator;
  readonly itineraries: Locator;
  readonly itineraryTitles: Locator;
  readonly noTransport: Locator;
  readonly unavailable: Locator;
  readonly reload: Locator;
  readonly swap: Locator;
  /** The rows of the recent trips under the card. */
  readonly recentTrips: Locator;
  /** "Depuis cet arrêt" under the origin. */
  readonly fromOrigin: Locator;
  /** The counts of each itinerary card, e.g. "1 correspondance · 9 arrêts". */
  readonly itineraryCounts: Locator;
  readonly orderByStops: Locator;
  readonly orderByChanges: Locator;

  constructor(readonly page: Page) {
    this.origin = new DropDownObject(page, 'planner.origin');
    this.destination = new DropDownObject(page, 'planner.destination');
    this.calculate = page.getByTestId('planner.calculate');
    this.list = page.getByTestId('planner.list');
    this.itineraries = page.getByTestId('planner.itinerary');
    this.itineraryTitles = page.getByTestId('planner.itinerary.title');
    this.noTransport = page.getByTestId('no-transport');
    this.unavailable = page.getByTestId('planner.failed');
    this.reload = page.getByTestId('planner.reload');
    this.swap = page.getByTestId('planner.swap');
    this.recentTrips = page.getByTestId('planner.recent.trip');
    this.fromOrigin = page.getByTestId('planner.from-origin');
    this.itineraryCounts = page.getByTestId('planner.itinerary.counts');
    this.orderByStops = page.getByTestId('planner.order.stops');
    this.orderByChanges = page.getByTestId('planner.order.changes');
  }

  itinerary(index: number): Locator {
    return this.itineraries.nth(index);
  }

  /**
   * Once the journeys announced ("3 itinéraires trouvés.") are all drawn: the cards after
   * the first come a task after it. For a test that reads every card.
   */
  async allCardsDrawn(): Promise<void> {
    const announcement = this.page.getByTestId('planner.announcement');
    await expect(announcement).toHaveText(/^\d itinéraires? trouvés?\./);
    const found = Number((await announcement.textContent())?.charAt(0));
    await expect(this.itineraries).toHaveCount(found);
  }

  /** The legs of one itinerary card. */
  legs(itinerary: Locator): Locator {
    return itinerary.getByTestId('planner.leg');
  }

  /** Chooses both stops through the menus' search (a long menu scrolls) and computes. */
  async plan(origin: string, destination: string): Promise<void> {
    await this.origin.choose(origin, origin);
    await this.destination.choose(destination, destination);
    await this.calculate.click();
  }
}
