/**
 * A square icon button (40 × 40, corners 8 everywhere in the app).
 *
 *   <FFIconButton
 *     icon={ArrowBackIcon} iconSize={24} iconColor="#ffffff" fillColor={0x41000000}
 *     ariaLabel="Retour" onPressed={goBack} testId="networks.back"
 *   />
 *
 * A press while the previous press's action still runs is ignored. A failing action frees the
 * button again; its error goes to `onError` when given and is logged.
 */
import { useEffect, useRef, useState } from 'react';
import { paintCss, type Paint } from './theme';
import type { IconComponent } from './icons';
import { errorText, logLine } from '../platform/console_log';
import styles from './ff_icon_button.module.css';

export interface FFIconButtonProps {
  icon: IconComponent;
  iconSize?: number;
  iconColor?: Paint;
  /** Side of the square; 40 when absent. */
  size?: number;
  borderRadius?: number;
  fillColor?: Paint;
  onPressed?: () => void | Promise<unknown>;
  onError?: (error: unknown) => void;
  ariaLabel: string;
  /** For a toggle: whether it is on (said to assistive technology as `aria-pressed`). */
  pressed?: boolean;
  testId?: string;
}

export function FFIconButton({
  icon: Icon,
  iconSize = 24,
  iconColor,
  size = 40,
  borderRadius = 8,
  fillColor,
  onPressed,
  onError,
  ariaLabel,
  pressed,
  testId,
}: FFIconButtonProps) {
  const busy = useRef(false);
  const mounted = useRef(true);
  const [, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = async () => {
    if (busy.current || !onPressed) return;
    busy.current = true;
    setBusy(true);
    try {
      await onPressed();
    } catch (error) {
      logLine(`Button action failed: ${errorText(error)}`);
      onError?.(error);
    } finally {
      busy.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <button
      type="button"
      className={styles.button}
      style={{
        width: `${size}px`,
        height: `${size}px`,
        borderRadius: `${borderRadius}px`,
        background: fillColor !== undefined ? paintCss(fillColor) : 'transparent',
        color: iconColor !== undefined ? paintCss(iconColor) : undefined,
      }}
      onClick={() => void press()}
      aria-label={ariaLabel}
      aria-pressed={pressed}
      data-testid={testId}
    >
      <Icon width={iconSize} height={iconSize} />
    </button>
  );
}
