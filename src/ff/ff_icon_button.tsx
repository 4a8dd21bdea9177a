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
import { paintCss, type Paint } from './theme';
import type { IconComponent } from './icons';
import { usePress } from './use_press';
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
  const { press } = usePress(onPressed, { exclusive: true, onError });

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
