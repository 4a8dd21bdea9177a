/**
 * One transport mode of the lines screen: a card with the mode's name and a coloured row per
 * line that serves the chosen town (the `NoTransport` panel when none does).
 *
 *   <ListeLignes title={mode.name} lines={mode.lines} commune={townChoice} />
 *
 * A row opens the line's screen. In the older layout (`displayOldLayout`) the row itself
 * does not react and carries a panel: a button to the line's screen, or, with
 * `disableOptimization`, the line's map, branches (each opening `ModalBranch` in a sheet,
 * whose stops open "Depuis cet arrêt") and links. Rows are drawn as they come near the
 * screen, so long lists open at once.
 */
import { useMemo, useState } from 'react';
import { createPortal } from 'react-dom';
import { FFAppState } from '../../app_state';
import type { BrancheStruct, LigneStruct } from '../../backend/schema/structs';
import { FFExpandedImageView } from '../../ff/ff_expanded_image_view';
import { useModel, useSafeSetState } from '../../ff/ff_model';
import { useNav } from '../../ff/nav/nav';
import { ModalBranch } from '../../pages/panels';
import { NoTransport } from '../../pages/no_transport/no_transport';
import { BottomSheet } from '../../ui/bottom_sheet';
import { FromStopSheet } from '../from_stop/from_stop_sheet';
import { openPlannerWith } from '../journey_search/planner_handoff';
import { LazyMount } from './lazy_mount';
import { LineRow } from './line_row';
import { ListeLignesModel } from './liste_lignes_model';
import { estimatedRowHeight, linesServing } from './row_layout';
import { OldLayoutPanel } from './old_layout_panel';
import { useLineOpener } from './open_line';
import styles from './liste_lignes.module.css';
import { DocumentText } from '../../ui/document_text';

export interface ListeLignesProps {
  title: string;
  lines: readonly LigneStruct[];
  commune: string;
}

interface OpenBranch {
  readonly line: LigneStruct;
  readonly branch: BrancheStruct;
}

export function ListeLignes({ title, lines, commune }: ListeLignesProps) {
  useModel(() => new ListeLignesModel());
  const safeSetState = useSafeSetState();
  const { openLinePage, tapLine } = useLineOpener();
  const nav = useNav();
  const { displayOldLayout: oldLayout, disableOptimization } = FFAppState.instance;
  const shown = useMemo(() => linesServing(lines, commune), [lines, commune]);

  // The sheet keeps the last branch while it slides away; `sheetOpen` drives it.
  const [branch, setBranch] = useState<OpenBranch | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [image, setImage] = useState<string | undefined>(undefined);
  // A tap on a stop of the branch sheet swaps it for "Depuis cet arrêt".
  const [fromStop, setFromStop] = useState<string | undefined>(undefined);

  const layout = { oldLayout, disableOptimization };
  return (
    <section className={styles.card} aria-label={title} data-testid="liste-lignes">
      <div className={styles.titleBox}>
        <h2 className={styles.title} data-testid="liste-lignes.title">
          <DocumentText text={title} />
        </h2>
      </div>
      {shown.length === 0 ? (
        <NoTransport />
      ) : (
        <div className={styles.rows}>
          {shown.map((line, index) => {
            const testId = `line-row.${line.number}`;
            return (
              <LazyMount key={index} estimatedHeight={estimatedRowHeight(line, layout)}>
                {oldLayout ? (
                  <LineRow line={line} showArrow={false} testId={testId}>
                    <OldLayoutPanel
                      line={line}
                      full={disableOptimization}
                      onOpenLine={() => openLinePage(line)}
                      onOpenBranch={(b) => {
                        setBranch({ line, branch: b });
                        setSheetOpen(true);
                      }}
                      onOpenImage={setImage}
                      testId={testId}
                    />
                  </LineRow>
                ) : (
                  <LineRow line={line} showArrow onTap={() => tapLine(line)} testId={testId} />
                )}
              </LazyMount>
            );
          })}
        </div>
      )}
      {branch && (
        <BottomSheet
          open={sheetOpen}
          onOpenChange={setSheetOpen}
          onClosed={() => safeSetState(() => setBranch(undefined))}
          ariaLabel={`Desserte ${branch.branch.nom}`}
          testId="modal-branch.sheet"
        >
          <ModalBranch
            line={branch.line}
            branch={branch.branch}
            onClose={() => setSheetOpen(false)}
            onStopTap={(stop) => {
              setSheetOpen(false);
              setFromStop(stop);
            }}
          />
        </BottomSheet>
      )}
      <FromStopSheet
        stop={fromStop}
        onClose={() => setFromStop(undefined)}
        onPick={(origin, destination) =>
          openPlannerWith(nav, FFAppState.instance.currentNetwork.link, origin, destination)
        }
      />
      {/* Over everything, also the tab bar: a fixed box inside the scrolling list would not be. */}
      {image !== undefined &&
        createPortal(
          <FFExpandedImageView
            src={image}
            tag={image}
            alt="Plan de la ligne"
            onClose={() => setImage(undefined)}
            testId="liste-lignes.map-view"
          />,
          document.body,
        )}
    </section>
  );
}
