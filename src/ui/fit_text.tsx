/**
 * Text that shrinks to fit its box: from `fontSize` down to `minFontSize`, it takes the
 * largest size at which it fits on `lines` lines (one by default) without breaking a word.
 * When even the smallest size does not fit, it stays at that size and may wrap, at word
 * boundaries, onto `maxLines` lines (`lines` by default); what still does not fit ends
 * with an ellipsis, and only a single word wider than the whole box is broken.
 *
 *   <FitText fontSize={24} minFontSize={12} className={styles.title}>{number}</FitText>
 *   <FitText fontSize={16} minFontSize={8} lines={2} lineHeight={1.1}>{description}</FitText>
 *   <FitText fontSize={40} minFontSize={16} maxLines={2} lineHeight={1}>{type}</FitText>
 */
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { largestFitting } from './fit_size';
import styles from './fit_text.module.css';

export interface FitTextProps {
  children: ReactNode;
  fontSize: number;
  minFontSize?: number;
  /** Lines the text is fitted on while it shrinks. */
  lines?: number;
  /** Lines it may take at `minFontSize` when it does not fit on `lines`. */
  maxLines?: number;
  /** A multiple of the font size; the class's when absent. */
  lineHeight?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

export function FitText({
  children,
  fontSize,
  minFontSize = 12,
  lines = 1,
  maxLines = lines,
  lineHeight,
  className,
  style,
  testId,
}: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);

  // The size is written to the element directly: fitting is a layout detail, and a state
  // update per text would draw every row of a long list twice.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      el.dataset.lines = String(lines);
      delete el.dataset.cramped;
      el.style.setProperty('--fit-lines', String(lines));
      const text = document.createRange();
      text.selectNodeContents(el);
      const fits = (size: number) => {
        el.style.fontSize = `${size}px`;
        // One line: its text, measured to the fraction of a pixel that would already draw
        // an ellipsis. More lines: no word wider than the box, and no line clamped away
        // (glyphs may rise a little above a tight line height, which is not a line more).
        if (lines === 1) {
          return measurable(text)
            ? text.getBoundingClientRect().width <= innerWidth(el) + 0.01
            : el.scrollWidth <= el.clientWidth;
        }
        return (
          el.scrollWidth <= el.clientWidth &&
          el.scrollHeight <= el.clientHeight + lineHeightPx(el) / 2
        );
      };
      const size = largestFitting(minFontSize, fontSize, fits);
      if (size !== undefined) {
        el.style.fontSize = `${size}px`;
        return;
      }
      el.style.fontSize = `${minFontSize}px`;
      el.dataset.lines = String(maxLines);
      el.style.setProperty('--fit-lines', String(maxLines));
      // A word wider than the whole box is the one thing broken inside.
      if (el.scrollWidth > el.clientWidth) el.dataset.cramped = '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    let width = el.clientWidth;
    const observer = new ResizeObserver(() => {
      // Only a change of width can change the fit; the height follows the font size.
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      fit();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [children, fontSize, minFontSize, lines, maxLines]);

  return (
    <span
      ref={ref}
      className={className ? `${styles.fit} ${className}` : styles.fit}
      style={{ ...style, fontSize: `${fontSize}px`, lineHeight }}
      data-testid={testId}
    >
      {children}
    </span>
  );
}

function lineHeightPx(el: HTMLElement): number {
  const style = getComputedStyle(el);
  const height = parseFloat(style.lineHeight);
  return Number.isFinite(height) ? height : parseFloat(style.fontSize) * 1.2;
}

/** The width of the element's content box, to the fraction of a pixel. */
function innerWidth(el: HTMLElement): number {
  const style = getComputedStyle(el);
  return (
    el.getBoundingClientRect().width -
    parseFloat(style.paddingLeft) -
    parseFloat(style.paddingRight) -
    parseFloat(style.borderLeftWidth) -
    parseFloat(style.borderRightWidth)
  );
}

/** Whether the browser can measure the text itself (not every test environment can). */
function measurable(range: Range): boolean {
  return typeof range.getBoundingClientRect === 'function';
}
