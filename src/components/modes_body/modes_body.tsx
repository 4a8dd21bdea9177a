/**
 * The body that the lines tab and the journey planner share: the header band with the
 * screen's headline, then the screen's content in a column at most 476 wide. `SearchCard`
 * and `CardLabel` are the card both screens put their choices in.
 *
 *   <ModesBody headline="Les lignes">
 *     <SearchCard title="Trouver ma ligne" ariaLabel="Filtres">…</SearchCard>
 *   </ModesBody>
 */
import type { ReactNode } from 'react';
import { FFAppState } from '../../app_state';
import { textColor } from '../../ff/custom_functions';
import { PRIMARY_COLOR, useTheme } from '../../ff/theme';
import { HeaderBand } from '../../ui/header_band';
import styles from './modes_body.module.css';

const MAX_WIDTH = 476;

export function ModesBody({ headline, children }: { headline: string; children: ReactNode }) {
  const color = FFAppState.instance.currentNetwork.color ?? PRIMARY_COLOR;
  return (
    <>
      <HeaderBand
        color={color}
        textColor={textColor(color)}
        headline={headline}
        maxContentWidth={MAX_WIDTH}
      />
      <div className={styles.column}>{children}</div>
    </>
  );
}

export interface SearchCardProps {
  title: string;
  ariaLabel: string;
  children: ReactNode;
  testId?: string;
  titleTestId?: string;
}

/** A raised card (corners 16, padded 15, items 5 apart) under a title of size 28. */
export function SearchCard({ title, ariaLabel, children, testId, titleTestId }: SearchCardProps) {
  return (
    <section className={styles.card} aria-label={ariaLabel} data-testid={testId}>
      <h2 className={styles.cardTitle} data-testid={titleTestId}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/** A label above a choice of the card, in the title style. */
export function CardLabel({ children }: { children: ReactNode }) {
  return <p className={styles.label}>{children}</p>;
}

/** How the drop-downs of both screens draw their box, items and search field. */
export function useDropDownLook() {
  const theme = useTheme();
  return {
    textStyle: theme.bodyMedium,
    searchTextStyle: theme.bodyMedium,
    searchHintTextStyle: theme.labelMedium,
    margin: { start: 12, top: 4, end: 12, bottom: 4 },
  };
}
