/**
 * One line as a coloured row: kind badge, number, short description, a forward arrow, and
 * "Ligne perturbée" when the line is disturbed. The line list and the journey planner's legs
 * both draw lines with it.
 *
 *   <LineRow line={line} showArrow onTap={() => openLine(line)} testId={`line-row.${line.number}`} />
 *   <LineRow line={line} showArrow={false} testId="…">{oldLayoutPanel}</LineRow>
 *
 * With `onTap` the whole row is one button; without it the row does not react and may hold
 * controls of its own (`children`, drawn under the header).
 */
import type { ReactNode } from 'react';
import type { LigneStruct } from '../../backend/schema/structs';
import { textColor } from '../../ff/custom_functions';
import { maybeHandleOverflow } from '../../ff/ff_util';
import { ArrowForwardIosIcon, WarningIcon } from '../../ff/icons';
import { PRIMARY_COLOR, toCss } from '../../ff/theme';
import { FitText } from '../../ui/fit_text';
import { isDisturbed } from '../../parts/line_state';
import { LineKindBadge } from './line_kind_badge';
import hidden from '../../ui/visually_hidden.module.css';
import styles from './line_row.module.css';

/** Line numbers longer than this many UTF-16 code units are cut. */
export const NUMBER_MAX_CHARS = 16;

export const DISTURBED_TEXT = 'Ligne perturbée';

export interface LineRowProps {
  line: LigneStruct;
  showArrow: boolean;
  onTap?: () => void;
  children?: ReactNode;
  testId?: string;
}

export function LineRow({ line, showArrow, onTap, children, testId }: LineRowProps) {
  const color = line.color ?? PRIMARY_COLOR;
  const onColor = toCss(textColor(color));
  const number = maybeHandleOverflow(line.number, NUMBER_MAX_CHARS);
  const disturbed = isDisturbed(line);

  const content = (
    <>
      <span className={styles.header}>
        <LineKindBadge type={line.type} testId={testId ? `${testId}.kind` : undefined} />
        <span className={styles.texts}>
          {/* A cut number is drawn cut and heard whole. */}
          <FitText
            fontSize={35}
            minFontSize={16}
            maxLines={2}
            className={styles.number}
            testId={testId ? `${testId}.number` : undefined}
          >
            {number === line.number ? number : <span aria-hidden="true">{number}</span>}
          </FitText>
          {number !== line.number && <span className={hidden.visuallyHidden}>{line.number}</span>}
          {line.hasShortDescription() && (
            // Never under 11 px: at that size it wraps, then ends with "…".
            <FitText
              fontSize={16}
              minFontSize={11}
              lines={2}
              maxLines={5}
              lineHeight={1.1}
              className={styles.description}
              testId={testId ? `${testId}.description` : undefined}
            >
              {line.shortDescription}
            </FitText>
          )}
        </span>
        {showArrow && (
          <ArrowForwardIosIcon
            className={styles.arrow}
            width={24}
            height={24}
            data-testid={testId ? `${testId}.arrow` : undefined}
          />
        )}
      </span>
      {disturbed && (
        <span className={styles.warning} data-testid={testId ? `${testId}.disturbed` : undefined}>
          <WarningIcon width={24} height={24} className={styles.warningIcon} />
          <span className={styles.warningText}>{DISTURBED_TEXT}</span>
        </span>
      )}
    </>
  );

  const style = { background: toCss(color), borderColor: toCss(color), color: onColor };
  if (onTap) {
    return (
      <button
        type="button"
        className={`${styles.row} ${styles.tappable}`}
        style={style}
        onClick={onTap}
        data-testid={testId}
      >
        {content}
      </button>
    );
  }
  return (
    <div className={styles.row} style={style} data-testid={testId}>
      {content}
      {children}
    </div>
  );
}
