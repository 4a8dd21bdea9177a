/**
 * Draws the kept pages one over the other (`page_stack.ts` says which). Only the last one is
 * seen and used: the pages below stay mounted with their whole state and their scroll
 * positions (hidden from sight, not removed from layout), and are inert for focus and for
 * screen readers. A page opened after the first one puts the focus on its heading, so that
 * a screen reader starts there; when a page is uncovered again, the control that had the
 * focus gets it back.
 *
 *   <PageStack routes={screenTable(notifier)} fallback="_initialize" />
 *
 * Each page is built once, from its own location, by the first route whose path matches;
 * an address that matches none is built as `fallback`. Test hook: every page is
 * `data-route="<route name>"`, and the covered ones are `data-covered`.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { matchPath, useLocation, useNavigationType } from 'react-router';
import { logLine } from '../../platform/console_log';
import { FFParameters } from './ff_parameters';
import { historyIndex, pageCommitted } from './nav';
import { PageContext, type PageInfo } from './page_context';
import { entryOf, nextEntries, stackPages, type StackEntry, type StackPage } from './page_stack';
import type { RouteName } from './routes';
import { ScreenSlot } from './screen_boundary';
import type { BuiltScreen, FFRoute } from './ff_route';
import styles from './nav.module.css';

export interface PageStackProps {
  readonly routes: readonly FFRoute[];
  /** The route that builds an address no route matches. */
  readonly fallback: RouteName;
}

/**
 * The router's index of the current entry, read from the history when it holds this
 * entry's (the router names the entry it starts on "default" and writes no key for it);
 * otherwise guessed from the previous one.
 */
function currentIndex(key: string, previous: StackEntry | undefined, action: string): number {
  const state: unknown = window.history.state;
  const stateKey =
    typeof state === 'object' && state !== null && 'key' in state && typeof state.key === 'string'
      ? state.key
      : 'default';
  const idx = historyIndex();
  if (idx !== undefined && stateKey === key) return idx;
  if (!previous) return 0;
  return action === 'PUSH' ? previous.idx + 1 : previous.idx;
}

export function PageStack({ routes, fallback }: PageStackProps) {
  const location = useLocation();
  const action = useNavigationType();
  const [entries, setEntries] = useState<StackEntry[]>(() => [
    entryOf(location, currentIndex(location.key, undefined, action)),
  ]);
  const top = entries.at(-1);
  // The entries follow the router's location as derived state, updated while drawing.
  if (top?.key !== location.key) {
    setEntries(
      nextEntries(entries, entryOf(location, currentIndex(location.key, top, action)), action),
    );
  }
  const pages = useMemo(() => stackPages(entries), [entries]);
  // The page the app opened on keeps the focus where the browser puts it.
  const [firstKey] = useState(location.key);
  useLayoutEffect(() => pageCommitted(), [location.key]);

  return (
    <div className={styles.stack}>
      {pages.map((page, index) => (
        <PageView
          key={page.entry.key}
          page={page}
          covered={index < pages.length - 1}
          opened={page.entry.key !== firstKey}
          routes={routes}
          fallback={fallback}
        />
      ))}
    </div>
  );
}

function routeFor(routes: readonly FFRoute[], fallback: RouteName, pathname: string) {
  const route = routes.find((r) => matchPath({ path: r.path, end: true }, pathname));
  return route ?? routes.find((r) => r.name === fallback)!;
}

const reported = new WeakSet<BuiltScreen>();

interface PageViewProps {
  page: StackPage;
  covered: boolean;
  /** Opened by the traveller (pushed, or built on going back), not where the app began. */
  opened: boolean;
  routes: readonly FFRoute[];
  fallback: RouteName;
}

function PageView({ page, covered, opened, routes, fallback }: PageViewProps) {
  const { entry, steps } = page;
  const route = routeFor(routes, fallback, entry.pathname);
  // Built once per page from its own entry; redraws reuse the screen.
  const built = useMemo(
    () =>
      route.build(
        new FFParameters({
          pathParameters: matchPath(route.path, entry.pathname)?.params ?? {},
          queryParameters: Object.fromEntries(new URLSearchParams(entry.search)),
          extra: entry.state,
        }),
      ),
    [route, entry],
  );
  useEffect(() => {
    if (reported.has(built)) return;
    reported.add(built);
    for (const line of built.problems) logLine(line);
  }, [built]);

  const info: PageInfo = useMemo(
    () => ({ key: entry.key, idx: entry.idx, covered, steps }),
    [entry, covered, steps],
  );
  const element = useRef<HTMLDivElement>(null);
  useFocusKeptWhileCovered(element, covered);
  useHeadingFocusedOnOpen(element, opened);

  return (
    <div
      ref={element}
      className={styles.page}
      data-route={route.name}
      data-covered={covered || undefined}
      inert={covered}
    >
      <PageContext value={info}>
        <ScreenSlot name={route.name}>{built.screen}</ScreenSlot>
      </PageContext>
    </div>
  );
}

/**
 * Puts the focus on the page's heading (its `h1`) as it opens, once the heading is drawn (a
 * screen fetched as a chunk of its own draws it a little later), unless the focus has moved
 * into the page meanwhile.
 */
function useHeadingFocusedOnOpen(page: RefObject<HTMLDivElement | null>, opened: boolean) {
  const openedOnMount = useRef(opened);
  useEffect(() => {
    const root = page.current;
    if (!openedOnMount.current || !root) return;
    let done = false;
    const focusHeading = () => {
      const heading = root.querySelector<HTMLElement>('h1');
      if (!heading) return;
      done = true;
      if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
    };
    const observer = new MutationObserver(() => {
      focusHeading();
      if (done) stop();
    });
    const stop = () => {
      done = true;
      observer.disconnect();
      root.removeEventListener('focusin', stop);
    };
    focusHeading();
    if (done) return;
    observer.observe(root, { childList: true, subtree: true });
    root.addEventListener('focusin', stop);
    return stop;
  }, [page]);
}

/** Gives the control last focused on a page the focus again when the page is uncovered. */
function useFocusKeptWhileCovered(page: RefObject<HTMLDivElement | null>, covered: boolean) {
  const focused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const root = page.current;
    if (!root) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) focused.current = event.target;
    };
    root.addEventListener('focusin', remember);
    return () => root.removeEventListener('focusin', remember);
  }, [page]);
  useLayoutEffect(() => {
    const control = focused.current;
    if (!covered && control?.isConnected && page.current?.contains(control)) {
      control.focus({ preventScroll: true });
    }
  }, [page, covered]);
}
