/**
 * The line screen and the branch screen, opened straight at their routes with the records
 * encoded as the app encodes them (`serialize()`).
 *
 *   test('…', async ({ line, branch }) => {   // the `line` and `branch` fixtures
 *   await line.open(new LigneStruct({ number: '12' }));
 *   await expect(line.number).toHaveText('12');
 *
 *   await branch.open(new LigneStruct({ number: '12' }), new BrancheStruct({ arrets: ['A', 'B'] }));
 */
import type { Locator, Page } from '@playwright/test';
import type { BrancheStruct, LigneStruct } from '../../../src/backend/schema/structs';
import { openApp, routeUrl } from '../app';

type Encoded = LigneStruct | BrancheStruct | string | undefined;

export class LineScreen {
  readonly root: Locator;
  readonly back: Locator;
  readonly kind: Locator;
  readonly number: Locator;
  /** The state row, as a screen reader finds it. */
  readonly state: Locator;
  readonly info: Locator;
  readonly map: Locator;
  readonly mapView: Locator;
  readonly branches: Locator;
  readonly noBranch: Locator;
  readonly links: Locator;
  readonly noLine: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('line');
    this.back = page.getByTestId('line.back');
    this.kind = page.getByTestId('line.kind');
    this.number = page.getByTestId('line.number');
    this.state = page.getByRole('group', { name: 'État du trafic' });
    this.info = page.getByTestId('line.info');
    this.map = page.getByTestId('line.map');
    this.mapView = page.getByTestId('line.map-view');
    this.branches = page.getByRole('list', { name: 'Dessertes' }).getByRole('listitem');
    this.noBranch = page.getByTestId('line.no-branch');
    this.links = page.locator('[data-testid^="line.link."]');
    this.noLine = page.getByTestId('line.no-line');
  }

  async open(line: Encoded): Promise<void> {
    await openApp(this.page, routeUrl('/linePage', { line }));
  }

  heading(text: 'Dessertes' | 'Liens'): Locator {
    return this.page.getByRole('heading', { name: text, exact: true });
  }

  branchMore(index: number): Locator {
    return this.page.getByTestId(`line.branch.${index}.more`);
  }
}

export class BranchScreen {
  readonly root: Locator;
  readonly back: Locator;
  readonly kind: Locator;
  readonly number: Locator;
  readonly name: Locator;
  readonly headsign: Locator;
  readonly remarks: Locator;
  readonly from: Locator;
  readonly to: Locator;
  /** The stop list, as a screen reader finds it, and its rows. */
  readonly stopList: Locator;
  readonly stops: Locator;
  readonly bar: Locator;
  readonly noStops: Locator;
  readonly noLine: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('branch');
    this.back = page.getByTestId('branch.back');
    this.kind = page.getByTestId('branch.kind');
    this.number = page.getByTestId('branch.number');
    this.name = page.getByTestId('branch.name');
    this.headsign = page.getByTestId('branch.headsign');
    this.remarks = page.getByTestId('branch.remarks');
    this.from = page.getByTestId('branch.from');
    this.to = page.getByTestId('branch.to');
    this.stopList = page.getByRole('list', { name: 'Arrêts' });
    this.stops = this.stopList.getByRole('listitem');
    this.bar = page.getByTestId('branch.bar');
    this.noStops = page.getByTestId('no-stops');
    this.noLine = page.getByTestId('branch.no-line');
  }

  async open(line: Encoded, branch: Encoded): Promise<void> {
    await openApp(this.page, routeUrl('/BranchPage', { line, branch }));
  }

  /** The name box of the stop at `index`. */
  stopName(index: number): Locator {
    return this.stops.nth(index).getByTestId('branch.stop-name');
  }
}
