/**
 * The badge naming a line's kind ("Bus", "Tram"…), or "Ligne" when the line has none: blue
 * text (900/20, shrunk to fit, down to 12 on two lines) in a white box with corners 4 inside a 3-wide blue frame with corners 6,
 * 40 high.
 *
 *   <KindBadge type={line.type} testId="line.kind" />
 */
import { FitText } from '../../ui/fit_text';
import styles from './kind_badge.module.css';

export const KIND_FALLBACK = 'Ligne';

/** The text of the badge for a line's `type`. */
export function kindText(type: string | undefined): string {
  return type ? type : KIND_FALLBACK;
}

export function KindBadge({ type, testId }: { type: string | undefined; testId?: string }) {
  return (
    <span className={styles.frame} data-testid={testId}>
      <span className={styles.box}>
        <FitText fontSize={20} minFontSize={12} maxLines={2} lineHeight={1} className={styles.text}>
          {kindText(type)}
        </FitText>
      </span>
    </span>
  );
}
