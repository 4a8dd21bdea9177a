/**
 * The traffic panel of one line, shown in a bottom sheet by the line tiles: "Info trafic",
 * the line's state row (always one: "Tout roule !" for a quiet line), its free text when it
 * has some, and "Fermer". The panel draws its own box; the caller's sheet adds none.
 *
 *   <BottomSheet open={open} onOpenChange={setOpen} onClosed={redraw} ariaLabel="Info trafic">
 *     <ModalInfoLigne line={line} onClose={() => setOpen(false)} />
 *   </BottomSheet>
 */
import { useMemo } from 'react';
import type { LigneStruct } from '../../backend/schema/structs';
import { lineInfo, lineStateRow } from '../../components/line_state';
import { LineInfoBox, LineStateRow } from '../../components/line_state_row/line_state_row';
import { FFModel, useModel } from '../../ff/ff_model';
import { SheetPanel } from '../../ui/sheet_panel';
import styles from './modal_info_ligne.module.css';

/** Holds nothing: the panel shows its line as given. */
export class ModalInfoLigneModel extends FFModel {}

export interface ModalInfoLigneProps {
  line: LigneStruct;
  onClose: () => void;
}

export function ModalInfoLigne({ line, onClose }: ModalInfoLigneProps) {
  useModel(() => new ModalInfoLigneModel());
  const { row, info } = useMemo(
    () => ({ row: lineStateRow(line, 'panel'), info: lineInfo(line) }),
    [line],
  );
  return (
    <SheetPanel
      header={<h2 className={styles.title}>Info trafic</h2>}
      body="inset"
      onClose={onClose}
      testId="line-info"
    >
      <div className={styles.items}>
        {row && <LineStateRow row={row} testId="line-info.state" />}
        {info !== undefined && <LineInfoBox text={info} testId="line-info.info" />}
      </div>
    </SheetPanel>
  );
}
