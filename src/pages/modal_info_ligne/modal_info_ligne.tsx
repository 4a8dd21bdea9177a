/**
 * The traffic panel of one line, shown in a bottom sheet by the line tiles: "Info trafic",
 * the line's state row (always one: "Tout roule !" for a quiet line), its free text when it
 * has some, and "Fermer"; a star in the header adds the line to "Mes lignes". The panel draws its own box; the caller's sheet adds none.
 *
 *   <BottomSheet open={open} onOpenChange={setOpen} onClosed={redraw} ariaLabel="Info trafic">
 *     <ModalInfoLigne line={line} onClose={() => setOpen(false)} />
 *   </BottomSheet>
 */
import { useMemo } from 'react';
import { FFAppState } from '../../app_state';
import type { LigneStruct } from '../../backend/schema/structs';
import { StarButton } from '../../components/my_lines/star_button';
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
      header={
        <div className={styles.header}>
          <h2 className={styles.title}>Info trafic</h2>
          <StarButton
            link={FFAppState.instance.currentNetwork.link}
            line={line}
            color="#ffffff"
            fill={0x41000000}
            testId="line-info.star"
          />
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
