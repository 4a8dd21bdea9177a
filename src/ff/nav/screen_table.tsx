/**
 * The screen table: which screen each route builds from its decoded arguments, and the
 * router made from it. This is the one module of navigation that imports screens; screens
 * navigate through `nav.ts`, which imports none.
 *
 * A route's entry receives its arguments already decoded by the route table (`routes.ts`):
 *
 *   LinePage: ({ line }) => <LinePage line={line} />,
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
import { isOpenedInApp } from '../../application/content_page/opened_in_app';
import { HomePage } from '../../application/home_page/home_page';
import { NavBarPage } from '../../nav_bar_page';
import { errorText, logLine } from '../../platform/console_log';
import { AppStateNotifier } from './app_state_notifier';
import { FFParameters } from './ff_parameters';
import { attachRouter, type AppRouter } from './nav';
import { decodeRouteArgs, ROUTE_NAMES, ROUTES, type RouteArgs, type RouteName } from './routes';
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
  SharedLinkPage,
} from './screens';
import { Splash } from './splash';
import styles from './nav.module.css';

/** Builds a route's screen from its decoded arguments (and the raw parameters, for the extra map). */
export type ScreenBuilder<N extends RouteName> = (
  args: RouteArgs<N>,
  params: FFParameters,
) => ReactNode;

/** A screen built for one navigation, with the parameters that could not be decoded. */
export interface BuiltScreen {
  readonly screen: ReactNode;
  /** Console lines to report once the screen is shown. */
  readonly problems: readonly string[];
}

/** One entry of the screen table. */
export class FFRoute<N extends RouteName = RouteName> {
  constructor(
    readonly name: N,
    private readonly builder: ScreenBuilder<N>,
  ) {}

  get path(): string {
    return ROUTES[this.name].path;
  }

  /** Decodes the arguments by the route table and builds the screen; logs nothing. */
  build(params: FFParameters): BuiltScreen {
    const { args, problems } = decodeRouteArgs(this.name, params);
    return { screen: this.builder(args, params), problems };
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

const reported = new WeakSet<BuiltScreen>();

function RoutePage({ route }: { route: FFRoute }) {
  const location = useLocation();
  // Decoding happens once per page, not on every redraw.
  const built = useMemo(
    () =>
      route.build(
        new FFParameters({
          pathParameters: matchPath(route.path, location.pathname)?.params ?? {},
          queryParameters: Object.fromEntries(new URLSearchParams(location.search)),
          extra: location.state,
        }),
      ),
    [route, location],
  );
  useEffect(() => {
    if (reported.has(built)) return;
    reported.add(built);
    for (const line of built.problems) logLine(line);
  }, [built]);
  // Keyed by the history entry: pushing the same route again builds a fresh screen.
  return (
    <div key={location.key} className={styles.page} data-route={route.name}>
      <ScreenSlot name={route.name}>{built.screen}</ScreenSlot>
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

/** A tab route: the tab page on that tab without parameters, the bare screen with any. */
function tab(name: RouteName, Screen: ElementType<Record<string, never>>) {
  return (_: unknown, params: FFParameters) =>
    params.isEmpty ? <NavBarPage initialPage={name} /> : <Screen />;
}

function screens(notifier: AppStateNotifier): { readonly [N in RouteName]: ScreenBuilder<N> } {
  return {
    _initialize: () => <InitialPage notifier={notifier} />,
    infoTraffic: ({ traficText }) => <InfoTraffic traficText={traficText ?? 'Aucune info'} />,
    HomePage: tab('HomePage', HomePage),
    SettingsPage: tab('SettingsPage', SettingsPage),
    LinesPage: tab('LinesPage', LinesPage),
    NewsPage: tab('NewsPage', NewsPage),
    LinePage: ({ line }) => <LinePage line={line} />,
    BranchPage: ({ line, branch }) => <BranchPage line={line} branch={branch} />,
    ContentPage: ({ page }, params) => (
      <ContentPage page={page} openedInApp={isOpenedInApp(params.extraMap)} />
    ),
    AboutPage: () => <AboutPage />,
    CityPlanner: tab('CityPlanner', CityPlanner),
    NetworksPage: () => <NetworksPage />,
    AppletPage: ({ applet }, params) => (
      <AppletPage applet={applet} openedInApp={isOpenedInApp(params.extraMap)} />
    ),
    NewsPageContent: ({ news }) => <NewsPageContent news={news} />,
    ShareLink: (args) => <SharedLinkPage params={args} />,
  };
}

/** Every route, in the order of the route table. */
export function screenTable(notifier: AppStateNotifier): FFRoute[] {
  const builders = screens(notifier);
  return ROUTE_NAMES.map(<N extends RouteName>(name: N) => new FFRoute(name, builders[name]));
}

/** Builds the router around the splash switch and hands it to the navigation. */
export function createRouter(notifier: AppStateNotifier = AppStateNotifier.instance): AppRouter {
  const errorElement = <ErrorPage notifier={notifier} />;
  const router = createBrowserRouter(
    screenTable(notifier).map((route) => route.toRoute(errorElement)),
  );
  attachRouter(router);
  return router;
}
