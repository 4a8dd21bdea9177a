/**
 * A line's screen: a header in the line's colour (back, kind badge, number), then its map
 * picture, traffic state, branches ("Dessertes", each leading to its branch screen) and links
 * ("Liens"). Everything comes from the line it was given. Opened from an address rather than
 * by the app (`openedInApp` false), the line is shown only once the network's document is
 * found to hold an equal one (see `usePublishedRecord`); until then a loader, and without
 * one "Veuillez selectionner une ligne", each under a back button.
 *
 *   <LinePage line={line} openedInApp />   // route "LinePage", parameter "line"
 */
import { useMemo } from 'react';
import type { BrancheStruct, LigneStruct, LinkStruct } from '../../backend/schema/structs';
import { FFAppState } from '../../app_state';
import { lineIdentifier } from '../../backend/changes/document_changes';
import { KindBadge } from '../../components/kind_badge/kind_badge';
import { ItemActions } from '../../components/item_actions/action_chip';
import {
  AlertChip,
  AlertNoteView,
  useLineScreenAlert,
} from '../../components/line_alerts/alert_bell';
import { StarChip } from '../../components/my_lines/star_button';
import { lineTitle } from '../../share/share_titles';
import { ShareChip } from '../../components/share_button/share_button';
import { lineInfo, lineStateRow } from '../../parts/line_state';
import { LineInfoBox, LineStateRow } from '../../parts/line_state_row/line_state_row';
import { textColor } from '../../ff/custom_functions';
import { FFButton } from '../../ff/ff_button';
import { FFExpandedImageView } from '../../ff/ff_expanded_image_view';
import { useModel } from '../../ff/ff_model';
import { openLink } from '../../ff/launch_url';
import { useNav } from '../../ff/nav/nav';
import { useHistoryStep } from '../../ff/nav/page_context';
import { PRIMARY_COLOR, toCss, useTheme } from '../../ff/theme';
import { runViewTransition } from '../../ff/view_transition';
import { mediumImpact } from '../../platform/haptics';
import { CenteredMessage } from '../../ui/centered_message';
import { FitText } from '../../ui/fit_text';
import { HeaderRowFrame } from '../../ui/header_row_frame';
import { ListRow } from '../../ui/list_row';
import { NetImage } from '../../ui/net_image';
import { documentHoldsLine } from '../../parts/published_record/published_content';
import { usePublishedRecord } from '../../parts/published_record/use_published_record';
import { WaveLoader } from '../../ui/wave_loader';
import { LinePageModel } from './line_page_model';
import { OwnPicture } from '../../ui/own_picture';
import hidden from '../../ui/visually_hidden.module.css';
import styles from './line_page.module.css';
import { DocumentText } from '../../ui/document_text';

export const NO_LINE_TEXT = 'Veuillez selectionner une ligne';

export function LinePage({
  line,
  openedInApp = false,
}: {
  line?: LigneStruct;
  openedInApp?: boolean;
}) {
  const model = useModel(() => new LinePageModel());
  const state = usePublishedRecord(model, line, openedInApp, documentHoldsLine);
  if (state.status === 'shown') return <LineScreen line={state.record} />;
  return <NoLineScreen checking={state.status === 'checking'} />;
}

/** The line's place without a line: a loader while it is checked, else the request for one. */
function NoLineScreen({ checking }: { checking: boolean }) {
  const nav = useNav();
  const back = () => {
    mediumImpact();
    nav.safePop();
  };
  return (
    <HeaderRowFrame
      background={PRIMARY_COLOR}
      onBack={back}
      backColor={toCss(textColor(PRIMARY_COLOR))}
      testId="line"
    >
      {checking ? (
        <div className={styles.noLine} data-testid="line.loading">
          <WaveLoader color={PRIMARY_COLOR} />
        </div>
      ) : (
        <CenteredMessage text={NO_LINE_TEXT} testId="line.no-line" />
      )}
    </HeaderRowFrame>
  );
}

