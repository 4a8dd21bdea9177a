/*
 * Checks the screen table and the location texts without a router or a drawn page. A query map is
 * wrapped in `FFParameters` and handed straight to a route's builder, and the React element that
 * comes back is judged by its type and props, so no screen is rendered. The cases share one table,
 * while the console spy is renewed around each test because the line-screen case counts what
 * decoding logs.
 */
import type { ElementType, ReactElement } from 'react';
import { HomePage } from '../../application/home_page/home_page';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { LigneStruct } from '../../backend/schema/structs';
import { NavBarPage } from '../../nav_bar_page';
import { AppStateNotifier } from './app_state_notifier';
import { FFParameters } from './ff_parameters';
import { screenTable } from './nav';
import { locationFor } from './route_names';
import { CityPlanner, InfoTraffic, LinePage, LinesPage, NewsPage, SettingsPage } from './screens';

let log: MockInstance;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const table = screenTable(AppStateNotifier.instance);
/**
 * The `!` hides a missing name from the compiler: an unknown route fails later, when `build` reads
 * `builder` of undefined.
 */
const route = (name: string) => table.find((r) => r.name === name)!;
const build = (name: string, query: Record<string, string> = {}) =>
  route(name).builder(new FFParameters({ queryParameters: query })) as ReactElement<
    Record<string, unknown>
  >;

describe('screen table', () => {
  it('has the fourteen routes, in order, with their paths', () => {
    // Order and length count here. Paths can't be derived from names: 'NewsPageContent' lives at
    // '/newsContentPage'.
    expect(table.map((r) => [r.name, r.path])).toEqual([
      ['_initialize', '/'],
      ['infoTraffic', '/infoTraffic'],
      ['HomePage', '/homePage'],
      ['SettingsPage', '/settingsPage'],
      ['LinesPage', '/linesPage'],
      ['NewsPage', '/newsPage'],
      ['LinePage', '/linePage'],
      ['BranchPage', '/BranchPage'],
      ['ContentPage', '/contentPage'],
      ['AboutPage', '/aboutPage'],
      ['CityPlanner', '/cityPlanner'],
      ['NetworksPage', '/networksPage'],
      ['AppletPage', '/appletPage'],
      ['NewsPageContent', '/newsContentPage'],
    ]);
  });

  it.each([
    ['HomePage', HomePage],
    ['SettingsPage', SettingsPage],
    ['LinesPage', LinesPage],
    ['NewsPage', NewsPage],
    ['CityPlanner', CityPlanner],
  ] satisfies [string, ElementType][])(
    'tab route %s builds the tab page on its tab without parameters, the bare screen with one',
    (name, Screen) => {
      const tabPage = build(name);
      expect(tabPage.type).toBe(NavBarPage);
      expect(tabPage.props.initialPage).toBe(name);
      // Emptiness goes by keys, not values: `{ any: '' }` has one key, so `isEmpty` is false
      // although the text is empty.
      expect(build(name, { any: '' }).type).toBe(Screen);
    },
  );

  it('passes "Aucune info" to the traffic screen when the text is absent', () => {
    expect(build('infoTraffic').type).toBe(InfoTraffic);
    expect(build('infoTraffic').props.traficText).toBe('Aucune info');
    expect(build('infoTraffic', { traficText: 'Grève' }).props.traficText).toBe('Grève');
  });

  it('decodes the line of the line screen, and passes nothing for an unreadable one', () => {
    const line = new LigneStruct({ number: '12' });
    const good = build('LinePage', { line: line.serialize() });
    expect(good.type).toBe(LinePage);
    expect((good.props.line as LigneStruct).equals(line)).toBe(true);
    // Has to come before the unreadable text is decoded, which adds the one line counted below.
    expect(log).not.toHaveBeenCalled();
    expect(build('LinePage', { line: 'notjson' }).props.line).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    expect(build('LinePage').props.line).toBeUndefined();
  });
});

describe('locationFor', () => {
  // An undefined value is dropped with its name, so a lone one leaves no '?' behind; in 'a & b'
  // the spaces become '+' and the ampersand '%26'.
  it.each([
    ['LinesPage', {}, '/linesPage'],
    ['infoTraffic', { traficText: undefined }, '/infoTraffic'],
    ['infoTraffic', { traficText: 'a & b' }, '/infoTraffic?traficText=a+%26+b'],
    ['BranchPage', { line: '{"n":1}', branch: undefined }, '/BranchPage?line=%7B%22n%22%3A1%7D'],
  ] satisfies [Parameters<typeof locationFor>[0], Record<string, string | undefined>, string][])(
    '%s %j → %s',
    (name, params, location) => {
      expect(locationFor(name, params)).toBe(location);
    },
  );

  it('round-trips texts through the query', () => {
    // Nested JSON with escaped quotes, then characters that mean something in a URL: unescaped,
    // '#' would end the query, '&' would split it and '+' would come back as a space.
    const text = '{"number":"12","branches":"[\\"{\\\\\\"nom\\\\\\":\\\\\\"A\\\\\\"}\\"]"} é#?&=+%';
    const url = new URL(locationFor('LinePage', { line: text }), 'http://x');
    expect(url.searchParams.get('line')).toBe(text);
  });
});
