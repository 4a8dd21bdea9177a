/**
 * The five screens of the tab page, each a chunk of its own (see screens.ts). Apart from
 * screens.ts, so that the tab page, itself loaded on demand from there, imports them
 * without an import cycle.
 */
import { lazyComponent } from '../ff/lazy_component';

export const HomePage = lazyComponent(
  () => import('../application/home_page/home_page'),
  'HomePage',
);
export const LinesPage = lazyComponent(
  () => import('../application/lines_page/lines_page'),
  'LinesPage',
);
export const CityPlanner = lazyComponent(
  () => import('../application/city_planner/city_planner'),
  'CityPlanner',
);
export const NewsPage = lazyComponent(
  () => import('../application/news_page/news_page'),
  'NewsPage',
);
export const SettingsPage = lazyComponent(
  () => import('../application/settings_page/settings_page'),
  'SettingsPage',
);
