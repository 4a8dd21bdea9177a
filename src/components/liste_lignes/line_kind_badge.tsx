/**
 * The large kind badge of a line's row: a blue box (66 high, corners 12) holding a white box
 * (corners 6) with a train glyph for a line whose type is exactly "Train", else the type
 * itself in heavy blue letters, shrunk to fit (an absent type leaves the box empty). It differs from the
 * small "Ligne" badge of the line screen's header, which has no glyph and no empty state.
 *
 *   <LineKindBadge type={line.type} />
 */
import { TrainIcon } from '../../ff/icons';
import { FitText } from '../../ui/fit_text';
import styles from './line_kind_badge.module.css';

/** The one type drawn as a glyph rather than as text. */
export const TRAIN_TYPE = 'Train';

export function LineKindBadge({ type, testId }: { type: string; testId?: string }) {
  return (
    <span className={styles.frame} data-testid={testId}>
      <span className={styles.box}>
        {type === TRAIN_TYPE ? (
          <TrainIcon width={40} height={40} aria-label={TRAIN_TYPE} role="img" />
        ) : (
          // A long type shrinks, then wraps at spaces, rather than lose its end; a short one
          // stays at a size that leaves the row to the number and the description.
          <FitText
            fontSize={24}
            minFontSize={12}
            maxLines={3}
            lineHeight={1}
            className={styles.text}
          >
            {type}
          </FitText>
        )}
      </span>
    </span>
  );
}
