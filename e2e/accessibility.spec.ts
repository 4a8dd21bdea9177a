/*
 * Opens the screens, sheets and panels of the app against a demo network served by the test and
 * checks them for accessibility and layout. A table of entries drives one generated test each: the
 * entry brings its screen up, then axe scans it in both colour schemes and a hit test measures the
 * touch areas. Further tests follow the keyboard focus through modal sheets and pushed screens,
 * the names a screen reader gets, narrow and zoomed layouts, and reduced motion. The page checks
 * run inside the browser and return readable lines, so a failed comparison with an empty array
 * prints the findings themselves. Replies and preferences have to be in place before the load that
 * is to use them.
 */
import AxeBuilder from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { BrancheStruct, LigneStruct, LinkStruct } from '../src/backend/schema/structs';
import { LineState } from '../src/backend/schema/enums/enums';
import {
  expect,
  networkText,
  openApp,
  REPO_DIR,
  routeUrl,
  seedPreferences,
  shoot,
  test,
  type Reply,
  type Served,
  type UrlMatch,
} from './support/test';
import type { Screens } from './support/screens';

// Every screen and panel, with the demo network's real document, checked by axe in the
// light and in the dark scheme: no violation of serious or critical impact. Run with
// SCREENSHOTS=1 to also write each stop's screenshots (screenshots/a11y-<name>-<scheme>.png).

const DEMO = 'reseau.vaudrel-mobilites.fr';
/**
 * Relative to the repository root: it is served as the network's reply and also read from disk,
 * joined to `REPO_DIR`, by the entry that publishes a changed document.
 */
const DEMO_FILE = `demo/networks/${DEMO}/lumra-data.json`;
const DEMO_DOCUMENT: Reply = {
  file: DEMO_FILE,
  contentType: 'application/json',
};

/**
 * Describes just the parts of the document that the "what changed" entry edits. The parsed JSON is
 * cast to it without a check, so a change of shape in the demo file shows up as a failing index or
 * property access at run time.
 */
interface DemoDocument {
  result: {
    data: {
      lumra_lines: { lines: Record<string, unknown>[] }[];
      lumra_news: { nodes: Record<string, unknown>[] };
    };
  };
}

/**
 * Handed straight to the line and branch screens, so those tests do not depend on which lines the
 * demo document holds. It needs a `schemaMap`, since several tests wait for the picture or open
 * it, and a first branch with stops, since the branch tests open `branches[0]`.
 */
const LINE = new LigneStruct({
  number: '5',
  type: 'Bus',
  color: 0xffffc2d1,
  etat: LineState.perturbation,
  additionalinfo: 'Déviation par la rue des Écoles jusqu’au 14 mars.',
  schemaMap: `https://${DEMO}/media/plan-5.png`,
  branches: [
    new BrancheStruct({
      nom: 'Gare ↔ Les Tilleuls',
      arrets: ['Gare', 'Mairie', 'Place Haute', 'Les Tilleuls'],
      oncoming: true,
      remarks: 'Ne circule pas le dimanche.',
    }),
  ],
  links: [new LinkStruct({ name: 'Horaires', uri: `https://${DEMO}/horaires.html?ligne=5` })],
});

/**
 * What an `open` callback may draw on: the screen helpers, plus the raw page and `serveUrl` for
 * entries that need a reply of their own.
 */
interface Args extends Screens {
  page: Page;
  serveUrl: (match: UrlMatch, reply: Reply) => Promise<Served>;
}

/**
 * One row of the table. The name goes into both the test title and the screenshot name, so it must
 * be unique: Playwright refuses two tests with the same title in a file.
 */
interface Stop {
  name: string;
  /** Opens the screen or panel and waits for what a traveller sees. */
  open: (args: Args) => Promise<void>;
}

/**
 * Adding an entry here is enough to have it scanned. Where an `open` ends with an expectation,
 * that wait matters: the scan starts right after it, and on a screen still loading axe would judge
 * the wrong content.
 */
