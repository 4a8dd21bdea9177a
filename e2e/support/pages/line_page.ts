/**
 * The line screen and the branch screen, opened straight at their routes with the records
 * encoded as the app encodes them (`serialize()`). Opened from an address, a screen shows its
 * records only when the current network's document holds them: `open` serves the document
 * of `publishedBy` (the built-in default network unless told) holding the line, and the
 * branch among the line's branches; `publishedBy: false` serves nothing.
 *
 *   test('…', async ({ line, branch }) => {   // the `line` and `branch` fixtures
 *   await line.open(new LigneStruct({ number: '12' }));
 *   await expect(line.number).toHaveText('12');
 *
 *   await branch.open(new LigneStruct({ number: '12' }), new BrancheStruct({ arrets: ['A', 'B'] }));
 *   await line.open(forged, { publishedBy: false });   // the network does not publish it
 */
import type { Locator, Page } from '@playwright/test';
import { BrancheStruct, LigneStruct } from '../../../src/backend/schema/structs';
import { openApp, routeUrl } from '../app';
import type { Reply, Served } from '../serve';

type Encoded = LigneStruct | BrancheStruct | string | undefined;

/** The host of the built-in default network, current unless a test seeds another. */
export const DEFAULT_HOST = 'reseau.vaudrel-mobilites.fr';

export type ServeNetwork = (host: string, reply: Reply) => Promise<Served>;

export interface OpenOptions {
  /** The network whose document publishes the records, or false for none. */
  readonly publishedBy?: string | false;
}

/** A colour as a document writes it: a CSS text. */
function cssColor(argb: number): string {
  const hex = (value: number, digits: number) => value.toString(16).padStart(digits, '0');
  const alpha = argb >>> 24;
  return `#${hex(argb & 0xffffff, 6)}${alpha === 0xff ? '' : hex(alpha, 2)}`;
}

/** A line as a network's document writes it. */
function documentMap(line: LigneStruct): Record<string, unknown> {
  return { ...line.toMap(), ...(line.color === undefined ? {} : { color: cssColor(line.color) }) };
}

/** A network document whose one mode holds `line`. */
export function documentWithLine(line: LigneStruct): Reply {
  return {
    json: { result: { data: { lumra_lines: [{ name: 'Bus', lines: [documentMap(line)] }] } } },
  };
}

/** `line`, listing `branch` among its branches (at the end when it did not). */
function lineListing(line: LigneStruct, branch: BrancheStruct): LigneStruct {
  if (line.branches.some((b) => b.equals(branch))) return line;
  return LigneStruct.fromMap({
    ...documentMap(line),
    branches: [...line.branches, branch].map((b) => b.toMap()),
  });
}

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

  constructor(
    readonly page: Page,
    private readonly serveNetwork: ServeNetwork,
  ) {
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

  /** Opens the line from its address; gives the handle of the document served, if any. */
  async open(
    line: Encoded,
    { publishedBy = DEFAULT_HOST }: OpenOptions = {},
  ): Promise<Served | undefined> {
    let served: Served | undefined;
    if (line instanceof LigneStruct && publishedBy !== false) {
      served = await this.serveNetwork(publishedBy, documentWithLine(line));
    }
    await openApp(this.page, routeUrl('/linePage', { line }));
    return served;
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

  constructor(
    readonly page: Page,
    private readonly serveNetwork: ServeNetwork,
  ) {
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

  async open(
    line: Encoded,
    branch: Encoded,
    { publishedBy = DEFAULT_HOST }: OpenOptions = {},
  ): Promise<Served | undefined> {
    let published = line;
    let served: Served | undefined;
    if (line instanceof LigneStruct && publishedBy !== false) {
      published = branch instanceof BrancheStruct ? lineListing(line, branch) : line;
      served = await this.serveNetwork(publishedBy, documentWithLine(published));
    }
    await openApp(this.page, routeUrl('/BranchPage', { line: published, branch }));
    return served;
  }

  /** The name box of the stop at `index`. */
  stopName(index: number): Locator {
    return this.stops.nth(index).getByTestId('branch.stop-name');
  }
}
