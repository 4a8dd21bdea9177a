/**
 * The screens, each a chunk of its own: fetched the first time it is shown (and precached by
 * the service worker for offline use). The first bundle holds only the app shell; the tab
 * page and its home tab are fetched while the splash shows (`preloadFirstScreen`).
 */
import { startTransition, useEffect, useState } from 'react';
import { lazyComponent } from '../ff/lazy_component';
import { HomePage } from './tab_screens';

export { CityPlanner, HomePage, LinesPage, NewsPage, SettingsPage } from './tab_screens';

export const NavBarPage = lazyComponent(() => import('../nav_bar_page'), 'NavBarPage');
export const LinePage = lazyComponent(
  () => import('../application/line_page/line_page'),
  'LinePage',
);
export const BranchPage = lazyComponent(
  () => import('../application/branch_page/branch_page'),
  'BranchPage',
);
export const ContentPage = lazyComponent(
  () => import('../application/content_page/content_page'),
  'ContentPage',
);
export const AboutPage = lazyComponent(
  () => import('../application/about_page/about_page'),
  'AboutPage',
);
export const NetworksPage = lazyComponent(
  () => import('../application/networks_page/networks_page'),
  'NetworksPage',
);
export const AppletPage = lazyComponent(
  () => import('../application/applet_page/applet_page'),
  'AppletPage',
);
export const NewsPageContent = lazyComponent(
  () => import('../application/news_page_content/news_page_content'),
  'NewsPageContent',
);
export const InfoTraffic = lazyComponent(
  () => import('../pages/info_traffic/info_traffic'),
  'InfoTraffic',
);
export const SharedLinkPage = lazyComponent(
  () => import('../application/shared_link_page/shared_link_page'),
  'SharedLinkPage',
);

const FIRST_SCREEN = [NavBarPage, HomePage] as const;

/**
 * Starts fetching what the app shows once the splash has gone: the tab page on its home tab.
 * A fetch that fails is tried again when the screen is drawn.
 */
export function preloadFirstScreen(): Promise<unknown> {
  return Promise.allSettled(FIRST_SCREEN.map((screen) => screen.preload()));
}

/**
 * True once the first screen's chunks have arrived (or failed to): the splash stays until
 * then, so that the screen after it is drawn whole, never through a loading state.
 */
export function useFirstScreenArrived(): boolean {
  const [arrived, setArrived] = useState(() => FIRST_SCREEN.every((screen) => screen.loaded));
  useEffect(() => {
    if (arrived) return;
    let live = true;
    // Drawn as a transition, like the end of the splash: in slices, shown whole.
    void preloadFirstScreen().then(() => live && startTransition(() => setArrived(true)));
    return () => {
      live = false;
    };
  }, [arrived]);
  return arrived;
}
