/*
 * Measures in the browser whether texts and icons can be read: contrast in both colour schemes,
 * long names that must not be cut, the Japanese font, and the sizes inside a line's row. The
 * contrast tests turn computed styles or screenshot pixels into RGB triples and pass them through
 * `luminance` to `contrast`. The layout tests serve a made-up document of long names and collect
 * clipped texts with `cutTexts`, which sees only what is on screen, so rows are scrolled into view
 * first.
 */
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, networkText, openApp, seedPreferences, shoot, test } from './support/test';

// Contrast as a traveller sees it, measured in the browser against WCAG AA: 4.5:1 for text,
// 3:1 for icons, in both schemes. Where a text lies on a gradient, the pixels behind it are
// read from a screenshot.

type Rgb = readonly [number, number, number];

/**
 * Turns an sRGB channel from 0 to 255 into linear light from 0 to 1. Channel 10 gives about 0.0392
 * and still takes the straight part; 11 takes the power curve.
 */
function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}
/**
 * The weights add up to 1, so black gives 0 and white gives 1.
 */
function luminance([r, g, b]: Rgb): number {
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}
/**
 * Sorting puts the lighter colour on top, so the order of the arguments doesn't matter. The result
 * runs from 1 for equal colours to 21 for black and white, which is 1.05 / 0.05.
 */
function contrast(a: Rgb, b: Rgb): number {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x! + 0.05) / (y! + 0.05);
}

/** `rgb(…)` or `rgba(…)` as channels, and the alpha (1 when absent). */
function parseColor(css: string): { rgb: Rgb; alpha: number } {
  // Picks the numbers out in order: `rgba(10, 126, 140, 0.5)` gives 10, 126, 140 and an alpha of
  // 0.5. A text without numbers falls back to opaque black.
  const [r = 0, g = 0, b = 0, alpha = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
  return { rgb: [r, g, b], alpha };
}
/**
 * Blends a translucent colour onto an opaque one. Black at alpha 0.5 over white gives 127.5 per
 * channel, rounded to 128.
 */
function over(top: { rgb: Rgb; alpha: number }, below: Rgb): Rgb {
  const mix = (i: 0 | 1 | 2) => Math.round(top.rgb[i] * top.alpha + below[i] * (1 - top.alpha));
  return [mix(0), mix(1), mix(2)];
}

/**
 * The callback runs in the page and can't see `property`, so the name is passed as its argument.
 * `getPropertyValue` needs the CSS spelling, such as `background-color`.
 */
const colorOf = async (locator: Locator, property = 'color') =>
  parseColor(await locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property));

/** The lowest contrast of `text` against the screen's pixels of a thin column at `x`. */
async function lowestContrastBehind(page: Page, text: Rgb, x: number, y: number, height: number) {
  const png = await page.screenshot({ clip: { x, y, width: 2, height } });
  // Without alpha each pixel takes three bytes, hence the `i * 3` below. The image's own size
  // bounds the loop, since a dense screen yields more pixels than the clip's CSS size.
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  let lowest = Infinity;
  for (let i = 0; i < info.width * info.height; i++) {
    const pixel: Rgb = [data[i * 3]!, data[i * 3 + 1]!, data[i * 3 + 2]!];
    lowest = Math.min(lowest, contrast(text, pixel));
  }
  return lowest;
}

const SCHEMES = ['light', 'dark'] as const;

test.describe('in both schemes', () => {
  test.beforeEach(async ({ serveNetwork }) => {
    await serveNetwork('reseau.vaudrel-mobilites.fr', {
      file: 'demo/networks/reseau.vaudrel-mobilites.fr/lumra-data.json',
      contentType: 'application/json',
    });
  });

  for (const [tab, headline] of [
    ['home', 'Bienvenue'],
    ['lines', 'Les lignes'],
    ['planner', 'Mon trajet'],
  ] as const) {
    test(`the welcome band's "${headline}" reads on the band`, async ({ page, tabs }) => {
      await openApp(page);
      await tabs.select(tab);
      const title = page.getByText(headline, { exact: true });
      await expect(title).toBeVisible();
      for (const scheme of SCHEMES) {
        await page.emulateMedia({ colorScheme: scheme });
        // Waits until the page has taken up the scheme, so that the colours of the previous one
        // are not measured.
        await expect(page.locator('html')).toHaveCSS('color-scheme', scheme);
        const box = (await title.boundingBox())!;
        // Just before the headline, where the band shows alone, from its top to its bottom.
        const lowest = await lowestContrastBehind(
          page,
          (await colorOf(title)).rgb,
          box.x - 6,
          box.y,
          box.height,
        );
        // Noted before the assertion, so the measured ratio is in the report whether the test
        // passes or fails.
        test.info().annotations.push({
          type: 'contrast',
          description: `${headline}, ${scheme}: ${lowest.toFixed(2)}:1`,
        });
        expect(lowest, scheme).toBeGreaterThanOrEqual(4.5);
      }
    });
  }

  test('the about name reads along its whole gradient', async ({ page, about }) => {
    await openApp(page, '/aboutPage');
    await expect(about.name).toBeVisible();
    const panel = page.locator('main');
    for (const scheme of SCHEMES) {
      await page.emulateMedia({ colorScheme: scheme });
      await expect(page.locator('html')).toHaveCSS('color-scheme', scheme);
      // Keeps only the `rgb` groups of the gradient, so an angle or a stop's percentage is not
      // mistaken for a channel.
      const ends = (await about.name.evaluate((el) => getComputedStyle(el).backgroundImage))
        .match(/rgba?\([^)]*\)/g)!
        .map((css) => parseColor(css).rgb);
      const background = (await colorOf(panel, 'background-color')).rgb;
      // Fixes the number of colours, so the loop below can't pass by checking fewer than both
      // ends.
      expect(ends).toHaveLength(2);
      for (const end of ends) expect(contrast(end, background), scheme).toBeGreaterThanOrEqual(4.5);
    }
  });

  test("the tab bar's unselected icons read on the bar", async ({ page, tabs }) => {
    await openApp(page);
    for (const scheme of SCHEMES) {
      await page.emulateMedia({ colorScheme: scheme });
      await expect(page.locator('html')).toHaveCSS('color-scheme', scheme);
      const bar = (await colorOf(tabs.nav, 'background-color')).rgb;
      // The icon's colour may carry an alpha, so it is blended onto the bar first to get the
      // colour really seen.
      const icon = over(await colorOf(tabs.tab('lines')), bar);
      expect(contrast(icon, bar), scheme).toBeGreaterThanOrEqual(3);
    }
  });
});

