/**
 * The planner and the traffic on the demo networks: legs on lines not running normally say
 * so, a journey on an interrupted line is flagged and followed by the journeys without the
 * interrupted lines, "Depuis cet arrêt" marks those lines; and the planner's forgiving stop
 * search, its live region, its scroll to the results and its swap.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import type { PlannerPageObject } from './support/pages/planner_page';
import { expect, networkText, openApp, seedPreferences, shoot, test } from './support/test';

const OMBREUSE = 'mobilite.val-ombreuse.fr';
const VAUDREL = 'reseau.vaudrel-mobilites.fr';
const POLE = "Ombreval Pôle d'échanges";

/**
 * Parameters takes the last overload of `test`, whose third argument is the test body, and then
 * the fixtures that body receives. The helper's type thus follows the fixture without a second
 * declaration.
 */
type Serve = Parameters<Parameters<typeof test>[2]>[0]['serveNetwork'];

/**
 * The reply is set up before the app opens, so that the first download already finds it. The file
 * is looked up by host name, so each host passed in needs its own folder under demo/networks.
 */
async function openDemo(page: Page, serveNetwork: Serve, host: string): Promise<void> {
  await serveNetwork(host, {
    file: `demo/networks/${host}/lumra-data.json`,
    contentType: 'application/json',
  });
  // VAUDREL is opened without a stored network. The id and name below belong to OMBREUSE, the one
  // other host passed in here.
  if (host !== VAUDREL) {
    await seedPreferences(page, {
      ff_currentNetwork: networkText({ id: 'ombreuse', link: host, name: "Val d'Ombreuse" }),
    });
  }
  await openApp(page, '/cityPlanner');
}

/** The numbers of each card's lines, e.g. ['R2', 'Lac R4 C'] . */
async function lineSequences(cards: Locator): Promise<string[]> {
  // Takes a locator, not the page object, because it reads both the main cards and the
  // alternatives. It does not retry: wait for the cards before calling it.
  return cards.evaluateAll((all) =>
    all.map((card) =>
      [...card.querySelectorAll('[data-testid="planner.leg.line.number"]')]
        .map((n) => n.textContent ?? '')
        .join(' '),
    ),
  );
}

type Rgb = readonly [number, number, number];
/**
 * Takes the numbers in the order they stand: 'rgb(255, 190, 0)' gives [255, 190, 0]. A fourth one,
 * the alpha, is dropped, and a missing one counts as 0.
 */
const channels = (css: string): Rgb => {
  const [r = 0, g = 0, b = 0] = (css.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b];
};
/**
 * The WCAG contrast ratio. Sorting the two luminances puts the lighter on top, so the order of the
 * arguments does not matter. Equal colours give 1; black and white give 1.05 / 0.05 = 21.
 */
function contrast(a: Rgb, b: Rgb): number {
  // Scales the channels to 0–1, makes them linear and weights them. The weights add up to 1, so
  // white gives 1 and black 0.
  const lum = ([r, g, b]: Rgb) =>
    [r, g, b]
      .map((c) => c / 255)
      .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
      .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
  const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
  return (x! + 0.05) / (y! + 0.05);
}

/** The contrast of a text against the card it lies on (cards are opaque). */
async function contrastOnCard(text: Locator): Promise<number> {
  // Both colours are read in one call, so they belong to the same state of the page.
  const [color, background] = await text.evaluate((el) => {
    let card: Element | null = el;
    // A transparent background computes to exactly this string, so the climb ends at the first
    // ancestor that paints one. If none does, `card` ends as null and the text's own style is
    // read.
    while (card && getComputedStyle(card).backgroundColor === 'rgba(0, 0, 0, 0)')
      card = card.parentElement;
    return [getComputedStyle(el).color, getComputedStyle(card ?? el).backgroundColor];
  });
  return contrast(channels(color), channels(background));
}

const announcement = (planner: PlannerPageObject) =>
  planner.page.getByTestId('planner.announcement');
const alternatives = (page: Page) => page.getByTestId('planner.alternatives');

