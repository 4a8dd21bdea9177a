/**
 * The networks screen and its add-network sheet.
 *
 *   test('…', async ({ networks }) => {       // the `networks` fixture
 *   await networks.open();                       // openApp('/networksPage')
 *   await expect(networks.currentName).toHaveText('Réseau Essai');
 *   await networks.add('reseau.essai.test');      // types the link, presses "Ajouter"
 *   await networks.swipeOpen(0);                  // a touch swipe towards the start
 *   await networks.deleteAction(0).click();
 *
 * Rows are numbered from 0 in list order: `networks.row.<i>` (the row), `.tile` (the part
 * that slides and is tapped), `.delete` (the action behind it).
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { openApp } from '../app';
import { touchDrag } from '../gestures';

export class NetworksScreen {
  readonly currentCard: Locator;
  readonly current: Locator;
  readonly currentName: Locator;
  readonly currentLink: Locator;
  readonly rows: Locator;
  readonly empty: Locator;
  readonly addButton: Locator;
  readonly back: Locator;
  readonly sheet: Locator;
  readonly linkField: Locator;
  readonly submit: Locator;
  readonly snackBar: Locator;

  constructor(readonly page: Page) {
    this.currentCard = page.getByTestId('networks.current-card');
    this.current = page.getByTestId('networks.current');
    this.currentName = page.getByTestId('networks.current.name');
    this.currentLink = page.getByTestId('networks.current.link');
    this.rows = page.getByTestId('networks.list').getByRole('listitem');
    this.empty = page.getByTestId('networks.empty');
    this.addButton = page.getByTestId('networks.add');
    this.back = page.getByTestId('networks.back');
    this.sheet = page.getByTestId('networks.add-sheet');
    this.linkField = page.getByTestId('add-network.link');
    this.submit = page.getByTestId('add-network.submit');
    this.snackBar = page.getByText('Impossible de recuperer ce reseau');
  }

  async open(): Promise<void> {
    await openApp(this.page, '/networksPage');
    await expect(this.current).toBeVisible();
  }

  row(index: number): Locator {
    return this.page.getByTestId(`networks.row.${index}`);
  }

  tile(index: number): Locator {
    return this.page.getByTestId(`networks.row.${index}.tile`);
  }

  deleteAction(index: number): Locator {
    return this.page.getByTestId(`networks.row.${index}.delete`);
  }

  /** Checks the list shows exactly these names and links, in this order. */
  async expectRows(rows: readonly (readonly [name: string, link: string])[]): Promise<void> {
    await expect(this.rows).toHaveCount(rows.length);
    for (const [i, [name, link]] of rows.entries()) {
      await expect(this.tile(i)).toContainText(name);
      await expect(this.tile(i)).toContainText(link);
    }
  }

  async openSheet(): Promise<void> {
    await this.addButton.click();
    await expect(this.linkField).toBeVisible();
  }

  /** Opens the sheet, types `link` and presses "Ajouter". */
  async add(link: string): Promise<void> {
    await this.openSheet();
    await this.linkField.fill(link);
    await this.submit.click();
  }

  /** Swipes row `index` open towards its start with one finger, as on a phone. */
  async swipeOpen(index: number): Promise<void> {
    await this.swipe(index, 160);
    await expect(this.row(index)).toHaveAttribute('data-open', 'true');
  }

  /**
   * Drags row `index` by `distance` px towards its start with one finger, then `back` px
   * towards its end again, and lifts the finger.
   */
  async swipe(index: number, distance: number, back = 0): Promise<void> {
    const box = await this.tile(index).boundingBox();
    if (!box) throw new Error(`row ${index} is not on screen`);
    const y = box.y + box.height / 2;
    const startX = box.x + box.width * 0.8;
    const stops = [{ x: startX - distance, y }];
    if (back > 0) stops.push({ x: startX - distance + back, y });
    await touchDrag(this.page, { x: startX, y }, stops);
  }
}
