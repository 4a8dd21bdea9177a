/**
 * Stand-in for a screen that is not built yet: its name, centred, and a line saying what it
 * was given, so navigation can be exercised end to end before the screen exists.
 */
import styles from './placeholder_screen.module.css';

export function PlaceholderScreen({ name, detail }: { name: string; detail?: string }) {
  return (
    <div className={styles.screen}>
      <p className={styles.name}>{name}</p>
      {detail !== undefined && <p className={styles.detail}>{detail}</p>}
    </div>
  );
}
