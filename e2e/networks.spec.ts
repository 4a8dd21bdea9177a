/*
 * Browser tests of the screen that lists the saved networks, marks the current one and adds new
 * ones from a typed host name. Each test puts networks into the stored preferences, opens the
 * screen, acts on it, and then compares both the visible rows and the preferences read back.
 * Adding fetches a document from the typed host, so those tests serve a reply first and count the
 * requests it receives. The list and the current network are stored apart, which is why many tests
 * check both after a change. Two helpers at the end imitate an on-screen keyboard; one installs it
 * before the page opens and the other moves it afterwards.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  networkText,
  readPreferences,
  seedPreferences,
  test,
  type NetworkFields,
  type Reply,
} from './support/test';
import { NetworksScreen } from './support/pages/networks_page';

/**
 * The tests compare stored records with these objects through `toEqual`, so an extra or missing
 * field here changes what counts as correctly stored.
 */
const ALPHA: NetworkFields = {
  id: 'a',
  link: 'alpha.test',
  name: 'Réseau Alpha',
  color: '#c8102e',
};
const BRAVO: NetworkFields = {
  id: 'b',
  link: 'bravo.test',
  name: 'Réseau Bravo',
  color: '#0a7e8c',
};
const CHARLIE: NetworkFields = { id: 'c', link: 'charlie.test', name: 'Réseau Charlie' };

/** A network document with the four fields the dialog reads. */
function documentOf(meta: Record<string, unknown>, id: unknown = 'netDelta'): unknown {
  // The id sits at the top while title, link and colour sit deep under `siteMetadata`. Both
  // parameters are loosely typed so that tests can build documents with missing or wrongly typed
  // values.
  return { id, result: { data: { site: { siteMetadata: meta } } } };
}

/**
 * The declared `siteUrl` differs on purpose from the host the tests type, delta.typed.test, so a
 * result shows which of the two was saved.
 */
const DELTA_DOC = documentOf({
  title: 'Réseau Delta',
  siteUrl: 'delta.declared.test',
  websiteConfig: { primary_color: '#2a9d3f' },
});

/**
 * Writes the list as one text per network and the current network as a single text of its own.
 * Nothing ties the two together, so a test can make a network current that is not in the list.
 */
async function seedNetworks(
  page: NetworksScreen['page'],
  networks: readonly NetworkFields[],
  current: NetworkFields,
) {
  await seedPreferences(page, {
    ff_networks: networks.map(networkText),
    ff_currentNetwork: networkText(current),
  });
}

/**
 * Reads back what `seedNetworks` or the app stored, parsing each text. A preference that was never
 * written comes out as undefined rather than as an empty list. It reads once without retrying, so
 * callers first wait for the screen to show the change.
 */
async function storedNetworks(page: NetworksScreen['page']) {
  const prefs = await readPreferences(page);
  return {
    list: (prefs.ff_networks as string[] | undefined)?.map((t) => JSON.parse(t) as unknown),
    current:
      typeof prefs.ff_currentNetwork === 'string' ? JSON.parse(prefs.ff_currentNetwork) : undefined,
  };
}

