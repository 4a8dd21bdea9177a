/**
 * The row above the first stop (`from`, an upward double arrow) or below the last (`to`, a
 * downward one) of a stop diagram: the glyph at 40 in `primaryText`, then the text (800/18).
 * The glyph's centre lines up with the stop dots.
 *
 *   {from && <TerminusRow direction="from" text={from} testId="branch.from" />}
 */
import { DoubleArrowDownIcon, DoubleArrowUpIcon } from '../../ff/icons';
import styles from './branch_diagram.module.css';
import { DocumentText } from '../../ui/document_text';

export function TerminusRow({
  direction,
  text,
  testId,
}: {
  direction: 'from' | 'to';
  text: string;
  testId?: string;
}) {
  const Icon = direction === 'from' ? DoubleArrowUpIcon : DoubleArrowDownIcon;
  return (
    <div className={styles.terminusRow} data-testid={testId}>
      <Icon className={styles.terminusIcon} width={40} height={40} />
      <span className={styles.terminusText}>{text}</span>
    </div>
  );
}

/** A stop's name in its box; the termini are filled (colours given by the caller). */
export function StopName({
  name,
  terminus,
  fill,
  color,
  weight,
  testId,
}: {
  name: string;
  terminus: boolean;
  fill?: string;
  color?: string;
  weight: 700 | 900;
  testId?: string;
}) {
  return (
    <span
      className={styles.stopName}
      style={{ background: fill, color, fontWeight: weight }}
      data-terminus={terminus || undefined}
      data-testid={testId}
    >
      <DocumentText text={name} />
      {terminus && <span className={styles.visuallyHidden}>, terminus</span>}
    </span>
  );
}
