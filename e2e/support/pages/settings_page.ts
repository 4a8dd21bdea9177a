/**
 * The settings screen and the about screen.
 *
 *   test('…', async ({ settings, about }) => { // the `settings` and `about` fixtures
 *   await settings.open();                        // openApp('/settingsPage'): the settings tab
 *   await settings.oldLayout.click();
 *   await expect(settings.oldLayout).toHaveAttribute('aria-checked', 'true');
 *   await settings.networks.click();
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { openApp } from '../app';

export class SettingsScreen {
  readonly root: Locator;
  readonly oldLayout: Locator;
  readonly noOptimization: Locator;
  readonly networks: Locator;
  readonly about: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('settings');
    this.oldLayout = page.getByRole('switch', { name: 'Ancien affichage' });
    this.noOptimization = page.getByRole('switch', { name: 'Désactiver les optimisations' });
    this.networks = page.getByTestId('settings.networks');
    this.about = page.getByTestId('settings.about');
  }

  async open(): Promise<void> {
    await openApp(this.page, '/settingsPage');
    await expect(this.oldLayout).toBeVisible();
  }

  /** Checks both switches: a boolean for its state, undefined when it must not be shown. */
  async expectSwitches(oldLayout: boolean, noOptimization: boolean | undefined): Promise<void> {
    await expect(this.oldLayout).toHaveAttribute('aria-checked', String(oldLayout));
    if (noOptimization === undefined) await expect(this.noOptimization).toHaveCount(0);
    else await expect(this.noOptimization).toHaveAttribute('aria-checked', String(noOptimization));
  }
}

export class AboutScreen {
  readonly root: Locator;
  readonly back: Locator;
  readonly picture: Locator;
  readonly name: Locator;
  readonly version: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('about');
    this.back = page.getByTestId('about.back');
    this.picture = page.getByTestId('about.picture');
    this.name = page.getByTestId('about.name');
    this.version = page.getByTestId('about.version');
  }
}
