/*
 * Checks which screen each route builds, and with which props, without drawing anything. One table
 * is built from the shared notifier; each test picks a route by name, builds it from FFParameters
 * holding query parameters or history extras, and inspects the type and props of the returned
 * React element. Decoding problems come back beside the screen as data, so they are compared
 * directly, while a silenced console.log shows that building itself writes nothing.
 */
import type { ElementType, ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { LigneStruct } from '../backend/schema/structs';
import { plannerJourneyExtra } from '../components/journey_search/planner_handoff';
import { AppStateNotifier } from '../ff/nav/app_state_notifier';
import { FFParameters } from '../ff/nav/ff_parameters';
import type { RouteName } from '../ff/nav/routes';
import { screenTable } from './screen_table';
import {
  CityPlanner,
  HomePage,
  InfoTraffic,
  LinePage,
  LinesPage,
  NavBarPage,
  NewsPage,
  SettingsPage,
} from './screens';

let log: MockInstance;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const table = screenTable(AppStateNotifier.instance);
const route = (name: RouteName) => table.find((r) => r.name === name)!;
/**
 * Calls the route's builder as a plain function: the element is created but never rendered, so no
 * screen chunk has to load. The cast opens its props to inspection.
 */
const build = (name: RouteName, query: Record<string, string> = {}) => {
  const built = route(name).build(new FFParameters({ queryParameters: query }));
  return {
    screen: built.screen as ReactElement<Record<string, unknown>>,
    problems: built.problems,
  };
};

describe('screen table', () => {
  it('has the fourteen routes of the screens, in order, with their paths, then the shared link', () => {
    // Arrays are compared, so position counts as well as content, and paths are matched to the
    // letter: BranchPage keeps its capital B.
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
      ['ShareLink', '/lien'],
    ]);
  });

  it.each([
    ['HomePage', HomePage],
    ['SettingsPage', SettingsPage],
    ['LinesPage', LinesPage],
    ['NewsPage', NewsPage],
    ['CityPlanner', CityPlanner],
  ] satisfies [RouteName, ElementType][])(
    'tab route %s builds the tab page on its tab without parameters, the bare screen with one',
    (name, Screen) => {
      const tabPage = build(name).screen;
      expect(tabPage.type).toBe(NavBarPage);
      expect(tabPage.props.initialPage).toBe(name);
      // An empty value still counts as a parameter: its presence alone selects the bare screen.
      expect(build(name, { any: '' }).screen.type).toBe(Screen);
    },
  );

  it('opens the planner tab with the journey its history state hands over, and the bare planner with a parameter', () => {
    // The network goes in as "A.example" and is expected back as "a.example": the handoff puts it
    // in lower case.
    const extra = plannerJourneyExtra('A.example', 'Gare', 'Mairie');
    const journey = {
      network: 'a.example',
      origin: 'Gare',
      destination: 'Mairie',
      fromLink: false,
    };
    const tabPage = route('CityPlanner').build(new FFParameters({ extra })).screen as ReactElement<
      Record<string, unknown>
    >;
    expect(tabPage.type).toBe(NavBarPage);
    // Compares the whole props object, so any further defined prop given to the tab page would
    // fail here.
    expect(tabPage.props).toEqual({ initialPage: 'CityPlanner', journey });
    // The same journey with one query parameter added: the parameters are no longer empty besides
    // the handed journey, so the bare planner is built, and it still receives the journey.
    const bare = route('CityPlanner').build(
      new FFParameters({ extra, queryParameters: { any: '' } }),
    ).screen as ReactElement<Record<string, unknown>>;
    expect(bare.type).toBe(CityPlanner);
    expect(bare.props.journey).toEqual(journey);
  });

  it('passes "Aucune info" to the traffic screen when the text is absent', () => {
    expect(build('infoTraffic').screen.type).toBe(InfoTraffic);
    expect(build('infoTraffic').screen.props.traficText).toBe('Aucune info');
    expect(build('infoTraffic', { traficText: 'Grève' }).screen.props.traficText).toBe('Grève');
  });

  it('decodes the line of the line screen, and gives an unreadable one as a problem', () => {
    const line = new LigneStruct({ number: '12' });
    const good = build('LinePage', { line: line.serialize() });
    expect(good.screen.type).toBe(LinePage);
    // The line has been through text and back, so it is a new object, compared by value rather
    // than by identity.
    expect((good.screen.props.line as LigneStruct).equals(line)).toBe(true);
    expect(good.problems).toEqual([]);

    // Text that cannot be decoded does not throw: the screen is still built, with an undefined
    // line, and the problem is returned beside it.
    const bad = build('LinePage', { line: 'notjson' });
    expect(bad.screen.props.line).toBeUndefined();
    expect(bad.problems).toEqual([expect.stringMatching(/^Error deserializing parameter: /)]);
    // An absent line leaves the prop undefined just as an unreadable one does, so the prop alone
    // cannot tell the two cases apart.
    expect(build('LinePage').screen.props.line).toBeUndefined();
    // Building reports nothing itself: the page logs the problems once it is shown.
    expect(log).not.toHaveBeenCalled();
  });
});
