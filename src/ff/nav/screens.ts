/**
 * The screens that are loaded on demand. The home tab is in the first bundle; every other
 * screen is its own chunk, fetched the first time it is shown (and precached for offline use).
 */
import { lazy } from 'react';

/**
 * React's `lazy` wants a module whose `default` is the component, while these modules are read by
 * a named export, hence the `then` that wraps it. Keep each call at module level: one made during
 * a render would give a new component type each time and remount the screen.
 */
export const LinesPage = lazy(() =>
  import('../../application/lines_page/lines_page').then((m) => ({ default: m.LinesPage })),
);
export const CityPlanner = lazy(() =>
  import('../../application/city_planner/city_planner').then((m) => ({ default: m.CityPlanner })),
);
export const NewsPage = lazy(() =>
  import('../../application/news_page/news_page').then((m) => ({ default: m.NewsPage })),
);
export const SettingsPage = lazy(() =>
  import('../../application/settings_page/settings_page').then((m) => ({
    default: m.SettingsPage,
  })),
);
/**
 * The import path stays a literal so that the bundler can split the chunk. While it loads,
 * rendering suspends up to the `Suspense` of `ScreenSlot`; a rejected import is kept by `lazy` and
 * thrown to its failure boundary.
 */
export const LinePage = lazy(() =>
  import('../../application/line_page/line_page').then((m) => ({ default: m.LinePage })),
);
export const BranchPage = lazy(() =>
  import('../../application/branch_page/branch_page').then((m) => ({ default: m.BranchPage })),
);
export const ContentPage = lazy(() =>
  import('../../application/content_page/content_page').then((m) => ({ default: m.ContentPage })),
);
export const AboutPage = lazy(() =>
  import('../../application/about_page/about_page').then((m) => ({ default: m.AboutPage })),
);
export const NetworksPage = lazy(() =>
  import('../../application/networks_page/networks_page').then((m) => ({
    default: m.NetworksPage,
  })),
);
export const AppletPage = lazy(() =>
  import('../../application/applet_page/applet_page').then((m) => ({ default: m.AppletPage })),
);
export const NewsPageContent = lazy(() =>
  import('../../application/news_page_content/news_page_content').then((m) => ({
    default: m.NewsPageContent,
  })),
);
export const InfoTraffic = lazy(() =>
  import('../../pages/info_traffic/info_traffic').then((m) => ({ default: m.InfoTraffic })),
);
/**
 * Serves the route named `ShareLink`, whose table entry passes the decoded arguments whole, as
 * `params`.
 */
export const SharedLinkPage = lazy(() =>
  import('../../application/shared_link_page/shared_link_page').then((m) => ({
    default: m.SharedLinkPage,
  })),
);
