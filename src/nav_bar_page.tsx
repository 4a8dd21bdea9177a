/**
 * The page with the bottom tab bar that holds the five main screens. Choosing a tab builds
 * its screen from scratch (the previous one is dropped with its state), so each visit to a
 * tab loads its data again; so does another current network (chosen here or in another
 * window of the app), whose tab shows that network's document.
 */
import { useState, type ComponentType } from 'react';
import type { HandedJourney } from './components/journey_search/planner_handoff';
import {
  HomeIcon,
  NewspaperIcon,
  RouteIcon,
  SettingsIcon,
  SwapHorizIcon,
  type IconComponent,
} from './ff/icons';
import { isTabName, type TabName } from './ff/nav/routes';
import { ScreenSlot } from './ff/nav/screen_boundary';
import { CityPlanner, HomePage, LinesPage, NewsPage, SettingsPage } from './shell/tab_screens';
import { selectionClick } from './platform/haptics';
import { useCurrentNetworkLink } from './use_app_state';
import styles from './nav_bar_page.module.css';

interface Tab {
  readonly name: TabName;
  /** Last part of the tab's test id (`tab-bar.<id>`). */
  readonly id: string;
  readonly label: string;
  readonly Icon: IconComponent;
  readonly Screen: ComponentType;
}

export const TABS: readonly Tab[] = [
  { name: 'HomePage', id: 'home', label: 'Accueil', Icon: HomeIcon, Screen: HomePage },
  { name: 'LinesPage', id: 'lines', label: 'Lignes', Icon: RouteIcon, Screen: LinesPage },
  {
    name: 'CityPlanner',
    id: 'planner',
    label: 'Itinéraire',
    Icon: SwapHorizIcon,
    Screen: CityPlanner,
  },
  { name: 'NewsPage', id: 'news', label: 'Actualités', Icon: NewspaperIcon, Screen: NewsPage },
  {
    name: 'SettingsPage',
    id: 'settings',
    label: 'Paramètres',
    Icon: SettingsIcon,
    Screen: SettingsPage,
  },
];

const TAB_STATE_KEY = 'lumraTab';

/** The tab this history entry last showed, so that coming back to it shows that tab again. */
function rememberedTab(): TabName | undefined {
  const state: unknown = typeof window !== 'undefined' ? window.history.state : undefined;
  const tab =
    state && typeof state === 'object'
      ? (state as Record<string, unknown>)[TAB_STATE_KEY]
      : undefined;
  return typeof tab === 'string' && isTabName(tab) ? tab : undefined;
}

function rememberTab(tab: TabName): void {
  const state: unknown = window.history.state;
  const base = state && typeof state === 'object' ? state : {};
  window.history.replaceState({ ...base, [TAB_STATE_KEY]: tab }, '');
}

export interface NavBarPageProps {
  initialPage?: string;
  /** A journey handed to the planner tab: only its first showing on this page gets it. */
  journey?: HandedJourney;
}

export function NavBarPage({ initialPage, journey }: NavBarPageProps) {
  const [current, setCurrent] = useState<TabName>(
    () =>
      rememberedTab() ??
      (initialPage !== undefined && isTabName(initialPage) ? initialPage : 'HomePage'),
  );
  const [handed, setHanded] = useState(journey);
  const tab = TABS.find((t) => t.name === current) ?? TABS[0]!;
  const network = useCurrentNetworkLink();

  // Every tap is taken, even while the selection still animates or a screen still loads: the
  // bar's transition simply turns towards the newest tab, so the last tap always wins.
  const choose = (name: TabName) => {
    if (name === current) return;
    selectionClick();
    rememberTab(name);
    setCurrent(name);
    setHanded(undefined);
  };

  return (
    <div className={styles.page}>
      {/* The key drops the previous tab's screen and its state, or the previous network's.
          Each tab's screen holds its own main landmark. */}
      <div
        key={`${tab.name} ${network}`}
        className={styles.body}
        data-testid="tab-body"
        data-screen={tab.name}
      >
        <ScreenSlot name={tab.name}>
          {tab.name === 'CityPlanner' ? <CityPlanner journey={handed} /> : <tab.Screen />}
        </ScreenSlot>
      </div>
      <nav className={styles.bar} aria-label="Navigation principale">
        <div className={styles.tabs}>
          {TABS.map(({ name, id, label, Icon }) => {
            const selected = name === current;
            return (
              <button
                key={name}
                type="button"
                className={selected ? `${styles.tab} ${styles.selected}` : styles.tab}
                data-testid={`tab-bar.${id}`}
                aria-current={selected ? 'page' : undefined}
                onClick={() => choose(name)}
              >
                <Icon className={styles.icon} width={24} height={24} />
                <span className={styles.label}>{label}</span>
              </button>
            );
          })}
        </div>
      </nav>
    </div>
  );
}
