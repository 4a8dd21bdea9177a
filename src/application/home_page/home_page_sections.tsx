/**
 * The sections of the home tab under the welcome band, each with the short line that says
 * when its part of the document could not be read: the traffic notice ("Info circulations"),
 * the state tiles of every line by transport mode, the information pages ("Plus d'infos"), the
 * applets ("Application"), and the shortcuts to the networks and the settings.
 */
import { useMemo } from 'react';
import type { AppletStruct, PageStruct } from '../../backend/schema/structs';
import {
  ListeLignesInfoTraficApp,
  TILES_AT_FIRST,
} from '../../components/liste_lignes_info_trafic_app/liste_lignes_info_trafic_app';
import type { DocumentProblem } from '../../backend/document/network_document';
import type { Nav } from '../../ff/nav/nav';
import { ListRow } from '../../ui/list_row';
import { SectionTitle } from '../../ui/section_title';
import {
  firstTiles,
  type HomeContent,
  type TrafficCard,
} from '../../backend/document/home_sections';
import { TrafficNotice } from './traffic_notice';
import styles from './home_page.module.css';

/**
 * Undefined means that nothing was reported for the section, and ProblemLine then draws nothing.
 */
type Problem = DocumentProblem | undefined;

/**
 * The title is drawn in every case, while the problem line and the card depend on separate props.
 * Both can therefore appear together, and with neither of them the title stands alone.
 */
export function TrafficSection({
  card,
  problem,
}: {
  card: TrafficCard | undefined;
  problem: Problem;
}) {
  return (
    <>
      <SectionTitle>Info circulations</SectionTitle>
      <ProblemLine problem={problem} />
      {card && <TrafficNotice card={card} />}
    </>
  );
}

/**
 * Draws one tile block per group, in the order of `groups`. The wrapper stays even when there are
 * no groups, so the problem line still has its place.
 */
export function LineGroupsSection({
  groups,
  problem,
}: {
  groups: HomeContent['groups'];
  problem: Problem;
}) {
  // The result is read by position below, `firsts[index]` for `groups[index]`, so both must keep
  // the same order and neither may be filtered alone. The memo depends on the identity of
  // `groups`: a redraw with the same array reuses the split, while a new array recomputes it.
  const firsts = useMemo(() => firstTiles(groups, TILES_AT_FIRST), [groups]);
  return (
    <div className={styles.groups} data-testid="home.groups">
      <ProblemLine problem={problem} />
      {groups.map((group, index) => (
        <ListeLignesInfoTraficApp
          key={index}
          hideTitle={group.hideTitle}
          title={group.title}
          lines={group.lines}
          firstDrawn={firsts[index]}
        />
      ))}
    </div>
  );
}

/** "Plus d'infos", only when the network publishes pages or their list could not be read. */
export function PagesSection({
  pages,
  problem,
  onOpen,
}: {
  pages: readonly PageStruct[];
  problem: Problem;
  onOpen: (page: PageStruct) => void;
}) {
  // With no pages but a problem, the section still draws its title and the problem line, and only
  // the rows are left out. Without this test, a network with no pages would show a bare title.
  if (pages.length === 0 && !problem) return null;
  return (
    <>
      <SectionTitle testId="home.pages.title">Plus d&apos;infos</SectionTitle>
      <ProblemLine problem={problem} />
      {pages.length > 0 && (
        <div className={styles.rows} data-after>
          {pages.map((page, index) => (
            <ListRow
              key={index}
              title={page.title}
              background="var(--secondary-background)"
              onClick={() => onOpen(page)}
              testId={`home.page.${index}`}
            />
          ))}
        </div>
      )}
    </>
  );
}

/**
 * Unlike PagesSection, this keeps its title when the list is empty and no problem was reported;
 * only the block of rows depends on having applets.
 */
export function AppsSection({
  apps,
  problem,
  onOpen,
}: {
  apps: readonly AppletStruct[];
  problem: Problem;
  /**
   * Receives the whole applet record rather than its index, so the caller can hand it straight to
   * the next screen.
   */
  onOpen: (applet: AppletStruct) => void;
}) {
  return (
    <>
      <SectionTitle testId="home.apps.title">Application</SectionTitle>
      <ProblemLine problem={problem} />
      {apps.length > 0 && (
        <div className={styles.rows}>
          {apps.map((applet, index) => (
            <ListRow
              key={index}
              title={applet.title}
              background="var(--secondary-background)"
              onClick={() => onOpen(applet)}
              testId={`home.applet.${index}`}
            />
          ))}
        </div>
      )}
    </>
  );
}

/**
 * Takes nothing from the document, so both rows remain usable when every other section reports a
 * problem.
 */
export function ShortcutsSection({ nav }: { nav: Nav }) {
  return (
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
  );
}

/**
 * The test id comes from the problem's own section, not from the component drawing it: a problem
 * with section `lines` gives `home.problem.lines`. The `status` role lets screen readers announce
 * the text without interrupting.
 */
function ProblemLine({ problem }: { problem: Problem }) {
  if (!problem) return null;
  return (
    <p className={styles.problem} role="status" data-testid={`home.problem.${problem.section}`}>
      {problem.text}
    </p>
  );
}
