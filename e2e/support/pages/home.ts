/**
 * The home tab, its line tiles and its two bottom sheets.
 *
 *   test('…', async ({ home }) => {           // the `home` fixture
 *   await home.expectContent();
 *   await expect(home.tile('12')).toHaveAttribute('data-state', 'travaux');
 *   await home.openTrafficSheet();
 *   await home.closeSheetByButton(home.trafficSheet, 'info-trafic.close');
 *
 * Tiles: `line-tile.<number>` (`data-state`, `data-badge`, accessible name "Ligne 12 : travaux"),
 * badge `line-tile.<number>.badge` (`data-icon`: cross | warning | works | info).
 */
import { expect, type Locator, type Page } from '@playwright/test';

export class HomeScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly loading: Locator;
  readonly notConfigured: Locator;
  readonly configure: Locator;
  readonly failed: Locator;
  readonly reload: Locator;
  readonly failedConfigure: Locator;
  readonly list: Locator;
  readonly welcome: Locator;
  readonly traffic: Locator;
  readonly trafficHeadline: Locator;
  readonly moreInfo: Locator;
  readonly groups: Locator;
  readonly pagesTitle: Locator;
  readonly appsTitle: Locator;
  readonly networks: Locator;
  readonly settings: Locator;
  /** The traffic message sheet and the line sheet (each present only while open). */
  readonly trafficSheet: Locator;
  readonly lineSheet: Locator;

  constructor(readonly page: Page) {
    const id = (s: string) => page.getByTestId(s);
    this.root = id('home');
    this.title = id('home.title');
    this.loading = id('home.loading');
    this.notConfigured = id('home.not-configured');
    this.configure = id('home.configure');
    this.failed = id('home.failed');
    this.reload = id('home.reload');
    this.failedConfigure = id('home.failed.configure');
    this.list = id('home.list');
    this.welcome = id('home.welcome');
    this.traffic = id('home.traffic');
    this.trafficHeadline = id('home.traffic.headline');
    this.moreInfo = id('home.traffic.more');
    this.groups = id('home.groups');
    this.pagesTitle = id('home.pages.title');
    this.appsTitle = id('home.apps.title');
    this.networks = id('home.networks');
    this.settings = id('home.settings');
    this.trafficSheet = id('home.traffic-sheet');
    this.lineSheet = id('line-info-sheet');
  }

  pageRow(index: number): Locator {
    return this.page.getByTestId(`home.page.${index}`);
  }

  appletRow(index: number): Locator {
    return this.page.getByTestId(`home.applet.${index}`);
  }

  tile(number: string): Locator {
    return this.page.getByTestId(`line-tile.${number}`);
  }

  badge(number: string): Locator {
    return this.page.getByTestId(`line-tile.${number}.badge`);
  }

  /** The line-state cards, in order. */
  lineGroups(): Locator {
    return this.page.getByTestId('line-group');
  }

  problem(section: 'traffic' | 'lines' | 'pages' | 'apps'): Locator {
    return this.page.getByTestId(`home.problem.${section}`);
  }

  async expectContent(): Promise<void> {
    await expect(this.list).toBeVisible();
    await expect(this.welcome).toBeVisible();
  }

  async openTrafficSheet(): Promise<void> {
    await this.moreInfo.click();
    await expect(this.trafficSheet).toBeVisible();
  }

  /**
   * Drags a sheet down by its top with the mouse (pointer events, as a finger would) until it
   * has closed. The sheet ignores drags during its first half second (they scroll it), so
   * the drag is tried again until it takes.
   */
  async dragSheetDown(sheet: Locator): Promise<void> {
    await expect(async () => {
      const box = await sheet.boundingBox();
      if (box) {
        const x = box.x + box.width / 2;
        const y = box.y + 30;
        await this.page.mouse.move(x, y);
        await this.page.mouse.down();
        for (let dy = 20; dy <= 400; dy += 20) await this.page.mouse.move(x, y + dy);
        await this.page.mouse.up();
      }
      await expect(sheet).toHaveCount(0, { timeout: 1_500 });
    }).toPass();
  }

  /** Taps the dimmed screen above a sheet. */
  async tapOutside(): Promise<void> {
    await this.page.mouse.click(195, 40);
  }
}
