/*
 * Opens the branch screen with line and branch objects built in the tests, then checks its layout,
 * colours and texts. Because the objects go straight to the screen, the served network matters
 * just where going back leads to home. The diagram tests compare measured boxes with exact pixel
 * figures, so a change of row height or bar offset has to be made here as well. The other tests
 * take away one input at a time, such as the stops, the colour, the texts, the line or the branch,
 * and check what is shown instead.
 */
import { BrancheStruct, LigneStruct } from '../src/backend/schema/structs';
import { expect, test } from './support/test';

/**
 * Alpha comes first, then red, green and blue: 0a, 7d and 3c are 10, 125 and 60, which gives
 * `GREEN_CSS`. The two constants have to change together.
 */
const GREEN = 0xff0a7d3c;
const GREEN_CSS = 'rgb(10, 125, 60)';
/**
 * The colour expected where a line has no colour of its own, and where there is no line at all.
 */
const PRIMARY = 'rgb(94, 0, 94)';
const WHITE = 'rgb(255, 255, 255)';
const TRANSPARENT = 'rgba(0, 0, 0, 0)';
const LINE = new LigneStruct({ number: '12', type: 'Bus', color: GREEN });
/**
 * Seven names, as many as the largest count below; `slice` would quietly return fewer if the list
 * were shorter than a count.
 */
const STOPS = ['Gare', 'République', 'Mairie', 'Tilleuls', 'Collège', 'Artisans', 'Hôpital'];

// Back from a screen opened first lands on the home tab, which reads the default network.
test.beforeEach(async ({ serveNetwork, servePictures }) => {
  await servePictures();
  await serveNetwork('reseau.vaudrel-mobilites.fr', { json: { title: 'Réseau de test' } });
});

test.describe('stop diagram', () => {
  // One stop is both ends at once, two are both termini, and seven have ordinary stops in between.
  for (const count of [1, 2, 7]) {
    test(`${count} stop(s): rows of 70 on a bar of ${70 * count - 48}`, async ({ branch }) => {
      const arrets = STOPS.slice(0, count);
      await branch.open(LINE, new BrancheStruct({ nom: 'A', arrets }));

      // Read as a list of the stop names, the two ends marked as terminus.
      const spoken = arrets.map((name, i) =>
        i === 0 || i === count - 1 ? `${name}, terminus` : name,
      );
      // Given an array, `toHaveText` checks the number and order of the rows too. It also waits
      // for them, which the box measurements below do not do once an element is there.
      await expect(branch.stops).toHaveText(spoken);

      const list = (await branch.stopList.boundingBox())!;
      const bar = (await branch.bar.boundingBox())!;
      // With two stops the list is 140 high and the bar 92. Starting 24 below the top, the bar
      // ends at 116, which leaves the same 24 at the bottom.
      expect(list.height).toBe(70 * count);
      expect(bar.height).toBe(70 * count - 48);
      expect(bar.y - list.y).toBe(24);
      expect(bar.width).toBe(20);
      expect(bar.x - list.x).toBe(10);
      await expect(branch.bar).toHaveCSS('background-color', GREEN_CSS);
      await expect(branch.bar).toHaveCSS('border-radius', '20px');
      for (const row of await branch.stops.all()) {
        expect((await row.boundingBox())!.height).toBe(70);
      }

      // The dots sit on the bar, centred across it.
      const dot = (await branch.stops.first().locator('[aria-hidden] > span').boundingBox())!;
      // The bar covers 10 to 30 from the list's left edge, so its centre is at 20 and a dot 13
      // wide starts at 13.5.
      expect(dot.width).toBe(13);
      expect(dot.x + dot.width / 2).toBe(bar.x + bar.width / 2);

      // Only the termini are filled with the line colour.
      for (let i = 0; i < count; i++) {
        const terminus = i === 0 || i === count - 1;
        const name = branch.stopName(i);
        // A name without a fill has a fully transparent computed background, so this catches a
        // middle stop that was given any colour.
        await expect(name).toHaveCSS('background-color', terminus ? GREEN_CSS : TRANSPARENT);
        await expect(name).toHaveCSS('color', terminus ? WHITE : 'rgb(20, 24, 27)');
        await expect(name).toHaveCSS('font-weight', '700');
      }
    });
  }

  test('a branch without stops shows the no-stops panel and no bar', async ({ branch }) => {
    // `from` is set although there are no stops, to check that the text is still drawn beside the
    // no-stops panel.
    await branch.open(LINE, new BrancheStruct({ nom: 'A', from: 'Depuis Quimper' }));
    await expect(branch.noStops).toContainText("Cette desserte n'as pas d'arrêts");
    await expect(branch.noStops.locator('img')).toHaveJSProperty('complete', true);
    await expect(branch.stopList).toHaveCount(0);
    await expect(branch.bar).toHaveCount(0);
    await expect(branch.from).toHaveText('Depuis Quimper');
  });

  test('a line without colour draws the bar and termini in the primary colour', async ({
    branch,
  }) => {
    await branch.open(new LigneStruct({ number: '3' }), new BrancheStruct({ arrets: STOPS }));
    await expect(branch.root).toHaveCSS('background-color', PRIMARY);
    await expect(branch.bar).toHaveCSS('background-color', PRIMARY);
    await expect(branch.stopName(0)).toHaveCSS('background-color', PRIMARY);
    await expect(branch.stopName(0)).toHaveCSS('color', WHITE);
    await expect(branch.number).toHaveCSS('color', WHITE);
    // This line has no type either, so the kind reads "Ligne".
    await expect(branch.kind).toHaveText('Ligne');
  });
});