// Lines with the long kinds, numbers and descriptions of a large real network.
const LONG = [
  ['M1', 'Métro', 'perturbation', '#d81b60', 'Parc des Expositions ↔ Campus Universitaire Nord'],
  ['Navette Cœur de Ville', 'Navette fluviale', 'travaux', '#0a7e8c', 'Quai des Tanneurs'],
  ['T12', 'Tramway', 'interruption', '#7dd3f7', 'Gare de Vaudrel ↔ Hôpital Nord par les Halles'],
  ['Express 101', 'Car interurbain', 'perturbation', '#43a047', 'Montclave ↔ Brunelac'],
  ['TAD Vallée', 'Transport à la demande', 'normal', '#5c6bc0', 'Sur réservation'],
] as const;
/**
 * Each line uses its number as id and has one branch, from "<number> Départ" to "Gare Centrale".
 * That shared stop is what joins the lines, so a trip between two departures needs a change there.
 */
const LONG_DOCUMENT = {
  id: 'longNames',
  result: {
    data: {
      site: { siteMetadata: { title: 'Réseau aux longs noms', siteUrl: 'longs.essai.test' } },
      lumra_lines: [
        {
          id: 'all',
          name: 'Métro, tramways, navettes et cars interurbains',
          lines: LONG.map(([number, type, etat, color, shortDescription]) => ({
            id: number,
            number,
            type,
            etat,
            color,
            shortDescription,
            branches: [{ nom: shortDescription, arrets: [`${number} Départ`, 'Gare Centrale'] }],
          })),
        },
      ],
    },
  },
};

/**
 * The texts on screen in `root` that are clipped (ellipsis, clamped lines, hidden overflow)
 * or that a fitted text had to break inside a word.
 */
function cutTexts(root: Locator): Promise<string[]> {
  // Runs in the page, so it can use nothing from outside its body. It looks at the descendants of
  // `root`, not at `root` itself, and returns their texts so that a failure names what was cut.
  return root.evaluate((top) =>
    [...top.querySelectorAll<HTMLElement>('*')]
      .filter((el) => {
        const style = getComputedStyle(el);
        // An element whose overflow is visible on both axes clips nothing itself. This comes
        // before the `cramped` test, so such an element is not reported even when marked.
        if (style.overflowX === 'visible' && style.overflowY === 'visible') return false;
        // Only elements holding text directly count; otherwise a scrolling container would be
        // reported for its children.
        const ownText = [...el.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
        );
        const box = el.getBoundingClientRect();
        const onScreen = box.bottom > 0 && box.top < innerHeight && box.width > 0;
        // Words for screen readers only are not drawn, so never cut.
        if (!ownText || !onScreen || style.clipPath === 'inset(50%)') return false;
        // The attribute counts by being present, even with an empty value.
        if (el.dataset.cramped !== undefined) return true;
        // On one line, a fraction of a pixel too wide already draws an ellipsis.
        const text = document.createRange();
        // A range measures the text's width in fractions of a pixel, whereas `scrollWidth` and
        // `clientWidth` are rounded to whole pixels.
        text.selectNodeContents(el);
        const inner =
          box.width -
          parseFloat(style.paddingLeft) -
          parseFloat(style.paddingRight) -
          parseFloat(style.borderLeftWidth) -
          parseFloat(style.borderRightWidth);
        if (style.whiteSpace === 'nowrap' && text.getBoundingClientRect().width > inner + 0.01) {
          return true;
        }
        // Glyphs rising a little above a tight line height are no line cut away.
        const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
        // One pixel of width allows for rounding. With a line of 20 px, an excess height of 8 px
        // passes, while a whole hidden line is reported.
        return el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + line / 2;
      })
      .map((el) => el.textContent!.trim()),
  );
}

