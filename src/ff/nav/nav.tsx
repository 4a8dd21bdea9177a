/**
 * The app's router: one top-level route per screen, named as in `ROUTE_PATHS`.
 *
 * Screens open one another with `pushNamed(name, params)`, records encoded by
 * `serializeParam` as query parameters; each route's builder decodes them (`FFParameters`)
 * and builds its screen. Browser history is the navigation stack.
 */
import { useEffect, useMemo, useSyncExternalStore, type ElementType, type ReactNode } from 'react';
import {
  createBrowserRouter,
  isRouteErrorResponse,
  matchPath,
  useLocation,
  useRouteError,
  type RouteObject,
} from 'react-router';
import { HomePage } from '../../application/home_page/home_page';
import {
  AppletStruct,
  BrancheStruct,
  LigneStruct,
  NewsItemStruct,
  PageStruct,
} from '../../backend/schema/structs';
import { NavBarPage } from '../../nav_bar_page';
import { errorText, logLine } from '../../platform/console_log';
import { AppStateNotifier } from './app_state_notifier';
import { FFParameters } from './ff_parameters';
import {
  locationFor,
  ROUTE_PATHS,
  type RouteName,
  type RouteParams,
  type TabName,
} from './route_names';
import { ScreenSlot } from './screen_boundary';
import {
  AboutPage,
  AppletPage,
  BranchPage,
  CityPlanner,
  ContentPage,
  InfoTraffic,
  LinePage,
  LinesPage,
  NetworksPage,
  NewsPage,
  NewsPageContent,
  SettingsPage,
} from './screens';
import { ParamType } from './serialization_util';
import { Splash } from './splash';
import styles from './nav.module.css';

export { AppStateNotifier } from './app_state_notifier';
export { FFParameters } from './ff_parameters';
export { locationFor, ROUTE_PATHS, type RouteName, type RouteParams } from './route_names';

export type RouteBuilder = (params: FFParameters) => ReactNode;

/** One entry of the screen table. */
export class FFRoute {
  constructor(
    readonly name: RouteName,
    readonly builder: RouteBuilder,
  ) {}

  get path(): string {
    return ROUTE_PATHS[this.name];
  }

  /** The router route: builds the screen from the location's parameters, keyed per page. */
  toRoute(errorElement: ReactNode): RouteObject {
    return {
      id: this.name,
      path: this.path,
      element: <RoutePage route={this} />,
      errorElement,
    };
  }
}

function RoutePage({ route }: { route: FFRoute }) {
  const location = useLocation();
  // Decoding happens once per page (it may log), not on every redraw.
  const screen = useMemo(
    () =>
      route.builder(
        new FFParameters({
          pathParameters: matchPath(route.path, location.pathname)?.params ?? {},
          queryParameters: Object.fromEntries(new URLSearchParams(location.search)),
          extra: location.state,
        }),
      ),
    [route, location],
  );
  // Keyed by the history entry: pushing the same route again builds a fresh screen.
  return (
    <div key={location.key} className={styles.page} data-route={route.name}>
      <ScreenSlot name={route.name}>{screen}</ScreenSlot>
    </div>
  );
}

/** Route "/": the splash while it is on, then the tab page on its home tab. */
function InitialPage({ notifier }: { notifier: AppStateNotifier }) {
  const splash = useSyncExternalStore(
    notifier.subscribe,
    () => notifier.showSplashImage,
    () => true,
  );
  return splash ? <Splash /> : <NavBarPage />;
}

/** A location that matches no route (or a page that failed) is built exactly like "/". */
function ErrorPage({ notifier }: { notifier: AppStateNotifier }) {
  const error = useRouteError();
  useEffect(() => {
    if (!isRouteErrorResponse(error)) logLine(`Could not build the page: ${errorText(error)}`);
  }, [error]);
  return (
    <div className={styles.page} data-route="_initialize">
      <ScreenSlot name="_initialize">
        <InitialPage notifier={notifier} />
      </ScreenSlot>
    </div>
  );
}

function tabRoute(name: TabName, Screen: ElementType<Record<string, never>>): FFRoute {
  return new FFRoute(name, (p) => (p.isEmpty ? <NavBarPage initialPage={name} /> : <Screen />));
}