test.describe('journeys that respect the traffic', () => {
  test.beforeEach(async ({ page, serveNetwork }) => {
    await openDemo(page, serveNetwork, OMBREUSE);
  });

  // Registers one test per scheme; the scheme in the title keeps the two names distinct.
  for (const scheme of ['light', 'dark'] as const) {
    test(`R2 to Ferlouze Mairie is flagged, and nothing goes round it (${scheme})`, async ({
      page,
      planner,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await planner.plan(POLE, 'Ferlouze Mairie');
      // Waits for the three cards, because lineSequences below reads them once.
      await expect(planner.itineraryTitles).toHaveCount(3);
      // calcRoute's own results, as they are.
      expect(await lineSequences(planner.itineraries)).toEqual([
        'R2',
        'R2',
        'Lac R4 C Transport à la d R2',
      ]);
      const first = planner.itinerary(0);
      await expect(first.getByTestId('planner.itinerary.interrupted')).toHaveText(
        'Cet itinéraire emprunte la ligne R2, interrompue.',
      );
      // The leg says 'Perturbation' although R2 is interrupted. The interruption itself is told by
      // the card's notice, checked just above.
      const state = first.getByTestId('planner.leg.state');
      await expect(state).toHaveText('Perturbation');
      await expect(state).toHaveAttribute('data-state', 'disturbed');
      await expect(state.locator('svg')).toBeVisible();
      // 4.5 is the WCAG AA minimum for text of normal size. It is measured in both schemes, as the
      // colours may differ between them.
      expect(await contrastOnCard(state)).toBeGreaterThanOrEqual(4.5);
      expect(
        await contrastOnCard(first.getByTestId('planner.itinerary.interrupted')),
      ).toBeGreaterThanOrEqual(4.5);

      // The third card rides R4 (perturbation) and C (travaux) too: each leg says its state.
      const third = planner.legs(planner.itinerary(2));
      await expect(third.nth(0).getByTestId('planner.leg.state')).toHaveCount(0);
      // The legs follow the sequence read above: 0 is Lac, 1 R4, 2 C, 3 'Transport à la d' and 4
      // R2. The states are thus expected on R4, C and R2, and not on the other two.
      for (const leg of [1, 2, 4]) {
        await expect(third.nth(leg).getByTestId('planner.leg.state')).toHaveText('Perturbation');
      }
      await expect(third.nth(3).getByTestId('planner.leg.state')).toHaveCount(0);

      // The three results ride R2, and nothing is found without it. The section is still shown
      // then, with its heading, its reason and a sentence in place of cards.
      const around = alternatives(page);
      await expect(around.getByRole('heading')).toHaveText('Sans les lignes interrompues');
      await expect(around).toContainText('Calculés sans la ligne R2, interrompue.');
      await expect(around.getByTestId('planner.alternatives.none')).toHaveText(
        "Aucun itinéraire ne permet d'éviter les lignes interrompues.",
      );
      await expect(announcement(planner)).toHaveText(
        '3 itinéraires trouvés. Sans les lignes interrompues : aucun itinéraire.',
      );
      // Screenshots are left to the light run: their names carry no scheme, so a dark run would
      // use the same ones.
      if (scheme === 'dark') return;
      for (const width of [390, 360]) {
        // Pairs each width with its height: 390×844 and 360×740.
        await page.setViewportSize({ width, height: width === 360 ? 740 : 844 });
        await first.scrollIntoViewIfNeeded();
        await shoot(page, `planner-interrupted-${width}`);
        await around.scrollIntoViewIfNeeded();
        await shoot(page, `planner-interrupted-none-${width}`);
      }
    });
  }

  test('to Col de la Louve, the journeys without R2 follow under their own heading', async ({
    page,
    planner,
  }) => {
    await planner.plan(POLE, 'Col de la Louve');
    await expect(planner.itineraryTitles).toHaveCount(3);
    expect(await lineSequences(planner.itineraries)).toEqual([
      'R2',
      'A C Transport à la d',
      'B C Transport à la d',
    ]);
    // The second card rides A, C and 'Transport à la d'. C bears a state of its own on its leg,
    // but the notice is kept for interrupted lines.
    await expect(planner.itinerary(1).getByTestId('planner.itinerary.interrupted')).toHaveCount(0);
    const around = alternatives(page);
    // Alternatives have their own test id, so they do not add to the three itineraries counted
    // above.
    const cards = around.getByTestId('planner.alternative');
    await expect(around.getByTestId('planner.alternative.title')).toHaveText([
      'Alternative #1',
      'Alternative #2',
      'Alternative #3',
    ]);
    // R2 is in none of them. 'A C Transport à la d' stands in both lists, so a journey already
    // shown above may come again here.
    expect(await lineSequences(cards)).toEqual([
      'Lac R4 C Transport à la d',
      'A C Transport à la d',
      'C Transport à la d',
    ]);
    // The accessible name says more than the visible title, so that the card can be told from an
    // ordinary itinerary when heard without the heading.
    await expect(cards.first()).toHaveAccessibleName(
      'Alternative #1, sans les lignes interrompues',
    );
    await expect(announcement(planner)).toHaveText(
      '3 itinéraires trouvés. Sans les lignes interrompues : 3 itinéraires.',
    );
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      // What these journeys add to the cards; the line cards' colours are a rule of their own.
      const { violations } = await new AxeBuilder({ page })
        .include('[data-testid="planner.itineraries"]')
        .include('[data-testid="planner.alternatives"]')
        .exclude('[data-testid="planner.leg.line"]')
        .analyze();
      // The scheme is passed as the message, so a failure tells which of the two passes it came
      // from.
      expect(
        violations.filter((v) => v.impact === 'serious' || v.impact === 'critical'),
        scheme,
      ).toEqual([]);
    }
    for (const width of [390, 360]) {
      await page.setViewportSize({ width, height: width === 360 ? 740 : 844 });
      await around
        .getByRole('heading', { name: 'Sans les lignes interrompues' })
        .scrollIntoViewIfNeeded();
      await shoot(page, `planner-alternatives-${width}`);
    }
    // Journeys that ride no interrupted line offer nothing more.
    await planner.destination.choose('Hôpital du Val', 'hopital');
    await planner.origin.choose('Les Capucines', 'capucines');
    await planner.calculate.click();
    // The anchors require the sentence to end after the count. The earlier announcement went on
    // about interrupted lines and cannot match, so this waits for the new result before the
    // section is checked for absence.
    await expect(announcement(planner)).toHaveText(/^3 itinéraires trouvés\.$/);
    await expect(alternatives(page)).toHaveCount(0);
  });

  test('"Depuis cet arrêt" marks the lines not running normally', async ({ page, planner }) => {
    await planner.origin.choose(POLE, 'pole');
    await planner.fromOrigin.click();
    const sheet = page.getByTestId('from-stop');
    // Finds a line's entry by the text of its pill. The match is on part of the text, and first()
    // keeps one entry where several fit.
    const group = (number: string) =>
      sheet
        .getByTestId('from-stop.line')
        .filter({ has: page.getByTestId('from-stop.pill').getByText(number, { exact: false }) })
        .first();
    const direct = sheet.getByTestId('from-stop.direct');
    // A line must be there before the states are read: the zero counts further down would also
    // hold on an empty sheet.
    await expect(direct.getByTestId('from-stop.line').first()).toBeVisible();
    // This sheet names the interruption itself, where a leg of a journey on R2 says
    // 'Perturbation'.
    await expect(group('R2').getByTestId('from-stop.state')).toHaveText('Interruption');
    await expect(group('R2').getByTestId('from-stop.state')).toHaveAttribute(
      'data-state',
      'interruption',
    );
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      expect(
        await contrastOnCard(group('R2').getByTestId('from-stop.state')),
      ).toBeGreaterThanOrEqual(4.5);
    }
    await expect(group('R1').getByTestId('from-stop.state')).toHaveCount(0);
    await expect(group('R4').getByTestId('from-stop.state')).toHaveText('Perturbation');
    await expect(group('R3').getByTestId('from-stop.state')).toHaveCount(0);
    await group('R2').scrollIntoViewIfNeeded();
    await shoot(page, 'from-stop-states');
    await page.setViewportSize({ width: 360, height: 740 });
    await shoot(page, 'from-stop-states-360');
  });
});

