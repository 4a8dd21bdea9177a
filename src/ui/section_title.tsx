/**
 * A section heading in the content panel: weight 900, size 22, `primaryText`.
 *
 *   <SectionTitle>Info circulations</SectionTitle>
 */
import type { ReactNode } from 'react';
import styles from './section_title.module.css';

export function SectionTitle({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <h2 className={styles.title} data-testid={testId}>
      {children}
    </h2>
  );
}