test.describe('long kinds, numbers and titles shrink or wrap, never cut', () => {
  for (const width of [360, 390, 430]) {
    test(`at ${width} px on the lines tab, the planner's legs and the line screen`, async ({
      page,
      serveNetwork,
      tabs,
      lines,
      planner,
      line,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await serveNetwork('longs.essai.test', { json: LONG_DOCUMENT });
      await seedPreferences(page, {
        ff_currentNetwork: networkText({ link: 'longs.essai.test', color: '#0a7e8c' }),
      });
      await openApp(page);
      await tabs.select('lines');
      await tabs.waitForAnimation();
      // `cutTexts` skips what is off screen, so the list is checked again with each row brought
      // into view.
      for (const [number] of LONG) {
        const row = lines.row(number);
        await row.scrollIntoViewIfNeeded();
        await expect(row).toBeVisible();
        // `\W` also matches accented letters here, so "TAD Vallée" becomes "TAD-Vall-e" in the
        // file name.
        await shoot(page, `long-names-${width}-${number.replace(/\W+/g, '-')}`);
        expect(await cutTexts(lines.list), number).toEqual([]);
      }
      await tabs.select('planner');
      await planner.plan('M1 Départ', 'Navette Cœur de Ville Départ');
      const legs = planner.itineraries.first();
      await expect(legs).toBeVisible();
      await legs.scrollIntoViewIfNeeded();
      await tabs.waitForAnimation();
      await shoot(page, `long-names-${width}-planner`);
      expect(await cutTexts(legs), 'planner').toEqual([]);
      await legs.getByRole('button').first().click();
      await expect(line.number).toBeVisible();
      await shoot(page, `long-names-${width}-line`);
      expect(await cutTexts(line.root), 'line screen').toEqual([]);
    });
  }
});

test.describe('Japanese labels', () => {
  test('draw with the shipped subset on a device without a Japanese font', async ({
    page,
    settings,
  }) => {
    await settings.open();
    await expect(page.getByText('設定 - MyLumra')).toBeVisible();
    // The face declares only the labels' characters, so the browser fetches it only to draw them.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].some(
            (face) => face.family === 'Lumra JP' && face.status === 'loaded',
          ),
        ),
      )
      .toBe(true);
    // `check` also answers true for a family that has no face declared, so it proves something
    // only after the wait for a loaded face above.
    expect(await page.evaluate(() => document.fonts.check('500 20px "Lumra JP"', '設定'))).toBe(
      true,
    );
  });
});

test('line descriptions stay at 11 px or more, and the kind badge takes no more than two fifths of the row', async ({
  page,
  serveNetwork,
  tabs,
  lines,
  planner,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await serveNetwork('longs.essai.test', { json: LONG_DOCUMENT });
  await seedPreferences(page, {
    ff_currentNetwork: networkText({ link: 'longs.essai.test', color: '#0a7e8c' }),
  });
  /** Per row: the description's size and clamp, and the badge's share of the row. */
  const measure = (rows: Locator) =>
    rows.evaluateAll((els) =>
      els.map((row) => {
        // Rows far down the list are drawn once they come near the screen.
        row.scrollIntoView();
        // Matching the end of the test id lets the same function measure rows of the lines tab and
        // legs of the planner.
        const description = row.querySelector<HTMLElement>('[data-testid$=".description"]')!;
        const badge = row.querySelector<HTMLElement>('[data-testid$=".kind"]')!;
        return {
          size: parseFloat(getComputedStyle(description).fontSize),
          clamp: getComputedStyle(description).webkitLineClamp,
          share: badge.getBoundingClientRect().width / row.getBoundingClientRect().width,
        };
      }),
    );
  await openApp(page);
  await tabs.select('lines');
  await expect(lines.row('M1')).toBeVisible();
  // `evaluateAll` doesn't wait for elements, hence the visible row awaited just before.
  const onLines = await measure(page.locator('button[data-testid^="line-row."]'));
  // A number drawn cut is heard whole.
  await expect(lines.row('Navette Cœur de Ville')).toHaveAccessibleName(/Navette Cœur de Ville/);
  await tabs.select('planner');
  await planner.plan('M1 Départ', 'Navette Cœur de Ville Départ');
  await expect(planner.itineraries.first()).toBeVisible();
  const onLegs = await measure(page.getByTestId('planner.leg.line'));
  // The counts are checked first, because the loop below would pass on an empty list.
  expect(onLines).toHaveLength(LONG.length);
  expect(onLegs.length).toBeGreaterThan(0);
  // A description without a clamp reads as `none`, which becomes NaN and fails the comparison. For
  // the badge, a row 300 px wide allows at most 120 px.
  for (const row of [...onLines, ...onLegs]) {
    expect(row.size).toBeGreaterThanOrEqual(11);
    // What does not fit at 11 px wraps, then ends with "…".
    expect(Number(row.clamp)).toBeGreaterThan(1);
    expect(row.share).toBeLessThanOrEqual(0.4);
  }
});