test.describe('a search that forgives', () => {
  test.beforeEach(async ({ page, serveNetwork }) => {
    await openDemo(page, serveNetwork, VAUDREL);
  });

  test('finds stops without their accents, hyphens or case, and says when none matches', async ({
    page,
    planner,
  }) => {
    await planner.origin.box.click();
    // The typed words may stand anywhere in a name: 'hopital' finds both 'Hôpital Nord' and
    // 'Montclave Hôpital'. A space stands for a hyphen, so 'saint aubrin eglise' finds
    // 'Saint-Aubrin Église'.
    for (const [typed, found] of [
      ['hopital', ['Hôpital Nord', 'Montclave Hôpital']],
      ['hotel de ville', ['Hôtel de Ville']],
      ['saint aubrin eglise', ['Saint-Aubrin Église']],
    ] as const) {
      await planner.origin.search.fill(typed);
      await expect(planner.origin.options).toHaveText([...found]);
      // The element is present with an empty text while stops match. The later message is then a
      // change inside an existing status region, which is what screen readers announce.
      await expect(page.getByTestId('planner.origin.no-match')).toHaveText('');
    }
    await planner.origin.search.fill('aéroport');
    await expect(planner.origin.options).toHaveCount(0);
    await expect(page.getByTestId('planner.origin.no-match')).toHaveText(
      'Aucun arrêt ne correspond',
    );
    await expect(page.getByTestId('planner.origin.no-match')).toHaveAttribute('role', 'status');
    await shoot(page, 'planner-no-match');
    // An unfinished word is enough: 'm' already leads to 'Mairie'.
    await planner.origin.search.fill('perouvel m');
    await planner.origin.option('Pérouvel Mairie').click();
    await expect(planner.origin.box).toHaveText('Pérouvel Mairie');
  });

  test('at 360×740 "Calculer" brings the first card into view and says what it found', async ({
    page,
    planner,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    const region = announcement(planner);
    await expect(region).toHaveAttribute('role', 'status');
    // Empty before the first computation, so the text awaited below can come from nothing but the
    // plan.
    await expect(region).toHaveText('');
    await planner.plan('Campus Universitaire', 'Saint-Aubrin Les Prés');
    await expect(region).toHaveText('3 itinéraires trouvés.');
    const card = planner.itinerary(0);
    // Its top, under the screen's bar: the card is taller than what the screen holds.
    await expect(card.getByTestId('planner.itinerary.title')).toBeInViewport();
    // Polls because the scroll may still be moving. The distance is taken from the list's own top,
    // which leaves out whatever stands above the list. A card scrolled too far would give a
    // negative number and pass, hence the separate check on its title.
    await expect
      .poll(async () => {
        const [top, listTop] = await Promise.all([
          card.evaluate((el) => el.getBoundingClientRect().top),
          planner.list.evaluate((el) => el.getBoundingClientRect().top),
        ]);
        return top - listTop;
      })
      .toBeLessThan(40);
    await shoot(page, 'planner-results-in-view-360');

    // Stops that nothing links: said too, and the empty panel is brought into view.
    await planner.list.evaluate((list) => list.scrollTo({ top: 0, behavior: 'instant' }));
    // Both ends become the same stop, which counts as one journey; the announcement then takes the
    // singular.
    await planner.destination.choose('Hôtel de Ville', 'hotel');
    await planner.origin.choose('Hôtel de Ville', 'hotel');
    await planner.calculate.click();
    await expect(region).toHaveText('1 itinéraire trouvé.');
    await expect(planner.itinerary(0)).toBeInViewport();
  });

  test('says that none was found', async ({ page, serveNetwork, planner }) => {
    // The hook has already opened the demo network. Serving another host, storing it as the
    // current network and opening the app again moves this test to the small fixture, where a1 and
    // x are not linked.
    await serveNetwork('trajets.test', { fixture: 'lines/planner' });
    await seedPreferences(page, {
      ff_currentNetwork: networkText({ id: 'essai', link: 'trajets.test', name: 'Essai' }),
    });
    await openApp(page, '/cityPlanner');
    await planner.plan('a1', 'x');
    await expect(announcement(planner)).toHaveText('Aucun itinéraire trouvé.');
    await expect(planner.noTransport).toBeInViewport();
  });

  test('swapping both stops computes at once and leaves no card of the other way', async ({
    page,
    planner,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await planner.plan('Campus Universitaire', 'Saint-Aubrin Les Prés');
    await expect(announcement(planner)).toHaveText('3 itinéraires trouvés.');
    // Back to the top first, as "Calculer" had scrolled to the results. The last check can then
    // tell whether the swap moved the list.
    await planner.list.evaluate((list) => list.scrollTo({ top: 0, behavior: 'instant' }));
    await planner.swap.click();
    await expect(planner.origin.box).toHaveText('Saint-Aubrin Les Prés');
    // Cards of the old direction may still be there just after the click, and evaluateAll reads
    // once, so the reading is repeated. An old card would start at 'Campus Universitaire' and keep
    // the poll going until it is gone.
    await expect
      .poll(() =>
        page
          .getByTestId('planner.itinerary')
          .evaluateAll((cards) =>
            cards.map(
              (card) => card.querySelector('[data-testid="planner.leg.start"]')?.textContent ?? '',
            ),
          ),
      )
      .toEqual(Array(3).fill('Saint-Aubrin Les Prés'));
    // The same text stood here before the swap, so it is the poll above that shows the cards are
    // new.
    await expect(announcement(planner)).toHaveText('3 itinéraires trouvés.');
    // The form stays where the traveller is.
    await expect(planner.swap).toBeInViewport();
  });
});