const STOPS: Stop[] = [
  {
    name: 'home',
    open: async ({ page, home }) => {
      await openApp(page);
      await home.expectContent();
    },
  },
  {
    name: 'home-traffic-sheet',
    open: async ({ page, home }) => {
      await openApp(page);
      await home.openTrafficSheet();
      // Waits for the heading inside the message and not just for the panel, so the scan covers
      // the formatted text.
      await expect(page.getByTestId('info-trafic.message').locator('h2')).toBeVisible();
    },
  },
  {
    name: 'home-line-sheet',
    open: async ({ page, home }) => {
      await openApp(page);
      await home.expectContent();
      await page.getByTestId('line-tile.5').click();
      await expect(home.lineSheet).toBeVisible();
    },
  },
  {
    name: 'home-what-changed',
    open: async ({ page, serveUrl }) => {
      // "Mes lignes" holds a line of the network and one it no longer has.
      const starred = [
        { id: 'pvm-5', number: '5' },
        { id: 'pvm-ancienne', number: '99' },
      ];
      // Written before the app opens, so that the first load already finds both starred lines.
      await seedPreferences(page, {
        ff_myLines: [JSON.stringify({ network: DEMO, lines: starred })],
      });
      await openApp(page);
      // The first visit has to be over with the unchanged document before the new one is served;
      // otherwise the reload would have no difference to show.
      await expect(page.locator('[data-last-visit="first"]')).toBeAttached();
      // The network publishes a new version: a line interrupted and a news item.
      const next = JSON.parse(readFileSync(join(REPO_DIR, DEMO_FILE), 'utf8')) as DemoDocument;
      // Edits the first line of the second group, then puts a news item with a new id at the head
      // of the list, so the reload meets one change of each kind.
      next.result.data.lumra_lines[1]!.lines[0]!.etat = 'interruption';
      next.result.data.lumra_news.nodes.unshift({ id: 'pvm-new', title: 'Nouveaux horaires' });
      // Answers the same address as the reply set up before each test; the reload below relies on
      // getting this one.
      await serveUrl(`https://${DEMO}/lumra-data.json`, { json: next });
      await page.reload();
      await expect(page.getByTestId('changes')).toBeVisible();
      await expect(page.getByTestId('my-lines')).toBeVisible();
    },
  },
  {
    name: 'shared-link-to-add',
    open: async ({ page }) => {
      await openApp(page, '/lien?reseau=autre.essai.test&ligne=5');
      await expect(page.getByTestId('share-link.ask')).toBeVisible();
    },
  },
  {
    name: 'home-not-configured',
    open: async ({ page, home }) => {
      await seedPreferences(page, { ff_currentNetwork: networkText({ link: '' }) });
      await openApp(page);
      await expect(home.notConfigured).toBeVisible();
    },
  },
  {
    name: 'home-failed',
    open: async ({ page, home, serveUrl }) => {
      // The failing reply and the preference must name the same host, and both come before the app
      // opens, so that the very first request for the network gets the 503.
      await serveUrl('https://panne.essai.test/lumra-data.json', { status: 503 });
      await seedPreferences(page, {
        ff_currentNetwork: networkText({ link: 'panne.essai.test', color: '#0a7e8c' }),
      });
      await openApp(page);
      await expect(home.failed).toBeVisible();
    },
  },
  {
    name: 'lines',
    open: async ({ page, lines, tabs }) => {
      await openApp(page);
      await tabs.select('lines');
      await expect(lines.cards.first()).toBeVisible();
    },
  },
  {
    name: 'lines-drop-down',
    open: async ({ page, lines, tabs }) => {
      await openApp(page);
      await tabs.select('lines');
      await lines.town.box.click();
      await expect(lines.town.options.first()).toBeVisible();
    },
  },
  {
    name: 'lines-old-layout',
    open: async ({ page, lines, tabs }) => {
      await seedPreferences(page, { ff_displayOldLayout: true, ff_disableOptimization: true });
      await openApp(page);
      await tabs.select('lines');
      await expect(lines.cards.first().getByText('Dessertes').first()).toBeVisible();
    },
  },
  {
    name: 'lines-branch-sheet',
    open: async ({ page, lines, tabs }) => {
      // Same two preferences as the entry before: the "Voir les gares" button is looked for in a
      // card drawn with them.
      await seedPreferences(page, { ff_displayOldLayout: true, ff_disableOptimization: true });
      await openApp(page);
      await tabs.select('lines');
      await lines.cards.first().getByRole('button', { name: 'Voir les gares' }).first().click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'planner',
    open: async ({ page, planner, tabs }) => {
      await openApp(page);
      await tabs.select('planner');
      await planner.plan('Gare de Vaudrel', 'Hôpital Nord');
      await expect(planner.itineraries.first()).toBeVisible();
    },
  },
  {
    name: 'planner-from-stop',
    open: async ({ page, planner, tabs }) => {
      await openApp(page);
      await tabs.select('planner');
      await planner.plan('Gare de Vaudrel', 'Hôpital Nord');
      await planner.fromOrigin.click();
      await expect(page.getByTestId('from-stop.direct')).toBeVisible();
    },
  },
  {
    name: 'news',
    open: async ({ page, news, tabs }) => {
      await openApp(page);
      await tabs.select('news');
      await expect(news.cards.first()).toBeVisible();
    },
  },
  {
    name: 'news-item',
    open: async ({ page, news, newsItem, tabs }) => {
      await openApp(page);
      await tabs.select('news');
      await news.cards.first().click();
      await expect(newsItem.message).toBeVisible();
    },
  },
  {
    name: 'settings',
    open: async ({ settings }) => {
      await settings.open();
    },
  },
  {
    name: 'networks',
    open: async ({ networks }) => {
      await networks.open();
    },
  },
  {
    name: 'networks-add-failed',
    open: async ({ networks, serveUrl }) => {
      // The 404 is registered before the address is added, because adding is what leads to the
      // snack bar awaited below.
      await serveUrl('https://inconnu.essai.test/lumra-data.json', { status: 404 });
      await networks.open();
      await networks.add('inconnu.essai.test');
      await expect(networks.snackBar).toBeVisible();
    },
  },
  {
    name: 'about',
    open: async ({ page, about }) => {
      await openApp(page, '/aboutPage');
      await expect(about.name).toBeVisible();
    },
  },
  {
    name: 'line',
    open: async ({ line }) => {
      await line.open(LINE);
      // The frame around the picture can be there before the image is, so the wait is for the
      // `img` itself.
      await expect(line.map.locator('img')).toBeVisible();
    },
  },
  {
    name: 'line-picture',
    open: async ({ line }) => {
      await line.open(LINE);
      await line.map.click();
      await expect(line.mapView).toBeVisible();
    },
  },
  {
    name: 'branch',
    open: async ({ branch }) => {
      await branch.open(LINE, LINE.branches[0]);
      await expect(branch.stops.first()).toBeVisible();
    },
  },
  {
    name: 'branch-no-stops',
    open: async ({ branch }) => {
      await branch.open(LINE, new BrancheStruct({ nom: 'Sans arrêts' }));
      await expect(branch.noStops).toBeVisible();
    },
  },
  {
    name: 'content',
    open: async ({ page, home, content }) => {
      await openApp(page);
      await home.expectContent();
      await page.getByTestId('home.page.0').click();
      await expect(content.web).toBeVisible();
    },
  },
  {
    name: 'info-traffic',
    open: async ({ page, serveUrl }) => {
      const message = '## Travaux\n\nLa ligne **3** est déviée. [Plan](https://plans.essai.test/3)';
      // Opened from its address, the text shows once it is the network's notice.
      await serveUrl(`https://${DEMO}/lumra-data.json`, {
        json: { result: { data: { site: { infotrafic: { message } } } } },
      });
      await openApp(page, routeUrl('/infoTraffic', { traficText: message }));
      // The `##` of the message must have become a real heading; visible raw text would not
      // satisfy this wait.
      await expect(page.getByTestId('info-traffic.text').getByRole('heading')).toBeVisible();
      await expect(page.getByTestId('info-traffic.text')).toBeVisible();
    },
  },
];

// Pages and applets are the network's own HTML, shown as they are.
const axe = (page: Page) => new AxeBuilder({ page }).exclude('iframe');

// Landmarks and headings, whatever their impact: one `main` per screen, every content in a
// landmark, headings without gaps, dialogs named.
const STRUCTURE_RULES = [
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'landmark-banner-is-top-level',
  'landmark-unique',
  'region',
  'heading-order',
  'page-has-heading-one',
  'empty-heading',
  'aria-dialog-name',
];

/** Waits until transitions and fade-ins have ended, so that colours are their final ones. */
async function settled(page: Page): Promise<void> {
  // An animation that repeats for ever, such as a spinner, counts as settled, because waiting for
  // its end would run into the timeout. Paused and finished ones count too; only a running
  // animation with a finite number of iterations holds the check back.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Violations of serious or critical impact, and any violation of the landmark and heading
 * rules, one readable line each.
 */
async function violations(page: Page): Promise<string[]> {
  // Has to come before both scans: halfway through a fade the blended colours have another
  // contrast, and axe would report a fault that is gone a moment later.
  await settled(page);
  // Two separate runs, because one picks its rules by tag and the other by rule id. The impact
  // filter below applies to the first run only, so a structural finding of moderate impact still
  // fails the test.
  const all = await axe(page).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const structure = await axe(page).withRules(STRUCTURE_RULES).analyze();
  // Gives one line per failing element, not per rule: a rule broken by three elements yields three
  // lines, each with its own selector.
  return [
    ...all.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical'),
    ...structure.violations,
  ].flatMap((v) =>
    v.nodes.map(
      (node) => `${v.id} (${v.impact}): ${node.target.join(' ')}: ${node.failureSummary}`,
    ),
  );
}

/**
 * The controls on screen whose touch area is under 44×44 px: for each button, link, field
 * and switch, the square of 44 centred on it must answer `elementFromPoint` with the control
 * itself at its corners (rounded corners of a small control are not touched). Each control is first scrolled
 * to the middle of its scroll area; links inside running text are left out.
 */
function smallTouchAreas(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot see variables of this file, so the minimum of 44
  // is passed in as an argument.
  return page.evaluate((min) => {
    const selector =
      'button, a[href], input, select, textarea, [role="button"], [role="combobox"], [role="switch"], [role="tab"]';
    // With a dialog open only its controls are measured; those behind it are covered and not meant
    // to be tapped.
    const top = document.querySelector('[role="dialog"]') ?? document;
    const found: string[] = [];
    for (const el of top.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      // The test is on the nearest enclosing element, so a link in a list item is left out just
      // like one in a paragraph.
      if (el.matches('a') && el.closest('p, li')) continue;
      const style = getComputedStyle(el);
      // An element with `display: none`, or inside one that has it, produces no client rects.
      if (style.visibility === 'hidden' || el.getClientRects().length === 0) continue;
      // Must precede the measurement: `getBoundingClientRect` is relative to the viewport, so
      // scrolling afterwards would make the box stale, and `elementFromPoint` gives null for a
      // point outside the viewport.
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      // A control hidden behind another one (the tab bar, say) is not the one tapped here.
      const centre = document.elementFromPoint(cx, cy);
      // `contains` is also true for the element itself, so an icon or label inside the control
      // counts as hitting it.
      if (!centre || !el.contains(centre)) continue;
      // A pixel in from the square's edge: hit tests round fractional positions, so two
      // touch areas that just meet may trade their last half pixel.
      const half = min / 2 - 1;
      // With a minimum of 44, `half` is 21. A 44×44 control reaches 22 px from its centre and
      // holds all four points; a plain 40×40 one reaches 20, so the points fall outside unless
      // something such as a pseudo-element extends its touch area.
      const corners = [
        [cx - half, cy - half],
        [cx + half, cy - half],
        [cx - half, cy + half],
        [cx + half, cy + half],
      ] as const;
      // A tap on a field's label is a tap on the field.
      const reaches = (hit: Element | null) =>
        hit !== null && (el.contains(hit) || hit.closest('label')?.control === el);
      // Asks the browser what a tap at each corner would hit, so a neighbour lying over part of
      // the control counts against it even when its box is large enough.
      const missed = corners.filter(([x, y]) => !reaches(document.elementFromPoint(x, y)));
      if (missed.length > 0) {
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
        // Only the first missed corner is reported, relative to the control's own box: for a 40×40
        // control the top left corner prints as (-1, -1), since 20 - 21 = -1.
        const [x, y] = missed[0]!;
        const hit = document.elementFromPoint(x, y) as HTMLElement | null;
        // Names what receives the tap instead: the nearest test id around the element hit, or else
        // its tag name.
        const taker = hit?.closest<HTMLElement>('[data-testid]')?.dataset.testid ?? hit?.tagName;
        found.push(
          `${el.dataset.testid ?? el.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}: (${Math.round(x - box.left)}, ${Math.round(y - box.top)}) goes to ${taker}`,
        );
      }
    }
    return found;
  }, 44);
}

// Sets the common replies before each test; a test or entry then adds its own on top, before the
// load that needs them.
test.beforeEach(async ({ serveNetwork, servePictures, serveUrl }) => {
  await servePictures();
  await serveNetwork(DEMO, DEMO_DOCUMENT);
  // The host's dots are escaped so that they match only dots. The pattern has no end anchor, so an
  // address with a query such as `horaires.html?ligne=5` matches too, while the network's JSON
  // document does not.
  await serveUrl(new RegExp(`^https://${DEMO.replace(/\./g, '\\.')}/.*\\.html`), {
    text: '<!doctype html><title>Page</title><p>Page du réseau</p>',
    contentType: 'text/html',
  });
});

for (const stop of STOPS) {
  // Playwright reads the fixtures to prepare from this destructuring pattern, so each one has to
  // be spelled out here. A new screen helper must be added both here and in the object passed to
  // `open`.
  test(`${stop.name}: no accessibility violation, light and dark; touch areas of 44`, async ({
    page,
    serveUrl,
    nav,
    tabs,
    home,
    lines,
    planner,
    news,
    newsItem,
    networks,
    settings,
    about,
    line,
    branch,
    content,
    applet,
  }) => {
    await stop.open({
      page,
      serveUrl,
      nav,
      tabs,
      home,
      lines,
      planner,
      news,
      newsItem,
      networks,
      settings,
      about,
      line,
      branch,
      content,
      applet,
    });
    await shoot(page, `a11y-${stop.name}`);
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      // Retries until the page has taken up the emulated scheme; scanning straight after
      // `emulateMedia` could still judge the previous colours.
      await expect(page.locator('html')).toHaveCSS('color-scheme', scheme);
      expect(await violations(page), scheme).toEqual([]);
    }
    // Runs once, after both scans and with the dark scheme still set, because it scrolls the
    // controls about as it measures them.
    expect(await smallTouchAreas(page), 'touch areas under 44×44').toEqual([]);
  });
}

/** Whether the focus is inside `container`. */
const focusInside = (container: Locator) =>
  container.evaluate((el) => el.contains(document.activeElement));

/** The test id (or tag) of what has the focus. */
const focusedId = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the active element is normally the body, so the result is then "body".
    const el = document.activeElement as HTMLElement | null;
    return el?.dataset.testid ?? el?.tagName.toLowerCase() ?? '';
  });

