/**
 * Navigation for screens: push a route by its name with typed arguments, go back.
 *
 *   const nav = useNav();
 *   nav.pushNamed('LinePage', { line });          // the line travels encoded in the query
 *   nav.pushNamed('SettingsPage');
 *   nav.safePop();                                // back, or to "/" on the app's first page
 *
 * Browser history is the navigation stack. This module knows the route table but no screen:
 * the shell's screen table (`src/shell/screen_table.tsx`) draws the pages inside the app's router and hands
 * its navigation over with `AttachNavigation`, so screens can import navigation without
 * an import cycle.
 */
import { useLayoutEffect } from 'react';
import { useNavigate, type NavigateFunction } from 'react-router';
import { openedInAppExtra } from './opened_in_app';
import {
  encodeRouteArgs,
  locationFor,
  ROUTES,
  type RouteArgs,
  type RouteName,
  type RouteParams,
} from './routes';
import { stepState } from './page_stack';

/** What navigation needs of the router: its navigate function. */
export type Navigator = NavigateFunction;

let activeNavigator: Navigator | undefined;

/** Makes `navigate` the one the navigation functions drive (the app shell's router's). */
export function attachNavigator(navigate: Navigator): void {
  activeNavigator = navigate;
  exposeForAutomation();
}

/**
 * Hands the navigation of the router it is drawn in over to the navigation functions. Drawn
 * before the pages, as their sibling, so that its effect runs before any of theirs.
 */
export function AttachNavigation(): null {
  const navigate = useNavigate();
  useLayoutEffect(() => attachNavigator(navigate), [navigate]);
  return null;
}

function router(): Navigator {
  if (!activeNavigator) throw new Error('Navigation used before the router was created');
  return activeNavigator;
}

/** Opens a location on top of the current page; `extra` travels in the history entry's state. */
function pushLocation(location: string, extra?: Readonly<Record<string, unknown>>): void {
  void router()(location, extra === undefined ? undefined : { state: extra });
}

/**
 * The history state of a push of the app's own: `extra`, plus the proof that the app made it
 * for a route that takes parameters (its records come from the network's document, not from
 * an address). A route without parameters carries none, so that a tab route stays bare.
 */
function appExtra(
  name: RouteName,
  extra: Readonly<Record<string, unknown>> | undefined,
): Readonly<Record<string, unknown>> | undefined {
  if (Object.keys(ROUTES[name].params).length === 0) return extra;
  return { ...extra, ...openedInAppExtra() };
}

/**
 * Opens a route on top of the current page. `args` are encoded by their kinds in the route
 * table and become query parameters (absent values are left out); `extra` travels in the
 * history entry's state, with the proof that the app opened it.
 */
export function pushNamed<N extends RouteName>(
  name: N,
  args: RouteArgs<N> = {},
  extra?: Readonly<Record<string, unknown>>,
): void {
  pushLocation(locationFor(name, encodeRouteArgs(name, args)), appExtra(name, extra));
}

/**
 * Opens a route in place of the current page (its history entry is replaced), with `args`
 * and `extra` as `pushNamed` takes them: a page that only leads elsewhere leaves no step.
 */
export function replaceNamed<N extends RouteName>(
  name: N,
  args: RouteArgs<N> = {},
  extra?: Readonly<Record<string, unknown>>,
): void {
  const state = appExtra(name, extra);
  void router()(locationFor(name, encodeRouteArgs(name, args)), {
    replace: true,
    ...(state === undefined ? {} : { state }),
  });
}

const commitWaiters: (() => void)[] = [];
/** Longest wait for the page stack to draw a history change. */
const COMMIT_PATIENCE_MS = 1000;

/**
 * Resolves once the page stack has drawn the next history change (or after a second), so
 * that a view transition can wait for the new state to be on screen.
 */
export function nextPageCommit(): Promise<void> {
  return new Promise((resolve) => {
    commitWaiters.push(resolve);
    setTimeout(resolve, COMMIT_PATIENCE_MS);
  });
}

/** The page stack calls this once it has drawn a history change. */
export function pageCommitted(): void {
  for (const resolve of commitWaiters.splice(0)) resolve();
}

/**
 * Opens a step of the page whose entry has `owner` as key (the full-screen picture of a
 * line's map): a new history entry at the same location, so that back closes it.
 */
export function pushStep(owner: string, id: string): void {
  // Read from the history itself: the router's location follows it only once drawn.
  const { pathname, search } = window.location;
  void router()(`${pathname}${search}`, { state: stepState(entryState().usr, { owner, id }) });
}

/** The state the router writes into the current history entry. */
function entryState(): { readonly idx?: unknown; readonly usr?: unknown } {
  const state: unknown = typeof window === 'undefined' ? undefined : window.history.state;
  return typeof state === 'object' && state !== null ? state : {};
}

/** The index the router gives the current history entry, from 0 where the app was opened. */
export function historyIndex(): number | undefined {
  // history.length would also count the pages visited before the app.
  const { idx } = entryState();
  return typeof idx === 'number' ? idx : undefined;
}

/** True when there is a page of this app to go back to. */
export function canPop(): boolean {
  return (historyIndex() ?? 0) > 0;
}

/** Back one page. */
export function pop(): void {
  void router()(-1);
}

/** Back one page when there is one inside the app; otherwise to "/" in place of this page. */
export function safePop(): void {
  if (canPop()) pop();
  else void router()('/', { replace: true });
}

export interface Nav {
  pushNamed: typeof pushNamed;
  replaceNamed: typeof replaceNamed;
  pop: typeof pop;
  safePop: typeof safePop;
  canPop: typeof canPop;
}

const nav: Nav = { pushNamed, replaceNamed, pop, safePop, canPop };

/** The navigation operations, for screens. */
export function useNav(): Nav {
  return nav;
}

/**
 * Navigation as browser tests drive it: parameters given as the texts of the location, so
 * that a test can also push what no screen pushes (a tab route with a parameter, a text
 * that does not decode).
 */
export interface AutomationNav {
  pushNamed(name: RouteName, params?: RouteParams, extra?: Readonly<Record<string, unknown>>): void;
  pop: typeof pop;
  safePop: typeof safePop;
  canPop: typeof canPop;
}

declare global {
  interface Window {
    /** Present only when the browser is driven by automation. */
    __mylumraNav?: AutomationNav;
  }
}

function exposeForAutomation(): void {
  if (typeof navigator === 'undefined' || !navigator.webdriver) return;
  window.__mylumraNav = {
    pushNamed: (name, params = {}, extra) => pushLocation(locationFor(name, params), extra),
    pop,
    safePop,
    canPop,
  };
}
