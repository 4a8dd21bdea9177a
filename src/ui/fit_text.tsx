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
 *
 * The texts of a page are fitted together, after the render and before the paint
 * (`fit_text_batch.ts`); until then, and whenever it fits there, a text shows at `fontSize`.
 * A text given as a string (most often a name from a network's document) is drawn as
 * `DocumentText` draws it: without bidirectional controls, isolated from what surrounds it.
 */
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { DocumentText } from './document_text';
import { watchFit } from './fit_text_batch';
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
    return watchFit(el, { fontSize, minFontSize, lines, maxLines });
  }, [children, fontSize, minFontSize, lines, maxLines]);

  return (
    <span
      ref={ref}
      className={className ? `${styles.fit} ${className}` : styles.fit}
      style={{ ...style, fontSize: `${fontSize}px`, lineHeight, ['--fit-lines' as string]: lines }}
      data-lines={lines}
      data-testid={testId}
    >
      {typeof children === 'string' ? <DocumentText text={children} /> : children}
    </span>
  );
}
