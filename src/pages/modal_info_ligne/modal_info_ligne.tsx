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
import { FFButton } from '../../ff/ff_button';
import { FFModel, useModel } from '../../ff/ff_model';
import { PRIMARY_COLOR, useTheme } from '../../ff/theme';
import styles from './modal_info_ligne.module.css';

/** Holds nothing: the panel shows its line as given. */
export class ModalInfoLigneModel extends FFModel {}

export interface ModalInfoLigneProps {
  line: LigneStruct;
  onClose: () => void;
}

export function ModalInfoLigne({ line, onClose }: ModalInfoLigneProps) {
  useModel(() => new ModalInfoLigneModel());
  const theme = useTheme();
  const { row, info } = useMemo(
    () => ({ row: lineStateRow(line, 'panel'), info: lineInfo(line) }),
    [line],
  );
  return (
    <section className={styles.panel} data-testid="line-info">
      <h2 className={styles.header}>Info trafic</h2>
      <div className={styles.body}>
        <div className={styles.scroll}>
          {row && <LineStateRow row={row} testId="line-info.state" />}
          {info !== undefined && <LineInfoBox text={info} testId="line-info.info" />}
        </div>
        <hr className={styles.divider} />
        <FFButton
          label="Fermer"
          onPressed={onClose}
          options={{
            width: Infinity,
            height: 40,
            elevation: 3,
            color: PRIMARY_COLOR,
            textStyle: theme.titleSmall,
            borderRadius: 8,
            borderSide: { color: 'transparent', width: 1 },
          }}
          testId="line-info.close"
        />
      </div>
    </section>
  );
}
