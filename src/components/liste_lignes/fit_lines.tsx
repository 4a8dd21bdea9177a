/**
 * Text on at most `maxLines` lines that shrinks, in steps of 1 px, from `fontSize` down to
 * `minFontSize` until it fits; what still does not fit is cut with an ellipsis on the last
 * line.
 *
 *   <FitLines fontSize={16} minFontSize={8} maxLines={2} lineHeight={1.1}>{description}</FitLines>
 */
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import styles from './fit_lines.module.css';

export interface FitLinesProps {
  children: ReactNode;
  fontSize: number;
  minFontSize: number;
  maxLines: number;
  lineHeight: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

export function FitLines({
  children,
  fontSize,
  minFontSize,
  maxLines,
  lineHeight,
  className,
  style,
  testId,
}: FitLinesProps) {
  const ref = useRef<HTMLSpanElement>(null);

  // The size is written to the element directly: fitting is a layout detail, and a state
  // update per row would draw every row twice.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      let size = fontSize;
      el.style.fontSize = `${size}px`;
      while (
        size > minFontSize &&
        (el.scrollHeight > el.clientHeight + 0.5 || el.scrollWidth > el.clientWidth + 0.5)
      ) {
        size -= 1;
        el.style.fontSize = `${size}px`;
      }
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
  }, [children, fontSize, minFontSize]);

  return (
    <span
      ref={ref}
      className={className ? `${styles.lines} ${className}` : styles.lines}
      style={{ ...style, fontSize: `${fontSize}px`, lineHeight, WebkitLineClamp: maxLines }}
      data-testid={testId}
    >
      {children}
    </span>
  );
}
