/**
 * The page objects of the app's screens, each given to a test as a fixture of its own:
 *
 *   test('opens a line', async ({ home, nav, line }) => { … });
 *
 * A fixture is made only for the tests that name it, on the test's `page`.
 */
import type { Fixtures, Page, PlaywrightTestArgs } from '@playwright/test';
import type { ServeNetwork } from './pages/line_page';
import { AppNav } from './pages/app_nav';
import { HomeScreen } from './pages/home';
import { BranchScreen, LineScreen } from './pages/line_page';
import { LinesPageObject } from './pages/lines_page';
import { NetworksScreen } from './pages/networks_page';
import { NewsContentScreen, NewsScreen } from './pages/news_page';
import { PlannerPageObject } from './pages/planner_page';
import { AboutScreen, SettingsScreen } from './pages/settings_page';
import { TabBar } from './pages/tab_bar';
import { WebContentScreen } from './pages/web_content_page';

export interface Screens {
  /** Navigation inside the running app, and the route shown. */
  nav: AppNav;
  /** The bottom tab bar. */
  tabs: TabBar;
  home: HomeScreen;
  lines: LinesPageObject;
  planner: PlannerPageObject;
  news: NewsScreen;
  /** The screen of one news item. */
  newsItem: NewsContentScreen;
  networks: NetworksScreen;
  settings: SettingsScreen;
  about: AboutScreen;
  line: LineScreen;
  branch: BranchScreen;
  /** An information page in the app's web view. */
  content: WebContentScreen;
  applet: WebContentScreen;
}

/** A fixture that gives `make(page)` to the test. */
const on =
  <T>(make: (page: Page) => T) =>
  async ({ page }: Pick<PlaywrightTestArgs, 'page'>, provide: (value: T) => Promise<void>) => {
    await provide(make(page));
  };

/** A fixture that gives `make(page, serveNetwork)` to the test. */
const serving =
  <T>(make: (page: Page, serveNetwork: ServeNetwork) => T) =>
  async (
    { page, serveNetwork }: Pick<PlaywrightTestArgs, 'page'> & { serveNetwork: ServeNetwork },
    provide: (value: T) => Promise<void>,
  ) => {
    await provide(make(page, serveNetwork));
  };

export const screenFixtures: Fixtures<
  Screens,
  object,
  PlaywrightTestArgs & { serveNetwork: ServeNetwork }
> = {
  nav: on((page) => new AppNav(page)),
  tabs: on((page) => new TabBar(page)),
  home: on((page) => new HomeScreen(page)),
  lines: on((page) => new LinesPageObject(page)),
  planner: on((page) => new PlannerPageObject(page)),
  news: on((page) => new NewsScreen(page)),
  newsItem: on((page) => new NewsContentScreen(page)),
  networks: on((page) => new NetworksScreen(page)),
  settings: on((page) => new SettingsScreen(page)),
  about: on((page) => new AboutScreen(page)),
  line: serving((page, serveNetwork) => new LineScreen(page, serveNetwork)),
  branch: serving((page, serveNetwork) => new BranchScreen(page, serveNetwork)),
  content: on((page) => new WebContentScreen(page, 'content')),
  applet: on((page) => new WebContentScreen(page, 'applet')),
};
