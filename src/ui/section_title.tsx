/**
 * A section heading in the content panel: weight 900, size 22, `primaryText`.
 *
 *   <SectionTitle>Info circulations</SectionTitle>
 */
import type { ReactNode } from 'react';
import styles from './section_title.module.css';

export function SectionTitle({
  children,
  id,
  testId,
}: {
  children: ReactNode;
  id?: string;
  testId?: string;
}) {
  return (
    <h2 id={id} className={styles.title} data-testid={testId}>
      {children}
    </h2>
  );
}
