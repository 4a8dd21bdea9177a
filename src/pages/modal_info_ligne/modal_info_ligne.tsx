/**
 * The traffic panel of one line, shown in a bottom sheet by the line tiles: "Info trafic",
 * the line's state row (always one: "Tout roule !" for a quiet line), its free text when it
 * has some, and "Fermer"; the header ends with what the caller puts there (the line tiles put
 * the star that adds the line to "Mes lignes"). The panel draws its own box; the caller's
 * sheet adds none.
 *
 *   <BottomSheet open={open} onOpenChange={setOpen} onClosed={redraw} ariaLabel="Info trafic">
 *     <ModalInfoLigne line={line} star={<StarButton … />} onClose={() => setOpen(false)} />
 *   </BottomSheet>
 */
import { useMemo, type ReactNode } from 'react';
import type { LigneStruct } from '../../backend/schema/structs';
import { lineInfo, lineStateRow } from '../../parts/line_state';
import { LineInfoBox, LineStateRow } from '../../parts/line_state_row/line_state_row';
import { useModel } from '../../ff/ff_model';
import { ModalInfoLigneModel } from './modal_info_ligne_model';
import { SheetPanel } from '../../ui/sheet_panel';
import styles from './modal_info_ligne.module.css';

export interface ModalInfoLigneProps {
  line: LigneStruct;
  /** Drawn at the end of the header: the star of "Mes lignes". */
  star?: ReactNode;
  onClose: () => void;
}

export function ModalInfoLigne({ line, star, onClose }: ModalInfoLigneProps) {
  useModel(() => new ModalInfoLigneModel());
  const { row, info } = useMemo(
    () => ({ row: lineStateRow(line, 'panel'), info: lineInfo(line) }),
    [line],
  );
  return (
    <SheetPanel
      header={
        <div className={styles.header}>
          <h2 className={styles.title}>Info trafic</h2>
          {star}
        </div>
      }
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