test.describe('saved networks', () => {
  test('shows the current network framed in its colour and the list in stored order', async ({
    page,
    networks,
  }) => {
    // Bravo is the second of three, so a card that simply showed the first saved network would
    // fail.
    await seedNetworks(page, [ALPHA, BRAVO, CHARLIE], BRAVO);
    await networks.open();
    await expect(page.getByRole('heading', { name: '交通網' })).toBeVisible();
    await expect(networks.currentCard).toContainText('Réseau selectionné :');
    await expect(networks.currentName).toHaveText('Réseau Bravo');
    await expect(networks.currentLink).toHaveText('bravo.test');
    const frame = networks.current;
    await expect(frame).toHaveCSS('border-left-width', '11px');
    await expect(frame).toHaveCSS('border-top-width', '1px');
    // Bravo's #0a7e8c in decimal: 0a = 10, 7e = 126, 8c = 140.
    await expect(frame).toHaveCSS('border-left-color', 'rgb(10, 126, 140)');
    await networks.expectRows([
      ['Réseau Alpha', 'alpha.test'],
      ['Réseau Bravo', 'bravo.test'],
      ['Réseau Charlie', 'charlie.test'],
    ]);
    // A network without a colour is framed in the app's primary colour.
    await expect(networks.tile(2).locator('div').first()).toHaveCSS(
      'border-right-color',
      'rgb(94, 0, 94)',
    );
  });

  test('an empty list shows only the picture; an unnamed current network shows "Aucun réseau"', async ({
    page,
    networks,
  }) => {
    // The current network has only a link. Its name falls back to a fixed text while the link is
    // still shown, and an empty list does not remove the card.
    await seedNetworks(page, [], { link: 'sans-nom.test' });
    await networks.open();
    await expect(networks.currentName).toHaveText('Aucun réseau');
    await expect(networks.currentLink).toHaveText('sans-nom.test');
    const picture = networks.empty.getByRole('img');
    await expect(picture).toHaveAttribute('src', /assets\/images\/no_desserte\.png$/);
    // `height` on an image element is its rendered height, which settles only after layout, so it
    // is polled.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.height)).toBe(140);
    await expect(networks.rows).toHaveCount(0);
  });

  test('tapping a network makes it current at once, stored, and still after a reload', async ({
    page,
    networks,
  }) => {
    await seedNetworks(page, [ALPHA, BRAVO], ALPHA);
    await networks.open();
    // Tile and row positions count from 0, so this is Bravo.
    await networks.tile(1).click();
    await expect(networks.currentName).toHaveText('Réseau Bravo');
    expect((await storedNetworks(page)).current).toEqual(BRAVO);
    // The reload discards everything the page held in memory, so the name seen afterwards has to
    // come from the stored preference.
    await page.reload();
    await expect(networks.currentName).toHaveText('Réseau Bravo');
    await networks.expectRows([
      ['Réseau Alpha', 'alpha.test'],
      ['Réseau Bravo', 'bravo.test'],
    ]);
  });

  test('a swipe towards the start reveals Delete; deleting the current network keeps the card', async ({
    page,
    networks,
  }) => {
    await seedNetworks(page, [ALPHA, BRAVO, CHARLIE], ALPHA);
    await networks.open();
    await networks.swipeOpen(0);
    const action = networks.deleteAction(0);
    await expect(action).toBeVisible();
    await expect(action).toHaveText('Delete');
    await expect(action).toHaveCSS('background-color', 'rgb(255, 89, 99)');
    await expect(action).toHaveCSS('border-top-left-radius', '0px');
    // Both boxes are measured together, after the button is known to be visible. Delete takes a
    // quarter of the row's width, so a row 360 wide needs a button of 90, give or take less than
    // half a pixel.
    const [row, act] = await Promise.all([networks.row(0).boundingBox(), action.boundingBox()]);
    expect(act!.width).toBeCloseTo(row!.width / 4, 0);
    // The swipe did not select the row.
    await expect(networks.currentName).toHaveText('Réseau Alpha');

    // Alpha is both the first row and the current network. Deleting removes it from the list only;
    // the separately stored current record stays, so the card keeps showing it.
    await action.click();
    await networks.expectRows([
      ['Réseau Bravo', 'bravo.test'],
      ['Réseau Charlie', 'charlie.test'],
    ]);
    await expect(networks.currentName).toHaveText('Réseau Alpha');
    const stored = await storedNetworks(page);
    expect(stored.list).toEqual([BRAVO, CHARLIE]);
    // Shows that the deletion itself was stored, and that a current network missing from the list
    // is still accepted on start.
    await page.reload();
    await expect(networks.currentName).toHaveText('Réseau Alpha');
    await networks.expectRows([
      ['Réseau Bravo', 'bravo.test'],
      ['Réseau Charlie', 'charlie.test'],
    ]);
  });

  test('a swipe brought back springs closed; a tap on an open row closes it and selects it', async ({
    page,
    networks,
  }) => {
    await seedNetworks(page, [ALPHA, BRAVO], ALPHA);
    await networks.open();
    // The row moves and returns before release, so it must end neither dragging nor open.
    await networks.swipe(0, 120, 100);
    await expect(networks.row(0)).not.toHaveAttribute('data-dragging');
    await expect(networks.row(0)).not.toHaveAttribute('data-open');
    // The button stays in the page while the row is closed. Playwright counts an element with zero
    // opacity as visible, so the opacity is checked directly.
    await expect(networks.deleteAction(0)).toHaveCSS('opacity', '0');
    await networks.swipeOpen(1);
    // Tapping the tile of an open row does two things at once: it closes the row and makes its
    // network current. The row count at the end shows that nothing was deleted on the way.
    await networks.tile(1).click();
    await expect(networks.row(1)).not.toHaveAttribute('data-open');
    await expect(networks.currentName).toHaveText('Réseau Bravo');
    await expect(networks.rows).toHaveCount(2);
  });

  test('keyboard users reach Delete without a swipe', async ({ page, networks }) => {
    await seedNetworks(page, [ALPHA, BRAVO, CHARLIE], ALPHA);
    await networks.open();
    // Focus starts on Alpha's tile, and Enter selects the network that is already current, so the
    // name does not change. One Tab then lands on Bravo's Delete button, ahead of Bravo's own
    // tile.
    await networks.tile(0).focus();
    await page.keyboard.press('Enter');
    await expect(networks.currentName).toHaveText('Réseau Alpha');
    await page.keyboard.press('Tab');
    const remove = page.getByRole('button', { name: 'Supprimer Réseau Bravo' });
    await expect(remove).toBeFocused();
    // Focus alone opens the row, so the focused button can be seen before it is pressed.
    await expect(networks.row(1)).toHaveAttribute('data-open', 'true');
    await page.keyboard.press('Enter');
    await networks.expectRows([
      ['Réseau Alpha', 'alpha.test'],
      ['Réseau Charlie', 'charlie.test'],
    ]);
  });

  test('the back button leaves for the previous page, or "/" on a first page', async ({
    page,
    serveNetwork,
    servePictures,
    networks,
    nav,
  }) => {
    // "/" shows the home tab, which fetches the current network.
    await servePictures();
    // An empty document is enough here, as only the route and the address are checked after
    // leaving.
    await serveNetwork('alpha.test', { json: {} });
    await seedNetworks(page, [ALPHA], ALPHA);
    await networks.open();
    await networks.back.click();
    await nav.expectRoute('_initialize');
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe('adding a network', () => {
  test.beforeEach(async ({ page }) => {
    // Every test in this group starts with Alpha as both the only saved network and the current
    // one, so Alpha comes first in each expected list.
    await seedNetworks(page, [ALPHA], ALPHA);
  });

  test('stores the network the document declares, not current, and keeps it after a reload', async ({
    page,
    serveNetwork,
    networks,
  }) => {
    const served = await serveNetwork('delta.typed.test', { json: DELTA_DOC });
    await networks.open();
    await networks.openSheet();
    await expect(
      page.getByTestId('add-network').getByRole('heading', { name: 'Nouveau réseau' }),
    ).toBeVisible();
    await expect(networks.linkField).toHaveAttribute('placeholder', 'reseau.vaudrel-mobilites.fr');
    await expect(networks.submit).toHaveText('Ajouter');
    await networks.linkField.fill('delta.typed.test');
    await networks.submit.click();

    await expect(networks.sheet).toBeHidden();
    // Read only after the sheet has closed, when the add is finished; one add must cost exactly
    // one request.
    expect(served.count()).toBe(1);
    await networks.expectRows([
      ['Réseau Alpha', 'alpha.test'],
      ['Réseau Delta', 'delta.declared.test'],
    ]);
    await expect(networks.currentName).toHaveText('Réseau Alpha');
    // How a document becomes a record: the top-level id is kept, `siteUrl` becomes the link,
    // `title` the name and `primary_color` the color. The typed host appears nowhere in it.
    const delta = {
      id: 'netDelta',
      link: 'delta.declared.test',
      name: 'Réseau Delta',
      color: '#2a9d3f',
    };
    expect((await storedNetworks(page)).list).toEqual([ALPHA, delta]);
    await page.reload();
    await networks.expectRows([
      ['Réseau Alpha', 'alpha.test'],
      ['Réseau Delta', 'delta.declared.test'],
    ]);
  });

  test('a network already saved is not added again: the dialog says so and makes it current', async ({
    page,
    serveNetwork,
    networks,
  }) => {
    const served = await serveNetwork('delta.typed.test', { json: DELTA_DOC });
    await networks.open();
    await networks.add('delta.typed.test');
    await expect(networks.sheet).toBeHidden();
    await expect(networks.rows).toHaveCount(2);
    // Adding a new network leaves Alpha current, so the later switch to Delta can only come from
    // adding it again.
    await expect(networks.currentName).toHaveText('Réseau Alpha');

    // The same link again: its document declares the link the network is saved under.
    await networks.add('delta.typed.test');
    await expect(networks.sheet).toBeHidden();
    await expect(page.getByTestId('add-network.already')).toHaveText(
      'Ce réseau est déjà enregistré : « \u2068Réseau Delta\u2069 » est maintenant le réseau actuel.',
    );
    await expect(networks.currentName).toHaveText('Réseau Delta');
    // By the link it is saved under, it is known without a request.
    await networks.add('Delta.Declared.Test');
    await expect(networks.sheet).toBeHidden();
    // The two adds of the typed host cost one request each. The third add names the saved link, is
    // matched despite its capitals, and sends none.
    expect(served.count()).toBe(2);
    await networks.expectRows([
      ['Réseau Alpha', 'alpha.test'],
      ['Réseau Delta', 'delta.declared.test'],
    ]);
    expect((await storedNetworks(page)).list).toHaveLength(2);
  });

  test('shows the progress state while the document loads, and ignores more presses', async ({
    page,
    serveNetwork,
    networks,
  }) => {
    // The unanswered request holds the dialog in its progress state while the second press is
    // made.
    const served = await serveNetwork('delta.typed.test', 'hang');
    await networks.open();
    await networks.add('delta.typed.test');
    await expect(page.getByTestId('add-network.submit.progress')).toBeVisible();
    // Playwright's click waits for an enabled button, so the button stays enabled during the load
    // and the extra press has to be dropped by the dialog itself.
    await networks.submit.click();
    await served.waitForRequest();
    expect(served.count()).toBe(1);
  });

  // The columns are the case, the served reply and whether a console line is expected. A line is
  // expected when a reply arrived but its content could not be used, not for an error status or a
  // failed request.
  for (const [what, reply, logged] of [
    ['an HTTP failure', { status: 500, body: 'boom' }, false],
    ['a request that fails', 'fail', false],
    [
      'a body that is not JSON',
      { text: '<html>maintenance</html>', contentType: 'text/html' },
      true,
    ],
    [
      'a document without colour',
      { json: documentOf({ title: 'Sans couleur', siteUrl: 'x.test' }) },
      true,
    ],
    [
      'a document with a value of the wrong type',
      {
        json: documentOf({ title: 42, siteUrl: 'x.test', websiteConfig: { primary_color: 'red' } }),
      },
      true,
    ],
  ] satisfies [string, Reply, boolean][]) {
    test(`${what} adds nothing and says so, the dialog keeping the typed text`, async ({
      page,
      serveNetwork,
      consoleLog,
      networks,
    }) => {
      // Registered only for the cases that log, so the expectation does not wait for a line that
      // is not meant to come.
      if (logged) consoleLog.expect(/^Network not added: /, { times: 1 });
      const served = await serveNetwork('bad.typed.test', reply);
      await networks.open();
      await networks.add('bad.typed.test');
      await expect(networks.snackBar).toBeVisible();
      // A single request also means that a failure is not retried on its own.
      expect(served.count()).toBe(1);
      await expect(networks.sheet).toBeVisible();
      await expect(networks.linkField).toHaveValue('bad.typed.test');
      await expect(networks.submit).toHaveText('Ajouter');
      // The failed add leaves the sheet open, so it is closed by key before the list behind it is
      // checked.
      await page.keyboard.press('Escape');
      await expect(networks.sheet).toBeHidden();
      await networks.expectRows([['Réseau Alpha', 'alpha.test']]);
      expect((await storedNetworks(page)).list).toEqual([ALPHA]);
    });
  }

  test('blanks around the link are dropped', async ({ page, serveNetwork, networks }) => {
    const served = await serveNetwork('delta.typed.test', { json: DELTA_DOC });
    await networks.open();
    await networks.add(' delta.typed.test ');
    await expect(networks.sheet).toBeHidden();
    // The reply is registered for the host without blanks, so the one counted request shows that
    // the trimmed name was used.
    expect(served.count()).toBe(1);
    expect((await storedNetworks(page)).list).toHaveLength(2);
  });

  test('a pasted address is read as its host name, with a hint of what to type', async ({
    page,
    serveNetwork,
    networks,
  }) => {
    const served = await serveNetwork('delta.typed.test', { json: DELTA_DOC });
    await networks.open();
    await networks.openSheet();
    // The hint has to appear while the text is still only typed, before the button is pressed. The
    // field takes a whole address, of which just the host part is used.
    await networks.linkField.fill('https://delta.typed.test/lumra-data.json');
    await expect(page.getByTestId('add-network.hint')).toHaveText(
      'Seul le nom du réseau est lu : delta.typed.test (sans https:// ni chemin).',
    );
    await networks.submit.click();
    await expect(networks.sheet).toBeHidden();
    expect(served.count()).toBe(1);
    await networks.expectRows([
      ['Réseau Alpha', 'alpha.test'],
      ['Réseau Delta', 'delta.declared.test'],
    ]);
  });

  test('a text that is no host name is refused without a request, saying what was tried', async ({
    page,
    networks,
  }) => {
    // Nothing is served: any request would fail the test.
    await networks.open();
    await networks.add('mon réseau');
    // The refusal quotes the typed text and gives an example, where a failed request names the
    // address that was tried.
    await expect(page.getByTestId('add-network.failed')).toHaveText(
      'Impossible de recuperer ce reseau (« mon réseau » n’est pas un nom de réseau, par exemple reseau.vaudrel-mobilites.fr)',
    );
    await expect(networks.linkField).toHaveValue('mon réseau');
    expect((await storedNetworks(page)).list).toEqual([ALPHA]);
  });

  test('the failure says which address was tried', async ({ page, serveNetwork, networks }) => {
    await serveNetwork('bad.typed.test', { status: 404 });
    await networks.open();
    await networks.add('bad.typed.test');
    // The message shows the complete address built from the typed host, scheme and document path
    // included, so the user can see what was asked for.
    await expect(page.getByTestId('add-network.failed')).toHaveText(
      'Impossible de recuperer ce reseau (adresse essayée : https://bad.typed.test/lumra-data.json)',
    );
  });

  test('a declared siteUrl that is no bare host name is ignored, and never fetched', async ({
    serveNetwork,
    consoleLog,
    networks,
  }) => {
    // The declared link has a path and a query, so it is not a bare host. The network is still
    // added, but under the typed host, and the rejected value leaves one console line.
    consoleLog.expect(/^Network siteUrl ignored: /, { times: 1 });
    await serveNetwork('echo.typed.test', {
      json: documentOf({
        title: 'Réseau Echo',
        siteUrl: 'piege.example/x?',
        websiteConfig: { primary_color: '#123456' },
      }),
    });
    await networks.open();
    await networks.add('echo.typed.test');
    await expect(networks.sheet).toBeHidden();
    await networks.expectRows([
      ['Réseau Alpha', 'alpha.test'],
      ['Réseau Echo', 'echo.typed.test'],
    ]);
  });

  test('the snack bar is white on the primary colour and goes after a few seconds', async ({
    page,
    serveNetwork,
    networks,
  }) => {
    await serveNetwork('bad.typed.test', { status: 404 });
    await networks.open();
    await networks.add('bad.typed.test');
    // The colours belong to the toast element that wraps the message, so the wrapper is found
    // through the message it contains.
    const toast = page.locator('[data-sonner-toast]').filter({ has: networks.snackBar });
    await expect(toast).toBeVisible();
    await expect(toast).toHaveCSS('background-color', 'rgb(94, 0, 94)');
    await expect(toast).toHaveCSS('color', 'rgb(255, 255, 255)');
    // The toast leaves by itself, and the longer limit gives its display time room to run out.
    await expect(toast).toBeHidden({ timeout: 8_000 });
  });

  test("the snack bar lies above the dialog's button, also with the keyboard up", async ({
    page,
    serveNetwork,
    networks,
  }) => {
    // Must precede `open`: the script it installs takes effect on the next page load, not on a
    // page already showing.
    await standInKeyboard(page);
    await serveNetwork('bad.typed.test', { status: 404 });
    await networks.open();
    await networks.add('bad.typed.test');
    const toast = page.locator('[data-sonner-toast]').filter({ has: networks.snackBar });
    await expect(toast).toBeVisible();
    // Returns the gap between the toast's lower edge and the button's upper edge. A toast at 420
    // with height 60 and a button at 500 give 20; a negative result means overlap. When either has
    // no box the result is -Infinity, so the poll keeps trying instead of passing.
    const clearOfButton = async () => {
      const [snack, button] = [await toast.boundingBox(), await networks.submit.boundingBox()];
      return snack && button ? button.y - (snack.y + snack.height) : -Infinity;
    };
    await expect.poll(clearOfButton).toBeGreaterThanOrEqual(0);
    await raiseKeyboard(page, 300);
    // Waits for the button to move above the keyboard first. Otherwise the gap could be measured
    // in the old layout and pass before anything had moved.
    await expect
      .poll(async () => (await networks.submit.boundingBox())?.y ?? Infinity)
      .toBeLessThan(page.viewportSize()!.height - 300);
    await expect.poll(clearOfButton).toBeGreaterThanOrEqual(0);
    await expect(toast).toBeInViewport();
    // Where the browser shrinks the page for the keyboard instead (Android), the same holds.
    await raiseKeyboard(page, 0);
    await page.setViewportSize({ width: page.viewportSize()!.width, height: 520 });
    await expect.poll(clearOfButton).toBeGreaterThanOrEqual(0);
    await expect(toast).toBeInViewport();
  });

  test('closing the sheet without adding changes nothing', async ({ page, networks }) => {
    await networks.open();
    await networks.openSheet();
    await networks.linkField.fill('jamais.ajoute.test');
    // A click goes to the centre by default, which the sheet may cover, so a point near the
    // overlay's top is given.
    await page.getByTestId('networks.add-sheet.overlay').click({ position: { x: 195, y: 60 } });
    await expect(networks.sheet).toBeHidden();
    await networks.expectRows([['Réseau Alpha', 'alpha.test']]);
    // A new opening starts with an empty field.
    await networks.openSheet();
    await expect(networks.linkField).toHaveValue('');
  });

  test('the sheet rises above the on-screen keyboard', async ({ page, networks }) => {
    await standInKeyboard(page);
    await networks.open();
    await networks.openSheet();
    await networks.linkField.focus();
    await raiseKeyboard(page, 300);
    const viewport = page.viewportSize()!;
    await expect
      .poll(async () => {
        // The lower edge is measured, so the whole button must clear the keyboard, not just its
        // top. A missing box counts as Infinity and keeps the poll waiting.
        const box = await networks.submit.boundingBox();
        return box ? box.y + box.height : Infinity;
      })
      .toBeLessThanOrEqual(viewport.height - 300);
    await expect(networks.linkField).toBeInViewport();
  });
});

/**
 * Stands in for an on-screen keyboard that covers the bottom of the layout viewport (as on
 * iOS): the visual viewport shrinks by its height once `raiseKeyboard` is called.
 */
async function standInKeyboard(page: Page): Promise<void> {
  // An init script runs on each page load before the page's own scripts, so the app finds the
  // replaced height from its first reading. A reload also puts the keyboard back to 0.
  await page.addInitScript(() => {
    const visual = window.visualViewport!;
    const w = window as unknown as { __keyboard: number };
    w.__keyboard = 0;
    // Defined on the `visualViewport` object itself, the property hides the browser's own getter,
    // which it inherits.
    Object.defineProperty(visual, 'height', {
      configurable: true,
      // Worked out at each reading, so it follows later changes of window size as well as of the
      // keyboard: a window 800 high with a keyboard of 300 reports 500.
      get: () => window.innerHeight - w.__keyboard,
    });
  });
}

async function raiseKeyboard(page: Page, height: number): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so the height is
  // passed as an argument.
  await page.evaluate((h) => {
    (window as unknown as { __keyboard: number }).__keyboard = h;
    // Changing the number behind the getter fires no event by itself; without this one, code that
    // listens for a resize would keep the old layout.
    window.visualViewport!.dispatchEvent(new Event('resize'));
  }, height);
}