/** What the focus tests use to reach their screens. */
type Reach = Pick<Args, 'page' | 'home' | 'tabs' | 'planner' | 'lines' | 'line'>;

test.describe('a bottom sheet or the full-screen picture is a modal dialog', () => {
  const SHEETS: {
    name: string;
    /** Opens the screen and gives the control that opens the sheet. */
    opener: (args: Reach) => Promise<Locator>;
    /**
     * Test id of the close control, which must turn up among the controls that the Tab key
     * reaches.
     */
    close: string;
    /** The close button's height, when it is a "Fermer" bar. */
    closeHeight?: number;
  }[] = [
    {
      name: 'the line panel',
      // Returns the control without pressing it: the test itself focuses it and presses Enter,
      // because it later checks that this same control gets the focus back.
      opener: async ({ page, home }) => {
        await openApp(page);
        await home.expectContent();
        return home.tile('5');
      },
      close: 'line-info.close',
      closeHeight: 40,
    },
    {
      name: 'the traffic panel',
      opener: async ({ page, home }) => {
        await openApp(page);
        await home.expectContent();
        return home.moreInfo;
      },
      close: 'info-trafic.close',
      closeHeight: 40,
    },
    {
      name: '"Depuis cet arrêt"',
      opener: async ({ page, tabs, planner }) => {
        await openApp(page);
        await tabs.select('planner');
        await planner.plan('Gare de Vaudrel', 'Hôpital Nord');
        return planner.fromOrigin;
      },
      close: 'from-stop.close',
      closeHeight: 40,
    },
    {
      name: "the line's picture",
      opener: async ({ line }) => {
        await line.open(LINE);
        await expect(line.map.locator('img')).toBeVisible();
        return line.map;
      },
      close: 'line.map-view.close',
    },
  ];
  for (const sheet of SHEETS) {
    test(`${sheet.name}: the focus moves in, stays, Escape closes, the opener has it back`, async ({
      page,
      home,
      tabs,
      planner,
      lines,
      line,
    }) => {
      const opener = await sheet.opener({ page, home, tabs, planner, lines, line });
      // The opener must really hold the focus before the sheet opens, or there would be nothing
      // for the sheet to give it back to.
      await opener.focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      // Polled, because the focus may move in slightly after the dialog becomes visible.
      await expect.poll(() => focusInside(dialog)).toBe(true);
      // Every control of the sheet is reached, and nothing behind it.
      const reached = new Set<string>();
      // Backwards first: from the first control, the focus wraps round to the last one.
      for (let i = 0; i < 12; i++) {
        // Three steps back, then nine forward. Starting from the first control, the wrap is
        // crossed backwards on the first move and forwards again on the sixth, so both ends of the
        // focus loop are tried.
        await page.keyboard.press(i < 3 ? 'Shift+Tab' : 'Tab');
        expect(await focusInside(dialog), `after ${i + 1} moves`).toBe(true);
        reached.add(await focusedId(page));
      }
      expect([...reached]).toContain(sheet.close);
      // "Fermer" keeps its full height, however long the sheet's content.
      if (sheet.closeHeight !== undefined) {
        // Compared exactly: a bar squeezed by long content, even by a pixel, fails here.
        expect((await page.getByTestId(sheet.close).boundingBox())!.height).toBe(sheet.closeHeight);
      }
      await page.keyboard.press('Escape');
      await expect(dialog).toBeHidden();
      // Checked only once the dialog is hidden; the assertion retries, so the focus may return a
      // moment later.
      await expect(opener).toBeFocused();
    });
  }
});

