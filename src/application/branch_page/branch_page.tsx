/**
 * A branch's screen: a header in the line's colour (back, kind badge, line number and branch
 * name), then the destination, the remarks and the stops on a bar in the line's colour,
 * between the `from` and `to` texts.
 *
 *   <BranchPage line={line} branch={branch} openedInApp />   // route "BranchPage"
 *
 * Without a line the panel asks for one; a missing branch is drawn as a branch without
 * stops (the line screen always passes both). Opened from an address rather than by the app
 * (`openedInApp` false), the records are shown only once the network's document is found to
 * hold an equal line listing an equal branch; until then a loader, and otherwise the request
 * for a line.
 */
import { useMemo, useState } from 'react';
import { FFAppState } from '../../app_state';
import { BrancheStruct, type LigneStruct } from '../../backend/schema/structs';
import { barLength, isTerminus, shownText } from '../../parts/branch_diagram/branch_diagram';
import { StopButton } from '../../parts/branch_diagram/stop_button';
import { StopName, TerminusRow } from '../../parts/branch_diagram/terminus_row';
import { lineIdentifier } from '../../backend/changes/document_changes';
import { KindBadge } from '../../components/kind_badge/kind_badge';
import { ItemActions } from '../../components/item_actions/action_chip';
import { ShareChip } from '../../components/share_button/share_button';
import { branchTitle } from '../../share/share_titles';
import { textColor } from '../../ff/custom_functions';
import { useModel } from '../../ff/ff_model';
import { useNav } from '../../ff/nav/nav';
import { PRIMARY_COLOR, toCss } from '../../ff/theme';
import { mediumImpact } from '../../platform/haptics';
import { CenteredMessage } from '../../ui/centered_message';
import { FitText } from '../../ui/fit_text';
import { HeaderRowFrame } from '../../ui/header_row_frame';
import { NoStops } from '../../pages/no_stops/no_stops';
import { FromStopSheet } from '../../components/from_stop/from_stop_sheet';
import { openPlannerWith } from '../../components/journey_search/planner_handoff';
import { documentHoldsBranch } from '../../parts/published_record/published_content';
import { usePublishedRecord } from '../../parts/published_record/use_published_record';
import { WaveLoader } from '../../ui/wave_loader';
import { BranchPageModel } from './branch_page_model';
import hidden from '../../ui/visually_hidden.module.css';
import styles from './branch_page.module.css';
import { DocumentText } from '../../ui/document_text';

/**
 * Shown in place of the content when no line was passed, even if a branch was.
 */
export const NO_LINE_TEXT = 'Veuillez selectionner une ligne';

/**
 * Created once for the module, so a missing branch is the same object on each render. It is
 * shared, so nothing may write to it.
 */
const NO_BRANCH = new BrancheStruct();

interface BranchRecords {
  readonly line: LigneStruct;
  readonly branch: BrancheStruct | undefined;
}

const holdsBranch = (body: unknown, { line, branch }: BranchRecords) =>
  documentHoldsBranch(body, line, branch);

export function BranchPage({
  line: given,
  branch: givenBranch,
  openedInApp = false,
}: {
  line?: LigneStruct;
  branch?: BrancheStruct;
  openedInApp?: boolean;
}) {
  const model = useModel(() => new BranchPageModel());
  const records = useMemo(
    () => (given ? { line: given, branch: givenBranch } : undefined),
    [given, givenBranch],
  );
  const state = usePublishedRecord(model, records, openedInApp, holdsBranch);
  const line = state.status === 'shown' ? state.record.line : undefined;
  const branch = state.status === 'shown' ? state.record.branch : undefined;
  const nav = useNav();
  const lineColor = line?.color ?? PRIMARY_COLOR;
  const onLine = toCss(textColor(lineColor));
  const shown = branch ?? NO_BRANCH;
  const back = () => {
    mediumImpact();
    nav.safePop();
  };
  return (
    <HeaderRowFrame
      background={lineColor}
      onBack={back}
      backColor={onLine}
      testId="branch"
      header={
        <>
          <KindBadge type={line?.type} testId="branch.kind" />
          <div className={styles.titles} style={{ color: onLine }}>
            <h1 className={styles.number}>
              <span className={hidden.visuallyHidden}>Ligne </span>
              <FitText fontSize={14} minFontSize={12} testId="branch.number">
                {line?.number ?? ''}
              </FitText>
            </h1>
            <p className={styles.name} data-testid="branch.name">
              <DocumentText text={shown.nom} />
            </p>
          </div>
        </>
      }
    >
      {line ? (
        <>
          {branch && (
            <ItemActions>
              <ShareChip
                title={branchTitle(line, branch)}
                item={{ kind: 'branch', lineId: lineIdentifier(line), branchName: branch.nom }}
                testId="branch.share"
              />
            </ItemActions>
          )}
          <BranchContent line={line} branch={shown} />
        </>
      ) : state.status === 'checking' ? (
        <div className={styles.loading} data-testid="branch.loading">
          <WaveLoader color={PRIMARY_COLOR} />
        </div>
      ) : (
        <CenteredMessage text={NO_LINE_TEXT} testId="branch.no-line" />
      )}
    </HeaderRowFrame>
  );
}

