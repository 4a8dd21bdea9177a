/**
 * Navigation inside the running app, as the screens do it (history entries of the app,
 * not page loads). Uses the navigation the app exposes to automated browsers.
 *
 *   test('…', async ({ nav }) => {            // the `nav` fixture
 *   await nav.push('LinePage', { line: '{"number":"12"}' });
 *   await nav.expectRoute('LinePage');
 *   await nav.safePop();
 *
 * The page a route shows is marked `data-route="<route name>"`, and `data-covered` while
 * another page lies over it.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { RouteName, RouteParams } from '../../../src/ff/nav/routes';

export class AppNav {
  constructor(readonly page: Page) {}

  /** The shown page of the route `name` (pages it covers stay mounted, marked `data-covered`). */
  route(name: RouteName): Locator {
    return this.page.locator(`[data-route="${name}"]:not([data-covered])`);
  }

  async expectRoute(name: RouteName): Promise<void> {
    await expect(this.route(name)).toBeVisible();
  }

  async push(name: RouteName, params: RouteParams = {}): Promise<void> {
    await this.page.evaluate(([n, p]) => window.__mylumraNav!.pushNamed(n, p), [
      name,
      params,
    ] as const);
  }

  async pop(): Promise<void> {
    await this.page.evaluate(() => window.__mylumraNav!.pop());
  }

  async safePop(): Promise<void> {
    await this.page.evaluate(() => window.__mylumraNav!.safePop());
  }

  async canPop(): Promise<boolean> {
    return this.page.evaluate(() => window.__mylumraNav!.canPop());
  }
}