test.describe('a pushed screen takes the focus on its heading; back gives it to its opener', () => {
  // Each opener brings up the starting screen and returns the control that pushes the next one;
  // `heading` is the accessible name of the level 1 heading expected there.
  const CASES: { name: string; opener: (args: Reach) => Promise<Locator>; heading: string }[] = [
    {
      name: 'the networks screen from home',
      opener: async ({ page, home }) => {
        await openApp(page);
        await home.expectContent();
        return home.networks;
      },
      heading: '交通網',
    },
    {
      name: 'a line screen from the lines tab',
      opener: async ({ page, tabs, lines }) => {
        await openApp(page);
        await tabs.select('lines');
        await expect(lines.cards.first()).toBeVisible();
        return page.getByTestId('line-row.T1');
      },
      heading: 'Ligne T1',
    },
  ];
  for (const c of CASES) {
    test(c.name, async ({ page, home, tabs, planner, lines, line }) => {
      const opener = await c.opener({ page, home, tabs, planner, lines, line });
      await opener.focus();
      await page.keyboard.press('Enter');
      // The selector leaves out screens marked as covered, so the heading and the back button are
      // looked up on the top screen and not on one still in the document beneath it.
      const top = page.locator('[data-route]:not([data-covered])');
      await expect(top.getByRole('heading', { level: 1, name: c.heading })).toBeFocused();
      // The back button comes just before the heading.
      await page.keyboard.press('Shift+Tab');
      await expect(top.getByRole('button', { name: 'Retour' })).toBeFocused();
      await page.keyboard.press('Enter');
      // The locator is the one focused at the start, so this also shows that the control is
      // present again after going back.
      await expect(opener).toBeFocused();
    });
  }
});

