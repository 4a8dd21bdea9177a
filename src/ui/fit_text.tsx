/**
 * One line of text that shrinks, in steps of 1 px, from `fontSize` down to `minFontSize`
 * until it fits its box; what still does not fit ends with an ellipsis.
 *
 *   <FitText fontSize={24} minFontSize={12} className={styles.title}>{number}</FitText>
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './fit_text.module.css';

export interface FitTextProps {
  children: ReactNode;
  fontSize: number;
  minFontSize?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

export function FitText({
  children,
  fontSize,
  minFontSize = 12,
  className,
  style,
  testId,
}: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(fontSize);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      let next = fontSize;
      el.style.fontSize = `${next}px`;
      while (next > minFontSize && el.scrollWidth > el.clientWidth + 0.5) {
        next -= 1;
        el.style.fontSize = `${next}px`;
      }
      setSize(next);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [children, fontSize, minFontSize]);

  return (
    <span
      ref={ref}
      className={className ? `${styles.fit} ${className}` : styles.fit}
      style={{ ...style, fontSize: `${size}px` }}
      data-testid={testId}
    >
      {children}
    </span>
  );
}
