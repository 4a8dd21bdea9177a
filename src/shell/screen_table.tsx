/**
 * The screen table: which screen each route builds from its decoded arguments, and the
 * pages drawn from it inside the app's router. It belongs to the app shell, which alone
 * imports screens; screens navigate through `ff/nav/nav.ts`, which imports none.
 *
 * A route's entry receives its arguments already decoded by the route table (`routes.ts`):
 *
 *   LinePage: ({ line }) => <LinePage line={line} />,
 */
import { startTransition, useEffect, useState, type ElementType } from 'react';
import { isOpenedInApp } from '../ff/nav/opened_in_app';
import { handedJourney, HANDED_JOURNEY_KEY } from '../components/journey_search/planner_handoff';
import { FailureBoundary } from '../ui/failure_boundary';
import { AppStateNotifier } from '../ff/nav/app_state_notifier';
import { FFParameters } from '../ff/nav/ff_parameters';
import { AttachNavigation } from '../ff/nav/nav';
import { PageStack } from '../ff/nav/page_stack_view';
import { FFRoute, type ScreenBuilder } from '../ff/nav/ff_route';
import { ROUTE_NAMES, type RouteName } from '../ff/nav/routes';
import { ScreenSlot } from '../ff/nav/screen_boundary';
import {
  AboutPage,
  AppletPage,
  BranchPage,
  CityPlanner,
  ContentPage,
  HomePage,
  InfoTraffic,
  LinePage,
  LinesPage,
  NavBarPage,
  NetworksPage,
  NewsPage,
  NewsPageContent,
  SettingsPage,
  SharedLinkPage,
  useFirstScreenArrived,
} from './screens';
import { Splash } from '../ff/nav/splash';
import styles from '../ff/nav/nav.module.css';

/**
 * Whether the splash is on. Its end is drawn as a transition: React builds the screen that
 * follows it in short slices, between which the page keeps answering, and shows it whole.
 */
function useSplashOn(notifier: AppStateNotifier): boolean {
  const [on, setOn] = useState(() => notifier.showSplashImage);
  useEffect(() => {
    const follow = () => startTransition(() => setOn(notifier.showSplashImage));
    // It may have gone between the drawing and now.
    follow();
    return notifier.subscribe(follow);
  }, [notifier]);
  return on;
}

/**
 * Route "/": the splash while it is on, then the tab page on its home tab (once its chunks
 * have arrived; the splash stays until then).
 */
function InitialPage({ notifier }: { notifier: AppStateNotifier }) {
  const splash = useSplashOn(notifier);
  const firstScreen = useFirstScreenArrived();
  return splash || !firstScreen ? <Splash /> : <NavBarPage />;
}

/** A tab route: the tab page on that tab without parameters, the bare screen with any. */
function tab(name: RouteName, Screen: ElementType<Record<string, never>>) {
  return (_: unknown, params: FFParameters) =>
    params.isEmpty ? <NavBarPage initialPage={name} /> : <Screen />;
}

function screens(notifier: AppStateNotifier): { readonly [N in RouteName]: ScreenBuilder<N> } {
  return {
    _initialize: () => <InitialPage notifier={notifier} />,
    infoTraffic: ({ traficText }, params) => (
      <InfoTraffic
        traficText={traficText ?? 'Aucune info'}
        openedInApp={traficText === undefined || isOpenedInApp(params.extraMap)}
      />
    ),
    HomePage: tab('HomePage', HomePage),
    SettingsPage: tab('SettingsPage', SettingsPage),
    LinesPage: tab('LinesPage', LinesPage),
    NewsPage: tab('NewsPage', NewsPage),
    LinePage: ({ line }, params) => (
      <LinePage line={line} openedInApp={isOpenedInApp(params.extraMap)} />
    ),
    BranchPage: ({ line, branch }, params) => (
      <BranchPage line={line} branch={branch} openedInApp={isOpenedInApp(params.extraMap)} />
    ),
    ContentPage: ({ page }, params) => (
      <ContentPage page={page} openedInApp={isOpenedInApp(params.extraMap)} />
    ),
    AboutPage: () => <AboutPage />,
    // A journey handed over in the history state is no parameter: the tab page still opens.
    CityPlanner: (_, params) => {
      const journey = handedJourney(params.extraMap);
      return params.isEmptyBesides(HANDED_JOURNEY_KEY) ? (
        <NavBarPage initialPage="CityPlanner" journey={journey} />
      ) : (
        <CityPlanner journey={journey} />
      );
    },
    NetworksPage: () => <NetworksPage />,
    AppletPage: ({ applet }, params) => (
      <AppletPage applet={applet} openedInApp={isOpenedInApp(params.extraMap)} />
    ),
    NewsPageContent: ({ news }, params) => (
      <NewsPageContent news={news} openedInApp={isOpenedInApp(params.extraMap)} />
    ),
    ShareLink: (args) => <SharedLinkPage params={args} />,
  };
}

/** Every route, in the order of the route table. */
export function screenTable(notifier: AppStateNotifier): FFRoute[] {
  const builders = screens(notifier);
  return ROUTE_NAMES.map(<N extends RouteName>(name: N) => new FFRoute(name, builders[name]));
}

/**
 * The app's pages, drawn inside its router: every address goes to the page stack, which
 * builds each page from the screen table; an address that matches no route is built exactly
 * like "/".
 */
export function AppPages({
  notifier = AppStateNotifier.instance,
}: {
  notifier?: AppStateNotifier;
}) {
  const [routes] = useState(() => screenTable(notifier));
  return (
    <>
      <AttachNavigation />
      {/* If the page stack itself fails: the app as it is on "/". */}
      <FailureBoundary
        what="build the page"
        fallback={
          <div className={styles.page} data-route="_initialize">
            <ScreenSlot name="_initialize">
              <InitialPage notifier={notifier} />
            </ScreenSlot>
          </div>
        }
      >
        <PageStack routes={routes} fallback="_initialize" />
      </FailureBoundary>
    </>
  );
}
