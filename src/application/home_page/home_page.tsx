/**
 * The home tab: the current network's name in its colour, a welcome band, the network's
 * traffic notice, the state of every line by transport mode, the network's pages and
 * applets, and shortcuts to the networks and the settings. Everything under the app bar
 * comes from one download of the network document; a pull (or "Recharger") downloads it
 * again while the previous content stays on screen. Without a network the kept copy of the
 * document stands in, with the offline notice above the content.
 *
 * Test ids (page object `e2e/support/pages/home.ts`): `home`, `home.title`, `home.loading`,
 * `home.not-configured`, `home.configure`, `home.failed`, `home.reload`,
 * `home.failed.configure`, `home.list` (pull to refresh), `home.welcome`, `home.traffic`,
 * `home.traffic.headline`, `home.traffic.more`, `home.traffic-sheet`, `home.groups`,
 * `home.pages.title`, `home.page.<i>`, `home.apps.title`, `home.applet.<i>`,
 * `home.networks`, `home.settings`, `home.problem.<traffic|lines|pages|apps>`, `home.offline`
 * (the notice over a kept copy of the document).
 */
import { useEffect, useMemo, useState } from 'react';
import { FFAppState } from '../../app_state';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { loadNetworkDocument } from '../../backend/api_requests/offline_document';
import type { AppletStruct, PageStruct } from '../../backend/schema/structs';
import { ListeLignesInfoTraficApp } from '../../components/liste_lignes_info_trafic_app/liste_lignes_info_trafic_app';
import { textColor } from '../../ff/custom_functions';
import { FFButton, type FFButtonOptions } from '../../ff/ff_button';
import { useModel, useSafeSetState } from '../../ff/ff_model';
import { useNav } from '../../ff/nav/nav';
import { PRIMARY_COLOR, useTheme } from '../../ff/theme';
import {
  ModalInfoTrafic,
  preloadTrafficMarkdown,
} from '../../pages/modal_info_trafic/modal_info_trafic';
import { logLine } from '../../platform/console_log';
import { AsyncView, type AsyncState } from '../../ui/async_view';
import { BottomSheet } from '../../ui/bottom_sheet';
import { CenteredMessage } from '../../ui/centered_message';
import { HeaderBand } from '../../ui/header_band';
import { ListRow } from '../../ui/list_row';
import { NetworkScreenFrame } from '../../ui/network_screen_frame';
import { OfflineNoticeBar } from '../../ui/offline_notice_bar';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { SectionTitle } from '../../ui/section_title';
import { HomePageModel } from './home_page_model';
import {
  homeBody,
  problemsLogLine,
  readHomeContent,
  type HomeContent,
  type HomeProblem,
  type HomeSection,
  type TrafficCard,
} from './home_sections';
import styles from './home_page.module.css';

export { HomePageModel } from './home_page_model';

const BUTTON: FFButtonOptions = { height: 40, color: PRIMARY_COLOR, borderRadius: 8 };

export function HomePage() {
  const model = useModel(() => new HomePageModel());
  const safeSetState = useSafeSetState();
  const network = FFAppState.instance.currentNetwork;
  const link = network.link;
  const color = network.color ?? PRIMARY_COLOR;

  if (link !== '') {
    model.ensureDataRequest(
      () => loadNetworkDocument(link),
      () => safeSetState(),
    );
  }
  const body = homeBody(link, model.hasLastValue, model.lastValue);

  const refresh = () => model.refresh(safeSetState);

  return (
    <NetworkScreenFrame
      title={network.name || 'MyLumra'}
      color={color}
      textColor={textColor(color)}
      testId="home"
    >
      {body.kind === 'not-configured' ? (
        <NotConfigured />
      ) : (
        <AsyncView
          state={asyncState(body, model.lastValue)}
          loaderColor="var(--primary)"
          testId="home"
          renderFailed={() => <Failed onReload={refresh} />}
        >
          {(response) => (
            <HomeContentView
              response={response}
              model={model}
              link={link}
              color={color}
              onRefresh={refresh}
            />
          )}
        </AsyncView>
      )}
    </NetworkScreenFrame>
  );
}

