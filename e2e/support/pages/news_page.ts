/**
 * The news tab and the news item screen.
 *
 *   test('…', async ({ news, newsItem }) => { // the `news` and `newsItem` fixtures
 *   await news.expectTitles(['Travaux', 'Tarifs']);
 *   await news.item(0).click();
 *   await expect(newsItem.message).toHaveText('…');
 */
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Playwright locators are lazy: building this object queries nothing, so it can exist before the
 * app is opened, and each use looks the element up afresh.
 */
export class NewsScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly loading: Locator;
  readonly notConfigured: Locator;
  readonly list: Locator;
  readonly items: Locator;
  readonly cards: Locator;
  readonly empty: Locator;
  /** The failed download, with its "Recharger" button. */
  readonly failed: Locator;
  readonly reload: Locator;
  readonly indicator: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('news');
    this.title = page.getByTestId('news.title');
    this.loading = page.getByTestId('news.loading');
    this.notConfigured = page.getByTestId('news.not-configured');
    this.list = page.getByTestId('news.list');
    this.items = page.getByTestId('news.items');
    // Searched inside `items`, so a button elsewhere on the tab is not counted as a card.
    this.cards = this.items.getByRole('button');
    this.empty = page.getByTestId('news.empty');
    this.failed = page.getByTestId('news.failed');
    this.reload = page.getByTestId('news.reload');
    this.indicator = page.getByTestId('news.list.indicator');
  }

  item(index: number): Locator {
    // A string test id matches whole: index 1 finds `news.item.1`, but neither `news.item.10` nor
    // `news.item.1.image`.
    return this.page.getByTestId(`news.item.${index}`);
  }

  image(index: number): Locator {
    return this.page.getByTestId(`news.item.${index}.image`);
  }

  async expectTitles(titles: readonly string[]): Promise<void> {
    // Given an array, `toHaveText` retries until the count, the order and each full text agree, so
    // `['Travaux']` fails while two titles are shown. The spread makes a mutable copy, which the
    // matcher's parameter type requires.
    await expect(this.items.locator('[data-testid$=".title"]')).toHaveText([...titles]);
  }
}

/**
 * Has no method that opens the screen: a test must bring it up first, for instance by clicking
 * `NewsScreen.item(0)`.
 */
export class NewsContentScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly back: Locator;
  readonly image: Locator;
  readonly message: Locator;
  readonly noPage: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('news-content');
    this.title = page.getByTestId('news-content.title');
    this.back = page.getByTestId('news-content.back');
    this.image = page.getByTestId('news-content.image');
    this.message = page.getByTestId('news-content.message');
    this.noPage = page.getByTestId('news-content.no-page');
  }
}
