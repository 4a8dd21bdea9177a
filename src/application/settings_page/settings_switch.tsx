/**
 * A settings card row with a title and a switch at its end. The whole row is the switch:
 * a button with the switch role, its title as accessible name; thumb `primary` and track
 * `secondary` when on.
 *
 *   <SettingsSwitch label="Ancien affichage" checked={value} onChange={set} testId="settings.old-layout" />
 */
import styles from './settings_page.module.css';

export interface SettingsSwitchProps {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  testId?: string;
}

export function SettingsSwitch({ label, checked, onChange, testId }: SettingsSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      className={`${styles.card} ${styles.switchRow}`}
      onClick={() => onChange(!checked)}
      data-testid={testId}
    >
      <span className={styles.switchLabel}>{label}</span>
      <span className={styles.track} data-on={checked || undefined} aria-hidden>
        <span className={styles.thumb} />
      </span>
    </button>
  );
}
