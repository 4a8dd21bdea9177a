/**
 * A line's number on its colour, as a small rounded label.
 *
 *   <LinePill line={line} />          // 15 px number
 *   <LinePill line={line} small />    // inside a sentence
 */
import type { LigneStruct } from '../../backend/schema/structs';
import { textColor } from '../../ff/custom_functions';
import { PRIMARY_COLOR, toCss } from '../../ff/theme';
import styles from './from_stop.module.css';
import { DocumentText } from '../../ui/document_text';

export function LinePill({ line, small = false }: { line: LigneStruct; small?: boolean }) {
  const color = line.color ?? PRIMARY_COLOR;
  return (
    <span
      className={small ? `${styles.pill} ${styles.smallPill}` : styles.pill}
      style={{ background: toCss(color), color: toCss(textColor(color)) }}
      data-testid="from-stop.pill"
    >
      {line.type !== '' && !small && (
        <>
          <span className={styles.pillKind}>{line.type}</span>{' '}
        </>
      )}
      <DocumentText text={line.number} />
    </span>
  );
}
