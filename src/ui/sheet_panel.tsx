/**
 * The box of a panel shown in a bottom sheet: at the bottom of the screen, 10 in from the
 * edges, corners 12, at most 570 wide, in a colour of its own; a header padded 16; a body
 * holding a scrolling part, a divider and a full-width "Fermer" button that closes the sheet.
 *
 *   <SheetPanel header={<h2 className={styles.title}>Info trafic</h2>} body="inset"
 *     onClose={onClose} testId="line-info">
 *     …scrolling content…
 *   </SheetPanel>
 *
 * `body` "inset" is a rounded box 5 in from the panel (padded 8, `primaryBackground` unless
 * `bodyBackground` says otherwise); "full" spans the panel (padded 16, `secondaryBackground`).
 */
import type { HTMLAttributes, ReactNode } from 'react';
import { FFButton } from '../ff/ff_button';
import { PRIMARY_COLOR, paintCss, useTheme, type Paint } from '../ff/theme';
import styles from './sheet_panel.module.css';

export interface SheetPanelProps {
  header: ReactNode;
  children: ReactNode;
  onClose: () => void;
  /** Panel colour; the app's primary colour when absent. */
  background?: Paint;
  /** Colour of the header's text; white when absent. */
  headerColor?: Paint;
  body: 'inset' | 'full';
  bodyBackground?: Paint;
  /** Shown above the scrolling part (remarks of a branch, say), with a divider after it. */
  before?: ReactNode;
  /** Fill of "Fermer": the primary colour when absent; `null` leaves the button's default. */
  closeColor?: Paint | null;
  closeTextColor?: number;
  /** Extra attributes of the scrolling part (test id, drag handling). */
  scrollProps?: HTMLAttributes<HTMLDivElement> & Record<`data-${string}`, unknown>;
  testId: string;
}

export function SheetPanel({
  header,
  children,
  onClose,
  background = PRIMARY_COLOR,
  headerColor = '#ffffff',
  body,
  bodyBackground,
  before,
  closeColor = PRIMARY_COLOR,
  closeTextColor,
  scrollProps,
  testId,
}: SheetPanelProps) {
  const theme = useTheme();
  return (
    <section
      className={styles.panel}
      style={{ background: paintCss(background) }}
      data-testid={testId}
    >
      <header className={styles.header} style={{ color: paintCss(headerColor) }}>
        {header}
      </header>
      <div
        className={styles.body}
        data-body={body}
        style={bodyBackground !== undefined ? { background: paintCss(bodyBackground) } : undefined}
      >
        {before !== undefined && (
          <>
            {before}
            <hr className={styles.divider} />
          </>
        )}
        {/* Focusable, so that the keyboard can scroll a long text or list. */}
        <div tabIndex={0} {...scrollProps} className={styles.scroll}>
          {children}
        </div>
        <hr className={styles.divider} />
        <FFButton
          label="Fermer"
          onPressed={onClose}
          options={{
            width: Infinity,
            height: 40,
            elevation: 3,
            color: closeColor ?? undefined,
            textStyle:
              closeTextColor !== undefined
                ? { ...theme.titleSmall, color: closeTextColor }
                : theme.titleSmall,
            borderRadius: 8,
            borderSide: { color: 'transparent', width: 1 },
          }}
          testId={`${testId}.close`}
        />
      </div>
    </section>
  );
}
