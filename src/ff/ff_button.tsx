/**
 * A raised text button, 40 high, with an optional progress state.
 *
 *   <FFButton
 *     label="Ajouter"
 *     showsProgress
 *     onPressed={async () => { await add(); }}
 *     options={{ color: theme.primary, textStyle: theme.titleSmall, borderRadius: 8, elevation: 2, width: Infinity }}
 *     testId="add-network.submit"
 *   />
 *
 * With `showsProgress`, a press while the action runs is ignored and a 23×23 spinner takes
 * the label's place (the button keeps its width). Without it, every press runs the action.
 * A failing action clears the progress state; its error goes to `onError` when given and
 * is logged, so a tap never leaves an unhandled rejection.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { overrideStyle, paintCss, textStyleCss, type Paint, type TextStyle } from './theme';
import { usePress } from './use_press';
import { FitText } from '../ui/fit_text';
import styles from './ff_button.module.css';

export interface BorderSide {
  color: Paint;
  width: number;
}

export interface FFButtonOptions {
  /** Label style; its colour is the foreground (white when absent); size 0 hides the label. */
  textStyle?: TextStyle;
  /** Shadow depth, 0 to 4. */
  elevation?: number;
  /** 40 when absent. */
  height?: number;
  /** Absent: as wide as the label; `Infinity`: as wide as allowed; or a width in px. */
  width?: number;
  /** Inner space as CSS (`'0 16px'`) or px on every side. */
  padding?: string | number;
  color?: Paint;
  borderRadius?: number;
  borderSide?: BorderSide;
}

export interface FFButtonProps {
  label: string;
  onPressed?: () => void | Promise<unknown>;
  /** A press held for half a second; the click that ends it does not run `onPressed`. */
  onLongPress?: () => void;
  /** Called with the error of a failing action. */
  onError?: (error: unknown) => void;
  options?: FFButtonOptions;
  showsProgress?: boolean;
  testId?: string;
  ariaLabel?: string;
  type?: 'button' | 'submit';
}

const LONG_PRESS_MS = 500;

export function FFButton({
  label,
  onPressed,
  onLongPress,
  onError,
  options = {},
  showsProgress = false,
  testId,
  ariaLabel,
  type = 'button',
}: FFButtonProps) {
  const { press: run, inProgress } = usePress(onPressed, {
    exclusive: showsProgress,
    progress: showsProgress,
    onError,
  });
  const longPressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);

  useEffect(() => () => clearTimeout(longPressTimer.current), []);

  const press = () => {
    // The click that ends a long press is not a press.
    if (longPressed.current) {
      longPressed.current = false;
      return;
    }
    void run();
  };

  const startLongPress = () => {
    if (!onLongPress) return;
    longPressed.current = false;
    clearTimeout(longPressTimer.current);
    longPressTimer.current = setTimeout(() => {
      longPressed.current = true;
      onLongPress();
    }, LONG_PRESS_MS);
  };
  const cancelLongPress = () => clearTimeout(longPressTimer.current);

  const {
    textStyle,
    elevation = 0,
    height = 40,
    width,
    padding,
    color,
    borderRadius,
    borderSide,
  } = options;
  const foreground = textStyle?.color !== undefined ? paintCss(textStyle.color) : '#ffffff';
  const hidden = textStyle?.fontSize === 0;
  const shownLabel = hidden ? '' : label;
  const labelStyle: CSSProperties = textStyle
    ? textStyleCss(overrideStyle(textStyle, { lineHeight: 1.2 }))
    : {};
  delete labelStyle.color;
  delete labelStyle.fontSize;

  const style: CSSProperties = {
    height: `${height}px`,
    color: foreground,
    padding: typeof padding === 'number' ? `${padding}px` : padding,
    background: color !== undefined ? paintCss(color) : undefined,
    borderRadius: borderRadius !== undefined ? `${borderRadius}px` : undefined,
    border: borderSide ? `${borderSide.width}px solid ${paintCss(borderSide.color)}` : undefined,
    width: width === undefined ? undefined : Number.isFinite(width) ? `${width}px` : '100%',
  };

  const showSpinner = showsProgress && inProgress;
  return (
    <button
      type={type}
      className={styles.button}
      data-elevation={Math.max(0, Math.min(4, Math.round(elevation)))}
      data-progress={showSpinner || undefined}
      style={style}
      onClick={press}
      onPointerDown={startLongPress}
      onPointerUp={cancelLongPress}
      onPointerLeave={cancelLongPress}
      onPointerCancel={cancelLongPress}
      onContextMenu={onLongPress ? (e) => e.preventDefault() : undefined}
      aria-busy={showSpinner || undefined}
      aria-label={ariaLabel ?? (hidden ? label : undefined)}
      data-testid={testId}
    >
      <span className={styles.labelBox} data-hidden={showSpinner || undefined}>
        <FitText
          fontSize={textStyle?.fontSize || 14}
          minFontSize={12}
          style={labelStyle}
          className={styles.label}
        >
          {shownLabel}
        </FitText>
      </span>
      {showSpinner && (
        <span className={styles.spinnerBox} data-testid={testId ? `${testId}.progress` : undefined}>
          <svg
            className={styles.spinner}
            viewBox="0 0 46 46"
            width={23}
            height={23}
            role="progressbar"
            aria-label="Chargement"
          >
            <circle
              cx="23"
              cy="23"
              r="19"
              fill="none"
              stroke="currentColor"
              strokeWidth="4"
              strokeLinecap="round"
            />
          </svg>
        </span>
      )}
    </button>
  );
}
