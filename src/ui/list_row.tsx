/**
 * A tappable row: title (Outfit 22/500) and optional subtitle, a forward arrow at the end in
 * `primaryText`, on the given background with corners 8. It is a button: reached by Tab,
 * activated by Enter and Space.
 *
 *   <ListRow title={page.title} background="var(--secondary-background)" onClick={open} testId="home.page" />
 */
import type { ReactNode } from 'react';
import { ArrowForwardIosIcon } from '../ff/icons';
import { paintCss, type Paint } from '../ff/theme';
import styles from './list_row.module.css';
import { DocumentText } from './document_text';

export interface ListRowProps {
  title: string;
  /** The language of the title when it is not French (e.g. "ja"). */
  titleLang?: string;
  subtitle?: string;
  /** Row background; `secondaryBackground` when absent. */
  background?: Paint;
  onClick?: () => void;
  /** Drawn before the texts (a badge or a glyph). */
  leading?: ReactNode;
  testId?: string;
}

export function ListRow({
  title,
  titleLang,
  subtitle,
  background,
  onClick,
  leading,
  testId,
}: ListRowProps) {
  return (
    <button
      type="button"
      className={styles.row}
      style={background !== undefined ? { background: paintCss(background) } : undefined}
      onClick={onClick}
      data-testid={testId}
    >
      {leading}
      <span className={styles.texts}>
        <span className={styles.title} lang={titleLang}>
          <DocumentText text={title} />
        </span>
        {subtitle !== undefined && <span className={styles.subtitle}>{subtitle}</span>}
      </span>
      <ArrowForwardIosIcon className={styles.arrow} width={20} height={20} aria-hidden />
    </button>
  );
}