function LineScreen({ line }: { line: LigneStruct }) {
  const nav = useNav();
  const network = FFAppState.instance.currentNetwork;
  const alert = useLineScreenAlert(network.link, line);
  const lineColor = line.color ?? PRIMARY_COLOR;
  const onLine = toCss(textColor(lineColor));
  const { stateRow, info } = useMemo(
    () => ({ stateRow: lineStateRow(line, 'screen'), info: lineInfo(line) }),
    [line],
  );

  const back = () => {
    mediumImpact();
    nav.safePop();
  };
  const openBranch = (branch: BrancheStruct) => nav.pushNamed('BranchPage', { line, branch });

  return (
    <HeaderRowFrame
      background={lineColor}
      onBack={back}
      backColor={onLine}
      testId="line"
      header={
        <>
          <KindBadge type={line.type} testId="line.kind" />
          <h1 className={styles.number} style={{ color: onLine }}>
            <span className={hidden.visuallyHidden}>Ligne </span>
            <FitText fontSize={24} minFontSize={12} testId="line.number">
              {line.number}
            </FitText>
          </h1>
        </>
      }
    >
      <div className={styles.content}>
        {line.schemaMap !== '' && <LineMap src={line.schemaMap} number={line.number} />}
        <ItemActions>
          <StarChip link={network.link} line={line} testId="line.star" />
          {alert.shown && <AlertChip alerts={alert.alerts} line={line} testId="line.alert" />}
          <ShareChip
            title={lineTitle(line)}
            item={{ kind: 'line', lineId: lineIdentifier(line) }}
            testId="line.share"
          />
        </ItemActions>
        {alert.shown && <AlertNoteView alerts={alert.alerts} testId="line.alert-note" />}
        <div className={styles.section}>
          {stateRow && <LineStateRow row={stateRow} testId="line.state" />}
          {info !== undefined && <LineInfoBox text={info} testId="line.info" />}
          <h2 className={styles.title}>Dessertes</h2>
        </div>
        <BranchList branches={line.branches} lineColor={lineColor} onOpen={openBranch} />
        {line.links.length > 0 && <LinkList links={line.links} />}
        <div className={styles.end} />
      </div>
    </HeaderRowFrame>
  );
}

/** Shape of the map's box: line maps are wide strips, and the box is there before the picture. */
export const LINE_MAP_RATIO = '16 / 5';

/**
 * The map picture, in a box of fixed shape so that nothing moves when it arrives (cropped to
 * cover it); a tap zooms the whole picture into a full-screen view keyed by its address. The
 * view is a step of the history: back closes it and stays on the line.
 */
function LineMap({ src, number }: { src: string; number: string }) {
  const view = useHistoryStep('map');
  const alt = number !== '' ? `Plan de la ligne ${number}` : 'Plan de la ligne';
  return (
    <>
      <NetImage
        src={src}
        alt={alt}
        fit="cover"
        aspectRatio={LINE_MAP_RATIO}
        transitionTag={src}
        onClick={() => runViewTransition(view.show)}
        testId="line.map"
      />
      {view.open && (
        <FFExpandedImageView
          src={src}
          tag={src}
          alt={alt}
          onClose={view.close}
          testId="line.map-view"
        />
      )}
    </>
  );
}

function BranchList({
  branches,
  lineColor,
  onOpen,
}: {
  branches: readonly BrancheStruct[];
  lineColor: number;
  onOpen: (branch: BrancheStruct) => void;
}) {
  const theme = useTheme();
  if (branches.length === 0) {
    return (
      <OwnPicture
        name="noDesserte"
        className={styles.noBranch}
        alt="Aucune desserte"
        testId="line.no-branch"
      />
    );
  }
  const buttonStyle = { ...theme.titleSmall, color: textColor(lineColor) };
  return (
    <ul className={styles.branches} aria-label="Dessertes">
      {branches.map((branch, index) => (
        <li key={index} className={styles.branch} data-testid={`line.branch.${index}`}>
          <span className={styles.branchName}>
            <DocumentText text={branch.nom} />
          </span>
          <FFButton
            label="Plus d'infos"
            ariaLabel={branch.nom !== '' ? `Plus d'infos : ${branch.nom}` : undefined}
            onPressed={() => onOpen(branch)}
            options={{
              width: Infinity,
              height: 40,
              elevation: 3,
              color: lineColor,
              textStyle: buttonStyle,
              borderRadius: 8,
              borderSide: { color: 'transparent', width: 1 },
            }}
            testId={`line.branch.${index}.more`}
          />
        </li>
      ))}
    </ul>
  );
}

/**
 * Has no empty state of its own: LineScreen renders it when there is at least one link, otherwise
 * the "Liens" heading would stand above nothing.
 */
function LinkList({ links }: { links: readonly LinkStruct[] }) {
  return (
    <div className={styles.section}>
      <h2 className={styles.title}>Liens</h2>
      {links.map((link, index) => (
        <ListRow
          key={index}
          title={link.name}
          background="var(--alternate)"
          onClick={() => openLink(link.uri)}
          testId={`line.link.${index}`}
        />
      ))}
    </div>
  );
}
