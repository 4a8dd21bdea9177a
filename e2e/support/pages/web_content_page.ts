/**
 * The two web content screens: an information page ("content") and an applet ("applet").
 *
 *   test('…', async ({ content, applet }) => { // the `content` and `applet` fixtures
 *   await expect(content.frame.locator('h1')).toHaveText('Tarifs');
 *   await expect(content.noPage).toHaveText('Veuillez selectionner une page');
 *   await expect(content.loading).toBeVisible();   // opened from an address, being checked
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';

export type WebContentKind = 'content' | 'applet';

export class WebContentScreen {
  readonly root: Locator;
  readonly appBar: Locator;
  readonly title: Locator;
  readonly back: Locator;
  /** The web view: an iframe, or an empty box when there is nothing to load. */
  readonly web: Locator;
  readonly frame: FrameLocator;
  readonly noPage: Locator;
  readonly loading: Locator;

  constructor(
    readonly page: Page,
    readonly kind: WebContentKind,
  ) {
    this.root = page.getByTestId(kind);
    this.appBar = this.root.locator('header');
    this.title = page.getByTestId(`${kind}.title`);
    this.back = page.getByTestId(`${kind}.back`);
    this.web = page.getByTestId(`${kind}.web`);
    this.frame = page.frameLocator(`[data-testid="${kind}.web"]`);
    this.noPage = page.getByTestId(`${kind}.no-page`);
    this.loading = page.getByTestId(`${kind}.loading`);
  }
}
