/**
 * A message standing alone in its panel: weight 900, size 22, padded 16, centred vertically.
 *
 *   <CenteredMessage text="Réseau non configuré" color={EMPTY_PAGE_TEXT} testId="news.not-configured" />
 *   <CenteredMessage text="Veuillez selectionner une page" color={EMPTY_PAGE_TEXT} align="start" />
 */
import type { ReactNode } from 'react';
import { paintCss, type Paint } from '../ff/theme';
import styles from './centered_message.module.css';

/** The colour of the message of a screen that has nothing to show (no network, no page). */
export const EMPTY_PAGE_TEXT: Paint = 'var(--empty-page-text)';

export interface CenteredMessageProps {
  text: string;
  /** Text colour; `primaryText` when absent. */
  color?: Paint;
  /** Horizontal alignment of the text; centred when absent. */
  align?: 'center' | 'start';
  /** Shown under the text, 10 below (buttons of a failure view). */
  children?: ReactNode;
  testId?: string;
}

export function CenteredMessage({
  text,
  color,
  align = 'center',
  children,
  testId,
}: CenteredMessageProps) {
  return (
    <div className={styles.box} data-align={align} data-testid={testId}>
      <p
        className={styles.text}
        style={color !== undefined ? { color: paintCss(color) } : undefined}
      >
        {text}
      </p>
      {children}
    </div>
  );
}
