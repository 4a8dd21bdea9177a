/**
 * A row of labelled actions on an item's screen ("Ajouter à Mes lignes", "Partager"), and
 * the chip each one is: a glyph and a text, 40 high, on the panel.
 *
 *   <ItemActions>
 *     <ActionChip icon={ShareIcon} label="Partager" onPressed={share} testId="line.share" />
 *   </ItemActions>
 *
 * A press while the previous one's action still runs is ignored.
 */
import type { ReactNode } from 'react';
import type { IconComponent } from '../../ff/icons';
import { usePress } from '../../ff/use_press';
import styles from './action_chip.module.css';

export function ItemActions({ children }: { children: ReactNode }) {
  return <div className={styles.row}>{children}</div>;
}

export interface ActionChipProps {
  icon: IconComponent;
  label: string;
  onPressed: () => void | Promise<unknown>;
  /** For a toggle: whether it is on (`aria-pressed`, and drawn with the panel's accent). */
  pressed?: boolean;
  testId?: string;
}

export function ActionChip({ icon: Icon, label, onPressed, pressed, testId }: ActionChipProps) {
  const { press } = usePress(onPressed, { exclusive: true });
  return (
    <button
      type="button"
      className={styles.chip}
      aria-pressed={pressed}
      onClick={() => void press()}
      data-testid={testId}
    >
      <Icon width={20} height={20} />
      <span className={styles.label}>{label}</span>
    </button>
  );
}
