/**
 * The panel of one branch of a line, shown in a bottom sheet by the line list: the branch's
 * name and destination, "Ligne <number>", the remarks, the stops drawn on a line in the
 * line's colour, and "Fermer". The panel draws its own box; the caller's sheet adds none.
 *
 *   <BottomSheet open={open} onOpenChange={setOpen} onClosed={redraw} ariaLabel="Desserte">
 *     <ModalBranch line={line} branch={branch} onClose={() => setOpen(false)} />
 *   </BottomSheet>
 *
 * The pieces of line use the line's own colour: a line without one draws no line, black
 * markers and a "Fermer" button in its default fill.
 */
import type { CSSProperties } from 'react';
import type { BrancheStruct, LigneStruct } from '../../backend/schema/structs';
import {
  isTerminus,
  panelBranchName,
  segmentKind,
  shownText,
} from '../../parts/branch_diagram/branch_diagram';
import { StopButton } from '../../parts/branch_diagram/stop_button';
import { StopName, TerminusRow } from '../../parts/branch_diagram/terminus_row';
import { textColor } from '../../ff/custom_functions';
import { useModel } from '../../ff/ff_model';
import { ModalBranchModel } from './modal_branch_model';
import { PRIMARY_COLOR, toCss, useTheme } from '../../ff/theme';
import { SheetPanel } from '../../ui/sheet_panel';
import { NoStops } from '../no_stops/no_stops';
import styles from './modal_branch.module.css';

export interface ModalBranchProps {
  line: LigneStruct;
  branch: BrancheStruct;
  onClose: () => void;
  /** A tap on a stop: "Depuis cet arrêt" for it. Without it the stops are not buttons. */
  onStopTap?: (stop: string) => void;
}

export function ModalBranch({ line, branch, onClose, onStopTap }: ModalBranchProps) {
  useModel(() => new ModalBranchModel());
  const theme = useTheme();
  const lineColor = line.color ?? PRIMARY_COLOR;
  const onLine = toCss(textColor(lineColor));
  const headsign = shownText(branch.headsign);
  const remarks = shownText(branch.remarks);
  const from = shownText(branch.from);
  const to = shownText(branch.to);
  return (
    <SheetPanel
      background={lineColor}
      headerColor={onLine}
      header={
        <>
          <div className={styles.titleRow}>
            <span data-testid="branch-panel.name">{panelBranchName(branch)}</span>
            {headsign !== undefined && <span data-testid="branch-panel.headsign">{headsign}</span>}
          </div>
          <h2 className={styles.lineTitle} data-testid="branch-panel.line">
            Ligne {line.number}
          </h2>
        </>
      }
      body="full"
      before={
        remarks !== undefined ? (
          <p className={styles.remarks} data-testid="branch-panel.remarks">
            {remarks}
          </p>
        ) : undefined
      }
      // A line without colour leaves the button in its default fill.
      closeColor={line.color ?? null}
      closeTextColor={textColor(lineColor)}
      onClose={onClose}
      testId="branch-panel"
    >
      {from !== undefined && (
        <TerminusRow direction="from" text={from} testId="branch-panel.from" />
      )}
      <PanelStopList
        stops={branch.arrets}
        color={line.color}
        oncoming={branch.oncoming}
        terminusText={toCss(textColor(line.color ?? theme.secondaryBackground))}
        onStopTap={onStopTap}
      />
      {to !== undefined && <TerminusRow direction="to" text={to} testId="branch-panel.to" />}
    </SheetPanel>
  );
}

function PanelStopList({
  stops,
  color,
  oncoming,
  terminusText,
  onStopTap,
}: {
  stops: readonly string[];
  /** The line's own colour, without fallback. */
  color: number | undefined;
  oncoming: boolean;
  terminusText: string;
  onStopTap: ((stop: string) => void) | undefined;
}) {
  if (stops.length === 0) return <NoStops />;
  const segment: CSSProperties | undefined =
    color !== undefined ? { background: toCss(color) } : undefined;
  const marker: CSSProperties = { background: color !== undefined ? toCss(color) : '#000000' };
  const fill = toCss(color ?? PRIMARY_COLOR);
  return (
    <ol className={styles.stops} aria-label="Arrêts" data-testid="branch-panel.stops">
      {stops.map((name, index) => {
        const terminus = isTerminus(index, stops.length);
        return (
          <li key={index} className={styles.stop} data-testid="branch-panel.stop">
            <StopButton stop={name} onTap={onStopTap} testId="branch-panel.stop-button">
              <span className={styles.cell} aria-hidden>
                {index === 0 && oncoming && (
                  <span className={styles.oncoming} data-testid="branch-panel.oncoming" />
                )}
                <span
                  className={styles.segment}
                  data-segment={segmentKind(index, stops.length)}
                  style={segment}
                />
                <span className={styles.marker} style={marker}>
                  <span className={styles.markerCentre} />
                </span>
              </span>
              <StopName
                name={name}
                terminus={terminus}
                weight={900}
                testId="branch-panel.stop-name"
                fill={terminus ? fill : undefined}
                color={terminus ? terminusText : undefined}
              />
            </StopButton>
          </li>
        );
      })}
    </ol>
  );
}
