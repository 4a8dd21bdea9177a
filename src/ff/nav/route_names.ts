/**
 * Names and paths of the app's routes, and how a location is formed from a name and its
 * parameters. Kept free of React so that tools and browser tests can build locations too.
 */

/** Every route, by name, in the order the router is given them. */
export const ROUTE_PATHS = {
  _initialize: '/',
  infoTraffic: '/infoTraffic',
  HomePage: '/homePage',
  SettingsPage: '/settingsPage',
  LinesPage: '/linesPage',
  NewsPage: '/newsPage',
  LinePage: '/linePage',
  BranchPage: '/BranchPage',
  ContentPage: '/contentPage',
  AboutPage: '/aboutPage',
  CityPlanner: '/cityPlanner',
  NetworksPage: '/networksPage',
  AppletPage: '/appletPage',
  NewsPageContent: '/newsContentPage',
} as const;

export type RouteName = keyof typeof ROUTE_PATHS;

export const ROUTE_NAMES = Object.keys(ROUTE_PATHS) as RouteName[];

/** The five screens of the tab bar, in bar order. */
export const TAB_NAMES = [
  'HomePage',
  'LinesPage',
  'CityPlanner',
  'NewsPage',
  'SettingsPage',
] as const;
export type TabName = (typeof TAB_NAMES)[number];

export function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(ROUTE_PATHS, name);
}

export function isTabName(name: string): name is TabName {
  return (TAB_NAMES as readonly string[]).includes(name);
}

/** Navigation parameters as texts; absent values are left out of the location. */
export type RouteParams = Readonly<Record<string, string | undefined>>;

/**
 * The location of a named route with its parameters as query parameters, e.g.
 * `locationFor('LinePage', { line: '{"number":"12"}' })` → `/linePage?line=%7B%22number…`.
 */
export function locationFor(name: RouteName, params: RouteParams = {}): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined) query.append(key, value);
  }
  const search = query.toString();
  return search ? `${ROUTE_PATHS[name]}?${search}` : ROUTE_PATHS[name];
}