function BranchContent({ line, branch }: { line: LigneStruct; branch: BrancheStruct }) {
  // A tap on a stop shows what it reaches; a tap there plans that journey.
  const [fromStop, setFromStop] = useState<string>();
  const nav = useNav();
  const remarks = shownText(branch.remarks);
  const from = shownText(branch.from);
  const to = shownText(branch.to);
  return (
    <div className={styles.content}>
      {branch.headsign !== '' && (
        <h2 className={styles.headsign} data-testid="branch.headsign">
          <DocumentText text={branch.headsign} />
        </h2>
      )}
      {remarks !== undefined && (
        <div className={styles.remarksBlock}>
          <p className={styles.remarks} data-testid="branch.remarks">
            {remarks}
          </p>
          <hr className={styles.divider} />
        </div>
      )}
      <div>
        {from !== undefined && <TerminusRow direction="from" text={from} testId="branch.from" />}
        <StopList stops={branch.arrets} color={line.color ?? PRIMARY_COLOR} onTap={setFromStop} />
        {to !== undefined && <TerminusRow direction="to" text={to} testId="branch.to" />}
      </div>
      <FromStopSheet
        stop={fromStop}
        onClose={() => setFromStop(undefined)}
        onPick={(origin, destination) =>
          openPlannerWith(nav, FFAppState.instance.currentNetwork.link, origin, destination)
        }
      />
    </div>
  );
}

/**
 * The stops on a bar in the line's colour; the first and last names are filled with it.
 * Each row is a button that opens what the stop reaches.
 */
function StopList({
  stops,
  color,
  onTap,
}: {
  /**
   * Kept in the order given, which is the order drawn; a name may occur twice, as on a loop.
   */
  stops: readonly string[];
  color: number;
  onTap: (stop: string) => void;
}) {
  // The hook has to stay above the early return for an empty list. If it came after, a branch
  // going from no stops to some would change the number of hooks between renders, which React
  // rejects.
  const { fill, text } = useMemo(
    () => ({ fill: toCss(color), text: toCss(textColor(color)) }),
    [color],
  );
  if (stops.length === 0) return <NoStops />;
  // The bar is a single element beside the list. Its height comes from the number of stops and is
  // not measured, so a change to the row height in the styles must be checked against barLength.
  return (
    <div className={styles.diagram}>
      <span
        className={styles.bar}
        style={{ background: fill, height: `${barLength(stops.length)}px` }}
        aria-hidden
        data-testid="branch.bar"
      />
      <ol className={styles.stops} aria-label="Arrêts" data-testid="branch.stops">
        {stops.map((name, index) => {
          // Decided by position and not by name, so a stop that appears both at an end and in the
          // middle is filled at the end alone.
          const terminus = isTerminus(index, stops.length);
          // The index serves as key because names can repeat, and a key built from the name would
          // then clash. Rows hold no state in this component, so reuse by position does no harm
          // here.
          return (
            <li key={index} className={styles.stop} data-testid="branch.stop">
              <StopButton stop={name} onTap={onTap} testId="branch.stop-button">
                <span className={styles.cell} aria-hidden>
                  <span className={styles.dot} />
                </span>
                <StopName
                  name={name}
                  terminus={terminus}
                  weight={700}
                  testId="branch.stop-name"
                  fill={terminus ? fill : undefined}
                  color={terminus ? text : undefined}
                />
              </StopButton>
            </li>
          );
        })}
      </ol>
    </div>
  );
}