test('what a screen reader hears: legs, rides, recent trips, headings, languages, regions', async ({
  page,
  tabs,
  planner,
  home,
  line,
}) => {
  await openApp(page);
  await home.expectContent();
  await expect(home.networks.locator('[lang="ja"]')).toHaveText('交通網');
  await expect(home.settings.locator('[lang="ja"]')).toHaveText('設定');
  await expect(page.getByRole('region', { name: 'Messages' })).toBeAttached();

  await tabs.select('planner');
  // This first search exists to fill the recent trips; the itineraries checked further down come
  // from the second one.
  await planner.plan('Campus Universitaire', 'Saint-Aubrin Les Prés');
  await expect(
    planner.recentTrips.getByRole('button', {
      name: 'Campus Universitaire vers Saint-Aubrin Les Prés',
      exact: true,
    }),
  ).toBeVisible();
  await planner.plan('Gare de Vaudrel', 'Hôpital Nord');
  const first = planner.itinerary(0);
  await expect(
    first.getByRole('group', {
      name: 'Monter à Gare de Vaudrel, ligne T1 vers Campus Universitaire, descendre à Hôpital Nord',
      exact: true,
    }),
  ).toBeVisible();
  // Each "Voir le trajet" says which leg of which itinerary it unfolds.
  await planner.allCardsDrawn();
  // `evaluateAll` takes the elements present at that moment without waiting, which is why the
  // cards have to be drawn first.
  const toggles = await planner.itineraries
    .getByTestId('planner.leg.ride-toggle')
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  expect(toggles[0]).toBe('Voir le trajet sur la ligne T1, itinéraire #1');
  // A set drops repeats, so two toggles sharing a label would make it smaller than the list.
  // Missing labels are null and, from the second one on, collapse in the same way.
  expect(new Set(toggles).size).toBe(toggles.length);

  await line.open(LINE);
  await expect(page.getByRole('heading', { level: 1, name: 'Ligne 5', exact: true })).toBeVisible();
});