test.describe('texts around the stops', () => {
  // Each entry holds a label, the fields and whether they should show. Empty and absent fields
  // must look the same. `satisfies` makes the compiler treat the entries as tuples, so the
  // destructured parts keep their own types.
  for (const [label, fields, shown] of [
    ['all given', { from: 'Depuis Quimper', to: 'Vers Brest', remarks: 'Pas le dimanche' }, true],
    ['all empty', { from: '', to: '', remarks: '' }, false],
    ['all absent', {}, false],
  ] satisfies [string, { from?: string; to?: string; remarks?: string }, boolean][]) {
    test(`from, to and remarks ${label}`, async ({ branch }) => {
      await branch.open(
        LINE,
        new BrancheStruct({ nom: 'A', headsign: 'Hôpital', arrets: STOPS, ...fields }),
      );
      await expect(branch.headsign).toHaveText('Hôpital');
      if (shown) {
        await expect(branch.from).toHaveText('Depuis Quimper');
        await expect(branch.to).toHaveText('Vers Brest');
        await expect(branch.remarks).toHaveText('Pas le dimanche');
        await expect(branch.root.locator('hr')).toHaveCount(1);
        // from above the first stop, to below the last.
        const list = (await branch.stopList.boundingBox())!;
        expect((await branch.from.boundingBox())!.y).toBeLessThan(list.y);
        expect((await branch.to.boundingBox())!.y).toBeGreaterThanOrEqual(list.y + list.height);
        await expect(branch.from.locator('svg')).toHaveAttribute('width', '40');
      } else {
        // Comes before the checks for absence: `toHaveCount(0)` would pass at once on a screen
        // that is not drawn yet.
        await expect(branch.stops).toHaveCount(STOPS.length);
        await expect(branch.from).toHaveCount(0);
        await expect(branch.to).toHaveCount(0);
        await expect(branch.remarks).toHaveCount(0);
        await expect(branch.root.locator('hr')).toHaveCount(0);
      }
    });
  }
});

test.describe('header', () => {
  test('shows the kind, the line number and the branch name in the text colour', async ({
    branch,
  }) => {
    // This colour is rgb(255, 190, 0), with a luminance of about 0.58, so black text is expected
    // on it, whereas the much darker `GREEN` takes white.
    await branch.open(
      new LigneStruct({ number: '12', type: 'Car', color: 0xffffbe00 }),
      new BrancheStruct({ nom: 'Gare → Hôpital', arrets: ['Gare'] }),
    );
    await expect(branch.kind).toHaveText('Car');
    await expect(branch.number).toHaveText('12');
    await expect(branch.name).toHaveText('Gare → Hôpital');
    await expect(branch.name).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(branch.back).toHaveCSS('color', 'rgb(0, 0, 0)');
  });

  test('an empty branch name stays empty', async ({ branch }) => {
    await branch.open(LINE, new BrancheStruct({ nom: '', arrets: ['Gare'] }));
    await expect(branch.number).toHaveText('12');
    await expect(branch.name).toHaveText('');
  });
});

test.describe('without a line', () => {
  test('the panel asks for a line, on the primary colour', async ({ branch }) => {
    // The branch has a stop, yet no list is expected: a missing line takes precedence over
    // whatever the branch holds.
    await branch.open(undefined, new BrancheStruct({ nom: 'A', arrets: ['Gare'] }));
    await expect(branch.noLine).toHaveText('Veuillez selectionner une ligne');
    await expect(branch.root).toHaveCSS('background-color', PRIMARY);
    await expect(branch.kind).toHaveText('Ligne');
    await expect(branch.stopList).toHaveCount(0);
  });

  test('a missing branch reads as one without stops', async ({ branch }) => {
    await branch.open(LINE, undefined);
    await expect(branch.number).toHaveText('12');
    await expect(branch.noStops).toBeVisible();
  });
});

test('back on a branch screen opened first goes to the home tab', async ({
  page,
  branch,
  tabs,
}) => {
  // Opening this screen directly leaves no earlier screen of the app to return to, so back has to
  // choose home itself.
  await branch.open(LINE, new BrancheStruct({ arrets: ['Gare'] }));
  await branch.back.click();
  await tabs.expectSelected('home');
  await expect(page).toHaveURL(/\/$/);
});
