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
import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import { FFAppState } from '../../app_state';
import type { AppletStruct, PageStruct } from '../../backend/schema/structs';
import type { ChangeTarget } from '../../components/changes_card/change_entries';
import { useLastVisit } from '../../components/changes_card/use_last_visit';
import {
  ListeLignesInfoTraficApp,
  TILES_AT_FIRST,
} from '../../components/liste_lignes_info_trafic_app/liste_lignes_info_trafic_app';
import { MyLinesSection } from '../../components/my_lines/my_lines_section';
import type { DocumentProblem } from '../../components/network_tab_frame/network_document';
import { NetworkTabFrame } from '../../components/network_tab_frame/network_tab_frame';
import { useNetworkDocument } from '../../components/network_tab_frame/use_network_document';
import { textColor } from '../../ff/custom_functions';
import { FFButton } from '../../ff/ff_button';
import { useModel, useSafeSetState } from '../../ff/ff_model';
import { useNav, type Nav } from '../../ff/nav/nav';
import { PRIMARY_COLOR, useTheme } from '../../ff/theme';
import { ModalInfoTrafic, preloadTrafficPanel } from '../../pages/panels';
import { errorText, logLine } from '../../platform/console_log';
import { BottomSheet } from '../../ui/bottom_sheet';
import { HeaderBand } from '../../ui/header_band';
import { ListRow } from '../../ui/list_row';
import { SectionTitle } from '../../ui/section_title';
import { HomePageModel } from './home_page_model';
import { homeShownDocument } from './home_last_visit';
import {
  firstTiles,
  HOME_READER,
  NO_TRAFFIC_MESSAGE,
  type HomeContent,
  type HomeSection,
  type TrafficCard,
} from './home_sections';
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
  const firsts = useMemo(() => firstTiles(content.groups, TILES_AT_FIRST), [content.groups]);
  const problem = (section: HomeSection) => problems.find((p) => p.section === section);
  const pagesProblem = problem('pages');
  const appsProblem = problem('apps');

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
        <SectionTitle>Info circulations</SectionTitle>
        <Problem problem={problem('traffic')} />
        {content.traffic && <TrafficNotice card={content.traffic} />}

        <div className={styles.groups} data-testid="home.groups">
          <Problem problem={problem('lines')} />
          {content.groups.map((group, index) => (
            <ListeLignesInfoTraficApp
              key={index}
              hideTitle={group.hideTitle}
              title={group.title}
              lines={group.lines}
              firstDrawn={firsts[index]}
            />
          ))}
        </div>

        {(content.pages.length > 0 || pagesProblem) && (
          <>
            <SectionTitle testId="home.pages.title">Plus d&apos;infos</SectionTitle>
            <Problem problem={pagesProblem} />
            {content.pages.length > 0 && (
              <div className={styles.rows} data-after>
                {content.pages.map((page, index) => (
                  <ListRow
                    key={index}
                    title={page.title}
                    background="var(--secondary-background)"
                    onClick={() => openPage(page)}
                    testId={`home.page.${index}`}
                  />
                ))}
              </div>
            )}
          </>
        )}

        <SectionTitle testId="home.apps.title">Application</SectionTitle>
        <Problem problem={appsProblem} />
        {content.apps.length > 0 && (
          <div className={styles.rows}>
            {content.apps.map((applet, index) => (
              <ListRow
                key={index}
                title={applet.title}
                background="var(--secondary-background)"
                onClick={() => openApplet(applet)}
                testId={`home.applet.${index}`}
              />
            ))}
          </div>
        )}

        <div className={styles.rows} data-after>
          <ListRow
            title="交通網"
            titleLang="ja"
            background="var(--secondary-background)"
            onClick={() => nav.pushNamed('NetworksPage')}
            testId="home.networks"
          />
          <ListRow
            title="設定"
            titleLang="ja"
            background="var(--secondary-background)"
            onClick={() => nav.pushNamed('SettingsPage')}
            testId="home.settings"
          />
        </div>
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

function TrafficNotice({ card }: { card: TrafficCard }) {
  const nav = useNav();
  const theme = useTheme();
  const safeSetState = useSafeSetState();
  const [open, setOpen] = useState(false);

  // The panel, its sheet and its Markdown renderer are chunks of their own: fetch them while
  // the user reads.
  useEffect(() => {
    preloadTrafficPanel().catch(() => {
      // Opening the panel tries again and falls back to plain text.
    });
  }, []);

  return (
    <div className={styles.trafficCard} data-testid="home.traffic">
      <p className={styles.headline} data-testid="home.traffic.headline">
        {card.headline}
      </p>
      <FFButton
        label="PLUS D'INFOS"
        onPressed={() => setOpen(true)}
        onLongPress={() => nav.pushNamed('infoTraffic', { traficText: card.message })}
        options={{
          width: Infinity,
          height: 40,
          color: PRIMARY_COLOR,
          elevation: 2,
          textStyle: theme.titleSmall,
        }}
        testId="home.traffic.more"
      />
      <BottomSheet
        open={open}
        onOpenChange={setOpen}
        onClosed={() => safeSetState()}
        ariaLabel="Info trafic"
        testId="home.traffic-sheet"
      >
        <ModalInfoTrafic message={card.message} onClose={() => setOpen(false)} />
      </BottomSheet>
    </div>
  );
}

function Problem({ problem }: { problem: DocumentProblem | undefined }) {
  if (!problem) return null;
  return (
    <p className={styles.problem} role="status" data-testid={`home.problem.${problem.section}`}>
      {problem.text}
    </p>
  );
}