function asyncState(
  body: ReturnType<typeof homeBody>,
  response: ApiCallResponse | undefined,
): AsyncState<ApiCallResponse> {
  if (body.kind === 'loading') return { status: 'loading' };
  if (body.kind === 'ready' && response) return { status: 'ready', data: response };
  return { status: 'failed', message: FAILED_TEXT };
}

const FAILED_TEXT = 'Échec lors de la récupèration des informations';

function useConfigure(): () => void {
  const nav = useNav();
  return () => nav.pushNamed('SettingsPage');
}

function NotConfigured() {
  const configure = useConfigure();
  return (
    <CenteredMessage text="Réseau non configuré" testId="home.not-configured">
      <FFButton
        label="Configurer réseau >"
        onPressed={configure}
        options={BUTTON}
        testId="home.configure"
      />
    </CenteredMessage>
  );
}

function Failed({ onReload }: { onReload: () => Promise<void> }) {
  const configure = useConfigure();
  return (
    <CenteredMessage text={FAILED_TEXT} testId="home.failed">
      <div className={styles.failedButtons}>
        <FFButton label="Recharger" onPressed={onReload} options={BUTTON} testId="home.reload" />
        <FFButton
          label="Configurer réseau >"
          onPressed={configure}
          options={BUTTON}
          testId="home.failed.configure"
        />
      </div>
    </CenteredMessage>
  );
}

interface HomeContentViewProps {
  response: ApiCallResponse;
  model: HomePageModel;
  link: string;
  color: number;
  onRefresh: () => Promise<void>;
}

function HomeContentView({ response, model, link, color, onRefresh }: HomeContentViewProps) {
  const nav = useNav();
  // Read once per response: redraws (a sheet closing, say) reuse the same records.
  const content: HomeContent = useMemo(() => readHomeContent(response.jsonBody), [response]);

  useEffect(() => {
    const line = problemsLogLine(link, content.problems);
    if (line !== undefined && model.shouldReport(response)) logLine(line);
  }, [content, link, model, response]);

  const problem = (section: HomeSection) => content.problems.find((p) => p.section === section);
  const pagesProblem = problem('pages');
  const appsProblem = problem('apps');

  const openPage = (page: PageStruct) => nav.pushNamed('ContentPage', { page });
  const openApplet = (applet: AppletStruct) => nav.pushNamed('AppletPage', { applet });

  return (
    <>
      {response.savedAt !== undefined && (
        <div className={styles.offline}>
          <OfflineNoticeBar savedAt={response.savedAt} testId="home.offline" />
        </div>
      )}
      <PullToRefresh onRefresh={onRefresh} testId="home.list">
        <HeaderBand
          color={color}
          textColor={textColor(color)}
          headline="Bienvenue"
          testId="home.welcome"
        />
        <div className={styles.column}>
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
              background="var(--secondary-background)"
              onClick={() => nav.pushNamed('NetworksPage')}
              testId="home.networks"
            />
            <ListRow
              title="設定"
              background="var(--secondary-background)"
              onClick={() => nav.pushNamed('SettingsPage')}
              testId="home.settings"
            />
          </div>
        </div>
      </PullToRefresh>
    </>
  );
}

function TrafficNotice({ card }: { card: TrafficCard }) {
  const nav = useNav();
  const theme = useTheme();
  const safeSetState = useSafeSetState();
  const [open, setOpen] = useState(false);

  // The panel's Markdown renderer is a chunk of its own: fetch it while the user reads.
  useEffect(() => {
    preloadTrafficMarkdown().catch(() => {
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

function Problem({ problem }: { problem: HomeProblem | undefined }) {
  if (!problem) return null;
  return (
    <p className={styles.problem} role="status" data-testid={`home.problem.${problem.section}`}>
      {problem.text}
    </p>
  );
}
