/**
 * The home tab: the current network's name in its colour, a welcome band, the network's
 * traffic notice, the state of every line by transport mode, the network's pages and
 * applets, and shortcuts to the networks and the settings. Everything under the app bar
 * comes from one download of the network document; a pull (or "Recharger") downloads it
 * again while the previous content stays on screen. Without a network the kept copy of the
 * document stands in, with the offline notice above the content.
 *
 * Test ids (page object `e2e/support/pages/home.ts`): those of the tab frame
 * (`network_tab_frame.tsx`: `home`, `home.title`, `home.loading`, `home.not-configured`,
 * `home.configure`, `home.failed`, `home.reload`, `home.failed.configure`, `home.list`,
 * `home.offline`), and `home.welcome`, `home.traffic`, `home.traffic.headline`,
 * `home.traffic.more`, `home.traffic-sheet`, `home.groups`, `home.pages.title`,
 * `home.page.<i>`, `home.apps.title`, `home.applet.<i>`, `home.networks`, `home.settings`,
 * `home.problem.<traffic|lines|pages|apps>`; the changes card (`changes…`, see
 * changes_card.tsx) and "Mes lignes" (`my-lines…`, see my_lines_section.tsx).
 *
 * Above the traffic notice, once the page is idle after the document is drawn: the card of
 * what changed since the traveller last saw this network's home, then "Mes lignes".
 */
import { lazy, Suspense, useMemo } from 'react';
import { FFAppState } from '../../app_state';
import type { AppletStruct, PageStruct } from '../../backend/schema/structs';
import type { ChangeTarget } from '../../components/changes_card/change_entries';
import { useLastVisit } from '../../components/changes_card/use_last_visit';
import { MyLinesSection } from '../../components/my_lines/my_lines_section';
import type { DocumentProblem } from '../../backend/document/network_document';
import { NetworkTabFrame } from '../../components/network_tab_frame/network_tab_frame';
import { useNetworkDocument } from '../../components/network_tab_frame/use_network_document';
import { textColor } from '../../ff/custom_functions';
import { useModel } from '../../ff/ff_model';
import { useNav, type Nav } from '../../ff/nav/nav';
import { PRIMARY_COLOR } from '../../ff/theme';
import { errorText, logLine } from '../../platform/console_log';
import { HeaderBand } from '../../ui/header_band';
import { HomePageModel } from './home_page_model';
import {
  AppsSection,
  LineGroupsSection,
  PagesSection,
  ShortcutsSection,
  TrafficSection,
} from './home_page_sections';
import { homeShownDocument } from './home_last_visit';
import {
  HOME_READER,
  NO_TRAFFIC_MESSAGE,
  type HomeContent,
  type HomeSection,
} from '../../backend/document/home_sections';
import styles from './home_page.module.css';

export { HomePageModel } from './home_page_model';

// Drawn only after the comparison, which waits for the page to be idle: a chunk of its own.
const ChangesCard = lazy(() =>
  import('../../components/changes_card/changes_card').then((m) => ({ default: m.ChangesCard })),
);

export function HomePage() {
  const model = useModel(() => new HomePageModel());
  const document = useNetworkDocument(model, HOME_READER);
  const nav = useNav();
  return (
    <NetworkTabFrame
      screen="home"
      document={document}
      onConfigure={() => nav.pushNamed('SettingsPage')}
    >
      {(ready) => (
        <HomeContentView
          content={ready.content}
          problems={ready.problems}
          body={ready.response.jsonBody}
        />
      )}
    </NetworkTabFrame>
  );
}

interface HomeContentViewProps {
  content: HomeContent;
  problems: readonly DocumentProblem[];
  /** The decoded document the content was read from. */
  body: unknown;
}

function HomeContentView({ content, problems, body }: HomeContentViewProps) {
  const nav = useNav();
  const network = FFAppState.instance.currentNetwork;
  const color = network.color ?? PRIMARY_COLOR;
  const shown = useMemo(
    () => homeShownDocument(content, problems, body),
    [content, problems, body],
  );
  const lastVisit = useLastVisit(network.link, shown);
  const problem = (section: HomeSection) => problems.find((p) => p.section === section);

  // The push carries the app's proof, so the screen shows the record without checking it again.
  const openPage = (page: PageStruct) => nav.pushNamed('ContentPage', { page });
  const openApplet = (applet: AppletStruct) => nav.pushNamed('AppletPage', { applet });

  return (
    <>
      <HeaderBand
        color={color}
        textColor={textColor(color)}
        headline="Bienvenue"
        testId="home.welcome"
      />
      <div className={styles.column} data-last-visit={lastVisit.status}>
        {lastVisit.changes && (
          <Suspense fallback={null}>
            <ChangesCard
              changes={lastVisit.changes}
              onSeen={() => {
                lastVisit.markSeen();
                markAlertsSeen(network.link);
              }}
              onOpen={(target) => openChange(nav, target)}
            />
          </Suspense>
        )}
        <MyLinesSection link={network.link} modes={content.nodes ?? []} />
        <TrafficSection card={content.traffic} problem={problem('traffic')} />
        <LineGroupsSection groups={content.groups} problem={problem('lines')} />
        <PagesSection pages={content.pages} problem={problem('pages')} onOpen={openPage} />
        <AppsSection apps={content.apps} problem={problem('apps')} onOpen={openApplet} />
        <ShortcutsSection nav={nav} />
      </div>
    </>
  );
}

/** "Vu" also counts the alerts' changes of this network seen (and clears the icon's number). */
function markAlertsSeen(link: string): void {
  import('../../components/line_alerts/line_alerts')
    .then((m) => m.markAlertsSeenLater(link))
    .catch((error: unknown) => logLine(`Alerts: marking changes seen failed: ${errorText(error)}`));
}

/** A row of the changes card opens the screen of what changed. */
function openChange(nav: Nav, target: ChangeTarget): void {
  switch (target.screen) {
    case 'line':
      return nav.pushNamed('LinePage', { line: target.line });
    case 'branch':
      return nav.pushNamed('BranchPage', { line: target.line, branch: target.branch });
    case 'notice':
      return nav.pushNamed('infoTraffic', {
        traficText: target.notice.message || NO_TRAFFIC_MESSAGE,
      });
    case 'news':
      return nav.pushNamed('NewsPageContent', { news: target.news });
  }
}
