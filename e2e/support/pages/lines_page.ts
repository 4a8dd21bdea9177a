/**
 * The lines tab.
 *
 *   test('…', async ({ lines }) => {          // the `lines` fixture
 *   await lines.chooseTown('Pérouvel');
 *   await expect(lines.cardTitles).toHaveText(['Bus']);
 *   await expect(lines.row('12')).toBeVisible();
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** A drop-down of the app's kit, by its test id. */
export class DropDownObject {
  readonly box: Locator;
  readonly search: Locator;
  readonly options: Locator;

  constructor(
    readonly page: Page,
    readonly testId: string,
  ) {
    this.box = page.getByTestId(`${testId}.box`);
    this.search = page.getByTestId(`${testId}.search`);
    this.options = page.getByTestId(`${testId}.option`);
  }

  option(text: string): Locator {
    return this.options.filter({ has: this.page.getByText(text, { exact: true }) });
  }

  /** Opens the menu, optionally narrows it with a search, and picks `text`. */
  async choose(text: string, search?: string): Promise<void> {
    await this.box.click();
    if (search !== undefined) await this.search.fill(search);
    await this.option(text).first().click();
    await expect(this.search).toBeHidden();
  }
}

export class LinesPageObject {
  readonly mode: DropDownObject;
  readonly town: DropDownObject;
  readonly list: Locator;
  readonly cards: Locator;
  readonly cardTitles: Locator;
  readonly noTransport: Locator;
  readonly unavailable: Locator;
  readonly reload: Locator;

  constructor(readonly page: Page) {
    this.mode = new DropDownObject(page, 'lines.mode');
    this.town = new DropDownObject(page, 'lines.town');
    this.list = page.getByTestId('lines.list');
    this.cards = page.getByTestId('liste-lignes');
    this.cardTitles = page.getByTestId('liste-lignes.title');
    this.noTransport = page.getByTestId('no-transport');
    this.unavailable = page.getByTestId('lines.failed');
    this.reload = page.getByTestId('lines.reload');
  }

  card(index: number): Locator {
    return this.cards.nth(index);
  }

  /** The row of the line numbered `number` (its first occurrence). */
  row(number: string): Locator {
    return this.page.getByTestId(`line-row.${number}`).first();
  }

  async chooseMode(text: string): Promise<void> {
    await this.mode.choose(text);
  }

  async chooseTown(text: string): Promise<void> {
    await this.town.choose(text);
  }
}
