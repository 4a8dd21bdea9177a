/**
 * A tappable row: title (Outfit 22/500) and optional subtitle, a forward arrow at the end in
 * `primaryText`, on the given background with corners 8. Enter and Space activate it.
 *
 *   <ListRow title={page.title} background="var(--secondary-background)" onClick={open} testId="home.page" />
 */
import type { KeyboardEvent, ReactNode } from 'react';
import { ArrowForwardIosIcon } from '../ff/icons';
import { paintCss, type Paint } from '../ff/theme';
import styles from './list_row.module.css';

export interface ListRowProps {
  title: string;
  subtitle?: string;
  /** Row background; `secondaryBackground` when absent. */
  background?: Paint;
  onClick?: () => void;
  /** Drawn before the texts (a badge or a glyph). */
  leading?: ReactNode;
  testId?: string;
}

export function ListRow({ title, subtitle, background, onClick, leading, testId }: ListRowProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onClick?.();
    }
  };
  return (
    <div
      className={styles.row}
      style={background !== undefined ? { background: paintCss(background) } : undefined}
      role="button"
      tabIndex={0}
      onClick={onClick}
      onKeyDown={onKeyDown}
      data-testid={testId}
    >
      {leading}
      <div className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {subtitle !== undefined && <span className={styles.subtitle}>{subtitle}</span>}
      </div>
      <ArrowForwardIosIcon className={styles.arrow} width={20} height={20} />
    </div>
  );
}