/** The fourteen routes, in the order the router is given them. */
export function screenTable(notifier: AppStateNotifier): FFRoute[] {
  return [
    new FFRoute('_initialize', () => <InitialPage notifier={notifier} />),
    new FFRoute('infoTraffic', (p) => (
      <InfoTraffic traficText={p.getParam('traficText', ParamType.String) ?? 'Aucune info'} />
    )),
    tabRoute('HomePage', HomePage),
    tabRoute('SettingsPage', SettingsPage),
    tabRoute('LinesPage', LinesPage),
    tabRoute('NewsPage', NewsPage),
    new FFRoute('LinePage', (p) => (
      <LinePage line={p.getParam('line', ParamType.DataStruct, LigneStruct.fromSerializableMap)} />
    )),
    new FFRoute('BranchPage', (p) => (
      <BranchPage
        line={p.getParam('line', ParamType.DataStruct, LigneStruct.fromSerializableMap)}
        branch={p.getParam('branch', ParamType.DataStruct, BrancheStruct.fromSerializableMap)}
      />
    )),
    new FFRoute('ContentPage', (p) => (
      <ContentPage
        page={p.getParam('page', ParamType.DataStruct, PageStruct.fromSerializableMap)}
      />
    )),
    new FFRoute('AboutPage', () => <AboutPage />),
    tabRoute('CityPlanner', CityPlanner),
    new FFRoute('NetworksPage', () => <NetworksPage />),
    new FFRoute('AppletPage', (p) => (
      <AppletPage
        applet={p.getParam('applet', ParamType.DataStruct, AppletStruct.fromSerializableMap)}
      />
    )),
    new FFRoute('NewsPageContent', (p) => (
      <NewsPageContent
        news={p.getParam('news', ParamType.DataStruct, NewsItemStruct.fromSerializableMap)}
      />
    )),
  ];
}

export type AppRouter = ReturnType<typeof createBrowserRouter>;

let activeRouter: AppRouter | undefined;

/** Builds the router around the splash switch. Made once, by the app shell. */
export function createRouter(notifier: AppStateNotifier = AppStateNotifier.instance): AppRouter {
  const errorElement = <ErrorPage notifier={notifier} />;
  const router = createBrowserRouter(
    screenTable(notifier).map((route) => route.toRoute(errorElement)),
  );
  activeRouter = router;
  exposeForAutomation();
  return router;
}

function router(): AppRouter {
  if (!activeRouter) throw new Error('Navigation used before the router was created');
  return activeRouter;
}

/**
 * Opens a route on top of the current page. `params` become query parameters (absent values
 * are left out); `extra` travels in the history entry's state.
 */
export function pushNamed(
  name: RouteName,
  params: RouteParams = {},
  extra?: Record<string, unknown>,
): void {
  void router().navigate(
    locationFor(name, params),
    extra === undefined ? undefined : { state: extra },
  );
}

/** True when there is a page of this app to go back to. */
export function canPop(): boolean {
  // The router numbers the history entries it made, from 0 at the entry the app was
  // opened on; history.length would also count the pages visited before the app.
  const state: unknown = typeof window === 'undefined' ? undefined : window.history.state;
  const idx = typeof state === 'object' && state !== null && 'idx' in state ? state.idx : undefined;
  return typeof idx === 'number' && idx > 0;
}

/** Back one page. */
export function pop(): void {
  void router().navigate(-1);
}

/** Back one page when there is one inside the app; otherwise to "/" in place of this page. */
export function safePop(): void {
  if (canPop()) pop();
  else void router().navigate('/', { replace: true });
}

export interface Nav {
  pushNamed: typeof pushNamed;
  pop: typeof pop;
  safePop: typeof safePop;
  canPop: typeof canPop;
}

const nav: Nav = { pushNamed, pop, safePop, canPop };

/** The navigation operations, for screens. */
export function useNav(): Nav {
  return nav;
}

declare global {
  interface Window {
    /** Navigation for browser tests; present only when the browser is driven by automation. */
    __mylumraNav?: Nav;
  }
}

function exposeForAutomation(): void {
  if (typeof navigator !== 'undefined' && navigator.webdriver) window.__mylumraNav = nav;
}
