/*
 * Browser tests of the settings tab and the about page, driven through the page objects that the
 * test fixtures supply. Most of them put values in the stored preferences first, open a screen,
 * act on it, and then compare both the drawn switches and the stored values. Stored values are
 * seeded before the app opens, so that the app finds them when it starts. The about tests load
 * that page directly by its address, so it is the first page of the visit.
 */
import { expect, openApp, readPreferences, seedPreferences, test } from './support/test';

// The home tab (shown by "/") fetches the default network's document.
test.beforeEach(async ({ serveNetwork, servePictures }) => {
  await servePictures();
  await serveNetwork('reseau.vaudrel-mobilites.fr', { json: {} });
});

test.describe('settings', () => {
  test('on first start only "Ancien affichage" shows, off, and nothing is stored', async ({
    page,
    settings,
  }) => {
    await settings.open();
    await expect(page.getByRole('heading', { name: '設定 - MyLumra' })).toBeVisible();
    await expect(settings.root.getByRole('button', { name: 'Retour' })).toHaveCount(0);
    // The second argument stands for the second switch, and undefined means that its row is not
    // shown at all, which differs from shown and off (false).
    await settings.expectSwitches(false, undefined);
    await expect(settings.networks).toContainText('Gestion des réseaux');
    await expect(settings.about).toContainText(
      'Informations complémentaires sur cette application',
    );
    // Showing the default state must not write it: a key that appears here would mean that merely
    // opening the screen stores something.
    const prefs = await readPreferences(page);
    expect(prefs).not.toHaveProperty('ff_displayOldLayout');
    expect(prefs).not.toHaveProperty('ff_disableOptimization');
  });

  test('the second switch follows the first; both are stored at once and read back', async ({
    page,
    settings,
  }) => {
    // True is the opposite of what the second switch shows when nothing is stored, so seeing it on
    // later proves that the stored value was read.
    await seedPreferences(page, { ff_disableOptimization: true });
    await settings.open();
    await settings.oldLayout.click();
    // Shown with the stored value.
    await settings.expectSwitches(true, true);
    expect(await readPreferences(page)).toMatchObject({ ff_displayOldLayout: true });

    await settings.noOptimization.click();
    await settings.expectSwitches(true, false);
    expect(await readPreferences(page)).toMatchObject({ ff_disableOptimization: false });
    // Turned on again before the row is hidden, so that the value kept is true and cannot be
    // mistaken for the unset default.
    await settings.noOptimization.click();
    await settings.oldLayout.click();
    await settings.expectSwitches(false, undefined);
    // Hiding the row leaves its setting as it was.
    expect(await readPreferences(page)).toMatchObject({
      ff_displayOldLayout: false,
      ff_disableOptimization: true,
    });

    // Showing the row again and reloading checks both values from storage: the hidden true must
    // come back along with the new true of the first switch.
    await settings.oldLayout.click();
    await page.reload();
    await settings.expectSwitches(true, true);
  });

  test('the switch is drawn with a primary thumb on a secondary track when on', async ({
    settings,
  }) => {
    await settings.open();
    // Uses the keyboard in place of a click, so the switch must also take focus and answer the
    // space bar.
    await settings.oldLayout.press('Space');
    await settings.expectSwitches(true, false);
    const track = settings.oldLayout.locator('[data-on]');
    await expect(track).toHaveCSS('background-color', 'rgb(207, 0, 207)');
    await expect(track.locator('span')).toHaveCSS('background-color', 'rgb(94, 0, 94)');
  });

  test('"Réseaux" and "A Propos" open their screens; back returns with the switches unchanged', async ({
    page,
    settings,
    nav,
    tabs,
    about,
  }) => {
    await seedPreferences(page, { ff_displayOldLayout: true });
    await settings.open();
    // Moves the second switch away from its default, so a settings screen that came back with
    // defaults would fail the checks after each return.
    await settings.noOptimization.click();
    await settings.expectSwitches(true, true);

    await settings.networks.click();
    await nav.expectRoute('NetworksPage');
    await page.getByTestId('networks.back').click();
    await tabs.expectSelected('settings');
    await settings.expectSwitches(true, true);

    await settings.about.click();
    await nav.expectRoute('AboutPage');
    await about.back.click();
    await tabs.expectSelected('settings');
    await settings.expectSwitches(true, true);
  });
});

test('from the tab bar, back from "Réseaux" returns to the settings tab', async ({
  page,
  tabs,
  settings,
  nav,
}) => {
  await seedPreferences(page, { ff_displayOldLayout: true });
  await openApp(page);
  await tabs.select('settings');
  await settings.networks.click();
  await nav.expectRoute('NetworksPage');
  // Settings was reached here by choosing its tab on the page at "/", so going back must bring
  // back that tab and not the home tab.
  await page.getByTestId('networks.back').click();
  await tabs.expectSelected('settings');
  await settings.expectSwitches(true, false);
});

test.describe('about', () => {
  test('shows the picture, the name in a gradient and the version', async ({ page, about }) => {
    await openApp(page, '/aboutPage');
    await expect(page.getByRole('heading', { name: 'Application' })).toBeVisible();
    const picture = about.picture.locator('img');
    // naturalWidth stays 0 until the picture has loaded, and also when it is broken, which a
    // visibility check alone would not show.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(picture).toHaveAttribute('src', /assets\/images\/about\.png$/);
    // boundingBox gives null for an element that is not visible; the optional chaining then yields
    // two undefined values, and the comparison fails with a readable difference.
    const box = await about.picture.boundingBox();
    expect([box?.width, box?.height]).toEqual([200, 200]);
    await expect(about.picture).toHaveCSS('border-radius', '20px');
    await expect(about.picture).toHaveCSS('background-color', 'rgb(94, 0, 94)');
    await expect(about.name).toHaveText('MyLumra');
    await expect(about.name).toHaveCSS('font-weight', '700');
    await expect(about.name).toHaveCSS('background-clip', 'text');
    await expect(about.name).toHaveCSS(
      'background-image',
      'linear-gradient(to right, rgb(94, 0, 94), rgb(192, 0, 192))',
    );
    // The two escapes are the signs ≪ and ≫, single characters that are easily confused with the
    // French quotation marks « and ».
    await expect(about.version).toHaveText('Version 1.0.2 - \u226aOrvelle\u226b');
  });

  test('the back button on a first page goes to "/"', async ({ page, about, tabs }) => {
    await openApp(page, '/aboutPage');
    await about.back.click();
    await tabs.expectSelected('home');
    await expect(page).toHaveURL(/\/$/);
  });
});
