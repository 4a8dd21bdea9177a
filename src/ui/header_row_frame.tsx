/**
 * Frame of the management and line pages: on a background colour, a 60-high header row
 * (10 apart, 10 at both ends) with an optional back button — 40 square, corners 8, on
 * 0x41000000, an arrow glyph of 24 — then the title or any children; below it, 10 in from
 * the sides, a scrolling panel with top corners 16 in `--primary-background`.
 *
 *   <HeaderRowFrame background="var(--primary)" title="交通網" titleColor="#fff"
 *     onBack={() => { mediumImpact(); safePop(); }} testId="networks">…</HeaderRowFrame>
 *
 *   <HeaderRowFrame background={lineColor} onBack={back} backColor={onLine}
 *     header={<><KindBadge/><FitText fontSize={24}>{line.number}</FitText></>}>…</HeaderRowFrame>
 */
import type { ReactNode } from 'react';
import { FFIconButton } from '../ff/ff_icon_button';
import { ArrowBackIcon } from '../ff/icons';
import { paintCss, type Paint } from '../ff/theme';
import { Unfocus } from '../ff/unfocus';
import { FitText } from './fit_text';
import styles from './frames.module.css';

export interface HeaderRowFrameProps {
  background: Paint;
  /** A title (24/500, line height 1.1, shrinking down to 12 to fit). */
  title?: string;
  /** The language of the title when it is not French (e.g. "ja"). */
  titleLang?: string;
  titleColor?: Paint;
  /** Anything else in the header row after the back button (instead of or after the title). */
  header?: ReactNode;
  /** Shows the back button when given. */
  onBack?: () => void;
  /** Colour of the back glyph; white when absent. */
  backColor?: Paint;
  children?: ReactNode;
  /** The panel scrolls (true when absent); false when the caller lays out its own scroll area. */
  scroll?: boolean;
  /** Space under the panel (px); the panel's bottom corners are rounded too when it is > 0. */
  bottomGap?: number;
  testId?: string;
}

export function HeaderRowFrame({
  background,
  title,
  titleLang,
  titleColor = '#ffffff',
  header,
  onBack,
  backColor = '#ffffff',
  children,
  scroll = true,
  bottomGap = 0,
  testId,
}: HeaderRowFrameProps) {
  return (
    <Unfocus
      className={styles.page}
      style={{ background: paintCss(background) }}
      data-testid={testId}
    >
      <header className={styles.headerRow}>
        {onBack && (
          <FFIconButton
            icon={ArrowBackIcon}
            iconColor={backColor}
            iconSize={24}
            fillColor={0x41000000}
            size={40}
            borderRadius={8}
            ariaLabel="Retour"
            onPressed={onBack}
            testId={testId ? `${testId}.back` : undefined}
          />
        )}
        {title !== undefined && (
          <h1
            className={styles.headerTitle}
            style={{ color: paintCss(titleColor) }}
            lang={titleLang}
          >
            <FitText fontSize={24} minFontSize={12} testId={testId ? `${testId}.title` : undefined}>
              {title}
            </FitText>
          </h1>
        )}
        {header}
      </header>
      {/* A scrolling panel takes the focus, so the keyboard can scroll a long text. */}
      <main
        className={styles.panel}
        data-scroll={scroll || undefined}
        tabIndex={scroll ? 0 : undefined}
        data-inset
        data-rounded={bottomGap > 0 || undefined}
        style={
          bottomGap > 0
            ? { marginBottom: `calc(${bottomGap}px + var(--safe-bottom, 0px))` }
            : undefined
        }
      >
        {children}
      </main>
    </Unfocus>
  );
}