/**
 * What is lost or overlaps on the screen shown (the page on top, or the open sheet): parts
 * past the screen's sides or cut at their own (other than texts ending with "…"), and
 * controls that cover one another.
 */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // An open dialog takes precedence over the top screen, so parts that a sheet covers are not
    // reported as overlapping it.
    const root =
      document.querySelector('[role="dialog"]') ??
      document.querySelector('[data-route]:not([data-covered])')!;
    const name = (el: Element) =>
      (el as HTMLElement).dataset.testid ??
      `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 24)}"`;
    // What is seen of an element: its box cut by every part around it that clips.
    const seen = (el: Element) => {
      const box = el.getBoundingClientRect();
      let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        // Only ancestors that clip narrow the box. For example, a button from 0 to 200 px in a
        // scroll area ending at 150 is seen from 0 to 150. One scrolled wholly out of view ends up
        // with its right edge left of its left edge, or its bottom above its top.
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = up.getBoundingClientRect();
        [left, top] = [Math.max(left, clip.left), Math.max(top, clip.top)];
        [right, bottom] = [Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
      }
      return { left, top, right, bottom };
    };
    const shown = (el: Element) => {
      const box = seen(el);
      // The negative sizes of a fully clipped element fail these comparisons, so it is treated as
      // not shown; slivers of a pixel or less are ignored too.
      return (
        box.right - box.left > 1 &&
        box.bottom - box.top > 1 &&
        getComputedStyle(el).visibility !== 'hidden'
      );
    };
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width) faults.push('the page scrolls sideways');
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      if (!shown(el)) continue;
      const style = getComputedStyle(el);
      // True only for text directly inside the element, so that a fault is put down to the element
      // holding the words and not to each container around it.
      const ownText = [...el.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
      );
      // One pixel is allowed because these sizes are rounded to whole numbers. Inline elements
      // have a client width of 0 and are skipped.
      const wider = el.clientWidth > 0 && el.scrollWidth > el.clientWidth + 1;
      // Glyphs rising a little above a tight line height are no line cut away.
      const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      // A line height of `normal` parses to NaN, and the fallback is 1.2 times the font size. At
      // 16 px that makes 19.2, so content may exceed the box by 9.6 px before a line counts as
      // cut.
      const taller = el.clientHeight > 0 && el.scrollHeight > el.clientHeight + line / 2;
      // Being too tall counts only for an element with text of its own, since a container that
      // scrolls vertically is expected to hold more than its height.
      if (style.overflowX === 'visible') {
        if (ownText && wider) faults.push(`${name(el)} sticks out of its box`);
      } else if (wider || (ownText && taller)) {
        faults.push(`${name(el)} is cut`);
      }
      // Uses the clipped box, so content that an ancestor already hides beyond its edge is not
      // reported as going past the screen.
      const box = seen(el);
      if (box.left < -1 || box.right > width + 1) faults.push(`${name(el)} goes past the screen`);
    }
    const controls = [
      ...root.querySelectorAll('button, a[href], input, [role="combobox"], [role="switch"]'),
    ].filter((el) => shown(el) && !el.closest('[aria-hidden="true"]'));
    for (let i = 0; i < controls.length; i++) {
      for (let j = i + 1; j < controls.length; j++) {
        const [a, b] = [controls[i]!, controls[j]!];
        // A control nested in another shares its area by nature, so such a pair is no overlap.
        if (a.contains(b) || b.contains(a)) continue;
        const p = seen(a);
        const q = seen(b);
        // The shared width is the nearer right edge minus the farther left edge: edges at 100 and
        // 98 give 2, and a negative value means the two are apart. Both directions must exceed one
        // pixel, so controls that merely touch pass.
        const x = Math.min(p.right, q.right) - Math.max(p.left, q.left);
        const y = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
        if (x > 1 && y > 1) faults.push(`${name(a)} and ${name(b)} overlap`);
      }
    }
    // Identical lines, as from repeated elements with the same name, are merged into one.
    return [...new Set(faults)];
  });
}

