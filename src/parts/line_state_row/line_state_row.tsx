/**
 * The traffic state of a line as the line screen and its traffic panel draw it: an icon (28)
 * and a text (600/22) in the state's colour, 5 apart; and the box of the line's free text.
 *
 *   const row = lineStateRow(line, 'screen');
 *   {row && <LineStateRow row={row} testId="line.state" />}
 *   {info !== undefined && <LineInfoBox text={info} testId="line.info" />}
 *
 * The row is a labelled group so that a screen reader announces it as the line's state.
 */
import { CheckCircleIcon, InfoIcon, WarningIcon, type IconComponent } from '../../ff/icons';
import { themeVar } from '../../ff/theme';
import type { LineStateIcon, LineStateRowView } from '../line_state';
import styles from './line_state_row.module.css';

const ICONS: Readonly<Record<LineStateIcon, IconComponent>> = {
  warning: WarningIcon,
  info: InfoIcon,
  check: CheckCircleIcon,
};

export function LineStateRow({ row, testId }: { row: LineStateRowView; testId?: string }) {
  const Icon = ICONS[row.icon];
  return (
    <div
      className={styles.row}
      role="group"
      aria-label="État du trafic"
      style={{ color: themeVar(row.color) }}
      data-state={row.kind}
      data-testid={testId}
    >
      <Icon className={styles.icon} width={28} height={28} />
      <span className={styles.text}>{row.text}</span>
    </div>
  );
}

export function LineInfoBox({ text, testId }: { text: string; testId?: string }) {
  return (
    <p className={styles.info} data-testid={testId}>
      {text}
    </p>
  );
}
