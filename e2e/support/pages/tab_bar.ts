/**
 * The bottom tab bar of the tab page.
 *
 *   test('…', async ({ tabs }) => {           // the `tabs` fixture
 *   await tabs.select('lines');            // taps "Lignes" and waits for its screen
 *   await tabs.expectSelected('lines');
 *   await expect(tabs.body).toHaveAttribute('data-screen', 'LinesPage');
 *
 * Tabs are named by their test-id suffix: home, lines, planner, news, settings.
 */
import { expect, type Locator, type Page } from '@playwright/test';

export const TAB_IDS = ['home', 'lines', 'planner', 'news', 'settings'] as const;
export type TabId = (typeof TAB_IDS)[number];

/** Each tab's label and the route name of its screen. */
export const TABS: Record<TabId, { label: string; screen: string }> = {
  home: { label: 'Accueil', screen: 'HomePage' },
  lines: { label: 'Lignes', screen: 'LinesPage' },
  planner: { label: 'Itinéraire', screen: 'CityPlanner' },
  news: { label: 'Actualités', screen: 'NewsPage' },
  settings: { label: 'Paramètres', screen: 'SettingsPage' },
};

export class TabBar {
  readonly nav: Locator;
  /** The current tab's screen; `data-screen` holds its route name. */
  readonly body: Locator;

  constructor(readonly page: Page) {
    // The page on top: the pages it covers stay mounted, hidden, each with its own bar.
    const top = page.locator('[data-route]:not([data-covered])');
    this.nav = top.getByRole('navigation', { name: 'Navigation principale' });
    this.body = top.getByTestId('tab-body');
  }

  tab(id: TabId): Locator {
    return this.nav.getByTestId(`tab-bar.${id}`);
  }

  /**
   * Taps a tab and waits until its screen is shown. It first lets a previous change of
   * selection finish, so that the tab's colours are the settled ones.
   */
  async select(id: TabId): Promise<void> {
    await this.waitForAnimation();
    await this.tab(id).click();
    await this.expectSelected(id);
  }

  /** Checks that `id` is the selected tab, its screen in the body, and no other tab selected. */
  async expectSelected(id: TabId): Promise<void> {
    await expect(this.nav).toBeVisible();
    await expect(this.tab(id)).toHaveAttribute('aria-current', 'page');
    await expect(this.nav.locator('[aria-current="page"]')).toHaveCount(1);
    await expect(this.body).toHaveAttribute('data-screen', TABS[id].screen);
  }

  /** Waits until the selection animation of the bar has finished. */
  async waitForAnimation(): Promise<void> {
    await this.page.waitForFunction(() =>
      document
        .getAnimations()
        .filter((a) => a instanceof CSSTransition && a.effect instanceof KeyframeEffect)
        .every((a) => a.playState !== 'running'),
    );
  }
}