// 320 px is the narrowest phone; 640×400 is a 1280×800 window at 200 % zoom.
for (const size of [
  { name: 'at 320 px wide', width: 320, height: 640 },
  { name: 'at 200 % zoom', width: 640, height: 400 },
]) {
  test(`${size.name}, nothing is lost or overlaps`, async ({
    page,
    home,
    tabs,
    lines,
    planner,
    news,
    line,
    branch,
    networks,
  }) => {
    // Set before the app opens, so the first layout is already made at this size.
    await page.setViewportSize({ width: size.width, height: size.height });
    const faults: string[] = [];
    // Collects instead of asserting, with the screen's name in front, so that one run lists the
    // faults of the whole tour; the single assertion at the end decides.
    const check = async (where: string) => {
      await settled(page);
      faults.push(...(await layoutFaults(page)).map((fault) => `${where}: ${fault}`));
    };
    await openApp(page);
    await home.expectContent();
    await check('home');
    await home.tile('5').click();
    await expect(home.lineSheet).toBeVisible();
    await check('line panel');
    await expect(page.getByTestId('line-info.close')).toBeInViewport();
    // The sheet is modal, so it has to be closed and gone before the tabs behind it can be used.
    await page.keyboard.press('Escape');
    await expect(home.lineSheet).toBeHidden();
    await tabs.select('lines');
    await expect(lines.cards.first()).toBeVisible();
    await check('lines');
    await tabs.select('planner');
    await planner.plan('Gare de Vaudrel', 'Hôpital Nord');
    await check('planner');
    await planner.fromOrigin.click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await check('"Depuis cet arrêt"');
    await expect(page.getByTestId('from-stop.close')).toBeInViewport();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toBeHidden();
    await tabs.select('news');
    await expect(news.cards.first()).toBeVisible();
    await check('news');
    await tabs.select('settings');
    await check('settings');
    await line.open(LINE);
    await check('line');
    await branch.open(LINE, LINE.branches[0]);
    await check('branch');
    await networks.open();
    await check('networks');
    expect(faults).toEqual([]);
  });
}

test('with reduced motion, sheets and tabs move at once', async ({ page, home, tabs }) => {
  // Set before the app opens, so that it holds from the first drawing on.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page);
  await home.expectContent();
  // Reads the declared duration of one iteration, not the time elapsed, so it does not matter how
  // far an animation has got. With no animation at all the result is 0.
  const slowest = () =>
    page.evaluate(() =>
      Math.max(
        0,
        ...document.getAnimations().map((a) => Number(a.effect?.getComputedTiming().duration ?? 0)),
      ),
    );
  await home.tile('5').click();
  await expect(home.lineSheet).toBeVisible();
  expect(await slowest()).toBeLessThanOrEqual(1);
  await page.keyboard.press('Escape');
  await expect(home.lineSheet).toBeHidden();
  // Clicks the tab directly and measures at once, while an animation started by the change would
  // still be listed.
  await tabs.tab('lines').click();
  expect(await slowest()).toBeLessThanOrEqual(1);
});
